// Sign-in attempts are counted in the database, so every back-office process sees the same
// counts and a restart forgets nothing. An attempt is written before its password is checked
// and counted together with the others: parallel guesses, in one process or several, each see
// every attempt that started before their own count, so no more than the limit get through.
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';

export function failureKeys(code: string, address: string): string[] {
  return [`code:${code.toLowerCase()}`, `addr:${address}`];
}

/** Records one attempt under every key and answers the ids of the rows written for it. */
export async function recordAttempt(
  db: Kysely<Database>,
  keys: string[],
  at: string,
  forgetBefore: string,
): Promise<number[]> {
  await db.deleteFrom('login_failures').where('at', '<=', forgetBefore).execute();
  const rows = await db
    .insertInto('login_failures')
    .values(keys.map((key) => ({ key, at })))
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

/** Whether any key has more attempts since `since` than `limit`, the caller's own included. */
export async function isOverLimit(
  db: Kysely<Database>,
  keys: string[],
  since: string,
  limit: number,
): Promise<boolean> {
  for (const key of keys) {
    const row = await db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('key', '=', key)
      .where('at', '>', since)
      .executeTakeFirst();
    if (Number(row?.n ?? 0) > limit) return true;
  }
  return false;
}

export async function forgetAttempt(db: Kysely<Database>, ids: number[]): Promise<void> {
  if (ids.length > 0) await db.deleteFrom('login_failures').where('id', 'in', ids).execute();
}

export async function clearFailures(db: Kysely<Database>, key: string): Promise<void> {
  await db.deleteFrom('login_failures').where('key', '=', key).execute();
}
