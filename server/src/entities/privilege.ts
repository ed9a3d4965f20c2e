// A supervisor is an employee named (by code, any case) in a MobileBulkClockUser row of their
// organisation and contract: the same rows that give the phone its bulk-clock tabs.
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import { fromJson } from '../db/json.js';
import type { Database } from '../db/types.js';
import { fieldOf, textOf } from './fields.js';
import { selectRows } from './repository.js';

export async function isSupervisor(db: Kysely<Database>, auth: AuthContext): Promise<boolean> {
  const rows = await selectRows(db, {
    org: auth.org,
    entity: 'MobileBulkClockUser',
    columns: { module: auth.contract },
  });
  const code = auth.user.code.toLowerCase();
  return rows.some((row) => textOf(fieldOf(fromJson(row.data), 'ref'))?.toLowerCase() === code);
}
