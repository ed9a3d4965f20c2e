// Bodies built to break the server rather than to use it: each got an internal error or held
// the server before it was refused as bad input.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { API, createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const insertBody = (Data: unknown, extra: Record<string, unknown> = {}) => ({ Data, Params: {}, ...extra });

describe('hostile bodies get a clear 400 and store nothing', () => {
  let t: TestApp;
  let employee: string;
  const rowCount = async () =>
    Number(
      (
        await t.database.db
          .selectFrom('entity_rows')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  beforeAll(async () => {
    t = await createTestApp();
    employee = await tokenOf(t.app, 'emp001');
  });
  afterAll(() => t.close());

  const raw = (path: string, payload: string) =>
    t.app.inject({
      method: 'POST',
      url: `${API}${path}`,
      headers: { authorization: `Bearer ${employee}`, 'content-type': 'application/json' },
      payload,
    });

  test('an array nested 4,100 levels deep in a field', async () => {
    const before = await rowCount();
    const deep = `${'['.repeat(4100)}${']'.repeat(4100)}`;
    const answer = await raw('/common/entity/ComplianceQa/insert', `{"Data":{"Ref":"W0001","Deep":${deep}}}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: 'Request body is nested more than 32 levels deep' });
    // Nesting the application does use still goes through.
    const modest = {
      Ref: 'W0001',
      Name: 'Bank Confirmation Letter',
      Nested: JSON.parse(`${'['.repeat(20)}1${']'.repeat(20)}`),
    };
    expect(
      (await post(t.app, '/common/entity/ComplianceQa/insert', employee, insertBody(modest))).statusCode,
    ).toBe(200);
    expect(await rowCount()).toBe(before + 1);
  });

  test.each([
    [
      'an Org that is a record',
      '/common/entity/ComplianceQa/insert',
      insertBody({ Ref: 'W0001', Org: { toString: 1 } }),
    ],
    ['an org that is a list', '/common/entity/ComplianceQa/insert', insertBody([{ Ref: 'W0001', org: [1] }])],
    [
      'a parameter keyed by a record',
      '/common/entity/ComplianceQa/insert',
      insertBody(
        { Ref: 'W0001' },
        {
          Params: [
            { key: { toString: 1 }, val: 'x' },
            { key: 'Org', val: { a: 1 } },
          ],
        },
      ),
    ],
  ])('%s', async (_name, path, body) => {
    const before = await rowCount();
    const answer = await post(t.app, path, employee, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('Org must be text');
    expect(await rowCount()).toBe(before);
  });

  test('a list parameter named like a member of every object matches nothing', async () => {
    for (const key of [
      '__proto__',
      'constructor',
      'CONSTRUCTOR',
      'toString',
      'hasOwnProperty',
      '__PROTO__',
    ]) {
      const answer = await post(t.app, '/common/entity/attributes/list', employee, {
        Data: {},
        Params: stringParams({ [key]: 'x' }),
      });
      expect(answer.statusCode, key).toBe(200);
      expect(answer.json(), key).toEqual({ RESULT: [] });
    }
  });

  test('a field named like the prototype is kept and listed as a field', async () => {
    const record = { Ref: 'W0001', Name: 'Signed Employment Contract', __Proto__: { polluted: true } };
    const stored = await post(t.app, '/common/entity/ComplianceQa/insert', employee, insertBody(record));
    expect(stored.statusCode).toBe(200);
    const listed = await post(t.app, '/common/entity/ComplianceQa/list', employee, {
      Data: {},
      Params: stringParams({ Name: 'Signed Employment Contract' }),
    });
    const [row] = JSON.parse(listed.body).RESULT;
    expect(Object.hasOwn(row, '__proto__')).toBe(true);
    expect(row.polluted).toBeUndefined();
  });

  test.each([
    [
      '40,000 fields',
      Object.fromEntries(Array.from({ length: 40_000 }, (_, i) => [`f${i}`, i])),
      'at most 300 fields',
    ],
    ['a field name of 201 characters', { ['n'.repeat(201)]: 1 }, 'Field names may be at most 200'],
    ['a value of 20,001 characters', { Note: 'v'.repeat(20_001) }, 'longer than 20000 characters'],
    [
      'a nested value of more than 20,000 characters',
      { Note: { list: Array(5_000).fill('abcd') } },
      'longer than',
    ],
  ])('a record of %s', async (_name, fields, error) => {
    const before = await rowCount();
    const answer = await post(t.app, '/common/entity/OnboardQa/insert', employee, insertBody({ ...fields }));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toContain(error);
    expect(await rowCount()).toBe(before);
  });

  test('an update may not grow a record past the field limit', async () => {
    const supervisor = await tokenOf(t.app, 'sup001');
    const fields = (prefix: string) =>
      Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`${prefix}${i}`, i]));
    const first = await post(
      t.app,
      '/common/entity/clock-request/insert',
      supervisor,
      insertBody({ WorkerRef: 'W0002', ClockDate: '2031-01-01', ...fields('a') }),
    );
    expect(first.statusCode).toBe(200);
    const grown = await post(
      t.app,
      '/common/entity/clock-request/insert',
      supervisor,
      insertBody({ id: first.json().RESULT.id, ...fields('b') }),
    );
    expect(grown.statusCode).toBe(400);
    expect(grown.json().error).toContain('at most 300 fields');
  });
});
