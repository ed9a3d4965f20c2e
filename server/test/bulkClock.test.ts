import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pictureStore } from '../src/plugins.js';
import { clockIn } from './support/clockRecords.js';
import { API, createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const BULK = '/common/entity/clock-request-bulk/insert';
const insertBody = (Data: unknown) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data,
  Params: {},
});
const team = (date: string, codes: string[], extra: Record<string, unknown> = {}) =>
  codes.map((code) =>
    clockIn(code, date, { Site: 'Midrand Depot', EndTime: '16:00:00', Hours: 8, ...extra }),
  );

describe('bulk clock-in', () => {
  let t: TestApp;
  let supervisor: string;
  let employee: string;
  const day = async (date: string) =>
    (
      await post(t.app, '/common/entity/clock-request/list', supervisor, {
        Data: {},
        Params: stringParams({ ClockDate: date }),
      })
    ).json().RESULT as Record<string, unknown>[];

  beforeAll(async () => {
    t = await createTestApp({ plugins: [pictureStore] });
    supervisor = await tokenOf(t.app, 'sup001');
    employee = await tokenOf(t.app, 'emp001');
  });
  afterAll(() => t.close());

  test.each([
    [
      'a worker who is no employee of the contract',
      { WorkerRef: 'emp999' },
      'Record 2 (emp999): emp999 is not an employee of contract CON-001',
    ],
    [
      'a site outside the contract',
      { Site: 'Durban Docks' },
      'Record 2 (emp005): "Durban Docks" is not a site of contract CON-001',
    ],
    [
      'another contract',
      { Ref: 'CON-404' },
      'Record 2 (emp005): CON-404 is not a contract of your organisation',
    ],
    [
      'a day that does not exist',
      { ClockDate: '2030-02-30' },
      'Record 2 (emp005): ClockDate must be a date as YYYY-MM-DD',
    ],
    [
      'a time that does not parse',
      { EndTime: '24:00:00' },
      'Record 2 (emp005): EndTime must be a time of day as HH:mm:ss',
    ],
    ['hours that are not a number', { Hours: '8' }, 'Record 2 (emp005): Hours must be a number'],
  ])('one record with %s refuses the whole request and stores nothing', async (_case, fault, error) => {
    const date = '2030-04-01';
    const records: Record<string, unknown>[] = team(date, ['emp004', 'emp005', 'emp006']);
    records[1] = { ...records[1], ...fault };
    const answer = await post(t.app, BULK, supervisor, insertBody(records));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: `${error}. No clock was stored.` });
    expect(await day(date)).toEqual([]);
  });

  test('a second submission of the same team stores only the newcomer and names the others', async () => {
    const date = '2030-04-02';
    const first = await post(t.app, BULK, supervisor, insertBody(team(date, ['emp004', 'emp005', 'emp006'])));
    expect(first.json()).not.toHaveProperty('alreadyClocked');
    const again = await post(
      t.app,
      BULK,
      supervisor,
      insertBody(team(date, ['emp004', 'EMP005', 'emp006', 'emp007'], { StartTime: '09:00:00', Hours: 7 })),
    );
    expect(again.statusCode).toBe(200);
    expect(again.json().alreadyClocked).toEqual(['emp004', 'EMP005', 'emp006']);
    const stored = await day(date);
    expect(stored.map((r) => [r.workerref, r.starttime])).toEqual([
      ['emp004', '07:02:11'],
      ['emp005', '07:02:11'],
      ['emp006', '07:02:11'],
      ['emp007', '09:00:00'],
    ]);
  });

  test('a night shift is stored with the hours sent', async () => {
    const date = '2030-04-03';
    const night = team(date, ['emp008'], {
      Site: 'Cape Town Harbour',
      StartTime: '22:00:00',
      EndTime: '06:00:00',
      Hours: 8,
    });
    expect((await post(t.app, BULK, supervisor, insertBody(night))).statusCode).toBe(200);
    expect(await day(date)).toMatchObject([{ workerref: 'emp008', hours: 8, endtime: '06:00:00' }]);
  });

  test("an employee's bulk insert for a colleague is refused and stores nothing, their own passes", async () => {
    const date = '2030-04-04';
    const colleague = await post(
      t.app,
      BULK,
      employee,
      insertBody([clockIn('W0001', date), clockIn('emp002', date)]),
    );
    expect(colleague.statusCode).toBe(403);
    expect(await day(date)).toEqual([]);
    const own = await post(t.app, BULK, employee, insertBody([clockIn('W0001', date)]));
    expect(own.statusCode).toBe(200);
  });

  test('the demo gives the bulk clock display fields, employees at every site and some profile pictures', async () => {
    const list = async (entity: string) =>
      (
        await post(t.app, `/common/entity/${entity}/list`, supervisor, {
          Org: 'QARV01',
          Data: {},
          Params: [
            { key: 'Org', val: 'QARV01', type: 'string' },
            ...(entity === 'files' ? [] : [{ key: 'module', val: 'CON-001', type: 'string' }]),
          ],
        })
      ).json().RESULT as Record<string, unknown>[];
    const attributes = await list('attributes');
    expect(attributes.filter((a) => a.displayselection === true).map((a) => a.fieldname)).toEqual([
      'First Name',
      'Surname',
    ]);
    expect(attributes.filter((a) => a.unique === true).map((a) => a.fieldname)).toEqual(['Employee Code']);
    const sites = new Set((await list('databases')).map((row) => (row.data as { Site: string }).Site));
    expect(sites).toEqual(new Set(['Sandton Office', 'Midrand Depot', 'Cape Town Harbour']));

    const profiles = (await list('files')).filter((file) => file.type === 'profile');
    expect(profiles.map((file) => [file.org, file.module, file.ref])).toEqual([
      ['QARV01', 'CON-001', 'emp001'],
      ['QARV01', 'CON-001', 'emp002'],
      ['QARV01', 'CON-001', 'emp004'],
      ['QARV01', 'CON-001', 'emp008'],
    ]);
    const picture = await t.app.inject({
      method: 'GET',
      url: `${API}/files/download/${profiles[0].dropboxref}`,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});
