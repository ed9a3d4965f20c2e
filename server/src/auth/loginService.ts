// Sign-in by employee code and password. An unknown code and a wrong password must look the
// same from outside: same answer and about the same time.
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database, UserRow } from '../db/types.js';
import { clearFailures, failureKeys, forgetAttempt, isOverLimit, recordAttempt } from './loginFailures.js';
import { dummyHash, verifyPassword } from './password.js';
import { openSession } from './sessions.js';
import { findUsersByCode } from './userRepository.js';

export type LoginOutcome =
  { kind: 'signed-in'; user: UserRow; token: string } | { kind: 'rejected' } | { kind: 'limited' };

export interface LoginRequest {
  code: string;
  password: string;
  address: string;
}

type LoginConfig = Pick<
  Config,
  'loginRateLimit' | 'loginWindowMinutes' | 'sessionIdleMinutes' | 'sessionMaxHours'
>;

// The same code may exist in a few organisations; the password decides which one signs in.
const MAX_CANDIDATES = 5;

async function findMatchingUser(
  db: Kysely<Database>,
  code: string,
  password: string,
): Promise<UserRow | undefined> {
  const candidates = await findUsersByCode(db, code, MAX_CANDIDATES);
  if (candidates.length === 0) {
    await verifyPassword(await dummyHash(), password);
    return undefined;
  }
  for (const candidate of candidates) {
    if (await verifyPassword(candidate.password_hash, password)) return candidate;
  }
  return undefined;
}

export async function signIn(
  db: Kysely<Database>,
  config: LoginConfig,
  request: LoginRequest,
  now: Date,
): Promise<LoginOutcome> {
  const keys = failureKeys(request.code, request.address);
  const windowStart = new Date(now.getTime() - config.loginWindowMinutes * 60_000).toISOString();
  // Until the password proves right, the attempt counts as a failure (see loginFailures.ts).
  const attempt = await recordAttempt(db, keys, now.toISOString(), windowStart);
  if (await isOverLimit(db, keys, windowStart, config.loginRateLimit)) return { kind: 'limited' };

  const user = await findMatchingUser(db, request.code, request.password);
  if (!user) return { kind: 'rejected' };
  await forgetAttempt(db, attempt);
  await clearFailures(db, keys[0]);
  const token = await openSession(db, config, user, now);
  return { kind: 'signed-in', user, token };
}
