// Profile pictures of some demo employees, so the bulk clock's list shows faces beside the
// default picture of the others. Each is a stored file plus the files row that names its owner.
import { localIsoDate } from '../clock.js';
import { API_PREFIX } from '../deps.js';
import { prepareLocalFile } from '../files/preparedFile.js';
import type { ComplianceDocuments, SeedPictures } from './complianceDocuments.js';
import { type Box, encodeBoxes, type Rgb } from './documentPicture.js';
import { CONTRACT, ORG, PEOPLE } from './people.js';

export const PROFILE_PICTURE_CODES = ['emp001', 'emp002', 'emp004', 'emp008'] as const;

const BACKGROUNDS: Rgb[] = [
  [31, 78, 121],
  [241, 62, 95],
  [46, 125, 50],
  [255, 160, 0],
];

/** A 120 by 120 portrait: head and shoulders over a coloured background. */
function portrait(background: Rgb): Buffer {
  const skin: Rgb = [205, 160, 120];
  const shirt: Rgb = [240, 240, 240];
  const boxes: Box[] = [
    { x: 44, y: 22, w: 32, h: 38, colour: skin },
    { x: 40, y: 30, w: 40, h: 22, colour: skin },
    { x: 22, y: 68, w: 76, h: 52, colour: shirt },
    { x: 52, y: 60, w: 16, h: 10, colour: skin },
  ];
  return encodeBoxes(120, 120, background, boxes);
}

export async function prepareProfilePictures(
  pictures: SeedPictures,
  today: Date,
): Promise<ComplianceDocuments> {
  const prepared: ComplianceDocuments = { files: [], rows: [] };
  for (const [index, code] of PROFILE_PICTURE_CODES.entries()) {
    const person = PEOPLE.find((p) => p.code === code);
    if (!person) throw new Error(`The demo data has no ${code}`);
    const file = await prepareLocalFile(
      pictures.dataDir,
      ORG,
      `/applications/qarv/profile-pictures/${ORG}/${person.workerRef}--${localIsoDate(today)}.png`,
      portrait(BACKGROUNDS[index % BACKGROUNDS.length]),
      today,
    );
    prepared.files.push(file);
    prepared.rows.push({
      entity: 'files',
      data: {
        Org: ORG,
        Module: CONTRACT,
        Ref: person.code,
        TableRef: 'databases',
        Type: 'profile',
        DropboxRef: file.rev,
        Link: `${pictures.address}${API_PREFIX}/files/download/${file.rev}`,
      },
    });
  }
  return prepared;
}
