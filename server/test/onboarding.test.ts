import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { nextFreeCode } from '../src/employees/nextCode.js';
import { createTestApp, login, post, type TestApp, tokenOf } from './support/testApp.js';

const newcomer = (data: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data: {
    data: {
      'First Name': 'naledi',
      Surname: 'Mokoena',
      'ID Number': '9901015800085',
      Site: 'Midrand Depot',
      Designation: 'Cleaner',
      ...data,
    },
    name: 'Naledi Mokoena',
    UniqueKey: 'Employee Code',
    Org: 'QARV01',
    Module: 'CON-001',
    ...extra,
  },
  Params: {},
});

const submit = (t: TestApp, token: string, body: unknown) =>
  post(t.app, '/common/entity/OnboardQa/insert', token, body);

describe('onboarding records', () => {
  let t: TestApp;
  let employee: string;
  let supervisor: string;
  const pending = async () => (await post(t.app, '/employees/onboarding/list', supervisor, {})).json().RESULT;

  beforeAll(async () => {
    t = await createTestApp();
    employee = await tokenOf(t.app, 'emp001');
    supervisor = await tokenOf(t.app, 'sup001');
  });
  afterAll(() => t.close());

  test.each([
    ['a mandatory field left out', newcomer({ 'ID Number': undefined }), 'ID Number is mandatory'],
    ['a mandatory field of blanks', newcomer({ Surname: '   ' }), 'Surname is mandatory'],
    [
      'a choice outside a record of options',
      newcomer({ Gender: 'Other' }),
      'Gender must be one of: Female, Male',
    ],
    [
      'a site outside the contract',
      newcomer({ Site: 'Durban' }),
      'Site must be one of: Sandton Office, Midrand Depot, Cape Town Harbour',
    ],
    ['a field the contract does not have', newcomer({ Salary: '9000' }), 'Unknown field: Salary'],
    [
      'the code the back office assigns',
      newcomer({ 'Employee Code': 'emp999' }),
      'Employee Code is assigned by the back office when the employee is accepted',
    ],
    ['an over-long text', newcomer({ Phone: '0'.repeat(201) }), 'Phone is longer than 200 characters'],
    ['a value that is not text', newcomer({ Phone: { n: 1 } }), 'Phone must be text'],
    ['a state of its own choosing', newcomer({}, { Status: 'accepted' }), 'Unknown field: Status'],
    ['another contract', newcomer({}, { Module: 'CON-002' }), 'Module must be your contract, CON-001'],
  ])('%s is refused, naming the field, and nothing is kept', async (_case, body, error) => {
    const answer = await submit(t, employee, JSON.parse(JSON.stringify(body)));
    expect([answer.statusCode, answer.json()]).toEqual([400, { error }]);
    expect(await pending()).toEqual([]);
  });

  test('a sound record is kept pending, with what the back office fills in, once however often it comes', async () => {
    const first = await submit(t, employee, newcomer({ Gender: 'Female', Phone: '' }));
    expect(first.statusCode).toBe(200);
    const stored = first.json().RESULT;
    expect(stored).toMatchObject({
      name: 'Naledi Mokoena',
      uniquekey: 'Employee Code',
      status: 'pending',
      submittedby: 'emp001',
      data: { 'First Name': 'naledi', Gender: 'Female', Phone: '' },
    });
    // A retry with its fields in another order, and a burst of double taps, are the same record.
    const reordered = newcomer({ Phone: '', Gender: 'Female' });
    const again = await Promise.all([1, 2, 3, 4].map(() => submit(t, employee, reordered)));
    expect(again.map((answer) => answer.json().RESULT.id)).toEqual([
      stored.id,
      stored.id,
      stored.id,
      stored.id,
    ]);
    expect((await pending()).map((record: { id: number }) => record.id)).toEqual([stored.id]);

    // Once decided, the same details may be sent again as a new onboarding.
    await post(t.app, '/employees/onboarding/decline', supervisor, { id: stored.id, Reason: 'Duplicate' });
    const resent = await submit(t, employee, reordered);
    expect(resent.json().RESULT.id).not.toBe(stored.id);
    await post(t.app, '/employees/onboarding/decline', supervisor, { id: resent.json().RESULT.id });
  });

  test('identical submissions racing each other keep one record', async () => {
    const body = newcomer({ 'First Name': 'Racer' });
    const answers = await Promise.all(Array.from({ length: 8 }, () => submit(t, employee, body)));
    expect(new Set(answers.map((answer) => answer.json().RESULT.id)).size).toBe(1);
    const racers = (await pending()).filter((r: { name: string }) => r.name.startsWith('Racer'));
    expect(racers).toHaveLength(1);
    await post(t.app, '/employees/onboarding/decline', supervisor, { id: racers[0].id });
  });

  test('only a supervisor lists, accepts or declines', async () => {
    for (const [path, body] of [
      ['list', {}],
      ['accept', { id: 1, Password: 'Welcome@2026' }],
      ['decline', { id: 1 }],
    ] as const) {
      const answer = await post(t.app, `/employees/onboarding/${path}`, employee, body);
      expect([answer.statusCode, answer.json()]).toEqual([
        403,
        { error: 'Only a supervisor may review onboarding records' },
      ]);
    }
  });

  test('accepting makes an employee under the next free code who signs in with the first password', async () => {
    const { id } = (await submit(t, employee, newcomer({ 'First Name': 'Ayanda' }))).json().RESULT;
    const short = await post(t.app, '/employees/onboarding/accept', supervisor, { id, Password: 'short' });
    expect(short.statusCode).toBe(400);

    const answer = await post(t.app, '/employees/onboarding/accept', supervisor, {
      id,
      Password: 'Welcome@2026',
    });
    expect(answer.statusCode).toBe(200);
    const code = answer.json().RESULT.ref;
    expect(code).toBe('emp012');
    expect(answer.json().RESULT.data).toMatchObject({ 'Employee Code': 'emp012', 'First Name': 'Ayanda' });

    const signIn = (await login(t.app, 'EMP012', 'Welcome@2026')).json().RESULT;
    expect(signIn).toMatchObject({
      HasLogin: true,
      Data: { Username: 'emp012', Module: 'CON-001', Site: 'Midrand Depot' },
    });
    expect(await pending()).toEqual([]);

    const twice = await post(t.app, '/employees/onboarding/accept', supervisor, {
      id,
      Password: 'Welcome@2026',
    });
    expect([twice.statusCode, twice.json()]).toEqual([
      409,
      { error: 'This onboarding record was already accepted' },
    ]);
    const unknown = await post(t.app, '/employees/onboarding/decline', supervisor, { id: 999999 });
    expect([unknown.statusCode, unknown.json()]).toEqual([
      404,
      { error: 'No onboarding record with id 999999' },
    ]);
  });

  test('accepts racing each other get distinct codes, and one record is accepted once', async () => {
    const ids: number[] = [];
    for (const name of ['Bongani', 'Chloe', 'Dumisani']) {
      ids.push((await submit(t, employee, newcomer({ 'First Name': name }))).json().RESULT.id);
    }
    const accept = (id: number) =>
      post(t.app, '/employees/onboarding/accept', supervisor, { id, Password: 'Welcome@2026' });
    const answers = await Promise.all([...ids, ids[0]].map(accept));
    const codes = answers.filter((a) => a.statusCode === 200).map((a) => a.json().RESULT.ref);
    expect(codes.sort()).toEqual(['emp013', 'emp014', 'emp015']);
    expect(answers.filter((a) => a.statusCode === 409)).toHaveLength(1);
  });
});

describe('the employee list', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const listAs = async (code: string) => {
    const answer = await post(t.app, '/common/entity/databases/list', await tokenOf(t.app, code), {
      Data: {},
      Params: [{ key: 'Module', val: 'CON-001', type: 'string' }],
    });
    return Object.fromEntries(
      answer.json().RESULT.map((row: { ref: string; data: object }) => [row.ref, row.data]),
    );
  };

  test('an employee sees their own record whole, of colleagues only the display fields and the site', async () => {
    const rows = await listAs('emp001');
    expect(Object.keys(rows)).toHaveLength(12);
    expect(rows.emp001).toHaveProperty('ID Number');
    expect(rows.emp002).toEqual({ 'First Name': 'Lerato', Surname: 'Dlamini', Site: 'Sandton Office' });
    const supervisorsView = await listAs('sup001');
    expect(supervisorsView.emp002).toHaveProperty('ID Number');
    expect(supervisorsView.emp002).toHaveProperty('Phone');
  });

  test('a second employee record under a taken code is a conflict, not a failure', async () => {
    const answer = await post(t.app, '/common/entity/databases/insert', await tokenOf(t.app, 'sup001'), {
      Data: { Org: 'QARV01', Module: 'CON-001', Ref: 'emp002', Data: { 'First Name': 'Other' } },
      Params: {},
    });
    expect(answer.statusCode).toBe(409);
  });
});

test.each([
  [['sup001', 'emp001', 'emp011'], 'emp012'],
  [[], 'emp001'],
  [['emp001', 'emp007'], 'emp008'],
  [['EMP0099', 'emp0100', 'x'], 'emp0101'],
  [['w1', 'w2', 'emp5'], 'w3'],
])('after %j the next free code is %s', (taken, next) => {
  expect(nextFreeCode(taken)).toBe(next);
});
