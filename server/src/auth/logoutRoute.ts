// POST /mobile/user/logout: ends the caller's session on the server, so a token left on a
// phone that signed out (or on a lost one) stops working at once.
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { authOf } from './context.js';
import { closeSession } from './sessions.js';

export const LOGOUT_PATH = `${API_PREFIX}/mobile/user/logout`;

export async function logoutRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  app.post(LOGOUT_PATH, async (request) => {
    const auth = authOf(request);
    await closeSession(deps.db, auth);
    request.log.info({ org: auth.org, user: auth.user.code }, 'signed out');
    return { RESULT: { HasLogout: true } };
  });
}
