import type { RequestClient } from '../backoffice/client';
import { isRecord } from '../core/records';
import type { SessionBinding } from '../session/binding';
import { buildPrivilegeMap } from '../session/privilege';

export const PRIVILEGE_LIST_PATH = '/common/entity/MobileBulkClockUser/list';

/** The MobileBulkClockUser rows of the user's organisation and contract. */
export function privilegeListBody(user: { Org: string; Module: string }) {
  return {
    Data: {},
    Params: [
      { key: 'Org', val: user.Org, Type: 'string' },
      { key: 'Module', val: user.Module, Type: 'string' },
    ],
  };
}

/**
 * Asks for the privilege list of the logged-in user and stores the bulk-privilege map built from
 * it. A failed request keeps the map already stored; an answer without `RESULT` empties it.
 */
export function loadBulkPrivileges(
  requestClient: Pick<RequestClient, 'PostToPbx'>,
  session: Pick<SessionBinding, 'user' | 'setBulkPrivilege'>,
): void {
  requestClient.PostToPbx(privilegeListBody(session.user), PRIVILEGE_LIST_PATH, (answer) => {
    if (!isRecord(answer)) return;
    session.setBulkPrivilege(buildPrivilegeMap(answer.RESULT));
  });
}
