import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { API, createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const UNAUTHORISED = { error: 'Unauthorised access to this resource' };
const listBody = { Data: {}, Params: stringParams({ Org: 'QARV01', Module: 'CON-001' }) };

describe('session tokens', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ env: { SESSION_IDLE_MINUTES: '30', SESSION_MAX_HOURS: '2' } });
  });
  afterAll(() => t.close());

  const list = (headers: Record<string, string>) =>
    t.app.inject({ method: 'POST', url: `${API}/common/entity/attributes/list`, headers, payload: listBody });

  test.each([
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
    ['another scheme', { authorization: 'Basic ZW1wMDAxOkRlbW9AMjAyNg==' }],
  ])('%s is refused', async (_name, headers) => {
    const answer = await list(headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual(UNAUTHORISED);
  });

  test('a token left idle too long stops working', async () => {
    const token = await tokenOf(t.app, 'emp001');
    t.clock.advanceMinutes(29);
    expect((await list({ authorization: `Bearer ${token}` })).statusCode).toBe(200);
    t.clock.advanceMinutes(29); // used a moment ago, so still fresh
    expect((await list({ authorization: `Bearer ${token}` })).statusCode).toBe(200);
    t.clock.advanceMinutes(31);
    const answer = await list({ authorization: `Bearer ${token}` });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual(UNAUTHORISED);
  });

  test('a token in steady use still ends at its absolute lifetime', async () => {
    const token = await tokenOf(t.app, 'emp002');
    for (let i = 0; i < 4; i++) {
      t.clock.advanceMinutes(25);
      expect((await list({ authorization: `Bearer ${token}` })).statusCode).toBe(200);
    }
    t.clock.advanceMinutes(25); // 125 minutes after sign-in
    expect((await list({ authorization: `Bearer ${token}` })).json()).toEqual(UNAUTHORISED);
  });

  test('signing out ends the session on the server at once, and only that session', async () => {
    const token = await tokenOf(t.app, 'emp003');
    const other = await tokenOf(t.app, 'emp003');
    const out = await t.app.inject({
      method: 'POST',
      url: `${API}/mobile/user/logout`,
      headers: { authorization: `Bearer ${token}` },
      payload: {},
    });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ RESULT: { HasLogout: true } });
    expect((await list({ authorization: `Bearer ${token}` })).json()).toEqual(UNAUTHORISED);
    expect((await list({ authorization: `Bearer ${other}` })).statusCode).toBe(200);
    const again = await t.app.inject({
      method: 'POST',
      url: `${API}/mobile/user/logout`,
      headers: { authorization: `Bearer ${token}` },
      payload: {},
    });
    expect(again.statusCode).toBe(401);
  });

  test('the health check needs no token', async () => {
    const answer = await t.app.inject({ method: 'GET', url: `${API}/health` });
    expect(answer.json()).toEqual({ ok: true });
  });
});

test('with an idle lifetime of one minute, a token used about every ten seconds keeps working', async () => {
  const t = await createTestApp({ env: { SESSION_IDLE_MINUTES: '1' } });
  try {
    const token = await tokenOf(t.app, 'emp001');
    // Not quite every ten seconds, as a phone's requests come.
    for (let second = 10.5; second <= 180; second += 10.5) {
      t.clock.advanceMinutes(10.5 / 60);
      const answer = await post(t.app, '/common/entity/attributes/list', token, listBody);
      expect(answer.statusCode, `after ${second} s`).toBe(200);
    }
    t.clock.advanceMinutes(1.2);
    expect((await post(t.app, '/common/entity/attributes/list', token, listBody)).json()).toEqual(
      UNAUTHORISED,
    );
  } finally {
    await t.close();
  }
});

describe('confinement to the token organisation', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await tokenOf(t.app, 'emp001');
    // A second organisation with a row that must never show to QARV01.
    await t.database.db
      .insertInto('organisations')
      .values({ code: 'OTHER', name: 'Other Ltd', created_at: new Date().toISOString() })
      .execute();
    await t.database.db
      .insertInto('entity_rows')
      .values({
        org: 'OTHER',
        entity: 'attributes',
        module: 'CON-001',
        data: JSON.stringify({ Org: 'OTHER', Module: 'CON-001', FieldName: 'Secret' }),
        created_at: 'x',
        updated_at: 'x',
      })
      .execute();
  });
  afterAll(() => t.close());

  test.each([
    ['top-level Org of a list', '/common/entity/attributes/list', { Org: 'OTHER', Data: {}, Params: [] }],
    [
      'a parameter keyed ORG',
      '/common/entity/attributes/list',
      { Data: {}, Params: stringParams({ ORG: 'OTHER' }) },
    ],
    [
      'an inserted record',
      '/common/entity/clock-request-bulk/insert',
      { Data: [{ WorkerRef: 'W0001', Org: 'OTHER' }] },
    ],
    ['a record keyed org', '/common/entity/ComplianceQa/insert', { Data: { org: 'OTHER', Ref: 'W0001' } }],
    [
      'a contract fetch',
      '/payroll/contract/fetch-data',
      { Org: 'OTHER', Module: 'contract', Ref: 'CON-001' },
    ],
  ])('%s naming another organisation is refused', async (_name, path, body) => {
    const answer = await post(t.app, path, token, body);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual(UNAUTHORISED);
  });

  test('lists show only rows of the token organisation; an empty Org names none', async () => {
    const all = await post(t.app, '/common/entity/attributes/list', token, { Org: '', Data: {}, Params: [] });
    expect(all.statusCode).toBe(200);
    const names = all.json().RESULT.map((row: { fieldname: string }) => row.fieldname);
    expect(names).toContain('First Name');
    expect(names).not.toContain('Secret');
    const emptyOrg = await post(t.app, '/common/entity/attributes/list', token, {
      Data: {},
      Params: stringParams({ Org: '' }),
    });
    expect(emptyOrg.json()).toEqual({ RESULT: [] });
  });
});
