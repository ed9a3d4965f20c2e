// Approved documents are the one kind of row the phone reads a mixed-case field of: its
// statement takes the document's identifier from `dropboxId`. Listed rows carry lower-case
// names, so that one field is handed over under both spellings.
import type { EntityRecord } from '../fields.js';

export async function withDocumentId(
  _db: unknown,
  _auth: unknown,
  rows: EntityRecord[],
): Promise<EntityRecord[]> {
  return rows.map((row) => (row.dropboxid === undefined ? row : { ...row, dropboxId: row.dropboxid }));
}
