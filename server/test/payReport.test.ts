import { Migrator } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { localIsoDate } from '../src/clock.js';
import { loadConfig } from '../src/config.js';
import { migrateToLatest, migrationsFor } from '../src/db/migrations.js';
import { dayNumber, isoDateOf, mondayOf, weekdayOf } from '../src/payroll/calendar.js';
import { statutoryHolidays } from '../src/payroll/holidays.js';
import { monthlyPayCycles } from '../src/seed/calendar.js';
import { clockIn } from './support/clockRecords.js';
import { freshDatabase } from './support/freshDatabase.js';
import { createTestApp, post, type TestApp, tokenOf } from './support/testApp.js';

const AUGUST = '2026-08-01#2026-08-31#2026-08';
const DAY_SHIFT = { StartTime: '07:00:00', EndTime: '16:00:00', Hours: 9 };

const insert = (Data: unknown[]) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data,
  Params: {},
});

describe('pay-cycle report', () => {
  let t: TestApp;
  let employee: string;
  let colleague: string;
  let supervisor: string;
  const report = (token: string | undefined, body: Record<string, unknown>) =>
    post(t.app, '/report/paycycle/employee', token, body);
  const clocks = async (token: string, records: Record<string, unknown>[]) => {
    const answer = await post(t.app, '/common/entity/clock-request-bulk/insert', token, insert(records));
    expect(answer.statusCode).toBe(200);
    return answer.json().RESULT as { id: number }[];
  };

  beforeAll(async () => {
    t = await createTestApp({ env: { EXTRA_PUBLIC_HOLIDAYS: '2026-08-12' } });
    [employee, colleague, supervisor] = await Promise.all(
      ['emp001', 'emp002', 'sup001'].map((code) => tokenOf(t.app, code)),
    );
    // emp001 (W0001) is clocked once by the supervisor under the employee code and clocks in on
    // their own phone under the worker reference, once closing the clock later.
    await clocks(supervisor, [
      clockIn('emp001', '2026-08-04', { PayCycle: AUGUST, ...DAY_SHIFT }),
      clockIn('emp002', '2026-08-04', { PayCycle: AUGUST, ...DAY_SHIFT }),
      clockIn('emp002', '2026-08-12', { PayCycle: AUGUST, ...DAY_SHIFT }),
    ]);
    await clocks(employee, [clockIn('W0001', '2026-08-05', { PayCycle: AUGUST, ...DAY_SHIFT })]);
    const [open] = await clocks(employee, [
      clockIn('W0001', '2026-08-06', { PayCycle: AUGUST, StartTime: '07:00:00' }),
    ]);
    await clocks(employee, [clockIn('W0001', '2026-08-07', { PayCycle: AUGUST })]);
    const clockOut = await post(t.app, '/common/entity/clock-request/insert', employee, {
      ...insert([]),
      Data: { id: open.id, endtime: '16:00:00', hours: 9 },
    });
    expect(clockOut.statusCode).toBe(200);
    // Another cycle's clock stays out of August's report.
    await clocks(employee, [
      clockIn('W0001', '2026-09-01', { PayCycle: '2026-09-01#2026-09-30#2026-09', ...DAY_SHIFT }),
    ]);
  });
  afterAll(() => t.close());

  test("an employee's clocks under either name are one entry, keyed by the reference the login gives", async () => {
    const answer = await report(employee, { Org: 'QARV01', PayCycleRef: AUGUST, Ref: 'CON-001' });
    expect(answer.statusCode).toBe(200);
    const { Workers, Detail } = answer.json().RESULT;
    expect(Workers).toEqual({
      W0001: {
        GrossPay: '780.00',
        Uif: '7.80',
        Deduction: '7.80',
        NetPay: '772.20',
        WeekPay: 3,
        WeekendPay: 0,
        PhhPay: 0,
        NoPay: 1,
        Hours: 24,
        Code: 'W0001',
      },
    });
    expect(Detail.W0001.map((d: { ClockDate: string; TimeEnd: string }) => [d.ClockDate, d.TimeEnd])).toEqual(
      [
        ['2026-08-04', '16:00:00'],
        ['2026-08-05', '16:00:00'],
        ['2026-08-06', '16:00:00'],
      ],
    );
    expect(Detail.W0001[0]).toEqual({
      ClockDate: '2026-08-04',
      Day: 'Tuesday',
      Site: 'Sandton Office',
      Hours: 8,
      CostEmployee: '260.00',
      RateEmployee: '32.50',
      WageMethod: 'hour',
      TimeStart: '07:00:00',
      TimeEnd: '16:00:00',
      DayNormal: true,
      DaySaturday: false,
      DaySunday: false,
      DayPhh: false,
    });
  });

  test('an employee sees only their own entry; the supervisor sees every worker of the contract', async () => {
    const keys = async (token: string) =>
      Object.keys((await report(token, { PayCycleRef: AUGUST, Ref: 'CON-001' })).json().RESULT.Detail);
    expect(await keys(employee)).toEqual(['W0001']);
    expect(await keys(colleague)).toEqual(['W0002']);
    expect(await keys(supervisor)).toEqual(['W0001', 'W0002']);
    const rates = (await report(supervisor, { PayCycleRef: AUGUST, Ref: 'CON-001' })).json().RESULT.Detail;
    expect(rates.W0002).toMatchObject([
      { RateEmployee: '30.25', CostEmployee: '242.00', DayNormal: true },
      { ClockDate: '2026-08-12', CostEmployee: '484.00', DayPhh: true, DayNormal: false }, // declared holiday
    ]);
  });

  test.each([
    ['a malformed cycle reference', { PayCycleRef: '2026-08', Ref: 'CON-001' }, 400],
    ['a cycle that ends before it starts', { PayCycleRef: '2026-08-31#2026-08-01#x', Ref: 'CON-001' }, 400],
    ['no contract', { PayCycleRef: AUGUST }, 400],
    ['an unknown contract', { PayCycleRef: AUGUST, Ref: 'CON-999' }, 404],
    ['another organisation', { Org: 'OTHER', PayCycleRef: AUGUST, Ref: 'CON-001' }, 401],
  ])('%s is refused', async (_name, body, status) => {
    const answer = await report(employee, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toEqual(expect.any(String));
  });

  test('the Wallet demo employee has clocks of the current cycle, none after today', async () => {
    const today = t.clock.now();
    const cycle = monthlyPayCycles(today.getFullYear())[today.getMonth()];
    const token = await tokenOf(t.app, 'emp011');
    const answer = await report(token, {
      PayCycleRef: `${cycle.StartDate}#${cycle.EndDate}#${cycle.Period}`,
      Ref: 'CON-001',
    });
    const days = answer.json().RESULT.Detail.W0011 as { ClockDate: string; Day: string }[];
    const todayText = localIsoDate(today);
    expect(days.length).toBeGreaterThan(0);
    expect(
      // No Sunday is worked, but on a cycle's first day the demo clocks that day alone.
      days.every(
        (d) =>
          d.ClockDate >= cycle.StartDate &&
          d.ClockDate <= todayText &&
          (d.Day !== 'Sunday' || d.ClockDate === todayText),
      ),
    ).toBe(true);
  });

  test('the report needs a session', async () => {
    const answer = await report(undefined, { PayCycleRef: AUGUST, Ref: 'CON-001' });
    expect(answer.statusCode).toBe(401);
  });

  test("hours of the previous cycle's days in the first week count towards its 45", async () => {
    // A month of the seeded year whose first day falls mid-week, with no holiday that week.
    const cycles = monthlyPayCycles(t.clock.now().getFullYear());
    const holidays = statutoryHolidays(t.clock.now().getFullYear());
    const index = cycles.findIndex((cycle, i) => {
      const first = dayNumber(cycle.StartDate) as number;
      const week = Array.from({ length: 6 }, (_, k) => mondayOf(first) + k);
      return i > 0 && weekdayOf(first) >= 2 && week.every((day) => !holidays.has(day));
    });
    const ref = (c: (typeof cycles)[number]) => `${c.StartDate}#${c.EndDate}#${c.Period}`;
    const first = dayNumber(cycles[index].StartDate) as number;
    const week = Array.from({ length: 6 }, (_, k) => mondayOf(first) + k); // Monday to Saturday
    await clocks(
      supervisor,
      week.map((day) =>
        clockIn('emp003', isoDateOf(day), {
          PayCycle: ref(day < first ? cycles[index - 1] : cycles[index]),
          StartTime: '07:00:00',
          EndTime: '17:00:00',
        }),
      ),
    );
    const answer = await report(supervisor, { PayCycleRef: ref(cycles[index]), Ref: 'CON-001' });
    const days = answer
      .json()
      .RESULT.Detail.W0003.map((d: { ClockDate: string; CostEmployee: string }) => [
        d.ClockDate,
        d.CostEmployee,
      ]);
    // R36.75 an hour: nine ordinary hours a day until 45 by Friday; Saturday's nine at 1.5.
    expect(days).toEqual(
      week
        .filter((day) => day >= first)
        .map((day) => [isoDateOf(day), weekdayOf(day) === 6 ? '496.13' : '330.75']),
    );
  });
});

test.each(['2026-02-30', '12/08/2026', '2026-08-12,tomorrow'])(
  'the holiday setting %s is refused',
  (value) => {
    expect(() => loadConfig({ EXTRA_PUBLIC_HOLIDAYS: value })).toThrow(/EXTRA_PUBLIC_HOLIDAYS/);
  },
);

describe('stored clocks from before the pay columns', () => {
  test('get their pay cycle, site and times filled in by the migration', async () => {
    const { database, discard } = await freshDatabase();
    try {
      const migrations = migrationsFor(database.dialect);
      const migrator = new Migrator({ db: database.db, provider: { getMigrations: async () => migrations } });
      const result = await migrator.migrateTo('0200_entity_row_version');
      expect(result.error).toBeUndefined();
      const at = new Date().toISOString();
      await database.db
        .insertInto('organisations')
        .values({ code: 'QARV01', name: 'Q', created_at: at })
        .execute();
      const data = JSON.stringify({
        ...clockIn('W0001', '2026-08-04', { PayCycle: AUGUST }),
        endtime: '16:00:00',
      });
      // biome-ignore lint/suspicious/noExplicitAny: the row predates the typed schema
      await (database.db as any)
        .insertInto('entity_rows')
        .values({
          org: 'QARV01',
          entity: 'clock-request',
          worker: 'W0001',
          data,
          created_at: at,
          updated_at: at,
        })
        .execute();
      await migrateToLatest(database.db, database.dialect);
      const row = await database.db
        .selectFrom('entity_rows')
        .select(['pay_cycle', 'site', 'start_time', 'end_time'])
        .executeTakeFirstOrThrow();
      expect(row).toEqual({
        pay_cycle: AUGUST,
        site: 'Sandton Office',
        start_time: '07:02:11',
        end_time: '00:00:00',
      });
    } finally {
      await discard();
    }
  });
});
