// Clocks a phone kept while offline: sent again after a lost answer under the same key, and
// stamped with their arrival, late ones marked for review.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { clockIn } from './support/clockRecords.js';
import { createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await createTestApp();
  token = await tokenOf(t.app, 'emp001');
});
afterAll(() => t.close());

const body = (Data: unknown) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data,
  Params: {},
});
const clockInOf = (date: string, extra: Record<string, unknown>) =>
  post(t.app, '/common/entity/clock-request-bulk/insert', token, body([clockIn('W0001', date, extra)]));
const clockOutOf = (record: Record<string, unknown>) =>
  post(t.app, '/common/entity/clock-request/insert', token, body(record));
const listed = async (date: string) => {
  const answer = await post(t.app, '/common/entity/clock-request/list', token, {
    Data: {},
    Params: stringParams({
      Org: 'QARV01',
      ClockDate: date,
      Module: 'contract',
      Ref: 'CON-001',
      WorkerRef: 'W0001',
    }),
  });
  return answer.json().RESULT as Record<string, unknown>[];
};
const hoursAgo = (hours: number) => new Date(t.clock.now().getTime() - hours * 3_600_000).toISOString();

describe('a clock sent again under its key', () => {
  test('a repeated clock-in key is answered with the record stored first, and nothing is stored again', async () => {
    const first = await clockInOf('2032-01-05', { ClientKey: 'phone-key-1', StartTime: '07:00:00' });
    expect(first.statusCode).toBe(200);
    const again = await clockInOf('2032-01-05', { ClientKey: 'phone-key-1', StartTime: '07:30:00' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(again.json()).not.toHaveProperty('alreadyClocked');
    const rows = await listed('2032-01-05');
    expect(rows.map((row) => [row.id, row.starttime])).toEqual([[first.json().RESULT[0].id, '07:00:00']]);
    expect(rows[0]).not.toHaveProperty('clientkey');
  });

  test('the same key sent twice at once, both checked before either is stored, stores one record', async () => {
    const [first, second] = await Promise.all(
      ['07:00:00', '07:30:00'].map((StartTime) =>
        clockInOf('2032-01-19', { ClientKey: 'twice-19', StartTime }),
      ),
    );
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect(second.json()).toEqual(first.json());
    expect(await listed('2032-01-19')).toHaveLength(1);
  });

  test('a repeated clock-out key changes nothing the first one did not', async () => {
    const [open] = (await clockInOf('2032-01-06', { ClientKey: 'in-6' })).json().RESULT;
    const out = { id: open.id, EndTime: '16:00:00', Hours: 8.96, ClientKey: 'out-6' };
    expect((await clockOutOf(out)).statusCode).toBe(200);
    const again = await clockOutOf({ ...out, EndTime: '17:00:00', Hours: 9.96 });
    expect(again.statusCode).toBe(200);
    expect(again.json().RESULT).toMatchObject({ id: open.id, endtime: '16:00:00' });
    expect((await listed('2032-01-06'))[0]).toMatchObject({ endtime: '16:00:00', hours: 8.96 });
  });

  test("another user's key is not theirs: it never hands back the first user's record", async () => {
    const [mine] = (await clockInOf('2032-01-08', { ClientKey: 'shared-key' })).json().RESULT;
    const colleague = await tokenOf(t.app, 'emp002');
    const theirs = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      colleague,
      body([clockIn('W0002', '2032-01-08', { ClientKey: 'shared-key' })]),
    );
    expect(theirs.statusCode).toBe(200);
    expect(theirs.json().RESULT[0]).toMatchObject({ workerref: 'W0002' });
    expect(theirs.json().RESULT[0].id).not.toBe(mine.id);
    expect((await listed('2032-01-08')).map((row) => row.id)).toEqual([mine.id]);
  });

  test.each([
    ['a key that is no text', { ClientKey: 42 }, 'ClientKey must be a text'],
    ['a key too long', { ClientKey: 'k'.repeat(101) }, 'ClientKey must be a text'],
    [
      'a press time that is no date',
      { ClientKey: 'bad-time', PressedAt: 'this morning' },
      'PressedAt must be a date',
    ],
  ])('%s is refused as bad input', async (_case, extra, error) => {
    const answer = await clockInOf('2032-01-07', extra);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toContain(error);
    expect(await listed('2032-01-07')).toEqual([]);
  });
});

describe('arrival and the late mark', () => {
  test.each([
    ['pressed 11 hours ago', 11, false],
    ['pressed 13 hours ago', 13, true],
  ])('a clock-in %s keeps its press, gets its arrival and late mark %s', async (_case, hours, late) => {
    const date = `2032-02-${hours}`;
    const pressed = hoursAgo(hours);
    const [stored] = (
      await clockInOf(date, { PressedAt: pressed, ArrivedAt: 'forged', LateArrival: false })
    ).json().RESULT;
    expect(stored).toMatchObject({
      pressedat: pressed,
      arrivedat: t.clock.now().toISOString(),
      latearrival: late,
      starttime: '07:02:11',
    });
  });

  test('a late clock-out marks the record; a clock without a press time is stamped, never late', async () => {
    const [open] = (await clockInOf('2032-02-20', {})).json().RESULT;
    expect(open).toMatchObject({ arrivedat: t.clock.now().toISOString(), latearrival: false });
    const pressed = hoursAgo(30);
    const closed = await clockOutOf({ id: open.id, EndTime: '16:00:00', Hours: 8.96, PressedAt: pressed });
    expect(closed.json().RESULT).toMatchObject({
      endpressedat: pressed,
      endarrivedat: t.clock.now().toISOString(),
      latearrival: true,
      endtime: '16:00:00',
    });
  });

  test('the setting moves the line', async () => {
    const strict = await createTestApp({ env: { LATE_CLOCK_HOURS: '1' } });
    try {
      const answer = await post(
        strict.app,
        '/common/entity/clock-request-bulk/insert',
        await tokenOf(strict.app, 'emp001'),
        body([
          clockIn('W0001', '2032-03-01', {
            PressedAt: new Date(strict.clock.now().getTime() - 7_200_000).toISOString(),
          }),
        ]),
      );
      expect(answer.json().RESULT[0].latearrival).toBe(true);
    } finally {
      await strict.close();
    }
  });
});
