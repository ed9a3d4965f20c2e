// A phone sends a clock kept while offline until an answer arrives, so the same clock can come
// twice (the first answer lost). Each carries a key the phone made; a key seen before is
// answered with the row it stored, and nothing is stored or changed again. Keys are remembered
// per user: the queue that sends a clock again belongs to the user who made it, and a key sent
// under another user's token must never hand back that user's row.
import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.js';
import type { Database, EntityRow } from '../db/types.js';
import { HttpError } from '../http/errors.js';
import { type EntityRecord, fieldOf } from './fields.js';

export const CLIENT_KEY = 'ClientKey';
const MAX_KEY_LENGTH = 100;

/** The record's key, if it carries one; a key that is no short text is refused. */
export function clientKeyOf(record: EntityRecord): string | undefined {
  const key = fieldOf(record, CLIENT_KEY);
  if (key === undefined || key === null || key === '') return undefined;
  if (typeof key !== 'string' || key.length > MAX_KEY_LENGTH)
    throw new HttpError(400, `${CLIENT_KEY} must be a text of at most ${MAX_KEY_LENGTH} characters`);
  return key;
}

/** How a user's key is kept: user ids are whole numbers, so no two users' keys meet. */
const keptKey = (userId: number, key: string) => `${userId}:${key}`;

const rowOfKey = preparedQuery((db: Kysely<Database>, org: string, key: string) =>
  db
    .selectFrom('client_keys')
    .innerJoin('entity_rows', 'entity_rows.id', 'client_keys.row_id')
    .selectAll('entity_rows')
    .where('client_keys.org', '=', org)
    .where('client_keys.key', '=', key),
);

/** The row a key of this user stored, if the user sent the key before. */
export async function rowOfClientKey(
  db: Kysely<Database>,
  org: string,
  userId: number,
  key: string,
): Promise<EntityRow | undefined> {
  const [row] = (await rowOfKey(db, org, keptKey(userId, key))).rows;
  return row;
}

const rememberKey = preparedQuery(
  (db: Kysely<Database>, org: string, key: string, rowId: string, at: string) =>
    db
      .insertInto('client_keys')
      .values({ org, key, row_id: rowId as unknown as number, created_at: at })
      .onConflict((oc) => oc.columns(['org', 'key']).doNothing()),
);

/** Remembers which row a key stored; a key already remembered keeps its first row. */
export async function rememberClientKey(
  db: Kysely<Database>,
  org: string,
  userId: number,
  key: string,
  rowId: number,
  at: string,
): Promise<void> {
  await rememberKey(db, org, keptKey(userId, key), rowId, at);
}
