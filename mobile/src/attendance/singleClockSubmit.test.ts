import {
  LINK,
  SELFIE,
  type SingleClockFixture,
  singleClockFixture,
} from '../../test/support/singleClockFixture';
import { settle } from '../platform/fakes/settle';
import { CLOCK_IN_PATH, CLOCK_LIST_PATH, CLOCK_OUT_PATH } from './clockRecord';
import { SINGLE_CLOCK_TEXT } from './singleClockTexts';

const FAR_AWAY = { latitude: -33.906502, longitude: 18.421996 };
const HELD_SELFIE = expect.objectContaining({ base64: SELFIE.base64 });

/** A screen that found no record today, moved on to step 3. */
async function atLocationStep(options: Parameters<typeof singleClockFixture>[0] = {}, far = false) {
  const fixture = singleClockFixture(options);
  if (far) fixture.location.position = FAR_AWAY;
  await fixture.screen.start();
  await settle();
  // Nothing today, nothing open from the day before.
  await fixture.office.answer(CLOCK_LIST_PATH, { RESULT: [] });
  await fixture.office.answer(CLOCK_LIST_PATH, { RESULT: [] });
  fixture.screen.nextStep();
  fixture.screen.nextStep();
  return fixture;
}

/** Presses "Clock In" with a selfie held and lets the picture store keep it. */
async function clockInUploaded(fixture: SingleClockFixture) {
  await fixture.takeSelfie();
  fixture.screen.requestSubmitStepper();
  await settle();
  await fixture.office.answerUpload('rev-1');
}

describe('submit guard', () => {
  test.each([
    [
      'no selfie, also out of range: the selfie is asked for first',
      false,
      true,
      false,
      SINGLE_CLOCK_TEXT.noSelfie,
    ],
    ['a selfie but out of range', true, true, false, SINGLE_CLOCK_TEXT.outOfRange],
    ['a bulk-privileged user out of range', true, true, true, undefined],
    ['a selfie within range', true, false, false, undefined],
  ])('%s', async (_case, selfie, far, privileged, message) => {
    const { screen, office, messages, takeSelfie } = await atLocationStep({ privileged }, far);
    if (selfie) await takeSelfie();
    screen.requestSubmitStepper();
    await settle();
    expect(messages.texts).toEqual(message ? [message] : []);
    expect(office.uploads).toHaveLength(message ? 0 : 1);
    expect(screen.state.sessionStarted).toBe(!message);
  });

  test('without a shift record nothing is sent and the user is told why, the selfie kept', async () => {
    const { screen, office, messages, takeSelfie } = singleClockFixture({ shifts: [], privileged: true });
    await screen.start();
    await settle();
    screen.nextStep();
    screen.nextStep();
    await takeSelfie();
    screen.requestSubmitStepper();
    await settle();
    expect(messages.texts.at(-1)).toBe(SINGLE_CLOCK_TEXT.noShiftToClock);
    expect(office.uploads).toHaveLength(0);
    expect(screen.state).toMatchObject({ sessionStarted: false, takenPicture: HELD_SELFIE, step: 3 });
  });
});

describe('clock-in', () => {
  test('uploads the selfie, then sends one record and welcomes only once the back office stored it', async () => {
    const { screen, office, messages, clock, takeSelfie } = await atLocationStep();
    await takeSelfie();
    clock.set('2026-03-02T08:01:02');
    screen.requestSubmitStepper();
    await settle();
    screen.requestSubmitStepper();
    await settle();
    expect(office.uploads).toEqual([
      {
        path: '/applications/qarv/clock-pictures/QARV01/emp001--2026-03-02.png',
        bytes: new Uint8Array([...'ABC'].map((char) => char.charCodeAt(0))),
      },
    ]);
    expect(screen.state).toMatchObject({
      sessionStarted: true,
      sessionId: '20260302080102',
      sessionStartDate: '2026-03-02',
      sessionStartTime: '08:01:02',
    });

    clock.set('2026-03-02T08:01:09');
    await office.answerUpload('rev-1');
    const body = office.pending(CLOCK_IN_PATH);
    expect(body.Data).toEqual([
      expect.objectContaining({
        Org: 'QARV01',
        Ref: 'CON-001',
        ClockDate: '2026-03-02',
        PayCycle: '2026-03-01#2026-03-31#M03',
        PayDate: '2026-03-25',
        Shift: 'Day',
        WorkerRef: 'emp001',
        Site: 'Sandton Office',
        // the press, not the moment the picture store answered
        StartTime: '08:01:02',
        EndTime: '00:00:00',
        Hours: 0,
        Picture: LINK,
        ClientKey: expect.stringMatching(/^QARV01\/emp001#/),
        PressedAt: new Date('2026-03-02T08:01:02').toISOString(),
      }),
    ]);
    expect(messages.texts).toEqual([]);
    await office.answer(CLOCK_IN_PATH, { RESULT: [{ id: 1 }] });
    await settle();
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockedIn]);
    expect(screen.state.sessionStarted).toBe(true);
  });

  const refusals: [string, string, (f: SingleClockFixture) => Promise<void>, string][] = [
    // a picture text that is no Base64 never goes out: it never would
    ['the selfie is no picture', 'QUJDR', async () => undefined, 'the selfie could not be read.'],
    [
      'the back office refuses the insert',
      SELFIE.base64,
      async ({ office }) => {
        await office.answerUpload('rev-1');
        await office.answer(CLOCK_IN_PATH, { error: 'You may clock only for yourself' });
      },
      'You may clock only for yourself',
    ],
  ];

  test.each(refusals)(
    'when %s, step 3 shows again with the selfie held and the reason, ready for another try',
    async (_case, base64, refuse, reason) => {
      const fixture = await atLocationStep();
      const { screen, office, messages, camera, takeSelfie, clockOutbox } = fixture;
      camera.picture = { ...SELFIE, base64 };
      await takeSelfie();
      screen.requestSubmitStepper();
      await settle();
      await refuse(fixture);
      await settle();
      expect(messages.texts).toEqual([`${SINGLE_CLOCK_TEXT.clockInFailed}\n${reason}`]);
      expect(screen.state).toMatchObject({
        sessionStarted: false,
        step: 3,
        takenPicture: expect.objectContaining({ base64 }),
        sessionId: '',
      });
      expect(clockOutbox.waiting('QARV01/emp001')).toEqual([]);

      screen.requestSubmitStepper();
      await settle();
      expect(screen.state.sessionStarted).toBe(base64 === SELFIE.base64);
      expect(office.uploads).toHaveLength(base64 === SELFIE.base64 ? 2 : 0);
    },
  );

  test.each<[string, (f: SingleClockFixture) => Promise<void>]>([
    ['the picture store gives no answer', ({ office }) => office.answerUpload()],
    [
      'the insert gets no answer',
      async ({ office }) => {
        await office.answerUpload('rev-1');
        await office.answer(CLOCK_IN_PATH);
      },
    ],
  ])('when %s, the clock is kept on the phone and the session shows', async (_case, cutOff) => {
    const fixture = await atLocationStep();
    const { screen, messages, takeSelfie, clockOutbox } = fixture;
    await takeSelfie();
    screen.requestSubmitStepper();
    await settle();
    await cutOff(fixture);
    await settle();
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.savedOnPhone]);
    expect(screen.state).toMatchObject({ sessionStarted: true, savedOnPhone: true, waitingClocks: 1 });
    expect(clockOutbox.waiting('QARV01/emp001')).toHaveLength(1);
  });
});

describe('clock-out', () => {
  const open = {
    id: 9,
    org: 'QARV01',
    clockdate: '2026-03-02',
    workerref: 'emp001',
    starttime: '08:00:00',
    endtime: '00:00:00',
    picture: LINK,
  };

  async function recovered() {
    const fixture = singleClockFixture();
    await fixture.screen.start();
    await fixture.office.answer(CLOCK_LIST_PATH, { RESULT: [open] });
    fixture.clock.set('2026-03-02T16:30:30');
    return fixture;
  }

  test('asks first; "Cancel" sends nothing', async () => {
    const { screen, messages, office } = await recovered();
    screen.submitClockOut();
    expect(messages.dialogs[0]).toMatchObject({
      title: 'Clock Out',
      message: 'Are you sure to clock out from this site?',
      buttons: [{ text: 'Cancel' }, { text: 'OK' }],
    });
    messages.press('Cancel');
    expect(office.openCount).toBe(0);
  });

  test('"OK" sends the recovered record back closed, and thanks once it is stored', async () => {
    const { screen, messages, office } = await recovered();
    screen.submitClockOut();
    messages.press('OK');
    await settle();
    const { picture: _kept, ...rest } = open;
    expect(office.pending(CLOCK_OUT_PATH).Data).toEqual({
      ...rest,
      endtime: '16:30:30',
      hours: 8 + 30.5 / 60,
      ClientKey: expect.any(String),
      PressedAt: new Date('2026-03-02T16:30:30').toISOString(),
    });
    expect(screen.state.sessionEnded).toBe(false);
    await office.answer(CLOCK_OUT_PATH, { RESULT: { id: 9 } });
    await settle();
    expect(screen.state.sessionEnded).toBe(true);
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockedOut]);
  });

  test('a refused clock-out leaves the session open, saying why, for another try', async () => {
    const { screen, messages, office } = await recovered();
    screen.submitClockOutToDB();
    await settle();
    await office.answer(CLOCK_OUT_PATH, { error: 'A clock may end at most 16 hours after it started' });
    await settle();
    expect(screen.state).toMatchObject({ sessionStarted: true, sessionEnded: false });
    expect(messages.texts).toEqual([
      `${SINGLE_CLOCK_TEXT.clockOutFailed}\nA clock may end at most 16 hours after it started`,
    ]);
    screen.submitClockOutToDB();
    await settle();
    expect(office.pending(CLOCK_OUT_PATH)).toBeDefined();
  });

  test.each([
    ['no answer', undefined],
    ['an expired session', { error: 'Unauthorised access to this resource' }],
  ])('a clock-out that gets %s is kept on the phone and the session shows closed', async (_case, answer) => {
    const { screen, messages, office } = await recovered();
    screen.submitClockOutToDB();
    await settle();
    await office.answer(CLOCK_OUT_PATH, answer);
    await settle();
    expect(screen.state).toMatchObject({
      sessionEnded: true,
      savedOnPhone: true,
      sessionEndTime: '16:30:30',
      hoursWorked: 8 + 30.5 / 60,
    });
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.savedOnPhone]);
  });

  test('a session started here closes the record its clock-in stored', async () => {
    const fixture = await atLocationStep();
    const { screen, office, clock } = fixture;
    await clockInUploaded(fixture);
    await office.answer(CLOCK_IN_PATH, { RESULT: [open] });
    clock.set('2026-03-02T17:00:00');
    screen.submitClockOutToDB();
    await settle();
    expect(office.pending(CLOCK_OUT_PATH).Data).toMatchObject({ id: 9, endtime: '17:00:00', hours: 9 });
  });

  test('a session whose stored record is not known asks for the day record first', async () => {
    const fixture = await atLocationStep();
    const { screen, office, clock } = fixture;
    await clockInUploaded(fixture);
    await office.answer(CLOCK_IN_PATH, { RESULT: [] });
    clock.set('2026-03-02T17:00:00');

    screen.submitClockOutToDB();
    await settle();
    expect(office.pending(CLOCK_LIST_PATH).Params).toContainEqual({
      key: 'WorkerRef',
      val: 'emp001',
      Type: 'string',
    });
    await office.answer(CLOCK_LIST_PATH, { RESULT: [open] });
    expect(office.pending(CLOCK_OUT_PATH).Data).toMatchObject({ id: 9, endtime: '17:00:00', hours: 9 });
  });

  test('a session started here whose record cannot be found stays open', async () => {
    const fixture = await atLocationStep();
    const { screen, messages, office } = fixture;
    await clockInUploaded(fixture);
    await office.answer(CLOCK_IN_PATH, { RESULT: [] });
    messages.shown.length = 0;
    screen.submitClockOutToDB();
    await settle();
    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    await settle();
    expect(office.sent(CLOCK_OUT_PATH)).toHaveLength(0);
    expect(screen.state.sessionEnded).toBe(false);
    expect(messages.texts).toEqual([`${SINGLE_CLOCK_TEXT.clockOutFailed}\nits clock in was not found.`]);
  });

  test('"Clock Out" while the clock-in is still being recorded waits for it, sending nothing', async () => {
    const fixture = await atLocationStep();
    const { screen, messages, office, takeSelfie } = fixture;
    await takeSelfie();
    screen.requestSubmitStepper();
    await settle();
    screen.submitClockOut();
    expect(messages.dialogs).toHaveLength(0);
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockInPending]);
    await office.answerUpload('rev-1');
    await office.answer(CLOCK_IN_PATH, { RESULT: [open] });
    screen.submitClockOut();
    expect(messages.dialogs).toHaveLength(1);
  });
});
