import { describe, expect, test } from 'vitest';
import { dayNumber } from '../src/payroll/calendar.js';
import { statutoryHolidays } from '../src/payroll/holidays.js';
import {
  type ClockFact,
  CycleContext,
  type DayRecord,
  type WorkerTotals,
  workerPay,
} from '../src/payroll/payEngine.js';
import { type PayTerms, payTermsFor } from '../src/payroll/payTerms.js';
import { reportJson } from '../src/payroll/reportJson.js';
import { UIF_MONTHLY_CEILING_CENTS, uifCeilingCents } from '../src/payroll/uif.js';
import { demoContractTerms } from '../src/seed/contractTerms.js';

// A General Worker of the demo contract: R32.50 an hour, overtime 1.5, Sundays and public
// holidays 2.0, nine ordinary hours a day and 45 a week, one unpaid hour after five.
const generalWorker = payTermsFor(demoContractTerms(2026), 'General Worker');
const cycle = new CycleContext(statutoryHolidays(2026), UIF_MONTHLY_CEILING_CENTS);

const clock = (date: string, start: string, end: string, site = 'Sandton Office'): ClockFact => [
  date,
  start,
  end,
  site,
];
const weekDays = (dates: string[], start: string, end: string) => dates.map((d) => clock(d, start, end));

type Day = Pick<DayRecord, 'ClockDate' | 'Day' | 'Hours' | 'CostEmployee'> & { kind: string };
const kindOf = (day: DayRecord) =>
  ['DayNormal', 'DaySaturday', 'DaySunday', 'DayPhh'].filter((flag) => day[flag as keyof DayRecord]).join();
const day = (
  ClockDate: string,
  Day: string,
  Hours: number,
  CostEmployee: string,
  kind = 'DayNormal',
): Day => ({
  ClockDate,
  Day,
  Hours,
  CostEmployee,
  kind,
});
type Totals = Omit<WorkerTotals, 'Code' | 'NoPay'> & { NoPay?: number };
const totals = (
  GrossPay: string,
  Uif: string,
  NetPay: string,
  [WeekPay, WeekendPay, PhhPay]: number[],
  Hours: number,
  NoPay = 0,
): Totals => ({ GrossPay, Uif, Deduction: Uif, NetPay, WeekPay, WeekendPay, PhhPay, Hours, NoPay });

const cases: [string, ClockFact[], Day[], Totals, PayTerms?][] = [
  [
    'a plain week day loses its meal hour',
    [clock('2026-08-04', '07:00:00', '16:00:00')],
    [day('2026-08-04', 'Tuesday', 8, '260.00')],
    totals('260.00', '2.60', '257.40', [1, 0, 0], 8),
  ],
  [
    'a long day: hours past nine are overtime',
    [clock('2026-08-05', '06:00:00', '18:00:00')],
    [day('2026-08-05', 'Wednesday', 11, '390.00')],
    totals('390.00', '3.90', '386.10', [1, 0, 0], 11),
  ],
  [
    'a Saturday is paid at the ordinary rate; five hours exactly keep the meal hour',
    [clock('2026-08-01', '08:00:00', '13:00:00')],
    [day('2026-08-01', 'Saturday', 5, '162.50', 'DaySaturday')],
    totals('162.50', '1.63', '160.87', [0, 1, 0], 5),
  ],
  [
    'a clock just over five hours loses the meal hour, one of under five does not',
    [clock('2026-08-06', '08:00:00', '12:30:00'), clock('2026-08-07', '08:00:00', '13:00:01')],
    [day('2026-08-06', 'Thursday', 4.5, '146.25'), day('2026-08-07', 'Friday', 4, '130.01')],
    totals('276.26', '2.76', '273.50', [2, 0, 0], 8.5),
  ],
  [
    'a Sunday is paid double',
    [clock('2026-08-02', '07:00:00', '16:00:00')],
    [day('2026-08-02', 'Sunday', 8, '520.00', 'DaySunday')],
    totals('520.00', '5.20', '514.80', [0, 1, 0], 8),
  ],
  [
    "a public holiday (Workers' Day) is paid double",
    [clock('2026-05-01', '07:00:00', '16:00:00')],
    [day('2026-05-01', 'Friday', 8, '520.00', 'DayPhh')],
    totals('520.00', '5.20', '514.80', [0, 0, 1], 8),
  ],
  [
    "Women's Day on a Sunday: both it and the Monday after are holidays",
    [clock('2026-08-09', '07:00:00', '16:00:00'), clock('2026-08-10', '07:00:00', '16:00:00')],
    [day('2026-08-09', 'Sunday', 8, '520.00', 'DayPhh'), day('2026-08-10', 'Monday', 8, '520.00', 'DayPhh')],
    totals('1040.00', '10.40', '1029.60', [0, 0, 2], 16),
  ],
  [
    'a night clock ends the next morning',
    [clock('2026-08-11', '22:00:00', '06:00:00')],
    [day('2026-08-11', 'Tuesday', 7, '227.50')],
    totals('227.50', '2.28', '225.22', [1, 0, 0], 7),
  ],
  [
    'a week past 45 ordinary hours: the Saturday is overtime',
    [
      ...weekDays(
        ['2026-08-17', '2026-08-18', '2026-08-19', '2026-08-20', '2026-08-21'],
        '07:00:00',
        '17:00:00',
      ),
      clock('2026-08-22', '08:00:00', '13:00:00'),
    ],
    [
      day('2026-08-17', 'Monday', 9, '292.50'),
      day('2026-08-18', 'Tuesday', 9, '292.50'),
      day('2026-08-19', 'Wednesday', 9, '292.50'),
      day('2026-08-20', 'Thursday', 9, '292.50'),
      day('2026-08-21', 'Friday', 9, '292.50'),
      day('2026-08-22', 'Saturday', 5, '243.75', 'DaySaturday'),
    ],
    totals('1706.25', '17.06', '1689.19', [5, 1, 0], 50),
  ],
  [
    "a holiday's hours do not count towards the week's 45",
    [
      clock('2026-08-10', '07:00:00', '16:00:00'),
      ...weekDays(
        ['2026-08-11', '2026-08-12', '2026-08-13', '2026-08-14', '2026-08-15'],
        '06:00:00',
        '16:00:00',
      ),
    ],
    [
      day('2026-08-10', 'Monday', 8, '520.00', 'DayPhh'),
      day('2026-08-11', 'Tuesday', 9, '292.50'),
      day('2026-08-12', 'Wednesday', 9, '292.50'),
      day('2026-08-13', 'Thursday', 9, '292.50'),
      day('2026-08-14', 'Friday', 9, '292.50'),
      day('2026-08-15', 'Saturday', 9, '292.50', 'DaySaturday'),
    ],
    totals('1982.50', '19.83', '1962.67', [4, 1, 1], 53),
  ],
  [
    'an open clock is counted, not paid',
    [clock('2026-08-12', '07:00:00', '00:00:00'), clock('2026-08-13', '07:00:00', '16:00:00')],
    [day('2026-08-13', 'Thursday', 8, '260.00')],
    totals('260.00', '2.60', '257.40', [1, 0, 0], 8, 1),
  ],
  [
    'money is rounded per day: two days of R0.8125 make R1.62',
    [clock('2026-08-18', '08:00:00', '08:01:30'), clock('2026-08-19', '08:00:00', '08:01:30')],
    [day('2026-08-18', 'Tuesday', 0.03, '0.81'), day('2026-08-19', 'Wednesday', 0.03, '0.81')],
    totals('1.62', '0.02', '1.60', [2, 0, 0], 0.05),
  ],
  [
    'pay past the UIF ceiling: the contribution stops at 1 % of R17,712',
    [clock('2026-08-04', '07:00:00', '16:00:00'), clock('2026-08-05', '07:00:00', '16:00:00')],
    [day('2026-08-04', 'Tuesday', 8, '16000.00'), day('2026-08-05', 'Wednesday', 8, '16000.00')],
    totals('32000.00', '177.12', '31822.88', [2, 0, 0], 16),
    { ...generalWorker, rate: 2000_0000 },
  ],
];

describe('pay of a worker for one cycle', () => {
  test.each(cases)('%s', (_name, clocks, expectedDays, expectedTotals, terms = generalWorker) => {
    const pay = workerPay('W0001', clocks, [], terms, cycle);
    expect(pay.days.map((d) => ({ ...day(d.ClockDate, d.Day, d.Hours, d.CostEmployee, kindOf(d)) }))).toEqual(
      expectedDays,
    );
    expect(pay.totals).toEqual({ NoPay: 0, ...expectedTotals, Code: 'W0001' });
  });

  test('several clocks on one date make one day, hours summed and each clock losing its own break', () => {
    const pay = workerPay(
      'W0001',
      [
        clock('2026-08-18', '12:00:00', '17:30:00', 'Midrand Depot'),
        clock('2026-08-18', '07:00:00', '11:00:00'),
      ],
      [],
      generalWorker,
      cycle,
    );
    expect(pay.days).toEqual([
      {
        ClockDate: '2026-08-18',
        Day: 'Tuesday',
        Site: 'Sandton Office, Midrand Depot',
        Hours: 8.5,
        CostEmployee: '276.25',
        RateEmployee: '32.50',
        WageMethod: 'hour',
        TimeStart: '07:00:00',
        TimeEnd: '17:30:00',
        DayNormal: true,
        DaySaturday: false,
        DaySunday: false,
        DayPhh: false,
      },
    ]);
  });

  test("the days of the cycle's first week worked in the cycle before fill that week's 45 hours", () => {
    // 2026-10-01 is a Thursday; Monday to Wednesday belong to September's cycle.
    const september = weekDays(['2026-09-28', '2026-09-29', '2026-09-30'], '07:00:00', '17:00:00');
    const october = weekDays(['2026-10-01', '2026-10-02', '2026-10-03'], '07:00:00', '17:00:00');
    const pay = workerPay('W0001', october, september, generalWorker, cycle);
    expect(pay.days.map((d) => [d.ClockDate, d.CostEmployee])).toEqual([
      ['2026-10-01', '292.50'],
      ['2026-10-02', '292.50'],
      ['2026-10-03', '438.75'], // 27 + 18 = 45 ordinary hours by Friday: Saturday's nine are overtime
    ]);
    expect(pay.totals.Hours).toBe(27);
  });

  test('clocks that cannot be read are counted, not paid', () => {
    const pay = workerPay(
      'W0001',
      [clock('2026-02-30', '07:00:00', '16:00:00'), clock('2026-08-04', '7am', '16:00:00')],
      [],
      generalWorker,
      cycle,
    );
    expect(pay.days).toEqual([]);
    expect(pay.totals).toMatchObject({ GrossPay: '0.00', NetPay: '0.00', NoPay: 2 });
  });
});

test("deductions the terms define for the worker's designation add to UIF", () => {
  const terms = demoContractTerms(2026);
  terms.TermsCondition.push(
    { Name: 'Union fee', Designation: 'General Worker', Deduction: '50.00' },
    { Name: 'Uniform', Designation: 'Cleaner', Deduction: '20.00' },
  );
  const pay = workerPay(
    'W0001',
    [clock('2026-08-04', '07:00:00', '16:00:00')],
    [],
    payTermsFor(terms, 'General Worker'),
    cycle,
  );
  expect(pay.totals).toMatchObject({ GrossPay: '260.00', Uif: '2.60', Deduction: '52.60', NetPay: '207.40' });
});

describe('calendar of South African public holidays', () => {
  const dates = (year: number) =>
    [...statutoryHolidays(year)]
      .sort((a, b) => a - b)
      .map((d) => new Date(d * 86_400_000).toISOString().slice(0, 10));

  test("2026: Easter on 5 April, and Women's Day on a Sunday moves to the Monday", () => {
    expect(dates(2026)).toEqual([
      '2026-01-01',
      '2026-03-21',
      '2026-04-03',
      '2026-04-06',
      '2026-04-27',
      '2026-05-01',
      '2026-06-16',
      '2026-08-09',
      '2026-08-10',
      '2026-09-24',
      '2026-12-16',
      '2026-12-25',
      '2026-12-26',
    ]);
  });

  test("2023: New Year's Day and Heritage Day on Sundays give 2 January and 25 September", () => {
    const holidays = dates(2023);
    expect(holidays).toEqual(
      expect.arrayContaining(['2023-01-02', '2023-09-25', '2023-04-07', '2023-04-10']),
    );
    expect(holidays).toHaveLength(14);
  });

  test('2022: Christmas on a Sunday gives the Monday that is also the Day of Goodwill', () => {
    const holidays = statutoryHolidays(2022);
    expect(holidays.has(dayNumber('2022-12-25') as number)).toBe(true);
    expect(holidays.has(dayNumber('2022-12-26') as number)).toBe(true);
    expect(holidays.has(dayNumber('2022-12-27') as number)).toBe(false);
  });
});

describe('UIF ceiling of a cycle', () => {
  const ceiling = (first: string, last: string) =>
    uifCeilingCents(dayNumber(first) as number, dayNumber(last) as number);

  test.each([
    ['a calendar month of 31 days', '2026-08-01', '2026-08-31', 1_771_200],
    ['February, 28 days', '2026-02-01', '2026-02-28', 1_771_200],
    ['a week', '2026-08-03', '2026-08-09', 408_738],
    ['a fortnight', '2026-08-03', '2026-08-16', 817_477],
    ['a month from the 15th', '2026-08-15', '2026-09-14', 1_771_200],
    ['a month and a day from the 15th: 32 days', '2026-08-15', '2026-09-15', 1_868_519],
  ])('%s', (_name, first, last, cents) => {
    expect(ceiling(first, last)).toBe(cents);
  });
});

test("the report's JSON text reads back as the report, outside text escaped", () => {
  const hostile = { ...generalWorker, wageMethod: 'hour "x"' };
  const site = 'Dock "7" \\ \n\u2028 end';
  const pay = workerPay('W"1', [clock('2026-08-04', '07:00', '16:00:00', site)], [], hostile, cycle);
  const empty = workerPay('W0002', [clock('2026-08-04', '07:00', '00:00:00')], [], generalWorker, cycle);
  const text = [
    ...reportJson([
      ['W"1', pay],
      ['W0002', empty],
    ]),
  ].join('');
  expect(JSON.parse(text)).toEqual({
    RESULT: { Detail: { 'W"1': pay.days, W0002: [] }, Workers: { 'W"1': pay.totals, W0002: empty.totals } },
  });
  expect(pay.days[0]).toMatchObject({ Site: site, WageMethod: 'hour "x"', TimeStart: '07:00' });
});
