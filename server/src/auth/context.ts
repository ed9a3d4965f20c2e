// What an authenticated request knows about its caller.
import type { FastifyRequest } from 'fastify';
import { unauthorised } from '../http/errors.js';

export interface AuthUser {
  id: number;
  org: string;
  code: string;
  contractRef: string;
  site: string;
  designation: string;
  workerRef: string;
  data: Record<string, unknown>;
}

export interface AuthContext {
  user: AuthUser;
  org: string;
  contract: string;
  /** Names the caller's session (the digest of its token), so that signing out can end it. */
  sessionKey: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth?: AuthContext;
  }
  interface FastifyContextConfig {
    /** The route answers without a session token (sign-in, health, pictures fetched by views). */
    public?: boolean;
    /**
     * The route compares the organisation its body names with the token's itself, because the
     * body writes it in another form than the shared check reads (the live channel's blank rule).
     */
    ownOrgCheck?: boolean;
  }
}

/** Whether `name` names the caller: their worker reference or employee code, in any case. */
export function namesCaller(auth: AuthContext, name: string | undefined): boolean {
  const lower = name?.toLowerCase();
  return lower === auth.user.workerRef.toLowerCase() || lower === auth.user.code.toLowerCase();
}

/**
 * The texts records may name the caller by: reference or code, as given, in lower or upper
 * case. For look-ups through an index, which compares texts exactly.
 */
export function callerNames(auth: AuthContext): string[] {
  const names = [auth.user.workerRef, auth.user.code];
  return [...new Set(names.flatMap((name) => [name, name.toLowerCase(), name.toUpperCase()]))];
}

export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw unauthorised();
  return request.auth;
}
