// Sign-in by employee code and password. An unknown code and a wrong password must look the
// same from outside: same answer and about the same time.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database, UserRow } from '../db/types.js';
import {
  attemptKeys,
  clearFailures,
  countAttempts,
  forgetAttempt,
  forgetBefore,
  holdAttempt,
  markFailed,
  recordFailure,
} from './loginFailures.js';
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
  'loginRateLimit' | 'loginAddressLimit' | 'loginWindowMinutes' | 'sessionIdleMinutes' | 'sessionMaxHours'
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

/** How long an attempt on a code waits before its check, after `failures` from anywhere. */
export function codeDelayMs(failures: number, freeFailures: number): number {
  if (failures < freeFailures) return 0;
  return Math.min(MAX_CODE_DELAY_MS, FIRST_CODE_DELAY_MS * 2 ** (failures - freeFailures));
}

const FIRST_CODE_DELAY_MS = 250;
const MAX_CODE_DELAY_MS = 8_000;
// An attempt that finds the limit taken up by checks still running waits for them to end; it
// gives way meanwhile so that waiting attempts never hold each other up.
const GIVE_WAY_FOR_MS = 10_000;

type Admission = { ids: number[] } | 'limited';

async function admit(
  db: Kysely<Database>,
  limits: [string, number][],
  at: string,
  windowStart: string,
): Promise<Admission> {
  const giveUpAt = Date.now() + GIVE_WAY_FOR_MS;
  for (let round = 1; ; round++) {
    const ids = await holdAttempt(
      db,
      limits.map(([key]) => key),
      at,
    );
    let crowded = false;
    for (const [key, limit] of limits) {
      if ((await countAttempts(db, key, windowStart, true)) >= limit) {
        await forgetAttempt(db, ids);
        return 'limited';
      }
      if ((await countAttempts(db, key, windowStart, false)) > limit) crowded = true;
    }
    if (!crowded) return { ids };
    await forgetAttempt(db, ids);
    if (Date.now() > giveUpAt) return 'limited';
    await sleep(10 + Math.random() * 20 * Math.min(round, 10));
  }
}

export async function signIn(
  db: Kysely<Database>,
  config: LoginConfig,
  request: LoginRequest,
  now: Date,
): Promise<LoginOutcome> {
  const keys = attemptKeys(request.code, request.address);
  const at = now.toISOString();
  const windowStart = new Date(now.getTime() - config.loginWindowMinutes * 60_000).toISOString();
  await forgetBefore(db, windowStart);
  const admission = await admit(
    db,
    [
      [keys.pair, config.loginRateLimit],
      [keys.address, config.loginAddressLimit],
    ],
    at,
    windowStart,
  );
  if (admission === 'limited') return { kind: 'limited' };
  const { ids } = admission;
  let user: UserRow | undefined;
  try {
    const delay = codeDelayMs(await countAttempts(db, keys.code, windowStart, true), config.loginRateLimit);
    if (delay > 0) await sleep(delay);
    user = await findMatchingUser(db, request.code, request.password);
  } catch (error) {
    await forgetAttempt(db, ids);
    throw error;
  }
  if (!user) {
    await markFailed(db, ids);
    await recordFailure(db, keys.code, at);
    return { kind: 'rejected' };
  }
  await forgetAttempt(db, ids);
  await clearFailures(db, [keys.pair, keys.code]);
  const token = await openSession(db, config, user, now);
  return { kind: 'signed-in', user, token };
}
