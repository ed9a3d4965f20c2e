// POST /mobile/user/login. The answer's RESULT is what the phone keeps unencrypted, so it never
// holds the password hash or the token; the token sits beside it.
import type { FastifyInstance } from 'fastify';
import { fromJson } from '../db/json.js';
import type { UserRow } from '../db/types.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { signIn } from './loginService.js';

const REJECTED = { RESULT: { HasLogin: false } } as const;
export const TOO_MANY_ATTEMPTS = 'Too many failed sign-in attempts, please try again later';

const bodySchema = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', maxLength: 200 },
    password: { type: 'string', maxLength: 1024 },
  },
} as const;

function userRecord(user: UserRow) {
  return {
    Org: user.org,
    Module: user.contract_ref,
    Username: user.code,
    Site: user.site,
    Designation: user.designation,
    Ref: user.worker_ref,
    Data: fromJson<Record<string, unknown>>(user.data),
  };
}

export async function loginRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  app.post<{ Body: { username: string; password: string } }>(
    `${API_PREFIX}/mobile/user/login`,
    { schema: { body: bodySchema }, config: { public: true } },
    async (request, reply) => {
      const outcome = await signIn(
        deps.db,
        deps.config,
        { code: request.body.username, password: request.body.password, address: request.ip },
        deps.clock.now(),
      );
      if (outcome.kind === 'limited') {
        return reply.code(429).send({ ...REJECTED, error: TOO_MANY_ATTEMPTS });
      }
      if (outcome.kind === 'rejected') return REJECTED;
      request.log.info({ org: outcome.user.org, user: outcome.user.code }, 'signed in');
      return { RESULT: { HasLogin: true, Data: userRecord(outcome.user) }, Token: outcome.token };
    },
  );
}
