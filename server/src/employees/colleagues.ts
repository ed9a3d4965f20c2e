// Employee records are personal information. An ordinary employee's list of them carries, for
// each colleague, only what the employee database screen needs: the display fields (its list
// and search) and the site (its filter). Their own record and a supervisor's list are whole.
import type { Kysely } from 'kysely';
import { type AuthContext, namesCaller } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { type EntityRecord, isRecord, textOf } from '../entities/fields.js';
import { isSupervisor } from '../entities/privilege.js';
import { contractAttributes } from './attributes.js';

const SITE_FIELD = 'Site';

const ownsRecord = (auth: AuthContext, row: EntityRecord) => namesCaller(auth, textOf(row.ref));

function colleagueView(row: EntityRecord, shown: ReadonlySet<string>): EntityRecord {
  const data = isRecord(row.data) ? row.data : {};
  return {
    org: row.org,
    module: row.module,
    ref: row.ref,
    data: Object.fromEntries(Object.entries(data).filter(([field]) => shown.has(field))),
    id: row.id,
  };
}

/** `rows` in listed form (lower-case top-level names), in order. */
export async function employeeRowsFor(
  db: Kysely<Database>,
  auth: AuthContext,
  rows: EntityRecord[],
): Promise<EntityRecord[]> {
  if (rows.every((row) => ownsRecord(auth, row))) return rows;
  const supervisor = await isSupervisor(db, auth);
  const shownByContract = new Map<string, Set<string>>();
  const shownIn = async (contract: string) => {
    let shown = shownByContract.get(contract);
    if (!shown) {
      const attributes = await contractAttributes(db, auth.org, contract);
      shown = new Set([SITE_FIELD, ...attributes.filter((a) => a.displayselection).map((a) => a.fieldname)]);
      shownByContract.set(contract, shown);
    }
    return shown;
  };
  const listed: EntityRecord[] = [];
  for (const row of rows) {
    const contract = textOf(row.module) ?? '';
    // A supervisor's right covers the contract they supervise.
    if (ownsRecord(auth, row) || (supervisor && contract === auth.contract)) listed.push(row);
    else listed.push(colleagueView(row, await shownIn(contract)));
  }
  return listed;
}
