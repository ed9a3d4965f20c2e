// POST /common/entity/<entity>/list and /insert.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/context.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import type { EntityRecord } from './fields.js';
import { fieldOf, textOf } from './fields.js';
import type { ParamEntry } from './params.js';
import { listEntity } from './service.js';
import { localWriter } from './writer.js';

function alreadyClockedOf(records: EntityRecord[]): string[] {
  return [...new Set(records.map((record) => textOf(fieldOf(record, 'WorkerRef')) ?? ''))].filter(Boolean);
}

export const MAX_RECORDS_PER_INSERT = 1000;

export const listCutText = (maxRows: number) =>
  `More than ${maxRows} rows match; only the first ${maxRows} are listed. Add parameters to narrow the list`;

const entityParams = {
  type: 'object',
  required: ['entity'],
  properties: { entity: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

const envelope = {
  Org: { type: 'string', maxLength: 200 },
  AutoGenerate: { type: 'boolean' },
  HasUniqueKey: { type: 'boolean' },
  AutoGenerateField: { type: 'string', maxLength: 200 },
} as const;

const paramEntry = {
  type: 'object',
  required: ['key', 'val'],
  properties: {
    key: { type: 'string', maxLength: 200 },
    val: { type: ['string', 'number', 'boolean'] },
    Type: { type: 'string' },
    type: { type: 'string' },
  },
} as const;

const listBody = {
  type: 'object',
  properties: {
    ...envelope,
    Data: { type: 'object' },
    // Inserts send an empty record here; a list accepts that as "no conditions" too.
    Params: {
      anyOf: [
        { type: 'array', maxItems: 50, items: paramEntry },
        { type: 'object', maxProperties: 0 },
      ],
    },
  },
} as const;

const insertBody = {
  type: 'object',
  required: ['Data'],
  properties: {
    ...envelope,
    Data: {
      anyOf: [
        { type: 'object' },
        { type: 'array', maxItems: MAX_RECORDS_PER_INSERT, items: { type: 'object' } },
      ],
    },
    Params: { type: ['object', 'array'] },
  },
} as const;

interface ListRequest {
  Params: { entity: string };
  Body: { Params?: ParamEntry[] | Record<string, never> };
}

interface InsertRequest {
  Params: { entity: string };
  Body: { Data: EntityRecord | EntityRecord[] };
}

export async function entityRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  app.post<ListRequest>(
    `${API_PREFIX}/common/entity/:entity/list`,
    { schema: { params: entityParams, body: listBody } },
    async (request) => {
      const params = Array.isArray(request.body.Params) ? request.body.Params : [];
      const maxRows = deps.config.listMaxRows;
      const listed = await listEntity(deps.db, authOf(request), request.params.entity, params, maxRows);
      if (!listed.cut) return { RESULT: listed.rows };
      // The phone shows the first rows all the same; its employee list says that more exist.
      return { RESULT: listed.rows, Truncated: true, error: listCutText(maxRows) };
    },
  );

  const writeEntities = deps.entityWriter ?? localWriter(deps.db);
  app.post<InsertRequest>(
    `${API_PREFIX}/common/entity/:entity/insert`,
    { schema: { params: entityParams, body: insertBody } },
    async (request) => {
      const auth = authOf(request);
      const { stored, already } = await writeEntities({
        auth,
        entity: request.params.entity,
        data: request.body.Data,
        now: deps.clock.now().toISOString(),
        limits: { rowsPerHour: deps.config.insertRateLimit, lateClockHours: deps.config.lateClockHours },
      });
      request.log.debug(
        { entity: request.params.entity, org: auth.org, user: auth.user.code },
        'entity insert',
      );
      // A repeated clock-in stored nothing new: the phone tells the supervisor whom it concerned.
      const alreadyClocked = alreadyClockedOf(already);
      return alreadyClocked.length === 0 ? { RESULT: stored } : { RESULT: stored, alreadyClocked };
    },
  );
}
