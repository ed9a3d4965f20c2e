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
    screen.requestSubmitStepper();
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
        StartTime: '08:01:09',
        EndTime: '00:00:00',
        Hours: 0,
        Picture: LINK,
      }),
    ]);
    expect(messages.texts).toEqual([]);
    await office.answer(CLOCK_IN_PATH, { RESULT: [{ id: 1 }] });
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockedIn]);
    expect(screen.state.sessionStarted).toBe(true);
  });

  const notRecorded = [SINGLE_CLOCK_TEXT.clockInFailed];
  const failures: [string, string, (f: SingleClockFixture) => Promise<void>, string[]][] = [
    // the upload has said "Upload failed!" itself: no second message box
    [
      'the upload fails and says so',
      SELFIE.base64,
      ({ office }) => office.answerUpload(),
      ['Upload failed!'],
    ],
    // a picture text that is no Base64 never goes out, and the upload tells nobody
    ['the upload fails silently', 'QUJDR', async () => undefined, notRecorded],
    [
      'the insert gets no answer',
      SELFIE.base64,
      async ({ office }) => {
        await office.answerUpload('rev-1');
        await office.answer(CLOCK_IN_PATH);
      },
      notRecorded,
    ],
    [
      'the back office refuses the insert',
      SELFIE.base64,
      async ({ office }) => {
        await office.answerUpload('rev-1');
        await office.answer(CLOCK_IN_PATH, { error: 'You may clock only for yourself' });
      },
      notRecorded,
    ],
  ];

  test.each(failures)(
    'when %s, step 3 shows again with the selfie held, ready for another try',
    async (_case, base64, fail, expectedMessages) => {
      const fixture = await atLocationStep();
      const { screen, office, messages, camera, takeSelfie } = fixture;
      camera.picture = { ...SELFIE, base64 };
      await takeSelfie();
      screen.requestSubmitStepper();
      await fail(fixture);
      expect(messages.texts).toEqual(expectedMessages);
      expect(screen.state).toMatchObject({
        sessionStarted: false,
        step: 3,
        takenPicture: expect.objectContaining({ base64 }),
        sessionId: '',
      });

      // Pressed again, the clock-in goes out again: a new upload, or the same silent refusal.
      screen.requestSubmitStepper();
      if (base64 === SELFIE.base64) expect(office.uploads).toHaveLength(2);
      else expect(messages.texts).toEqual([...expectedMessages, ...notRecorded]);
    },
  );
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
    const { picture: _kept, ...rest } = open;
    expect(office.pending(CLOCK_OUT_PATH).Data).toEqual({
      ...rest,
      endtime: '16:30:30',
      hours: 8 + 30.5 / 60,
    });
    expect(screen.state.sessionEnded).toBe(false);
    await office.answer(CLOCK_OUT_PATH, { RESULT: { id: 9 } });
    expect(screen.state.sessionEnded).toBe(true);
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockedOut]);
  });

  test.each([
    ['no answer', undefined],
    ['a refusal', { error: 'Unauthorised access to this resource' }],
  ])('a clock-out that gets %s leaves the session open', async (_case, answer) => {
    const { screen, messages, office } = await recovered();
    screen.submitClockOutToDB();
    await office.answer(CLOCK_OUT_PATH, answer);
    expect(screen.state).toMatchObject({ sessionStarted: true, sessionEnded: false });
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockOutFailed]);
    screen.submitClockOutToDB();
    expect(office.pending(CLOCK_OUT_PATH)).toBeDefined();
  });

  test('a session started here first fetches the day record, then sends it back', async () => {
    const fixture = await atLocationStep();
    const { screen, office, clock } = fixture;
    await clockInUploaded(fixture);
    await office.answer(CLOCK_IN_PATH, { RESULT: [open] });
    clock.set('2026-03-02T17:00:00');

    screen.submitClockOutToDB();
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
    await office.answer(CLOCK_IN_PATH, { RESULT: [open] });
    messages.shown.length = 0;
    screen.submitClockOutToDB();
    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    expect(office.sent(CLOCK_OUT_PATH)).toHaveLength(0);
    expect(screen.state.sessionEnded).toBe(false);
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockOutFailed]);
  });

  test('"Clock Out" while the clock-in is still being recorded waits for it, sending nothing', async () => {
    const fixture = await atLocationStep();
    const { screen, messages, office, takeSelfie } = fixture;
    await takeSelfie();
    screen.requestSubmitStepper();
    screen.submitClockOut();
    expect(messages.dialogs).toHaveLength(0);
    expect(messages.texts).toEqual([SINGLE_CLOCK_TEXT.clockInPending]);
    await office.answerUpload('rev-1');
    await office.answer(CLOCK_IN_PATH, { RESULT: [open] });
    screen.submitClockOut();
    expect(messages.dialogs).toHaveLength(1);
  });
});
