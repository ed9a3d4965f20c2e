// QA review of handed-in compliance documents: a supervisor of the contract approves a document
// (it becomes the employee's approved document for the criterion) or sends it back with a
// reason. Either way the pending row goes, and the new row records who decided and when.
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import { localIsoDate } from '../clock.js';
import { fromJson } from '../db/json.js';
import type { Database } from '../db/types.js';
import { catalogRules } from '../entities/catalog.js';
import { listedForm } from '../entities/columns.js';
import { type EntityRecord, fieldOf, textOf } from '../entities/fields.js';
import { requireSupervisor } from '../entities/privilege.js';
import { deleteRow, findRow, insertRow, selectRows } from '../entities/repository.js';
import { newEntityRow } from '../entities/rowValues.js';
import { StoredFiles } from '../files/repository.js';
import type { FilesDatabase, StoredFile } from '../files/schema.js';
import { HttpError } from '../http/errors.js';

const PENDING = 'ComplianceQa';

const REVIEW = 'review compliance documents';

export async function listPendingQa(db: Kysely<Database>, auth: AuthContext): Promise<EntityRecord[]> {
  await requireSupervisor(db, auth, REVIEW);
  const rows = await selectRows(db, { org: auth.org, entity: PENDING, columns: { module: auth.contract } });
  return rows.map(listedForm);
}

/** The picture a pending row's download link names: its last piece is a revision or an id. */
async function documentOf(db: Kysely<Database>, org: string, link: string): Promise<StoredFile | undefined> {
  const named = link.split('/').at(-1) ?? '';
  const files = new StoredFiles(db as unknown as Kysely<FilesDatabase>);
  const file = (await files.findByRev(named)) ?? (await files.findById(named));
  return file?.org === org ? file : undefined;
}

interface Taken {
  record: EntityRecord;
  document: StoredFile | undefined;
}

/** Removes a pending row of the supervisor's contract, so only one review can ever take it. */
async function takePending(db: Kysely<Database>, auth: AuthContext, id: number): Promise<Taken> {
  const row = await findRow(db, auth.org, PENDING, id);
  if (!row || row.module !== auth.contract)
    throw new HttpError(404, `No compliance document with id ${id} is waiting for QA`);
  const record = fromJson<EntityRecord>(row.data);
  const document = await documentOf(db, auth.org, textOf(fieldOf(record, 'DropboxId')) ?? '');
  if (!(await deleteRow(db, auth.org, id, row.version)))
    throw new HttpError(409, 'This document was reviewed meanwhile');
  return { record, document };
}

function store(db: Kysely<Database>, auth: AuthContext, entity: string, data: EntityRecord, now: Date) {
  return insertRow(db, newEntityRow(catalogRules(entity), auth.org, data, now.toISOString()));
}

/** What a review keeps of the pending row: whose document, for which criterion, handed in when. */
function subjectOf(auth: AuthContext, record: EntityRecord): EntityRecord {
  return {
    Org: auth.org,
    Module: auth.contract,
    Ref: textOf(fieldOf(record, 'Ref')) ?? '',
    Name: textOf(fieldOf(record, 'Name')) ?? '',
    HandedIn: textOf(fieldOf(record, 'Date')) ?? '',
  };
}

export async function approveQa(
  db: Kysely<Database>,
  auth: AuthContext,
  id: number,
  now: Date,
): Promise<EntityRecord> {
  await requireSupervisor(db, auth, REVIEW);
  const row = await db.transaction().execute(async (trx) => {
    const { record, document } = await takePending(trx, auth, id);
    if (!document)
      throw new HttpError(409, 'The picture of this document is not in the file store; reject it instead');
    return store(
      trx,
      auth,
      'ComplianceData',
      {
        ...subjectOf(auth, record),
        DropboxId: document.id,
        Date: localIsoDate(now),
        ApprovedBy: auth.user.code,
        ApprovedAt: now.toISOString(),
      },
      now,
    );
  });
  return listedForm(row);
}

export async function rejectQa(
  db: Kysely<Database>,
  auth: AuthContext,
  id: number,
  reason: string,
  now: Date,
): Promise<EntityRecord> {
  await requireSupervisor(db, auth, REVIEW);
  const row = await db.transaction().execute(async (trx) => {
    const { record } = await takePending(trx, auth, id);
    return store(
      trx,
      auth,
      'ComplianceRejection',
      {
        ...subjectOf(auth, record),
        DropboxId: textOf(fieldOf(record, 'DropboxId')) ?? '',
        Reason: reason,
        Date: localIsoDate(now),
        RejectedBy: auth.user.code,
        RejectedAt: now.toISOString(),
      },
      now,
    );
  });
  return listedForm(row);
}
