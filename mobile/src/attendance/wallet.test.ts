import { fakeServices, silentLogger } from '../../test/support/fakeServices';
import { emptyPayCycleConfig, type PayCycleRecord } from '../session/slices/contractInfo';
import { PAY_REPORT_PATH } from './payCycleStatement';
import { ServiceAttendanceClockHistoryScreen } from './ServiceAttendanceClockHistoryScreen';
import { INITIAL_PAY_DATE, ServiceAttendanceWalletScreen } from './ServiceAttendanceWalletScreen';

const FEBRUARY: PayCycleRecord = {
  StartDate: '2026-02-01',
  EndDate: '2026-02-28',
  PayDate: '2026-02-25',
  Period: '2026-02',
};
const MARCH: PayCycleRecord = {
  StartDate: '2026-03-01',
  EndDate: '2026-03-31',
  PayDate: '2026-03-25',
  Period: '2026-03',
};

const day = (ClockDate: string, Day: string, flag: string, CostEmployee = '260.00') => ({
  ClockDate,
  Day,
  Site: 'Sandton Office',
  Hours: 8,
  CostEmployee,
  RateEmployee: '32.50',
  WageMethod: 'hour',
  TimeStart: '07:00:00',
  TimeEnd: '16:00:00',
  DayNormal: flag === 'DayNormal',
  DaySaturday: flag === 'DaySaturday',
  DaySunday: flag === 'DaySunday',
  DayPhh: flag === 'DayPhh',
});

const DAYS = [
  day('2026-03-02', 'Monday', 'DayNormal'),
  day('2026-03-07', 'Saturday', 'DaySaturday'),
  day('2026-03-08', 'Sunday', 'DaySunday', '520.00'),
  day('2026-03-21', 'Saturday', 'DayPhh', '520.00'),
  day('2026-03-23', 'Monday', 'DayNormal'),
];

const totals = (NetPay: string, extra: Record<string, unknown> = {}) => ({
  GrossPay: '1820.00',
  Uif: '18.20',
  Deduction: '18.20',
  NetPay,
  WeekPay: 2,
  WeekendPay: 2,
  PhhPay: 1,
  NoPay: 0,
  Hours: 40,
  Code: 'W0001',
  ...extra,
});

const report = (NetPay: string, days: unknown[] = DAYS) => ({
  RESULT: {
    Workers: { W0001: totals(NetPay), W0002: totals('1.00', { Code: 'W0002' }) },
    Detail: { W0001: days },
  },
});

function walletFixture({ today = '2026-03-10T09:00:00', cycles = [FEBRUARY, MARCH] } = {}) {
  const fakes = fakeServices({ logger: silentLogger });
  const { session } = fakes.services;
  const signIn = () =>
    session.setLoginUser({
      Data: {
        Org: 'QARV01',
        Module: 'CON-001',
        Ref: 'W0001',
        Data: { 'First Name': 'Sipho', Surname: 'Ndlovu' },
      },
    });
  signIn();
  session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataPayCycle: cycles });
  fakes.clock.set(today);
  return { ...fakes, signIn, screen: new ServiceAttendanceWalletScreen(fakes.services) };
}

const ZEROS = { GrossPay: 0, Uif: 0, Deduction: 0, NetPay: 0, WeekPay: 0, WeekendPay: 0, PhhPay: 0 };

describe('finding the cycle and asking for its report', () => {
  test.each([
    ['its first day', '2026-03-01T07:00:00'],
    ['a day inside it', '2026-03-15T07:00:00'],
    ['its last day', '2026-03-31T23:00:00'],
  ])('on %s the cycle is found and its report asked for', async (_name, today) => {
    const { screen, office, services } = walletFixture({ today });
    screen.start();
    expect(screen.state.PayDate).toBe('2026-03-25');
    expect(office.pending(PAY_REPORT_PATH)).toEqual({
      Org: 'QARV01',
      PayCycleRef: '2026-03-01#2026-03-31#2026-03',
      Ref: 'CON-001',
    });
    await office.answer(PAY_REPORT_PATH, report('1801.80'));
    expect(screen.state.selectedDash).toMatchObject({ NetPay: '1801.80', GrossPay: '1820.00' });
    expect(screen.state.reportLoad).toBe('loaded');
    expect(services.session.contractInfo.Results).toEqual(report('1801.80').RESULT);
  });

  test('of two cycles holding the date the later in the list wins; outside every cycle nothing is asked', () => {
    const overlapping = { ...MARCH, StartDate: '2026-02-20', PayDate: '2026-03-26', Period: 'long' };
    const { screen, office } = walletFixture({
      today: '2026-02-25T08:00:00',
      cycles: [FEBRUARY, overlapping],
    });
    screen.start();
    expect(office.sent(PAY_REPORT_PATH)).toHaveLength(1);
    expect(office.pending(PAY_REPORT_PATH).PayCycleRef).toBe('2026-02-20#2026-03-31#long');

    const outside = walletFixture({ today: '2026-05-05T08:00:00' });
    outside.screen.start();
    expect(outside.office.sent(PAY_REPORT_PATH)).toHaveLength(0);
    expect(outside.screen.state).toMatchObject({ PayDate: INITIAL_PAY_DATE, selectedDash: ZEROS });
  });

  test('a report without an entry for the user leaves the zeros', async () => {
    const { screen, office } = walletFixture();
    screen.start();
    await office.answer(PAY_REPORT_PATH, { RESULT: { Workers: { W0002: totals('9.00') }, Detail: {} } });
    expect(screen.state).toMatchObject({
      selectedDash: ZEROS,
      selectedDashDetail: undefined,
      reportLoad: 'loaded',
    });
  });

  test.each([
    ['fails', undefined],
    ['is refused', { error: 'Unauthorised access to this resource' }],
    ['answers without a report', { RESULT: [] }],
  ])('a report request that %s leaves the zeros and can be tried again', async (_name, answer) => {
    const { screen, office, signIn } = walletFixture();
    screen.start();
    await office.answer(PAY_REPORT_PATH, answer);
    expect(screen.state).toMatchObject({ selectedDash: ZEROS, reportLoad: 'failed' });
    // A refused session has ended; its user tries again once signed in again.
    signIn();
    screen.retryPayCycleReport();
    expect(screen.state.reportLoad).toBe('loading');
    expect(office.pending(PAY_REPORT_PATH).PayCycleRef).toBe('2026-03-01#2026-03-31#2026-03');
    await office.answer(PAY_REPORT_PATH, report('1801.80'));
    expect(screen.state.selectedDash.NetPay).toBe('1801.80');
  });

  test('an answer that arrives after a newer request was sent is dropped', async () => {
    const { screen, office, services } = walletFixture();
    screen.start();
    screen.setState({ newTargetDate: new Date('2026-02-10T12:00:00') });
    screen.changeTargetDate();
    expect(screen.state.PayDate).toBe('2026-02-25');
    await office.answer(PAY_REPORT_PATH, report('1801.80')); // March's answer, overtaken
    expect(screen.state).toMatchObject({ selectedDash: ZEROS, reportLoad: 'loading' });
    expect(services.session.contractInfo.Results).toEqual({});
    await office.answer(PAY_REPORT_PATH, report('900.00', [DAYS[0]]));
    expect(screen.state.selectedDash.NetPay).toBe('900.00');
    expect(screen.state.selectedDashDetail).toEqual([DAYS[0]]);
  });

  test('a configuration that arrives after the Wallet was created is looked up then, once', async () => {
    const { screen, office, services } = walletFixture({ cycles: [] });
    screen.start();
    expect(office.sent(PAY_REPORT_PATH)).toHaveLength(0);
    services.session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataPayCycle: [FEBRUARY, MARCH] });
    expect(office.sent(PAY_REPORT_PATH)).toHaveLength(1);
    expect(screen.state.PayDate).toBe('2026-03-25');
    services.session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataPayCycle: [MARCH] });
    expect(office.sent(PAY_REPORT_PATH)).toHaveLength(1);
  });
});

describe('dashboard and day list', () => {
  async function loaded(days: unknown[] = DAYS, extra: Record<string, unknown> = {}) {
    const f = walletFixture();
    f.screen.start();
    await f.office.answer(PAY_REPORT_PATH, {
      RESULT: { Workers: { W0001: totals('1801.80', extra) }, Detail: { W0001: days } },
    });
    return f;
  }

  test('the tiles show the figures as the report gives them; the day count adds whole parts', async () => {
    const { screen } = await loaded(DAYS, { WeekPay: 2.5, WeekendPay: '1', PhhPay: 'none' });
    expect(screen.tiles().map((row) => row.map((tile) => `${tile.label}=${tile.value}`))).toEqual([
      ['GrossPay=R 1820.00', 'UIF=R 18.20', 'Deductions=R 18.20'],
      ['Days=3', 'Net Pay=R 1801.80'],
      ['Week Days=2.5', 'Weekends=1', 'Public Holiday=none'],
    ]);
  });

  test.each([
    ['Days', ['02-Mar-2026', '07-Mar-2026', '08-Mar-2026', '21-Mar-2026', '23-Mar-2026']],
    ['Week Days', ['02-Mar-2026', '23-Mar-2026']],
    ['Weekends', ['07-Mar-2026', '08-Mar-2026']],
    ['Public Holiday', ['21-Mar-2026']],
    ['GrossPay', []],
    ['UIF', []],
    ['Deductions', []],
    ['Net Pay', []],
  ])('"%s" lists its days in the order of the report', async (label, workDates) => {
    const { screen } = await loaded();
    const tile = screen
      .tiles()
      .flat()
      .find((candidate) => candidate.label === label);
    screen.openDayList(tile?.selector ?? 'none');
    expect(screen.state.component).toBe('history');
    expect(screen.dayRows().map((row) => row.WorkDate)).toEqual(workDates);
    screen.closeDayList();
    expect(screen.state).toMatchObject({ component: 'dash', selectorType: undefined });
  });

  test('a day row carries the fields the list shows', async () => {
    const { screen } = await loaded();
    screen.openDayList('holiday');
    expect(screen.dayRows()).toEqual([
      {
        WorkDate: '21-Mar-2026',
        Day: 'Saturday',
        Site: 'Sandton Office',
        Hours: '8',
        Cost: '520.00',
        Rate: '32.50',
        RateType: 'hour',
      },
    ]);
  });
});

describe('changing the target date', () => {
  test('"CANCEL" keeps the target and figures and sets the date being picked back to now', async () => {
    const { screen, office, clock } = walletFixture();
    screen.start();
    await office.answer(PAY_REPORT_PATH, report('1801.80'));
    screen.openChangeDate();
    screen.setState({ newTargetDate: new Date('2026-02-10T12:00:00') });
    clock.set('2026-03-10T09:05:00');
    screen.cancelChangeDate();
    expect(screen.state).toMatchObject({
      dialogVisible: false,
      CurrentDate: '2026-03-10',
      PayDate: '2026-03-25',
    });
    expect(screen.state.newTargetDate).toEqual(new Date('2026-03-10T09:05:00'));
    expect(screen.state.selectedDash.NetPay).toBe('1801.80');
    expect(office.sent(PAY_REPORT_PATH)).toHaveLength(1);
  });

  test('a touch outside closes the dialog and keeps the date being picked', () => {
    const { screen } = walletFixture();
    screen.openChangeDate();
    screen.setState({ newTargetDate: new Date('2026-02-10T12:00:00') });
    screen.dismissChangeDate();
    expect(screen.state.dialogVisible).toBe(false);
    expect(screen.state.newTargetDate).toEqual(new Date('2026-02-10T12:00:00'));
  });

  test('"Change" to a date outside every cycle keeps what was shown', async () => {
    const { screen, office } = walletFixture();
    screen.start();
    await office.answer(PAY_REPORT_PATH, report('1801.80'));
    screen.setState({ newTargetDate: new Date('2027-01-10T12:00:00') });
    screen.changeTargetDate();
    expect(screen.state).toMatchObject({ CurrentDate: '2027-01-10', PayDate: '2026-03-25' });
    expect(screen.state.selectedDash.NetPay).toBe('1801.80');
    expect(office.sent(PAY_REPORT_PATH)).toHaveLength(1);
  });
});

describe('clock history', () => {
  test('shows the days of the current cycle from the same report, newest first', async () => {
    const fakes = walletFixture();
    const history = new ServiceAttendanceClockHistoryScreen(fakes.services);
    history.start();
    expect(history.state).toMatchObject({
      PayDate: '2026-03-25',
      PayCycleStart: '2026-03-01',
      PayCycleEnd: '2026-03-31',
    });
    await fakes.office.answer(PAY_REPORT_PATH, report('1801.80'));
    expect(history.clockDays().map((row) => row.WorkDate)).toEqual([
      '23-Mar-2026',
      '21-Mar-2026',
      '08-Mar-2026',
      '07-Mar-2026',
      '02-Mar-2026',
    ]);
  });
});
