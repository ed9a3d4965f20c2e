import type { Kysely } from 'kysely';
import { fromJson, toJson } from '../db/json.js';
import type { Database } from '../db/types.js';
import { type ContractTerms, TERM_KINDS, type TermKind } from './terms.js';

type Db = Kysely<Database>;

export async function findContractId(db: Db, org: string, ref: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('contracts')
    .select('id')
    .where('org', '=', org)
    .where('ref', '=', ref)
    .executeTakeFirst();
  return row?.id;
}

export async function readTerms(db: Db, contractId: number): Promise<ContractTerms> {
  const rows = await db
    .selectFrom('contract_terms')
    .select(['kind', 'data'])
    .where('contract_id', '=', contractId)
    .orderBy('kind')
    .orderBy('position')
    .execute();
  const terms = Object.fromEntries(TERM_KINDS.map((kind) => [kind, []])) as unknown as ContractTerms;
  for (const row of rows) {
    if ((TERM_KINDS as readonly string[]).includes(row.kind)) {
      terms[row.kind as TermKind].push(fromJson<Record<string, unknown>>(row.data));
    }
  }
  return terms;
}

export async function insertContract(
  db: Db,
  contract: { org: string; ref: string; name: string; createdAt: string },
  terms: Partial<ContractTerms>,
): Promise<number> {
  const { id } = await db
    .insertInto('contracts')
    .values({ org: contract.org, ref: contract.ref, name: contract.name, created_at: contract.createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  const rows = Object.entries(terms).flatMap(([kind, entries]) =>
    (entries ?? []).map((entry, position) => ({ contract_id: id, kind, position, data: toJson(entry) })),
  );
  if (rows.length > 0) await db.insertInto('contract_terms').values(rows).execute();
  return id;
}
