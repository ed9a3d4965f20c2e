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

/**
 * Forgets the stored sign-in: the subscriber record and the session token that went with it,
 * and ends that session on the back office (and the one of `current`, when another token is in use).
 */
export async function forgetStoredSignIn(
  deps: Pick<AuthDeps, 'localStore' | 'secureStore' | 'requestClient'>,
  current?: string,
): Promise<void> {
  const stored = await deps.secureStore.get(SESSION_TOKEN_KEY);
  await deps.localStore.RemoveStoreData(SUBSCRIBER_KEY);
  await deps.secureStore.remove(SESSION_TOKEN_KEY);
  for (const token of new Set([stored, current])) if (token) deps.requestClient.endSession(token);
}
