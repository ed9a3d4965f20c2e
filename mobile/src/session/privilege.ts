import { isRecord } from '../core/records';
import type { BulkPrivilegeMap } from './slices/privileges';
import type { RootState } from './store';

/** The key a code has in the bulk-privilege map: upper case by the phone's locale rules. */
export function privilegeKey(code: string): string {
  return code.toLocaleUpperCase();
}

/**
 * The bulk-privilege map of a MobileBulkClockUser list: each row under its upper-case `ref`,
 * a later row replacing an earlier one. Rows without a `ref` text are left out, so that an
 * empty user name can never match.
 */
export function buildPrivilegeMap(rows: unknown): BulkPrivilegeMap {
  const map: BulkPrivilegeMap = {};
  if (!Array.isArray(rows)) return map;
  for (const row of rows) {
    const ref = isRecord(row) ? row.ref : undefined;
    if (typeof ref === 'string' && ref !== '') map[privilegeKey(ref)] = row as Record<string, unknown>;
  }
  return map;
}

export function isPrivileged(state: Pick<RootState, 'user' | 'privileges'>): boolean {
  const key = privilegeKey(state.user.Username);
  return Object.hasOwn(state.privileges.BulkPrivileges, key);
}
