// The live channel follows the session as the application wires it: however a session ends, its
// channel closes and its channel user is forgotten, and the next sign-in opens a channel of its
// own under its own token.
import { type FakeServices, fakeServices } from '../../test/support/fakeServices';
import { AuthLoginScreen } from '../auth/AuthLoginScreen';
import { AuthLogoutScreen } from '../auth/AuthLogoutScreen';
import { startSession } from '../auth/startSession';
import { UNAUTHORISED } from '../backoffice/client';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes';
import { CHANNEL_USER_KEY } from './channelUser';

setLogSilent(true);

const userOf = (Ref: string, first: string) => ({
  HasLogin: true,
  Data: { Org: 'QARV01', Module: 'CON-001', Ref, Data: { 'First Name': first, Surname: 'Test' } },
});
const sipho = userOf('W0001', 'Sipho');
const lerato = userOf('W0002', 'Lerato');

async function signedIn() {
  const fakes = fakeServices();
  void fakes.services.liveLocation.start();
  startSession(fakes.services, sipho, 'token-1');
  await settle();
  expect(fakes.liveSocket.sockets).toHaveLength(1);
  expect(fakes.liveSocket.sockets[0].nextAddress()).toContain(
    '/QARV01/W0001/agent/Sipho_Test/CON-001/none?token=token-1',
  );
  return fakes;
}

/** The second channel is Lerato's, under her own token, and so is the stored channel user. */
function expectLeratosChannel(fakes: FakeServices) {
  expect(fakes.liveSocket.sockets).toHaveLength(2);
  expect(fakes.liveSocket.sockets[1].nextAddress()).toContain(
    '/QARV01/W0002/agent/Lerato_Test/CON-001/none?token=token-2',
  );
  expect(JSON.parse(fakes.keyValue.entries.get(CHANNEL_USER_KEY) ?? '{}').ref).toBe('W0002');
}

test.each<[string, (fakes: FakeServices) => Promise<void>]>([
  ['the sign-out screen', (fakes) => new AuthLogoutScreen(fakes.services, fakes.navigation).start()],
  [
    'a refused session',
    // The privilege request that the sign-in itself sent is the one refused.
    (fakes) => fakes.office.answer('/common/entity/MobileBulkClockUser/list', { error: UNAUTHORISED }),
  ],
  [
    'Cancel on the previous-login prompt',
    async (fakes) => {
      fakes.keyValue.entries.set('@qarv:QARV-SUBSCRIBER', JSON.stringify(sipho));
      await new AuthLoginScreen(fakes.services, fakes.navigation).start();
      fakes.messages.press('Cancel');
    },
  ],
])('%s closes the channel; the next user gets a channel of their own', async (_way, end) => {
  const fakes = await signedIn();
  const [first] = fakes.liveSocket.sockets;
  await end(fakes);
  await settle();
  expect(first.closed).toBe(true);
  expect(fakes.keyValue.entries.has(CHANNEL_USER_KEY)).toBe(false);
  // Nothing the session store hears of later reopens a channel under the old name.
  fakes.services.session.setPayCycleLoadResult({});
  await settle();
  expect(fakes.liveSocket.sockets).toHaveLength(1);

  startSession(fakes.services, lerato, 'token-2');
  await settle();
  expectLeratosChannel(fakes);
});

test('a sign-in over a running session replaces its channel; its user record alone changes nothing', async () => {
  const fakes = await signedIn();
  const [first] = fakes.liveSocket.sockets;
  // Another user record within the same session (the same token) keeps the channel as it is.
  fakes.services.session.setLoginUser(lerato);
  await settle();
  expect([first.closed, fakes.liveSocket.sockets.length]).toEqual([false, 1]);

  startSession(fakes.services, lerato, 'token-2');
  await settle();
  expect(first.closed).toBe(true);
  expectLeratosChannel(fakes);
});
