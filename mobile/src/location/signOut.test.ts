// Sign-out as the application wires it: the sign-out screen closes the live channel and forgets
// the channel user, and the next sign-in opens a channel of its own.
import { fakeServices } from '../../test/support/fakeServices';
import { AuthLogoutScreen } from '../auth/AuthLogoutScreen';
import { startSession } from '../auth/startSession';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes';
import { CHANNEL_USER_KEY } from './channelUser';

setLogSilent(true);

const userOf = (Ref: string, first: string) => ({
  HasLogin: true,
  Data: { Org: 'QARV01', Module: 'CON-001', Ref, Data: { 'First Name': first, Surname: 'Test' } },
});

test('the sign-out screen closes the channel; the next user gets a channel of their own', async () => {
  const fakes = fakeServices();
  void fakes.services.liveLocation.start();
  startSession(fakes.services, userOf('W0001', 'Sipho'), 'token-1');
  await settle();
  const [first] = fakes.liveSocket.sockets;
  expect(first.nextAddress()).toContain('/QARV01/W0001/agent/Sipho_Test/CON-001/none?token=token-1');
  expect(fakes.keyValue.entries.has(CHANNEL_USER_KEY)).toBe(true);

  await new AuthLogoutScreen(fakes.services, fakes.navigation).start();
  expect(first.closed).toBe(true);
  expect(fakes.keyValue.entries.has(CHANNEL_USER_KEY)).toBe(false);
  // Nothing in the session store changed, so nothing reopens under the old name.
  fakes.services.session.setPayCycleLoadResult({});
  await settle();
  expect(fakes.liveSocket.sockets).toHaveLength(1);

  startSession(fakes.services, userOf('W0002', 'Lerato'), 'token-2');
  await settle();
  expect(fakes.liveSocket.sockets).toHaveLength(2);
  expect(fakes.liveSocket.sockets[1].nextAddress()).toContain('/W0002/agent/Lerato_Test/');
  expect(JSON.parse(fakes.keyValue.entries.get(CHANNEL_USER_KEY) ?? '{}').ref).toBe('W0002');
});
