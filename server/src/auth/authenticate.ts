// Runs before the body is read, so a caller without a valid token costs no parsing and learns
// nothing about the route's input rules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.js';
import { unauthorised } from '../http/errors.js';
import type { AuthContext } from './context.js';
import { resolveSession } from './sessions.js';

const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;
const BEARER = 'Bearer ';

type SessionDeps = Pick<AppDeps, 'db' | 'config' | 'clock'>;

/** The signed-in caller a session token names, if it is valid now. */
export async function sessionOfToken(
  deps: SessionDeps,
  token: string | undefined,
): Promise<AuthContext | undefined> {
  if (typeof token !== 'string' || !TOKEN.test(token)) return undefined;
  return resolveSession(deps.db, deps.config, token, deps.clock.now());
}

/** The signed-in caller an Authorization header names, if its token is valid now. */
export async function sessionFromHeader(
  deps: SessionDeps,
  authorization: string | undefined,
): Promise<AuthContext | undefined> {
  if (!authorization?.startsWith(BEARER)) return undefined;
  return sessionOfToken(deps, authorization.slice(BEARER.length));
}

export function authenticate(deps: AppDeps) {
  return async function requireSession(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (request.routeOptions.config.public === true) return;
    const auth = await sessionFromHeader(deps, request.headers.authorization);
    if (!auth) throw unauthorised();
    request.auth = auth;
  };
}
