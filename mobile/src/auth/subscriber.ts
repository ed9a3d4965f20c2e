import { isRecord } from '../core/records';
import type { LoginResult } from '../session/loginResult';
import type { AuthDeps } from './deps';
import { SESSION_TOKEN_KEY, SUBSCRIBER_KEY } from './keys';

/**
 * The stored subscriber record, when it is one: JSON text of a record with a user record `Data`.
 * Anything else (no entry, broken text, no `Data`) counts as no previous login.
 */
export function parseSubscriber(text: string | undefined): LoginResult | undefined {
  if (text === undefined) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecord(record) && isRecord(record.Data) ? (record as LoginResult) : undefined;
}

/** Forgets the stored sign-in: the subscriber record and the session token that went with it. */
export async function forgetStoredSignIn(deps: Pick<AuthDeps, 'localStore' | 'secureStore'>): Promise<void> {
  await deps.localStore.RemoveStoreData(SUBSCRIBER_KEY);
  await deps.secureStore.remove(SESSION_TOKEN_KEY);
}
