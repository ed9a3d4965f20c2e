import type { RequestClient } from '../backoffice/client';
import type { SessionBinding } from '../session/binding';
import type { LoginResult } from '../session/loginResult';
import { loadBulkPrivileges } from './privilegeLoad';

type SessionPart = Pick<
  SessionBinding,
  'user' | 'setToken' | 'setLoginCollector' | 'setLoginUser' | 'setBulkPrivilege'
>;

/**
 * Makes a login result the logged-in user, after a sign-in or on continuing the previous one.
 * The token goes in first, so that the privilege request already carries it.
 */
export function startSession(
  deps: { requestClient: Pick<RequestClient, 'PostToPbx'>; session: SessionPart },
  subscriber: LoginResult,
  token: string | undefined,
): void {
  const { session } = deps;
  // No token means none: an earlier user's token must not go out with this user's requests.
  session.setToken(token ?? '');
  session.setLoginCollector(subscriber);
  session.setLoginUser(subscriber);
  loadBulkPrivileges(deps.requestClient, session);
}
