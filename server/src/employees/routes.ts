// Supervisor-only review of pending onboardings: list them, accept one, decline one.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/context.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { ROW_ID_SCHEMA } from '../entities/rowId.js';
import { acceptOnboarding, declineOnboarding, listPending } from './onboardingService.js';

export const MIN_PASSWORD_LENGTH = 8;

const id = ROW_ID_SCHEMA;

const acceptBody = {
  type: 'object',
  required: ['id', 'Password'],
  additionalProperties: false,
  properties: { id, Password: { type: 'string', minLength: MIN_PASSWORD_LENGTH, maxLength: 1024 } },
} as const;

const declineBody = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id, Reason: { type: 'string', maxLength: 500 } },
} as const;

export async function onboardingRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  const base = `${API_PREFIX}/employees/onboarding`;

  app.post(`${base}/list`, async (request) => ({ RESULT: await listPending(deps.db, authOf(request)) }));

  app.post<{ Body: { id: number; Password: string } }>(
    `${base}/accept`,
    { schema: { body: acceptBody } },
    async (request) => {
      const auth = authOf(request);
      const { id, Password } = request.body;
      const employee = await acceptOnboarding(deps.db, auth, id, Password, deps.clock.now());
      request.log.info(
        { org: auth.org, user: auth.user.code, onboarding: id, ref: employee.ref },
        'onboarding accepted',
      );
      return { RESULT: employee };
    },
  );

  app.post<{ Body: { id: number; Reason?: string } }>(
    `${base}/decline`,
    { schema: { body: declineBody } },
    async (request) => {
      const { id, Reason = '' } = request.body;
      return { RESULT: await declineOnboarding(deps.db, authOf(request), id, Reason, deps.clock.now()) };
    },
  );
}
