import type { Kysely } from 'kysely';
import { fromJson } from '../db/json.js';
import type { Database, UserRow } from '../db/types.js';
import type { AuthUser } from './context.js';

/** Codes are stored lower case; one code may exist in several organisations. */
export function findUsersByCode(db: Kysely<Database>, code: string, limit: number): Promise<UserRow[]> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('code', '=', code.toLowerCase())
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Employee code -> worker reference, for those of `codes` (lower case) that are users of `org`. */
export async function workerRefsByCode(
  db: Kysely<Database>,
  org: string,
  codes: readonly string[],
): Promise<Map<string, string>> {
  if (codes.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(['code', 'worker_ref'])
    .where('org', '=', org)
    .where('code', 'in', codes)
    .execute();
  return new Map(rows.map((row) => [row.code, row.worker_ref]));
}

export function toAuthUser(row: UserRow): AuthUser {
  return {
    id: row.id,
    org: row.org,
    code: row.code,
    contractRef: row.contract_ref,
    site: row.site,
    designation: row.designation,
    workerRef: row.worker_ref,
    data: fromJson<Record<string, unknown>>(row.data),
  };
}
