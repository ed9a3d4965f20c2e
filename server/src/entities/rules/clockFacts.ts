// What the check of a bulk clock-in needs to know of the organisation: the sites of a contract
// and which of the named workers are its employees. Read once per request, whatever its size.
import type { Kysely } from 'kysely';
import { fromJson } from '../../db/json.js';
import { preparedQuery } from '../../db/preparedQuery.js';
import type { Database } from '../../db/types.js';
import { textOf } from '../fields.js';

type Db = Kysely<Database>;

const sitesOf = preparedQuery((db: Db, org: string, contract: string) =>
  db
    .selectFrom('contracts')
    .leftJoin('contract_terms', (join) =>
      join
        .onRef('contract_terms.contract_id', '=', 'contracts.id')
        .on('contract_terms.kind', '=', 'TermsSite'),
    )
    .select(['contracts.id', 'contract_terms.data'])
    .where('contracts.org', '=', org)
    .where('contracts.ref', '=', contract),
);

/** Site names of the contract, or undefined when the organisation has no such contract. */
export async function contractSites(db: Db, org: string, contract: string): Promise<Set<string> | undefined> {
  const { rows } = await sitesOf(db, org, contract);
  if (rows.length === 0) return undefined;
  const names = rows.map((row) =>
    row.data ? textOf(fromJson<Record<string, unknown>>(row.data).Name) : undefined,
  );
  return new Set(names.filter((name): name is string => name !== undefined));
}

/**
 * Those of `names` (lower case) that name an employee of the contract: a user of it, by code or
 * worker reference, or a row of its employee database, by employee code.
 */
export async function employeesOf(
  db: Db,
  org: string,
  contract: string,
  names: readonly string[],
  own?: { contract: string; names: readonly string[] },
): Promise<Set<string>> {
  const known = new Set<string>();
  if (names.length === 0) return known;
  // The single clock names only its caller, who is an employee of their own contract.
  if (own && own.contract === contract) {
    for (const name of own.names) known.add(name.toLowerCase());
    if (names.every((name) => known.has(name))) return known;
  }
  const users = await db
    .selectFrom('users')
    .select(['code', 'worker_ref'])
    .where('org', '=', org)
    .where('contract_ref', '=', contract)
    .where((eb) => eb.or([eb('code', 'in', names), eb(eb.fn('lower', ['worker_ref']), 'in', names)]))
    .execute();
  for (const user of users) {
    known.add(user.code.toLowerCase());
    known.add(user.worker_ref.toLowerCase());
  }
  const rows = await db
    .selectFrom('entity_rows')
    .select('ref')
    .where('org', '=', org)
    .where('entity', '=', 'databases')
    .where('module', '=', contract)
    .where(db.fn('lower', ['ref']), 'in', names)
    .execute();
  for (const row of rows) if (row.ref) known.add(row.ref.toLowerCase());
  return known;
}
