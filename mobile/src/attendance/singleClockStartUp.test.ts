import { DAY_SHIFT, SANDTON, singleClockFixture } from '../../test/support/singleClockFixture';
import { settle } from '../platform/fakes/settle';
import { CLOCK_LIST_PATH } from './clockRecord';
import { CalcCrow } from './distance';
import { SINGLE_CLOCK_TEXT } from './singleClockTexts';

const paramsOf = (body: Record<string, unknown>) =>
  (body.Params as { key: string; val: string }[]).map(({ key, val }) => `${key}=${val}`);

describe('start-up', () => {
  test('asks for the day record while the recovering text shows', async () => {
    const { screen, office } = singleClockFixture();
    await screen.start();
    expect(screen.state.recoveringInProcess).toBe(true);
    expect(paramsOf(office.pending(CLOCK_LIST_PATH))).toEqual([
      'Org=QARV01',
      'ClockDate=2026-03-02',
      'Module=contract',
      'Ref=CON-001',
      'WorkerRef=emp001',
    ]);
    expect(screen.state).toMatchObject({
      WorkerRef: 'emp001',
      WorkerName: 'Thandi Mokoena',
      ShiftName: 'Day',
    });

    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    expect(screen.state).toMatchObject({ recoveringInProcess: false, sessionStarted: false, step: 1 });
  });

  test('of several sites with the user site name and several shifts, the last ones count', async () => {
    const later = { ...SANDTON, Lat: '-26.2', Radius: 300 };
    const night = { ...DAY_SHIFT, Name: 'Night', Org: 'QARV02' };
    const { screen } = singleClockFixture({ sites: [SANDTON, later], shifts: [DAY_SHIFT, night] });
    await screen.start();
    expect(screen.state).toMatchObject({
      SiteLocation: { latitude: '-26.2' },
      SiteRadius: 300,
      Org: 'QARV02',
      ShiftName: 'Night',
    });
  });

  test('a clock opened after midnight is dated on the day the screen starts', async () => {
    const { screen, clock, office } = singleClockFixture({ now: '2026-03-02T23:58:00' });
    clock.set('2026-03-03T00:05:00');
    await screen.start();
    expect(screen.state.ClockDate).toBe('2026-03-03');
    expect(paramsOf(office.pending(CLOCK_LIST_PATH))).toContain('ClockDate=2026-03-03');
  });
});

describe('recovering the day record', () => {
  const listed = (endtime: string, ref: string) => ({
    id: ref,
    clockdate: '2026-03-02',
    starttime: '07:55:00',
    endtime,
    picture: `http://bo/global/download/${ref}`,
  });

  test.each([
    ['an open record shows the running session', '00:00:00', false],
    ['a closed record shows the closed session', '16:00:00', true],
  ])('%s; only the first of several counts', async (_case, endtime, ended) => {
    const { screen, office } = singleClockFixture();
    await screen.start();
    const other = endtime === '00:00:00' ? '17:00:00' : '00:00:00';
    await office.answer(CLOCK_LIST_PATH, { RESULT: [listed(endtime, 'first'), listed(other, 'second')] });
    expect(screen.state).toMatchObject({
      recoveringInProcess: false,
      sessionStarted: true,
      sessionEnded: ended,
      sessionId: 'recovered',
      sessionStartDate: '2026-03-02',
      sessionStartTime: '07:55:00',
      takenPicture: 'http://bo/global/download/first',
      AllowToClock: true,
      rec: { id: 'first' },
    });
  });
});

describe('the start-up that cannot finish says what is missing and shows the steps', () => {
  test('the user site is not among the contract sites', async () => {
    const { screen, office, messages } = singleClockFixture({ site: 'Pretoria Yard' });
    await screen.start();
    expect(messages.texts).toEqual([
      'Your site "Pretoria Yard" is not among the sites of your contract, so your distance to it cannot be checked.',
    ]);
    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    expect(screen.state).toMatchObject({
      recoveringInProcess: false,
      sessionStarted: false,
      AllowToClock: false,
    });
  });

  test('the contract has no shift: nothing can be looked up', async () => {
    const { screen, office, messages } = singleClockFixture({ shifts: [] });
    await screen.start();
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.noShift]);
    expect(office.sent()).toHaveLength(0);
    expect(screen.state.recoveringInProcess).toBe(false);
  });

  test.each([
    ['no answer', undefined],
    ['a refusal', { error: 'Unknown entity: clock-request' }],
  ])('the day record request gets %s', async (_case, answer) => {
    const { screen, office, messages } = singleClockFixture();
    await screen.start();
    await office.answer(CLOCK_LIST_PATH, answer);
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.lookupFailed]);
    expect(screen.state).toMatchObject({ recoveringInProcess: false, sessionStarted: false, step: 1 });
  });
});

describe('position check', () => {
  test('distances are great-circle meters', () => {
    // One degree of latitude on a sphere of 6371 km.
    expect(CalcCrow(0, 0, 1, 0)).toBeCloseTo(111194.93, 1);
    expect(CalcCrow(-26.107567, 28.056702, -25.998976, 28.126361)).toBeCloseTo(13940, -2);
  });

  const phone = { latitude: -26.106, longitude: 28.0575 };
  const toPhone = CalcCrow(Number(SANDTON.Lat), Number(SANDTON.Lng), phone.latitude, phone.longitude);

  test.each([
    ['a distance equal to the radius is allowed', SANDTON.Lat, toPhone, phone, toPhone, true],
    ['one meter more than the radius is refused', SANDTON.Lat, toPhone - 1, phone, toPhone, false],
    ['a site latitude that is no number gives 0 and is allowed', 'n/a', 1, phone, 0, true],
    [
      'the phone at the site point gives 0',
      SANDTON.Lat,
      0,
      { latitude: -26.107567, longitude: 28.056702 },
      0,
      true,
    ],
  ])('%s', async (_case, Lat, Radius, position, distance, allowed) => {
    const { screen, office, location } = singleClockFixture({ sites: [{ ...SANDTON, Lat, Radius }] });
    location.position = position;
    await screen.start();
    await settle();
    expect(screen.state.CurrentRadius).toBeCloseTo(distance, 6);
    expect(screen.state.AllowToClock).toBe(allowed);
    expect(office.sent()).toHaveLength(1);
  });

  test('a position after the day record is measured from the site, and its outcome stands', async () => {
    const { screen, office, location } = singleClockFixture();
    location.deferred = true;
    await screen.start();
    await office.answer(CLOCK_LIST_PATH, {
      RESULT: [{ clockdate: '2026-03-02', starttime: '07:55:00', endtime: '00:00:00' }],
    });
    expect(screen.state.AllowToClock).toBe(true);
    location.deliver({ latitude: -25.998976, longitude: 28.126361 });
    await settle();
    expect(screen.state.CurrentRadius).toBeCloseTo(13940, -2);
    expect(screen.state.AllowToClock).toBe(false);
  });

  test('no position leaves the check undone and the clock refused', async () => {
    const { screen, location } = singleClockFixture();
    location.position = undefined;
    await screen.start();
    await settle();
    expect(screen.state).toMatchObject({ CurrentRadius: 0, AllowToClock: false });
  });
});
