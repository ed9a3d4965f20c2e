// Failed sign-ins are counted in the database, so every back-office process sees the same
// counts and a restart forgets nothing.
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';

export function failureKeys(code: string, address: string): string[] {
  return [`code:${code.toLowerCase()}`, `addr:${address}`];
}

export async function isLimited(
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
    if (Number(row?.n ?? 0) >= limit) return true;
  }
  return false;
}

export async function recordFailure(
  db: Kysely<Database>,
  keys: string[],
  at: string,
  forgetBefore: string,
): Promise<void> {
  await db.deleteFrom('login_failures').where('at', '<=', forgetBefore).execute();
  await db
    .insertInto('login_failures')
    .values(keys.map((key) => ({ key, at })))
    .execute();
}

export async function clearFailures(db: Kysely<Database>, key: string): Promise<void> {
  await db.deleteFrom('login_failures').where('key', '=', key).execute();
}
