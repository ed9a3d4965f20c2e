// Every kind of caller against every action, as the README's table of rights gives them.
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { routePlugins } from '../src/plugins.js';
import { clockIn } from './support/clockRecords.js';
import { API, createTestApp, DEMO_PASSWORD, stringParams, type TestApp, tokenOf } from './support/testApp.js';

type Caller = 'no token' | 'a bad token' | 'employee' | 'supervisor';
const CALLERS: Caller[] = ['no token', 'a bad token', 'employee', 'supervisor'];
const BAD_TOKEN = 'A'.repeat(43);
const UNAUTHORISED = { error: 'Unauthorised access to this resource' };

interface Context {
  caller: Caller;
  /** A token of the caller's kind, or a header value that is none. */
  token: string | undefined;
  /** A token of its own, for actions that end it; the same as `token` for the first two callers. */
  fresh(): Promise<string | undefined>;
  /** Distinct for each caller, so writes of one never meet those of another. */
  n: number;
}

/** What one caller gets: "open" (2xx), "open, but only their own" (a check of the answer), or a refusal. */
type Outcome = 200 | 401 | 403 | ((answer: LightMyRequestResponse) => void);

interface Action {
  name: string;
  run(t: TestApp, c: Context): Promise<LightMyRequestResponse>;
  employee: Outcome;
  supervisor: Outcome;
  /** Routes that need no token answer callers without one as they answer anybody. */
  public?: Outcome;
}

const json = (t: TestApp, path: string, token: string | undefined, payload: unknown, url = `${API}${path}`) =>
  t.app.inject({
    method: 'POST',
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: payload as Record<string, unknown>,
  });
const list = (t: TestApp, c: Context, entity: string, params: Record<string, string>) =>
  json(t, `/common/entity/${entity}/list`, c.token, { Data: {}, Params: stringParams(params) });
const insert = (t: TestApp, c: Context, entity: string, Data: unknown) =>
  json(t, `/common/entity/${entity}/insert`, c.token, { Data, Params: {} });

const rowsOf = (answer: LightMyRequestResponse) => answer.json().RESULT as Record<string, unknown>[];
const onlyOwn = (own: string[]) => (answer: LightMyRequestResponse) => {
  expect(answer.statusCode).toBe(200);
  for (const row of rowsOf(answer)) expect(own).toContain(row.workerref ?? row.ref);
};
const some = (answer: LightMyRequestResponse) => {
  expect(answer.statusCode).toBe(200);
  expect(rowsOf(answer).length).toBeGreaterThan(0);
};
const qaState = (state: string) => (answer: LightMyRequestResponse) => {
  expect(answer.statusCode).toBe(200);
  expect(answer.json().RESULT.qastate).toBe(state);
};

// emp002 (W0002) is the employee; sup001 (S0001) the supervisor of the demo contract.
const ACTIONS: Action[] = [
  {
    name: 'check the health route',
    run: (t) => t.app.inject({ method: 'GET', url: `${API}/health` }),
    employee: 200,
    supervisor: 200,
    public: 200,
  },
  {
    name: 'sign in',
    run: (t) => json(t, '/mobile/user/login', undefined, { username: 'emp003', password: DEMO_PASSWORD }),
    employee: 200,
    supervisor: 200,
    public: 200,
  },
  {
    name: "read the contract's terms",
    run: (t, c) => json(t, '/payroll/contract/fetch-data', c.token, { Module: 'contract', Ref: 'CON-001' }),
    employee: 200,
    supervisor: 200,
  },
  {
    name: "list the contract's attributes",
    run: (t, c) => list(t, c, 'attributes', { Module: 'CON-001' }),
    employee: some,
    supervisor: some,
  },
  {
    name: "list a colleague's clock records",
    run: (t, c) => list(t, c, 'clock-request', { WorkerRef: 'W0003' }),
    employee: onlyOwn(['W0002', 'emp002']),
    supervisor: some,
  },
  {
    name: "list a colleague's compliance documents",
    run: (t, c) => list(t, c, 'ComplianceQa', { Ref: 'W0001' }),
    employee: onlyOwn(['W0002', 'emp002']),
    supervisor: some,
  },
  {
    name: 'list employee records',
    run: (t, c) => list(t, c, 'databases', { module: 'CON-001' }),
    employee: (answer) => {
      const rows = rowsOf(answer) as { ref: string; data: Record<string, unknown> }[];
      expect(rows.find((row) => row.ref === 'emp002')?.data.Phone).toBeDefined();
      expect(rows.find((row) => row.ref === 'emp001')?.data.Phone).toBeUndefined();
    },
    supervisor: (answer) => {
      const rows = rowsOf(answer) as { ref: string; data: Record<string, unknown> }[];
      expect(rows.find((row) => row.ref === 'emp001')?.data.Phone).toBeDefined();
    },
  },
  {
    name: 'clock in oneself',
    run: (t, c) =>
      insert(t, c, 'clock-request-bulk', [
        clockIn(c.caller === 'supervisor' ? 'S0001' : 'W0002', `2033-01-0${c.n}`),
      ]),
    employee: 200,
    supervisor: 200,
  },
  {
    name: 'clock in a colleague',
    run: (t, c) => insert(t, c, 'clock-request-bulk', [clockIn('W0004', `2033-02-0${c.n}`)]),
    employee: 403,
    supervisor: 200,
  },
  {
    name: "approve the employee's clock record",
    run: async (t, c) => {
      const own = await tokenOf(t.app, 'emp002');
      const opened = await json(t, '/common/entity/clock-request/insert', own, {
        Data: clockIn('W0002', `2033-03-0${c.n}`),
      });
      return insert(t, c, 'clock-request', { id: opened.json().RESULT.id, QaState: 'approved' });
    },
    employee: qaState('pending'),
    supervisor: qaState('approved'),
  },
  {
    name: 'grant the bulk-clock right',
    run: (t, c) => insert(t, c, 'MobileBulkClockUser', { Module: 'CON-001', Ref: 'emp011' }),
    employee: 403,
    supervisor: 200,
  },
  {
    name: "hand in a colleague's compliance document",
    run: (t, c) =>
      insert(t, c, 'ComplianceQa', { Module: 'CON-001', Ref: 'W0003', Name: 'Bank Confirmation Letter' }),
    employee: 403,
    supervisor: 200,
  },
  {
    name: 'mark a compliance document approved by writing it directly',
    run: (t, c) =>
      insert(t, c, 'ComplianceData', { Module: 'CON-001', Ref: 'W0002', Name: 'Proof of Address' }),
    employee: 403,
    supervisor: 200,
  },
  {
    name: 'list compliance documents waiting for QA',
    run: (t, c) => json(t, '/compliance/qa/list', c.token, {}),
    employee: 403,
    supervisor: 200,
  },
  {
    name: 'list onboardings waiting for review',
    run: (t, c) => json(t, '/employees/onboarding/list', c.token, {}),
    employee: 403,
    supervisor: 200,
  },
  {
    name: "see the workers' live positions",
    run: (t, c) => json(t, '/mobile/location/latest', c.token, {}),
    employee: 403,
    supervisor: 200,
  },
  {
    name: "set a site's location",
    run: (t, c) =>
      json(t, '/mobile/site/location/update', c.token, {
        Name: 'Sandton Office',
        Lat: '-26.107567',
        Lng: '28.056702',
        Radius: 150,
      }),
    employee: 403,
    supervisor: 200,
  },
  {
    name: 'report a position of oneself',
    run: (t, c) =>
      json(
        t,
        '',
        c.token,
        {
          org: 'QARV01',
          ref: c.caller === 'supervisor' ? 'S0001' : 'W0002',
          latitude: -26.1,
          longitude: 28.05,
        },
        '/backend-auth3/api/location/new',
      ),
    employee: 200,
    supervisor: 200,
  },
  {
    name: 'read the pay of a cycle',
    run: (t, c) =>
      json(t, '/report/paycycle/employee', c.token, {
        PayCycleRef: '2026-08-01#2026-08-31#2026-08',
        Ref: 'CON-001',
      }),
    employee: (answer) => {
      expect(answer.statusCode).toBe(200);
      expect(Object.keys(answer.json().RESULT.Detail).length).toBeLessThanOrEqual(1);
    },
    supervisor: 200,
  },
  {
    name: 'sign out',
    run: async (t, c) => json(t, '/mobile/user/logout', await c.fresh(), {}),
    employee: 200,
    supervisor: 200,
  },
];

describe('who may do what', () => {
  let t: TestApp;
  const tokens: Partial<Record<Caller, string>> = {};
  beforeAll(async () => {
    t = await createTestApp({ plugins: routePlugins });
    tokens['a bad token'] = BAD_TOKEN;
    tokens.employee = await tokenOf(t.app, 'emp002');
    tokens.supervisor = await tokenOf(t.app, 'sup001');
  });
  afterAll(() => t.close());

  const cases = ACTIONS.flatMap((action) =>
    CALLERS.map((caller) => {
      const known = caller === 'employee' || caller === 'supervisor';
      const outcome: Outcome = known ? action[caller] : (action.public ?? 401);
      return [caller, action.name, action, outcome] as const;
    }),
  );

  test.each(cases)('%s: %s', async (caller, _name, action, outcome) => {
    const context: Context = {
      caller,
      token: tokens[caller],
      n: CALLERS.indexOf(caller) + 1,
      fresh: async () =>
        caller === 'employee'
          ? tokenOf(t.app, 'emp002')
          : caller === 'supervisor'
            ? tokenOf(t.app, 'sup001')
            : tokens[caller],
    };
    const answer = await action.run(t, context);
    if (typeof outcome === 'function') return outcome(answer);
    expect(answer.statusCode, answer.body).toBe(outcome);
    if (outcome === 401) expect(answer.json()).toEqual(UNAUTHORISED);
  });

  test.each(CALLERS)('%s: upload a picture, then fetch it by its link without a token', async (caller) => {
    const token = tokens[caller];
    const uploaded = await t.app.inject({
      method: 'POST',
      url: '/2/files/upload',
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        'content-type': 'application/octet-stream',
        'dropbox-api-arg': JSON.stringify({
          path: `/rights/${caller}.png`,
          mode: 'add',
          autorename: true,
          mute: false,
        }),
      },
      payload: Buffer.from(`picture of ${caller}`),
    });
    if (caller === 'no token' || caller === 'a bad token') {
      expect(uploaded.statusCode).toBe(401);
      expect(uploaded.json().error_summary).toMatch(/^invalid_access_token/);
      return;
    }
    expect(uploaded.statusCode).toBe(200);
    const fetched = await t.app.inject({
      method: 'GET',
      url: `${API}/global/download/${uploaded.json().rev}`,
    });
    expect(fetched.statusCode).toBe(200);
    expect(fetched.headers['cache-control']).toMatch(/^private/);
  });
});
