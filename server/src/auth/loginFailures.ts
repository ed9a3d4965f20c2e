// Sign-in attempts are counted in the database, so every back-office process sees the same
// counts and a restart forgets nothing. An attempt holds a pending row under each limited key
// while its password is checked; the row becomes a failure when the password is wrong and is
// removed when it is right or when the attempt gives way. Only failures count against a limit,
// but an attempt goes ahead only while failures and pending checks together fit within it, so
// parallel guesses, in one process or several, never get more checks than the limit.
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';

type Db = Kysely<Database>;

export interface AttemptKeys {
  /** One employee code from one address: limited strictly. */
  pair: string;
  /** Every code from one address. */
  address: string;
  /** One code from anywhere: slowed down, never locked, so no one address can lock a worker out. */
  code: string;
}

export function attemptKeys(code: string, address: string): AttemptKeys {
  const lower = code.toLowerCase();
  return { pair: `pair:${lower}|${address}`, address: `addr:${address}`, code: `code:${lower}` };
}

export async function forgetBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('login_failures').where('at', '<=', before).execute();
}

/** Writes a pending row under every key and answers their ids. */
export async function holdAttempt(db: Db, keys: string[], at: string): Promise<number[]> {
  const rows = await db
    .insertInto('login_failures')
    .values(keys.map((key) => ({ key, at, pending: 1 })))
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

/** Rows of `key` since `since`: failures only, or failures and pending checks. */
export async function countAttempts(
  db: Db,
  key: string,
  since: string,
  failuresOnly: boolean,
): Promise<number> {
  let query = db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('key', '=', key)
    .where('at', '>', since);
  if (failuresOnly) query = query.where('pending', '=', 0);
  const row = await query.executeTakeFirst();
  return Number(row?.n ?? 0);
}

export async function markFailed(db: Db, ids: number[]): Promise<void> {
  if (ids.length > 0)
    await db.updateTable('login_failures').set({ pending: 0 }).where('id', 'in', ids).execute();
}

export async function recordFailure(db: Db, key: string, at: string): Promise<void> {
  await db.insertInto('login_failures').values({ key, at, pending: 0 }).execute();
}

export async function forgetAttempt(db: Db, ids: number[]): Promise<void> {
  if (ids.length > 0) await db.deleteFrom('login_failures').where('id', 'in', ids).execute();
}

export async function clearFailures(db: Db, keys: string[]): Promise<void> {
  await db.deleteFrom('login_failures').where('key', 'in', keys).execute();
}
