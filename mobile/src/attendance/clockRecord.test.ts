import type { PayCycleRecord } from '../session/slices/contractInfo';
import {
  buildClockInRecord,
  buildClockOutRecord,
  clockInInsertRequest,
  clockListRequest,
  clockOutHours,
  clockOutInsertRequest,
  convertStringToDate,
  findWhatIsPayCycleOfThisClock,
} from './clockRecord';

const cycle = (StartDate: string, EndDate: string, Period: string): PayCycleRecord => ({
  StartDate,
  EndDate,
  PayDate: `${EndDate}!`,
  Period,
});
// February and a mid-month cycle overlap from the 15th to the 28th.
const cycles = [
  cycle('2026-02-01', '2026-02-28', 'FEB'),
  cycle('2026-02-15', '2026-03-14', 'MID'),
  cycle('2026-03-15', '2026-04-14', 'APR'),
];

describe('pay cycle of a date', () => {
  test.each([
    ['the first day of a cycle', '2026-02-01', '2026-02-01#2026-02-28#FEB', '2026-02-28!'],
    [
      'the last day of a cycle, also inside a later one',
      '2026-02-28',
      '2026-02-15#2026-03-14#MID',
      '2026-03-14!',
    ],
    ['a day two cycles hold', '2026-02-20', '2026-02-15#2026-03-14#MID', '2026-03-14!'],
    ['the last day of the later cycle', '2026-03-14', '2026-02-15#2026-03-14#MID', '2026-03-14!'],
    ['the first day of the next cycle', '2026-03-15', '2026-03-15#2026-04-14#APR', '2026-04-14!'],
    ['a day outside every cycle', '2026-05-01', '', ''],
    ['a day before every cycle', '2026-01-31', '', ''],
  ])('%s', (_case, date, reference, payDate) => {
    expect(findWhatIsPayCycleOfThisClock(date, cycles)).toEqual([reference, payDate]);
  });

  test('dates are days at midnight UTC, whatever the phone zone', () => {
    expect(convertStringToDate('2026-03-02').toISOString()).toBe('2026-03-02T00:00:00.000Z');
    expect(findWhatIsPayCycleOfThisClock('not a date', cycles)).toEqual(['', '']);
  });
});

test.each([
  ['an ordinary day', '08:00:00', '16:30:30', 8 + 30.5 / 60],
  ['a night shift, its end on the next day', '22:00:00', '06:00:00', 8],
  ['a clock closed a minute after it opened at midnight', '23:59:30', '00:00:30', 1 / 60],
])('hours of %s', (_case, start, end, hours) => {
  expect(clockOutHours('2026-03-02', start, end)).toBeCloseTo(hours, 10);
});

const clockIn = {
  org: 'QARV01',
  contract: 'CON-001',
  clockDate: '2026-03-02',
  shiftName: 'Day',
  workerRef: 'emp001',
  siteName: 'Sandton Office',
  startTime: '08:01:02',
  endTime: '00:00:00',
  hours: 0,
  payCycle: ['2026-03-01#2026-03-31#M03', '2026-03-25'] as [string, string],
};

test('a clock-in record carries its fields in the order the back office lists them', () => {
  const record = buildClockInRecord({ ...clockIn, picture: 'http://bo/global/download/r1' });
  expect(Object.entries(record)).toEqual([
    ['Org', 'QARV01'],
    ['Module', 'contract'],
    ['Ref', 'CON-001'],
    ['ClockDate', '2026-03-02'],
    ['ProjectModule', 'contract'],
    ['ProjectRef', 'CON-001'],
    ['PayCycle', '2026-03-01#2026-03-31#M03'],
    ['PayDate', '2026-03-25'],
    ['Shift', 'Day'],
    ['Slot', 1],
    ['WorkerRef', 'emp001'],
    ['WorkerModule', 'CON-001'],
    ['Site', 'Sandton Office'],
    ['StartTime', '08:01:02'],
    ['EndTime', '00:00:00'],
    ['QaState', 'pending'],
    ['Hours', 0],
    ['Picture', 'http://bo/global/download/r1'],
  ]);
  expect(buildClockInRecord(clockIn)).not.toHaveProperty('Picture');
});

test('the three request bodies, fields in the order sent', () => {
  const record = buildClockInRecord(clockIn);
  expect(JSON.stringify(clockListRequest('QARV01', '2026-03-02', 'CON-001', 'emp001'))).toBe(
    JSON.stringify({
      AutoGenerate: false,
      HasUniqueKey: false,
      AutoGenerateField: '',
      Data: {},
      Params: [
        { key: 'Org', val: 'QARV01', Type: 'string' },
        { key: 'ClockDate', val: '2026-03-02', Type: 'string' },
        { key: 'Module', val: 'contract', Type: 'string' },
        { key: 'Ref', val: 'CON-001', Type: 'string' },
        { key: 'WorkerRef', val: 'emp001', Type: 'string' },
      ],
    }),
  );
  const insert = { AutoGenerate: false, HasUniqueKey: false, AutoGenerateField: '' };
  expect(JSON.stringify(clockInInsertRequest([record]))).toBe(
    JSON.stringify({ ...insert, Data: [record], Params: {} }),
  );
  expect(JSON.stringify(clockOutInsertRequest({ id: 7 }))).toBe(
    JSON.stringify({ ...insert, Data: { id: 7 }, Params: {} }),
  );
});

describe('clock-out record', () => {
  const listed = {
    id: 41,
    org: 'QARV01',
    clockdate: '2026-03-02',
    workerref: 'emp001',
    starttime: '08:00:00',
    endtime: '00:00:00',
    picture: 'http://bo/global/download/r1',
    qastate: 'pending',
    hours: 0,
  };
  const at = new Date(2026, 2, 2, 16, 30, 30);

  test('keeps every listed field but the picture, with its end time and hours', () => {
    const record = buildClockOutRecord(listed, at);
    expect(record).toEqual({ ...listed, picture: undefined, endtime: '16:30:30', hours: expect.any(Number) });
    expect(Object.keys(record)).toEqual(Object.keys(listed).filter((key) => key !== 'picture'));
    expect(record.hours).toBeCloseTo(8 + 30.5 / 60, 10);
    expect(listed.picture).toBe('http://bo/global/download/r1');
  });

  test('a record without a clock date gets today and is counted on it', () => {
    const { clockdate: _none, ...undated } = listed;
    const record = buildClockOutRecord(undated, new Date(2026, 2, 3, 10, 0, 0));
    expect(record.clockdate).toBe('2026-03-03');
    expect(record.hours).toBe(2);
  });
});
