// A refusal ends the session whose token it refused, and no other: an answer that comes back
// after its session has given way to another sign-in leaves the new session as it is.
import { type FakeServices, fakeServices } from '../../test/support/fakeServices';
import { CLOCK_LIST_PATH } from '../attendance/clockRecord';
import type { QueuedClockOut } from '../attendance/queuedClock';
import { endSession, startSession } from '../auth/startSession';
import { UNAUTHORISED } from '../backoffice/client';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes';

setLogSilent(true);

const PRIVILEGES_PATH = '/common/entity/MobileBulkClockUser/list';
const REFUSED = { error: UNAUTHORISED };

const userOf = (Ref: string, first: string) => ({
  HasLogin: true,
  Data: { Org: 'QARV01', Module: 'CON-001', Ref, Data: { 'First Name': first, Surname: 'Test' } },
});
const sipho = userOf('W0001', 'Sipho');
const lerato = userOf('W0002', 'Lerato');

/** A clock-out of Sipho's whose clock-in is not known on the phone: it asks for it first. */
const siphosClockOut: QueuedClockOut = {
  kind: 'out',
  key: 'QARV01/W0001#out-1',
  owner: 'QARV01/W0001',
  pressedAt: '2026-03-02T17:00:00.000Z',
  clockDate: '2026-03-02',
  lookup: { org: 'QARV01', contract: 'CON-001', workerRef: 'W0001' },
};

function setUp() {
  const goToSignIn = jest.fn();
  const fakes = fakeServices({ onUnauthorised: goToSignIn });
  void fakes.services.liveLocation.start();
  return { fakes, goToSignIn };
}

const signedInAs = (fakes: FakeServices) => [fakes.session.user.Ref, fakes.session.user.Token];

// What of Sipho's session is still on its way when it ends; the oldest request to its path is his.
const inFlight: [string, (fakes: FakeServices) => Promise<string>][] = [
  // Every sign-in asks for the user's privileges under its new token.
  ['the privilege request of his sign-in', async () => PRIVILEGES_PATH],
  [
    'a request of his waiting clock, sent under his own token',
    async (fakes) => {
      await fakes.office.answer(PRIVILEGES_PATH, { RESULT: [] });
      await fakes.clockOutbox.ready();
      void fakes.clockOutbox.submit(siphosClockOut);
      await settle();
      expect(fakes.office.sent(CLOCK_LIST_PATH).map((r) => r.headers.Authorization)).toEqual([
        'Bearer token-1',
      ]);
      return CLOCK_LIST_PATH;
    },
  ],
];

// Who signs in after Sipho has signed out, while his request is still unanswered.
const next: [string, typeof lerato, string][] = [
  ['another user signed in', lerato, 'W0002'],
  ['he signed in again under a new token', sipho, 'W0001'],
];

describe.each(inFlight)('a refusal of %s', (_what, send) => {
  test.each(next)('arriving after %s leaves the new session alone', async (_who, nextUser, nextRef) => {
    const { fakes, goToSignIn } = setUp();
    startSession(fakes.services, sipho, 'token-1');
    await settle();
    const path = await send(fakes);

    endSession(fakes.services.session);
    startSession(fakes.services, nextUser, 'token-2');
    await settle();
    const [channel] = fakes.liveSocket.sockets.slice(-1);
    await fakes.office.answer(path, REFUSED);

    expect(signedInAs(fakes)).toEqual([nextRef, 'token-2']);
    expect(goToSignIn).not.toHaveBeenCalled();
    expect(channel.closed).toBe(false);

    // The new session's own refusal still ends it, and sends its user to sign in again.
    await fakes.office.answer(PRIVILEGES_PATH, REFUSED);
    expect(signedInAs(fakes)).toEqual(['', '']);
    expect(goToSignIn).toHaveBeenCalledTimes(1);
    expect(channel.closed).toBe(true);
  });

  test('arriving while his session lasts ends it', async () => {
    const { fakes, goToSignIn } = setUp();
    startSession(fakes.services, sipho, 'token-1');
    await settle();
    const path = await send(fakes);
    await fakes.office.answer(path, REFUSED);
    expect(signedInAs(fakes)).toEqual(['', '']);
    expect(goToSignIn).toHaveBeenCalledTimes(1);
  });
});
