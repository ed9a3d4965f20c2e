// The demo employee's compliance file shows all three states at once: one criterion approved,
// one handed in and waiting for QA, the rest outstanding.
import { localIsoDate } from '../clock.js';
import { API_PREFIX } from '../deps.js';
import { prepareLocalFile } from '../files/preparedFile.js';
import type { StoredFile } from '../files/schema.js';
import { documentPicture } from './documentPicture.js';
import type { SeedRow } from './entityRows.js';
import { CONTRACT, ORG, PEOPLE, SUPERVISOR_CODE } from './people.js';

export const DEMO_COMPLIANCE_CODE = 'emp001';
export const APPROVED_CRITERION = 'ID Document';
export const PENDING_CRITERION = 'Proof of Address';

export interface SeedPictures {
  /** Folder of the local picture store. */
  dataDir: string;
  /** Back-office address the phone uses, such as "http://127.0.0.1:8080": download links name it. */
  address: string;
}

export interface ComplianceDocuments {
  files: StoredFile[];
  rows: SeedRow[];
}

const daysBefore = (today: Date, days: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 9);

const picturePath = (workerRef: string, date: string) =>
  `/applications/qarv/compliance-pictures/${ORG}/${workerRef}--${date}.png`;

export async function prepareComplianceDocuments(
  pictures: SeedPictures,
  today: Date,
): Promise<ComplianceDocuments> {
  const person = PEOPLE.find((p) => p.code === DEMO_COMPLIANCE_CODE);
  if (!person) throw new Error(`The demo data has no ${DEMO_COMPLIANCE_CODE}`);
  const Ref = person.workerRef;
  const handedIn = daysBefore(today, 14);
  const approvedOn = daysBefore(today, 12);
  const pendingSince = daysBefore(today, 1);
  const approved = await prepareLocalFile(
    pictures.dataDir,
    ORG,
    picturePath(Ref, localIsoDate(handedIn)),
    documentPicture([31, 78, 121], { photo: true, lines: 6 }),
    handedIn,
  );
  const pending = await prepareLocalFile(
    pictures.dataDir,
    ORG,
    picturePath(Ref, localIsoDate(pendingSince)),
    documentPicture([241, 62, 95], { lines: 10 }),
    pendingSince,
  );
  const subject = { Org: ORG, Module: CONTRACT, Ref };
  return {
    files: [approved, pending],
    rows: [
      {
        entity: 'ComplianceData',
        data: {
          ...subject,
          Name: APPROVED_CRITERION,
          DropboxId: approved.id,
          Date: localIsoDate(approvedOn),
          HandedIn: localIsoDate(handedIn),
          ApprovedBy: SUPERVISOR_CODE,
          ApprovedAt: approvedOn.toISOString(),
        },
      },
      {
        entity: 'ComplianceQa',
        data: {
          ...subject,
          DropboxId: `${pictures.address}${API_PREFIX}/global/download/${pending.rev}`,
          Name: PENDING_CRITERION,
          Date: localIsoDate(pendingSince),
        },
      },
    ],
  };
}
