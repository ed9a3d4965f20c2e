// A supervisor is an employee named (by code, any case) in a MobileBulkClockUser row of their
// organisation and contract: the same rows that give the phone its bulk-clock tabs.
// Asked on nearly every write, so it reads the indexed reference column, not the records.
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { HttpError } from '../http/errors.js';
import { hasRowWithRef } from './repository.js';

export function isSupervisor(db: Kysely<Database>, auth: AuthContext): Promise<boolean> {
  return hasRowWithRef(
    db,
    { org: auth.org, entity: 'MobileBulkClockUser', module: auth.contract },
    auth.user.code.toLowerCase(),
  );
}

/** Refuses (403) a caller who is no supervisor: "Only a supervisor may `action`". */
export async function requireSupervisor(
  db: Kysely<Database>,
  auth: AuthContext,
  action: string,
): Promise<void> {
  if (!(await isSupervisor(db, auth))) throw new HttpError(403, `Only a supervisor may ${action}`);
}
