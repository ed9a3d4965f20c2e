// POST /compliance/qa/list, /approve and /reject: the supervisor's QA review of handed-in
// compliance documents. The phone does not call these; a supervisor's back-office tool does.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/context.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { ROW_ID_SCHEMA } from '../entities/rowId.js';
import { HttpError } from '../http/errors.js';
import { approveQa, listPendingQa, rejectQa } from './reviewService.js';

export const MAX_REASON_LENGTH = 500;

const id = ROW_ID_SCHEMA;

const approveBody = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id },
} as const;

const rejectBody = {
  type: 'object',
  required: ['id', 'Reason'],
  additionalProperties: false,
  properties: { id, Reason: { type: 'string', maxLength: MAX_REASON_LENGTH } },
} as const;

export async function complianceReviewRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  app.post(`${API_PREFIX}/compliance/qa/list`, async (request) => ({
    RESULT: await listPendingQa(deps.db, authOf(request)),
  }));

  app.post<{ Body: { id: number } }>(
    `${API_PREFIX}/compliance/qa/approve`,
    { schema: { body: approveBody } },
    async (request) => {
      const auth = authOf(request);
      const approved = await approveQa(deps.db, auth, request.body.id, deps.clock.now());
      request.log.info({ qa: request.body.id, by: auth.user.code }, 'compliance document approved');
      return { RESULT: approved };
    },
  );

  app.post<{ Body: { id: number; Reason: string } }>(
    `${API_PREFIX}/compliance/qa/reject`,
    { schema: { body: rejectBody } },
    async (request) => {
      const auth = authOf(request);
      const reason = request.body.Reason.trim();
      if (reason === '') throw new HttpError(400, 'A rejection needs a reason the employee can act on');
      const rejected = await rejectQa(deps.db, auth, request.body.id, reason, deps.clock.now());
      request.log.info({ qa: request.body.id, by: auth.user.code }, 'compliance document rejected');
      return { RESULT: rejected };
    },
  );
}
