// Runs before the body is read, so a caller without a valid token costs no parsing and learns
// nothing about the route's input rules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.js';
import { unauthorised } from '../http/errors.js';
import type { AuthContext } from './context.js';
import { resolveSession } from './sessions.js';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The signed-in caller an Authorization header names, if its token is valid now. */
export async function sessionFromHeader(
  deps: Pick<AppDeps, 'db' | 'config' | 'clock'>,
  authorization: string | undefined,
): Promise<AuthContext | undefined> {
  const match = BEARER.exec(authorization ?? '');
  if (!match) return undefined;
  return resolveSession(deps.db, deps.config, match[1], deps.clock.now());
}

export function authenticate(deps: AppDeps) {
  return async function requireSession(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (request.routeOptions.config.public === true) return;
    const auth = await sessionFromHeader(deps, request.headers.authorization);
    if (!auth) throw unauthorised();
    request.auth = auth;
  };
}
