// Generated hostile bodies against every route, from every kind of caller: no answer may be an
// internal error, a refused request writes nothing, and the server is healthy afterwards.
// `npm test` runs a modest number of requests with a fixed seed; FUZZ_RUNS and FUZZ_SEED set
// a long run (FUZZ_RUNS=20000 npx vitest run test/hostileBodies.property.test.ts).
import { appendFileSync } from 'node:fs';
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ENTITIES } from '../src/entities/catalog.js';
import { routePlugins } from '../src/plugins.js';
import { API, createTestApp, type TestApp, tokenOf } from './support/testApp.js';

const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const SEED = Number(process.env.FUZZ_SEED ?? 8);
// A long run takes its time: about 10 ms a request, with room to spare.
const TIMEOUT_MS = 30_000 + RUNS * 50;
// Rows of these tables are not data: sessions end and sign-in attempts are counted by design.
const BOOKKEEPING = new Set(['sessions', 'login_failures', 'kysely_migration', 'kysely_migration_lock']);

const POST_ROUTES = [
  '/mobile/user/login',
  '/mobile/user/logout',
  '/payroll/contract/fetch-data',
  '/report/paycycle/employee',
  '/mobile/site/location/update',
  '/mobile/location/latest',
  '/compliance/qa/list',
  '/compliance/qa/approve',
  '/compliance/qa/reject',
  '/employees/onboarding/list',
  '/employees/onboarding/accept',
  '/employees/onboarding/decline',
  ...Object.keys(ENTITIES).flatMap((entity) => [
    `/common/entity/${entity}/list`,
    `/common/entity/${entity}/insert`,
  ]),
].map((path) => `${API}${path}`);
const OTHER_POST_ROUTES = ['/backend-auth3/api/location/new'];

// Names that have broken servers before: members of every object, names of the fields the
// rules read, and very long ones.
const memberName = fc.constantFrom(
  'constructor',
  'CONSTRUCTOR',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  '__Proto__',
  '__PROTO__',
  'prototype',
);
const fieldName = fc.constantFrom(
  'Org',
  'org',
  'id',
  'ID',
  'QaState',
  'Hours',
  'EndTime',
  'StartTime',
  'ClockDate',
  'WorkerRef',
  'Ref',
  'Module',
  'Name',
  'Slot',
  'key',
  'val',
  'Data',
  'Params',
  'Password',
  'Reason',
);
const hostileName = fc.oneof(
  { arbitrary: memberName, weight: 2 },
  { arbitrary: fieldName, weight: 2 },
  fc.string({ maxLength: 8 }),
  fc.string({ minLength: 195, maxLength: 205 }),
);
const hostileLeaf = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(
    '',
    '\u0000',
    'QARV01',
    'OTHER',
    'W0001',
    'emp001',
    'CON-001',
    '00:00:00',
    '22:00:00',
    '2030-01-01',
    '2147483648',
    '-1',
    'approved',
    1e308,
    2 ** 53,
    -0,
  ),
  fc.string({ minLength: 20_001, maxLength: 20_010 }),
);
const { value: hostileValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    hostileLeaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(hostileName, tie('value'), { maxKeys: 5 }),
  ),
}));
// Nesting the rules must refuse, and (as text, so that the test itself never has to serialise
// it) nesting deep enough that serialising it again exhausts the stack.
const deeplyNested = fc
  .integer({ min: 25, max: 60 })
  .map((depth) => JSON.parse(`${'['.repeat(depth)}1${']'.repeat(depth)}`));
const deepText = fc
  .integer({ min: 4000, max: 9000 })
  .map((depth) => `{"Data":{"Ref":"W0001","Deep":${'['.repeat(depth)}${']'.repeat(depth)}},"Params":{}}`);
const wideRecord = fc
  .integer({ min: 290, max: 320 })
  .map((n) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, i])));
const paramEntry = fc.record(
  { key: fc.oneof(hostileName, hostileValue), val: hostileValue },
  { requiredKeys: [] },
);
const requestShaped = fc.record(
  {
    Org: fc.oneof(fc.constantFrom('QARV01', 'OTHER', ''), hostileValue),
    Data: fc.oneof(
      hostileValue,
      wideRecord,
      fc.array(fc.dictionary(hostileName, fc.oneof(hostileValue, deeplyNested), { maxKeys: 6 }), {
        maxLength: 12,
      }),
    ),
    Params: fc.oneof(hostileValue, fc.array(paramEntry, { maxLength: 6 })),
    id: fc.oneof(fc.integer(), hostileValue),
    Ref: hostileValue,
    Name: hostileValue,
    username: hostileValue,
    password: hostileValue,
    org: hostileValue,
    ref: hostileValue,
    latitude: hostileValue,
    longitude: hostileValue,
  },
  { requiredKeys: [] },
);
// Bodies of the right shape with hostile contents, so that most get past the schemas to the
// rules behind them.
const plainText = fc.oneof(
  fc.string({ maxLength: 10 }),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constantFrom('', 'QARV01', 'W0001', 'S0001', 'emp001', 'CON-001', '00:00:00', '06:00:00', '22:00:00'),
  fc.constantFrom('2030-01-01', '2026-08-14', 'approved', 'pending', 'Sandton Office', 'ID Document'),
);
const fieldValue = fc.oneof({ arbitrary: plainText, weight: 6 }, hostileValue);
const plausible = fc.record(
  {
    Data: fc.oneof(
      { arbitrary: fc.dictionary(hostileName, fieldValue, { maxKeys: 8 }), weight: 3 },
      fc.array(fc.dictionary(hostileName, fieldValue, { maxKeys: 8 }), { maxLength: 3 }),
    ),
    Params: fc.array(fc.record({ key: hostileName, val: plainText, type: fc.constant('string') }), {
      maxLength: 4,
    }),
    id: fc.integer({ min: -1, max: 60 }),
    Ref: fc.constantFrom('CON-001', 'CON-002', 'Sandton Office', ''),
    Module: fc.constant('contract'),
    PayCycleRef: fc.constantFrom('2026-08-01#2026-08-31#2026-08', '2026-13-01#x#y', ''),
    Name: fc.constantFrom('Sandton Office', 'Nowhere'),
    Lat: plainText,
    Lng: plainText,
    Radius: fc.oneof(fc.constantFrom(50, 150, 500), fc.integer()),
    Reason: plainText,
    Password: plainText,
    username: fc.constantFrom('emp001', 'EMP002', 'nobody', ''),
    password: plainText,
    org: fc.constant('QARV01'),
    ref: fc.constantFrom('W0001', 'S0001', 'emp001'),
    latitude: fc.oneof(fc.double(), fc.integer()),
    longitude: fc.oneof(fc.double(), fc.integer()),
  },
  { requiredKeys: ['Data', 'Params'] },
);
// Bodies that are no JSON record at all, or that the JSON parser itself must refuse.
const rawText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom(
    '{"Data":{"__proto__":{"polluted":1}}}',
    '{"constructor":{"prototype":{"polluted":1}}}',
    '{"Data":',
    '[]',
    'null',
    '"text"',
    '{"Data":{"a":1},"Data":[1]}',
    '\u0000',
  ),
);
const body = fc.oneof(
  { arbitrary: plausible.map((value) => ({ json: value })), weight: 4 },
  requestShaped.map((value) => ({ json: value })),
  hostileValue.map((value) => ({ json: value })),
  deeplyNested.map((value) => ({ json: { Data: { Deep: value } } })),
  deepText.map((text) => ({ text })),
  rawText.map((text) => ({ text })),
);

/** Header values carry no line breaks or other control characters. */
const printable = (text: string) =>
  [...text].map((ch) => (ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) > 0x7e ? '?' : ch)).join('');

type Caller = 'no token' | 'a bad token' | 'employee' | 'supervisor';

let t: TestApp;
const tokens: Partial<Record<Caller, string>> = { 'a bad token': 'B'.repeat(43) };

beforeAll(async () => {
  // Sign-in limits high enough that generated sign-ins never wait.
  t = await createTestApp({
    plugins: routePlugins,
    env: { LOGIN_RATE_LIMIT: '100000', LOGIN_ADDRESS_LIMIT: '100000' },
  });
  tokens.employee = await tokenOf(t.app, 'emp001');
  tokens.supervisor = await tokenOf(t.app, 'sup001');
});
afterAll(() => t.close());

async function dataRowCounts(): Promise<Record<string, number>> {
  const tables = (await t.database.db.introspection.getTables()).map((table) => table.name);
  const counts: Record<string, number> = {};
  for (const name of tables.filter((table) => !BOOKKEEPING.has(table))) {
    const row = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(name)}`.execute(
      t.database.db,
    );
    counts[name] = Number(row.rows[0].n);
  }
  return counts;
}

/** Signs in again when a generated sign-out ended the caller's session. */
async function tokenFor(caller: Caller): Promise<string | undefined> {
  const code = caller === 'employee' ? 'emp001' : caller === 'supervisor' ? 'sup001' : undefined;
  const token = tokens[caller];
  if (!code || !token) return token;
  const health = await t.app.inject({
    method: 'POST',
    url: `${API}/compliance/qa/list`,
    headers: { authorization: `Bearer ${token}` },
    payload: {},
  });
  if (health.statusCode === 401) tokens[caller] = await tokenOf(t.app, code);
  return tokens[caller];
}

function send(
  url: string,
  token: string | undefined,
  payload: { json?: unknown; text?: string },
): Promise<LightMyRequestResponse> {
  return t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: payload.text ?? JSON.stringify(payload.json ?? null),
  });
}

test(
  'hostile bodies never get an internal error, and refused ones write nothing',
  async () => {
    const route = fc.oneof(
      { arbitrary: fc.constantFrom(...POST_ROUTES, ...OTHER_POST_ROUTES), weight: 9 },
      fc
        .string({ maxLength: 12 })
        .map((entity) => `${API}/common/entity/${encodeURIComponent(entity) || 'x'}/list`),
    );
    const caller = fc.constantFrom<Caller>(
      'employee',
      'supervisor',
      'employee',
      'supervisor',
      'no token',
      'a bad token',
    );
    await fc.assert(
      fc.asyncProperty(route, caller, body, async (url, who, payload) => {
        const token = await tokenFor(who);
        const before = await dataRowCounts();
        const answer = await send(url, token, payload);
        // FUZZ_TALLY=<file> writes one line per request, to see which rules a run reached.
        if (process.env.FUZZ_TALLY) {
          const line = `${answer.statusCode} ${url.split('/').slice(-2).join('/')} ${who} ${answer.body.slice(0, 80)}`;
          appendFileSync(process.env.FUZZ_TALLY, `${line}\n`);
        }
        expect(answer.statusCode, `${url} as ${who}: ${answer.body.slice(0, 300)}`).toBeLessThan(500);
        if (answer.statusCode >= 400) expect(await dataRowCounts(), `${url} as ${who}`).toEqual(before);
      }),
      { numRuns: RUNS, seed: SEED, endOnFailure: true },
    );

    const health = await t.app.inject({ method: 'GET', url: `${API}/health` });
    expect(health.json()).toEqual({ ok: true });
    const listed = await send(`${API}/common/entity/attributes/list`, await tokenFor('employee'), {
      json: { Data: {}, Params: [{ key: 'Module', val: 'CON-001', type: 'string' }] },
    });
    expect(listed.statusCode).toBe(200);
    expect(listed.json().RESULT.length).toBeGreaterThan(0);
  },
  TIMEOUT_MS,
);

test(
  'hostile upload arguments and download names never get an internal error',
  async () => {
    const uploadArg = fc.oneof(
      fc.string({ maxLength: 40 }),
      hostileValue.map((value) => JSON.stringify(value)),
      fc
        .record(
          {
            path: hostileValue,
            mode: hostileValue,
            autorename: hostileValue,
            mute: hostileValue,
            client_modified: hostileValue,
          },
          { requiredKeys: [] },
        )
        .map((value) => JSON.stringify(value)),
    );
    const name = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 24, maxLength: 24 }),
    );
    await fc.assert(
      fc.asyncProperty(uploadArg, name, fc.uint8Array({ maxLength: 64 }), async (arg, file, bytes) => {
        const uploaded = await t.app.inject({
          method: 'POST',
          url: '/2/files/upload',
          headers: {
            authorization: `Bearer ${await tokenFor('employee')}`,
            'content-type': 'application/octet-stream',
            'dropbox-api-arg': printable(arg),
          },
          payload: Buffer.from(bytes),
        });
        expect(uploaded.statusCode, uploaded.body.slice(0, 300)).toBeLessThan(500);
        for (const route of ['global', 'files']) {
          const fetched = await t.app.inject({
            method: 'GET',
            url: `${API}/${route}/download/${encodeURIComponent(file)}`,
          });
          expect(fetched.statusCode).toBeLessThan(500);
        }
      }),
      { numRuns: Math.ceil(RUNS / 3), seed: SEED, endOnFailure: true },
    );
  },
  TIMEOUT_MS,
);
