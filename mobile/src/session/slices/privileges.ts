import { isRecord } from '../../core/records';
import { SET_BULK_CLOCK_PRIVILEGE, type SessionAction } from '../actionTypes';

/** Upper-case `ref` of each MobileBulkClockUser row, mapped to that row. */
export type BulkPrivilegeMap = Record<string, Record<string, unknown>>;

export interface PrivilegesState {
  BulkPrivileges: BulkPrivilegeMap;
}

export const initialPrivileges: PrivilegesState = { BulkPrivileges: {} };

export function privilegesReducer(
  state: PrivilegesState = initialPrivileges,
  action: SessionAction,
): PrivilegesState {
  if (action.type !== SET_BULK_CLOCK_PRIVILEGE) return state;
  const map = action.payload;
  // The privilege test looks keys up in the map; a missing map means nobody is privileged.
  return { ...state, BulkPrivileges: isRecord(map) ? (map as BulkPrivilegeMap) : {} };
}
