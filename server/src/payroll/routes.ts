// POST /payroll/contract/fetch-data: a contract's terms, for the caller's organisation only.
// POST /report/paycycle/employee: the pay of one cycle of a contract.
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/context.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { HttpError } from '../http/errors.js';
import { findContractId, readTerms } from './contractRepository.js';
import { reportJson } from './reportJson.js';
import { payCycleReport } from './reportService.js';
import { siteLocationRoute } from './siteLocation.js';

const bodySchema = {
  type: 'object',
  required: ['Ref'],
  properties: {
    Org: { type: 'string', maxLength: 200 },
    Module: { type: 'string', enum: ['contract'] },
    Ref: { type: 'string', maxLength: 200 },
  },
} as const;

const reportBodySchema = {
  type: 'object',
  required: ['PayCycleRef', 'Ref'],
  properties: {
    Org: { type: 'string', maxLength: 200 },
    PayCycleRef: { type: 'string', maxLength: 200 },
    Ref: { type: 'string', maxLength: 200 },
  },
} as const;

export async function payrollRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  app.post<{ Body: { Ref: string } }>(
    `${API_PREFIX}/payroll/contract/fetch-data`,
    { schema: { body: bodySchema } },
    async (request) => {
      const auth = authOf(request);
      const contractId = await findContractId(deps.db, auth.org, request.body.Ref);
      if (contractId === undefined) throw new HttpError(404, `Unknown contract: ${request.body.Ref}`);
      return { RESULT: await readTerms(deps.db, contractId) };
    },
  );
  await siteLocationRoute(app, deps);

  app.post<{ Body: { PayCycleRef: string; Ref: string } }>(
    `${API_PREFIX}/report/paycycle/employee`,
    { schema: { body: reportBodySchema } },
    async (request, reply) => {
      const report = await payCycleReport(deps.db, authOf(request), {
        contract: request.body.Ref,
        payCycleRef: request.body.PayCycleRef,
        extraHolidays: deps.config.extraPublicHolidays,
      });
      return reply
        .type('application/json; charset=utf-8')
        .send(Readable.from(reportJson(report), { objectMode: false }));
    },
  );
}
