// Session tokens: random, stored hashed, valid until idle for too long or too old.
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/types.js';
import type { AuthContext } from './context.js';
import {
  deleteExpiredSessions,
  deleteSession,
  findSessionWithUser,
  insertSession,
  touchSession,
} from './sessionRepository.js';
import { hashToken, newSessionToken } from './tokens.js';
import { toAuthUser } from './userRepository.js';

type Lifetimes = Pick<Config, 'sessionIdleMinutes' | 'sessionMaxHours'>;

// Recording every request's time would turn each read into a write, so a use is recorded only
// once the last recorded one is a while old: a minute, or a hundredth of a short idle lifetime.
// Uses since the last record are at most that long ago, so the idle check grants the same
// slack, and a token in use never expires before its idle lifetime.
function touchEveryMs(lifetimes: Lifetimes): number {
  return Math.min(60_000, (lifetimes.sessionIdleMinutes * 60_000) / 100);
}

export async function openSession(
  db: Kysely<Database>,
  lifetimes: Lifetimes,
  user: { id: number; org: string },
  now: Date,
): Promise<string> {
  const token = newSessionToken();
  const at = now.toISOString();
  await deleteExpiredSessions(db, at, idleCutoff(lifetimes, now));
  await insertSession(db, {
    token_hash: hashToken(token),
    user_id: user.id,
    org: user.org,
    created_at: at,
    last_seen_at: at,
    expires_at: new Date(now.getTime() + lifetimes.sessionMaxHours * 3_600_000).toISOString(),
  });
  return token;
}

function idleCutoff(lifetimes: Lifetimes, now: Date): string {
  const idleMs = lifetimes.sessionIdleMinutes * 60_000 + touchEveryMs(lifetimes);
  return new Date(now.getTime() - idleMs).toISOString();
}

/** Ends the session at once: its token no longer opens anything. */
export async function closeSession(db: Kysely<Database>, auth: AuthContext): Promise<void> {
  await deleteSession(db, auth.sessionKey);
}

export async function resolveSession(
  db: Kysely<Database>,
  lifetimes: Lifetimes,
  token: string,
  now: Date,
): Promise<AuthContext | undefined> {
  const tokenHash = hashToken(token);
  const found = await findSessionWithUser(db, tokenHash);
  if (!found) return undefined;
  const { session, user } = found;
  const at = now.toISOString();
  if (
    session.expires_at <= at ||
    session.last_seen_at < idleCutoff(lifetimes, now) ||
    session.org !== user.org
  ) {
    await deleteSession(db, tokenHash);
    return undefined;
  }
  if (now.getTime() - Date.parse(session.last_seen_at) >= touchEveryMs(lifetimes)) {
    await touchSession(db, tokenHash, at);
  }
  return { user: toAuthUser(user), org: user.org, contract: user.contract_ref, sessionKey: tokenHash };
}
