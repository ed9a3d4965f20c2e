import { singleClockFixture } from '../../test/support/singleClockFixture';
import { settle } from '../platform/fakes/settle';
import { CLOCK_LIST_PATH, CLOCK_OUT_PATH } from './clockRecord';

// The demo contract's shifts: the night shift runs past midnight, the day shift comes last.
const NIGHT = { Org: 'QARV01', Ref: 'CON-001', Name: 'Night Shift', Start: '18:00:00', End: '06:00:00' };
const DAY = { Org: 'QARV01', Ref: 'CON-001', Name: 'Day Shift', Start: '07:00:00', End: '16:00:00' };

const dateAsked = (body: Record<string, unknown>) =>
  (body.Params as { key: string; val: string }[]).find((entry) => entry.key === 'ClockDate')?.val;

const lastNight = {
  id: 7,
  clockdate: '2026-03-01',
  starttime: '21:50:00',
  endtime: '00:00:00',
  workerref: 'emp001',
  picture: 'https://office.example/backend-qarv/api/global/download/n1',
};

test('after midnight an open clock of the day before is recovered and closed on its own date', async () => {
  const { screen, office, clock, messages } = singleClockFixture({
    now: '2026-03-02T06:05:00',
    shifts: [NIGHT, DAY],
  });
  await screen.start();
  expect(dateAsked(office.pending(CLOCK_LIST_PATH))).toBe('2026-03-02');
  await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
  expect(screen.state.recoveringInProcess).toBe(true);
  expect(dateAsked(office.pending(CLOCK_LIST_PATH))).toBe('2026-03-01');
  await office.answer(CLOCK_LIST_PATH, { RESULT: [lastNight] });
  expect(screen.state).toMatchObject({
    recoveringInProcess: false,
    sessionStarted: true,
    sessionEnded: false,
    sessionStartDate: '2026-03-01',
    ClockDate: '2026-03-02',
  });

  clock.set('2026-03-02T06:20:00');
  screen.submitClockOut();
  messages.press('OK');
  await settle();
  const sent = office.pending(CLOCK_OUT_PATH).Data as Record<string, unknown>;
  expect(sent).toMatchObject({ id: 7, clockdate: '2026-03-01', endtime: '06:20:00' });
  expect(sent.hours).toBeCloseTo(8.5, 10);
});

test.each([
  ['a closed clock of the day before', { RESULT: [{ ...lastNight, endtime: '06:00:00' }] }],
  ['no clock the day before', { RESULT: [] }],
])('%s leaves the steps to clock in', async (_case, answer) => {
  const { screen, office } = singleClockFixture({ now: '2026-03-02T06:05:00', shifts: [NIGHT, DAY] });
  await screen.start();
  await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
  await office.answer(CLOCK_LIST_PATH, answer);
  expect(screen.state).toMatchObject({ recoveringInProcess: false, sessionStarted: false, step: 1 });
  expect(office.openCount).toBe(0);
});

test('a record of today is not looked past: the day before is not asked for', async () => {
  const { screen, office } = singleClockFixture({ now: '2026-03-02T06:05:00', shifts: [NIGHT, DAY] });
  await screen.start();
  await office.answer(CLOCK_LIST_PATH, {
    RESULT: [{ ...lastNight, clockdate: '2026-03-02', starttime: '05:00:00' }],
  });
  expect(office.openCount).toBe(0);
  expect(screen.state.sessionStartDate).toBe('2026-03-02');
});

test.each([
  ['21:50', 'Night Shift'],
  ['02:00', 'Night Shift'],
  ['07:00', 'Day Shift'],
  // No shift holds the time between the two: the last shift record names it.
  ['16:30', 'Day Shift'],
])('at %s the clock is of the %s', async (time, shiftName) => {
  const { screen } = singleClockFixture({
    now: `2026-03-02T${time}:00`,
    shifts: [NIGHT, { ...DAY, Org: 'LAST-ORG', Ref: 'LAST-CON' }],
  });
  await screen.start();
  expect(screen.state).toMatchObject({ ShiftName: shiftName, Org: 'LAST-ORG', Contract: 'LAST-CON' });
});
