import { LINK, type SingleClockFixture, singleClockFixture } from '../../test/support/singleClockFixture';
import { settle } from '../platform/fakes/settle';
import { QUEUE_KEY, RETRY_SECONDS } from './clockOutbox';
import { CLOCK_IN_PATH, CLOCK_LIST_PATH, CLOCK_OUT_PATH } from './clockRecord';
import { SINGLE_CLOCK_TEXT } from './singleClockTexts';

const OWNER = 'QARV01/emp001';
const stored = (id: number) => ({ id, clockdate: '2026-03-02', starttime: '08:00:00', endtime: '00:00:00' });
type Sent = { Data: Record<string, unknown>[] | Record<string, unknown> };

/** On step 3 after a start-up that found nothing, today and yesterday. */
async function atStepThree(fixture: SingleClockFixture) {
  await fixture.toStepThree();
  return fixture;
}

/** A clock-in pressed at 08:00 with the picture store out of reach: kept on the phone. */
async function clockedInOffline(fixture = singleClockFixture()) {
  await atStepThree(fixture);
  fixture.screen.requestSubmitStepper();
  await settle();
  await fixture.office.answerUpload();
  await settle();
  return fixture;
}

const clockInsSent = (f: SingleClockFixture) =>
  f.office.sent(CLOCK_IN_PATH).map((r) => (r.body as Sent).Data);

describe('clocks kept on the phone', () => {
  test('go again on the back-off timer, oldest first, and each is stored once though its first answer was lost', async () => {
    const f = await clockedInOffline();
    expect(f.timers.delays).toEqual([RETRY_SECONDS[0] * 1000]);

    // Back online: the picture goes, then the insert, whose answer is lost on the way.
    f.timers.runAll();
    await settle();
    await f.office.answerUpload('rev-1');
    await f.office.answer(CLOCK_IN_PATH);
    expect(f.timers.delays).toEqual([RETRY_SECONDS[1] * 1000]);

    f.timers.runAll();
    await settle();
    // The picture is kept already: only the insert goes again, under the same key.
    expect(f.office.uploads).toHaveLength(2);
    const [first, again] = clockInsSent(f) as Record<string, unknown>[][];
    expect(again).toEqual(first);
    expect(again[0]).toMatchObject({
      Picture: LINK,
      StartTime: '08:00:00',
      PressedAt: new Date('2026-03-02T08:00:00').toISOString(),
    });
    await f.office.answer(CLOCK_IN_PATH, { RESULT: [stored(7)] });
    expect(f.clockOutbox.waiting(OWNER)).toEqual([]);
    expect(f.screen.state).toMatchObject({ waitingClocks: 0, savedOnPhone: false });
    expect(f.timers.delays).toEqual([]);
  });

  test('survive a restart: the session shows from the phone, and the clock goes at start-up', async () => {
    const before = await clockedInOffline();
    expect(JSON.parse(before.keyValue.entries.get(QUEUE_KEY) ?? '[]')).toHaveLength(1);

    const after = singleClockFixture({ keyValue: before.keyValue });
    await after.screen.start();
    expect(after.screen.state).toMatchObject({
      sessionStarted: true,
      sessionEnded: false,
      savedOnPhone: true,
      waitingClocks: 1,
      sessionStartTime: '08:00:00',
      WorkerName: 'Thandi Mokoena',
      takenPicture: expect.objectContaining({ uri: expect.stringMatching(/^data:image\//) }),
    });
    // Nothing is asked of the back office about today: the picture of the waiting clock goes.
    expect(after.office.sent(CLOCK_LIST_PATH)).toEqual([]);
    await after.office.answerUpload('rev-1');
    await after.office.answer(CLOCK_IN_PATH, { RESULT: [stored(7)] });
    expect(after.clockOutbox.waiting(OWNER)).toEqual([]);
  });

  test('a clock-out waits for its clock-in and then closes the record the clock-in stored', async () => {
    const f = await clockedInOffline();
    f.clock.set('2026-03-02T16:00:00');
    f.screen.submitClockOutToDB();
    await settle();
    expect(f.screen.state).toMatchObject({
      sessionEnded: true,
      savedOnPhone: true,
      waitingClocks: 2,
      hoursWorked: 8,
    });
    expect(f.messages.texts.at(-1)).toBe(SINGLE_CLOCK_TEXT.savedOnPhone);
    expect(f.office.sent(CLOCK_OUT_PATH)).toEqual([]);

    f.connectivity.reconnect();
    await settle();
    await f.office.answerUpload('rev-1');
    expect(f.office.sent(CLOCK_OUT_PATH)).toEqual([]);
    await f.office.answer(CLOCK_IN_PATH, { RESULT: [stored(7)] });
    expect(f.office.pending(CLOCK_OUT_PATH).Data).toMatchObject({
      id: 7,
      endtime: '16:00:00',
      hours: 8,
      ClientKey: expect.any(String),
      PressedAt: new Date('2026-03-02T16:00:00').toISOString(),
    });
    await f.office.answer(CLOCK_OUT_PATH, { RESULT: { ...stored(7), endtime: '16:00:00' } });
    expect(f.screen.state).toMatchObject({ waitingClocks: 0, savedOnPhone: false });
  });

  test("never go under another user's token, and go when their own user signs in again", async () => {
    const f = await clockedInOffline();
    f.session.setLoginUser({ Data: { Org: 'QARV01', Username: 'emp002', Ref: 'emp002', Data: {} } });
    f.timers.runAll();
    f.connectivity.reconnect();
    await settle();
    expect(f.office.uploads).toHaveLength(1);

    f.session.setLoginUser({ Data: { Org: 'QARV01', Username: 'emp001', Ref: 'emp001', Data: {} } });
    await settle();
    expect(f.office.uploads).toHaveLength(2);
  });

  // Each step of a clock-in and the clock-out behind it is a request of its own, and the one
  // under way can outlast the session it began in: what follows it waits for its own user.
  type Step = (f: SingleClockFixture) => Promise<void>;
  const nothing: Step = async () => undefined;
  const uploaded: Step = (f) => f.office.answerUpload('rev-1');
  const clockInStored: Step = (f) => f.office.answer(CLOCK_IN_PATH, { RESULT: [stored(7)] });
  const recordListed: Step = (f) => f.office.answer(CLOCK_LIST_PATH, { RESULT: [stored(7)] });
  test.each<{ held: string; reach: Step; release: Step; rest: Step }>([
    { held: 'the selfie upload', reach: nothing, release: uploaded, rest: clockInStored },
    { held: 'the clock-in record', reach: uploaded, release: clockInStored, rest: nothing },
    {
      held: "the clock-out's look-up of the record it closes",
      reach: async (f) => {
        await uploaded(f);
        // Stored, but the answer does not say which record: the clock-out asks for it.
        await f.office.answer(CLOCK_IN_PATH, { RESULT: [] });
      },
      release: recordListed,
      rest: recordListed,
    },
  ])(
    'another user signing in while $held is under way gets nothing of the queue under their token',
    async ({ reach, release, rest }) => {
      const fixture = singleClockFixture();
      fixture.session.setToken('tok-emp001');
      const f = await clockedInOffline(fixture);
      f.clock.set('2026-03-02T16:00:00');
      f.screen.submitClockOutToDB();
      await settle();
      const signIn = async (ref: string, token: string) => {
        f.session.setToken(token);
        f.session.setLoginUser({ Data: { Org: 'QARV01', Username: ref, Ref: ref, Data: {} } });
        await settle();
      };
      const tokens = () => f.http.requests.map((request) => request.headers.Authorization);
      f.timers.runAll();
      await settle();
      await reach(f);

      await signIn('emp002', 'tok-emp002');
      const before = f.http.requests.length;
      await release(f);
      expect(tokens()).not.toContain('Bearer tok-emp002');
      expect(f.http.requests).toHaveLength(before);
      expect(f.clockOutbox.waiting(OWNER).at(-1)).toMatchObject({ kind: 'out' });

      // Back under its own user, the rest goes with that user's new token; the picture is not sent again.
      await signIn('emp001', 'tok-emp001-again');
      await rest(f);
      expect(f.office.pending(CLOCK_OUT_PATH).Data).toMatchObject({ id: 7, endtime: '16:00:00' });
      await f.office.answer(CLOCK_OUT_PATH, { RESULT: { ...stored(7), endtime: '16:00:00' } });
      expect(new Set(tokens().slice(before))).toEqual(new Set(['Bearer tok-emp001-again']));
      expect(f.office.uploads).toHaveLength(2);
      expect(f.office.sent(CLOCK_IN_PATH)).toHaveLength(1);
      expect(f.office.sent(CLOCK_OUT_PATH)).toHaveLength(1);
      expect(f.clockOutbox.waiting(OWNER)).toEqual([]);
    },
  );

  test('a refusal drops the clock and its clock-out, and the screen says why when it opens next', async () => {
    const f = await clockedInOffline();
    f.screen.submitClockOutToDB();
    await settle();
    f.timers.runAll();
    await settle();
    await f.office.answerUpload('rev-1');
    await f.office.answer(CLOCK_IN_PATH, { error: 'Worker emp001 is not an employee of contract CON-001' });
    expect(f.clockOutbox.waiting(OWNER)).toEqual([]);

    const next = singleClockFixture({ keyValue: f.keyValue });
    await next.screen.start();
    expect(next.messages.texts[0]).toBe(
      'Your clock in of 2026-03-02 was not recorded: Worker emp001 is not an employee of contract CON-001\n' +
        'Your clock out of 2026-03-02 was not recorded: its clock in was not recorded.',
    );
    const again = singleClockFixture({ keyValue: f.keyValue });
    await again.screen.start();
    expect(again.messages.texts).toEqual([]);
  });

  test('waits grow after each try that finds no connection, up to five minutes', async () => {
    const f = await clockedInOffline();
    const waits: number[] = [];
    for (let i = 0; i < RETRY_SECONDS.length + 1; i++) {
      waits.push(...f.timers.delays);
      f.timers.runAll();
      await settle();
      await f.office.answerUpload();
    }
    expect(waits).toEqual([5, 15, 30, 60, 120, 300, 300].map((s) => s * 1000));
  });
});
