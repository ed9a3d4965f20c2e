import type { RequestClient } from '../backoffice/client';
import type { SessionBinding } from '../session/binding';
import type { LoginResult } from '../session/loginResult';
import { loadBulkPrivileges } from './privilegeLoad';

type SessionPart = Pick<
  SessionBinding,
  'user' | 'setToken' | 'setLoginCollector' | 'setLoginUser' | 'setBulkPrivilege'
>;

type EndedPart = Pick<SessionBinding, 'setToken' | 'setLoginCollector' | 'setLoginUser'>;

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

/**
 * Ends the session in the store: no user, no collector, no token. Sign-out, a refused session and
 * "Cancel" on the previous login all end it here; what follows the session (the live channel)
 * lets go of it when its token goes, as it does when a sign-in puts another token in its place.
 */
export function endSession(session: EndedPart): void {
  // The service screens are built for the signed-in user and rebuilt when it changes: with no
  // one signed in, nothing of this user's stays on them for the next person to open.
  session.setLoginUser({});
  session.setLoginCollector(undefined);
  session.setToken('');
}
