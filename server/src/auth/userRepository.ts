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
