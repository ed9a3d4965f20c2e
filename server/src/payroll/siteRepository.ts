// A contract's sites as stored among its terms, for the one route that changes them.
import type { Kysely } from 'kysely';
import { fromJson, toJson } from '../db/json.js';
import type { Database } from '../db/types.js';

export interface StoredSite {
  position: number;
  /** The stored JSON text as read, so an update can tell whether someone changed it meanwhile. */
  text: string;
  site: Record<string, unknown>;
}

export async function sitesOf(db: Kysely<Database>, contractId: number): Promise<StoredSite[]> {
  const rows = await db
    .selectFrom('contract_terms')
    .select(['position', 'data'])
    .where('contract_id', '=', contractId)
    .where('kind', '=', 'TermsSite')
    .orderBy('position')
    .execute();
  return rows.map((row) => ({ position: row.position, text: row.data, site: fromJson(row.data) }));
}

/** Replaces one site only if it is still as read; false when another write came first. */
export async function replaceSite(
  db: Kysely<Database>,
  contractId: number,
  read: StoredSite,
  site: Record<string, unknown>,
): Promise<boolean> {
  const result = await db
    .updateTable('contract_terms')
    .set({ data: toJson(site) })
    .where('contract_id', '=', contractId)
    .where('kind', '=', 'TermsSite')
    .where('position', '=', read.position)
    .where('data', '=', read.text)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
