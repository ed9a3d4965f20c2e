import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { clockIn } from './support/clockRecords.js';
import { createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const insertBody = (Data: unknown) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data,
  Params: {},
});

const dayLookup = (worker: string, date: string) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data: {},
  Params: stringParams({
    Org: 'QARV01',
    ClockDate: date,
    Module: 'contract',
    Ref: 'CON-001',
    WorkerRef: worker,
  }).map(({ key, val }) => ({ key, val, Type: 'string' })),
});

describe('entity store', () => {
  let t: TestApp;
  let employee: string;
  let supervisor: string;
  beforeAll(async () => {
    t = await createTestApp();
    employee = await tokenOf(t.app, 'emp001');
    supervisor = await tokenOf(t.app, 'sup001');
  });
  afterAll(() => t.close());

  test.each([
    ['list', 'Vehicles', 404, 'Unknown entity: Vehicles'],
    ['insert', 'Vehicles', 404, 'Unknown entity: Vehicles'],
    ['list', 'clock-request-bulk', 405, 'Entity clock-request-bulk is insert-only'],
    ['list', 'OnboardQa', 405, 'Entity OnboardQa is insert-only'],
  ])('%s of %s is refused', async (operation, entity, status, error) => {
    const body = operation === 'list' ? { Data: {}, Params: [] } : insertBody({});
    const answer = await post(t.app, `/common/entity/${entity}/${operation}`, employee, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error });
  });

  test('parameters match field names without regard to case and values as text', async () => {
    const list = async (params: Record<string, string | number>) => {
      const answer = await post(t.app, '/common/entity/attributes/list', employee, {
        Data: {},
        Params: stringParams(params),
      });
      expect(answer.statusCode).toBe(200);
      return answer.json().RESULT.map((row: { fieldname: string }) => row.fieldname);
    };
    expect(await list({ org: 'QARV01', MODULE: 'CON-001', position: 2 })).toEqual(['First Name']);
    expect(await list({ Module: 'CON-001', datatype: 'list', DisplaySelection: 'false' })).toEqual([
      'Gender',
      'Site',
      'Designation',
    ]);
    expect(await list({ fieldname: 'Site', Mandatory: 'true' })).toEqual(['Site']);
    expect(await list({ Module: 'CON-002' })).toEqual([]);
    expect(await list({ NoSuchField: 'x' })).toEqual([]);
  });

  test('listed rows carry lower-case top-level names and an id; nested data keeps its names', async () => {
    const answer = await post(t.app, '/common/entity/databases/list', employee, {
      Data: {},
      Params: stringParams({ Org: 'QARV01', module: 'CON-001', ref: 'emp001' }),
    });
    const [row] = answer.json().RESULT;
    expect(row).toEqual({
      org: 'QARV01',
      module: 'CON-001',
      ref: 'emp001',
      data: expect.objectContaining({ 'First Name': 'Sipho', Site: 'Sandton Office' }),
      id: expect.any(Number),
    });
  });

  test('a single clock-in is stored once, listed by the day lookup, and closed by id', async () => {
    const date = '2030-03-04';
    const first = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      employee,
      insertBody([clockIn('W0001', date)]),
    );
    expect(first.statusCode).toBe(200);
    const [stored] = first.json().RESULT;
    expect(stored).toMatchObject({
      workerref: 'W0001',
      clockdate: date,
      endtime: '00:00:00',
      id: expect.any(Number),
    });

    // A repeated submission hands back the same record instead of a second one.
    const again = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      employee,
      insertBody([clockIn('W0001', date)]),
    );
    expect(again.json().RESULT[0].id).toBe(stored.id);

    const listed = (
      await post(t.app, '/common/entity/clock-request/list', employee, dayLookup('W0001', date))
    ).json().RESULT;
    expect(listed).toEqual([stored]);

    const { picture: _left, ...clockOut } = { ...listed[0], endtime: '16:30:00', hours: 9.46 };
    const closed = await post(t.app, '/common/entity/clock-request/insert', employee, insertBody(clockOut));
    expect(closed.statusCode).toBe(200);
    expect(closed.json().RESULT).toMatchObject({
      id: stored.id,
      endtime: '16:30:00',
      hours: 9.46,
      starttime: '07:02:11',
    });
    const after = (
      await post(t.app, '/common/entity/clock-request/list', employee, dayLookup('W0001', date))
    ).json().RESULT;
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ id: stored.id, endtime: '16:30:00' });
  });

  test.each([
    ['2030-03-10', 'W0001', 'emp001', 'bulk'],
    ['2030-03-11', 'emp001', 'W0001', 'bulk'],
    ['2030-03-12', 'W0001', 'EMP001', 'single'],
  ])('on %s a clock-in as %s and then as %s (%s insert) is one record', async (date, first, second, kind) => {
    const insert = (worker: string) =>
      kind === 'bulk'
        ? post(
            t.app,
            '/common/entity/clock-request-bulk/insert',
            employee,
            insertBody([clockIn(worker, date)]),
          )
        : post(t.app, '/common/entity/clock-request/insert', employee, insertBody(clockIn(worker, date)));
    const stored = (await insert(first)).json().RESULT;
    const again = await insert(second);
    expect(again.statusCode).toBe(200);
    expect(again.json().RESULT).toEqual(stored);
    const day = await post(t.app, '/common/entity/clock-request/list', supervisor, {
      Data: {},
      Params: stringParams({ ClockDate: date }),
    });
    expect(day.json().RESULT).toHaveLength(1);
  });

  test('a bulk insert stores one clock-request row per record and an empty list is fine', async () => {
    const date = '2030-03-05';
    const records = ['emp004', 'emp005', 'emp006'].map((code) =>
      clockIn(code, date, { Site: 'Midrand Depot' }),
    );
    const answer = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      supervisor,
      insertBody(records),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().RESULT.map((r: { workerref: string }) => r.workerref)).toEqual([
      'emp004',
      'emp005',
      'emp006',
    ]);
    const empty = await post(t.app, '/common/entity/clock-request-bulk/insert', supervisor, insertBody([]));
    expect(empty.json()).toEqual({ RESULT: [] });
    const midrand = await post(t.app, '/common/entity/clock-request/list', supervisor, {
      Data: {},
      Params: stringParams({ Org: 'QARV01', ClockDate: date, Site: 'Midrand Depot' }),
    });
    expect(midrand.json().RESULT).toHaveLength(3);
  });

  test('an employee writes only their own records; a supervisor may write for the team', async () => {
    const date = '2030-03-06';
    const others = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      employee,
      insertBody([clockIn('W0002', date)]),
    );
    expect(others.statusCode).toBe(403);
    expect(others.json()).toEqual({ error: 'You may only submit your own clock records' });

    const team = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      supervisor,
      insertBody([clockIn('W0002', date)]),
    );
    expect(team.statusCode).toBe(200);
    const closeOthers = await post(
      t.app,
      '/common/entity/clock-request/insert',
      employee,
      insertBody({ ...team.json().RESULT[0], endtime: '12:00:00' }),
    );
    expect(closeOthers.statusCode).toBe(403);

    const grant = await post(
      t.app,
      '/common/entity/MobileBulkClockUser/insert',
      employee,
      insertBody({ Module: 'CON-001', Ref: 'emp001' }),
    );
    expect(grant.statusCode).toBe(403);
    expect(grant.json()).toEqual({ error: 'Only a supervisor may change MobileBulkClockUser records' });
  });

  test('concurrent patches of one record each keep their field', async () => {
    const date = '2030-03-07';
    const [stored] = (
      await post(
        t.app,
        '/common/entity/clock-request-bulk/insert',
        employee,
        insertBody([clockIn('W0001', date)]),
      )
    ).json().RESULT;
    const fields = Array.from({ length: 10 }, (_, i) => `Note${i}`);
    // Notes are no field of the phone's, so only a supervisor's write keeps them.
    const answers = await Promise.all(
      fields.map((field) =>
        post(
          t.app,
          '/common/entity/clock-request/insert',
          supervisor,
          insertBody({ id: stored.id, [field]: field }),
        ),
      ),
    );
    for (const answer of answers) expect(answer.statusCode).toBe(200);
    const [after] = (
      await post(t.app, '/common/entity/clock-request/list', employee, {
        Data: {},
        Params: stringParams({ id: stored.id }),
      })
    ).json().RESULT;
    expect(after).toEqual({ ...stored, ...Object.fromEntries(fields.map((f) => [f.toLowerCase(), f])) });
  });

  describe('who lists clock records', () => {
    const date = '2030-03-20';
    const tokens: Record<string, string> = {};
    let colleaguesId: number;
    beforeAll(async () => {
      tokens.emp001 = employee;
      tokens.sup001 = supervisor;
      tokens.emp002 = await tokenOf(t.app, 'emp002');
      for (const [code, worker] of [
        ['emp001', 'W0001'],
        ['emp002', 'emp002'],
      ]) {
        const answer = await post(
          t.app,
          '/common/entity/clock-request/insert',
          tokens[code],
          insertBody(clockIn(worker, date, { Picture: `http://x/global/download/${code}` })),
        );
        if (code === 'emp002') colleaguesId = answer.json().RESULT.id;
      }
    });

    const workersListed = async (caller: string, params: Record<string, string | number>) => {
      const answer = await post(t.app, '/common/entity/clock-request/list', tokens[caller], {
        Data: {},
        Params: stringParams(params),
      });
      expect(answer.statusCode).toBe(200);
      return answer.json().RESULT.map((row: { workerref: string }) => row.workerref);
    };

    test.each([
      ['emp001', { ClockDate: date }, ['W0001']],
      ['emp002', { ClockDate: date }, ['emp002']],
      ['emp001', { ClockDate: date, WorkerRef: 'emp002' }, []],
      ['emp001', { ClockDate: date, Site: 'Sandton Office' }, ['W0001']],
      ['sup001', { ClockDate: date }, ['W0001', 'emp002']],
      ['sup001', { ClockDate: date, WorkerRef: 'emp002' }, ['emp002']],
    ])('%s listing %o sees %o', async (caller, params, workers) => {
      expect(await workersListed(caller, params)).toEqual(workers);
    });

    test("an employee never sees a colleague's clock record, not even by id", async () => {
      expect(await workersListed('emp001', { id: colleaguesId })).toEqual([]);
      // The demo data holds earlier clocks of emp002 (W0002) and emp003 (W0003).
      const all = await workersListed('emp001', {});
      expect(all.length).toBeGreaterThan(0);
      expect(all.every((worker: string) => ['W0001', 'emp001'].includes(worker))).toBe(true);
      const team = await workersListed('sup001', {});
      expect(team).toEqual(expect.arrayContaining(['W0001', 'W0002', 'W0003', 'emp002']));
    });
  });

  test('updating an id that is not stored is refused clearly', async () => {
    const answer = await post(
      t.app,
      '/common/entity/clock-request/insert',
      employee,
      insertBody({ ...clockIn('W0001', '2030-01-01'), id: 999999 }),
    );
    expect(answer.statusCode).toBe(404);
    expect(answer.json().error).toMatch(/999999/);
  });

  test('a single record insert answers the stored row with the organisation filled in', async () => {
    const record = {
      Module: 'CON-001',
      Ref: 'W0001',
      DropboxId: 'http://x/global/download/abc',
      Name: 'ID Document',
    };
    const answer = await post(t.app, '/common/entity/ComplianceQa/insert', employee, insertBody(record));
    expect(answer.statusCode).toBe(200);
    expect(answer.json().RESULT).toEqual({
      module: 'CON-001',
      ref: 'W0001',
      dropboxid: 'http://x/global/download/abc',
      name: 'ID Document',
      org: 'QARV01',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      id: expect.any(Number),
    });
  });
});
