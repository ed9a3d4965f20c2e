import { API, fakeServices } from '../../test/support/fakeServices';
import { QUEUE_KEY } from '../attendance/clockOutbox';
import { setLogSilent } from '../core/logger';
import { MemoryKeyValueStore } from '../platform/fakes';
import { settle } from '../platform/fakes/settle';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { AuthLogoutScreen, waitingClocksText } from './AuthLogoutScreen';

setLogSilent(true);

const toWelcome = ['Auth', { screen: 'AuthLogin', pop: true }];

test('Login on the landing screen clears the retired keys only, then opens the welcome screen', async () => {
  const fakes = fakeServices();
  const retired = ['SUBSCRIBER', 'USERNAME', 'REF', 'OTP', 'TOKEN'];
  for (const key of [...retired, 'QARV-SUBSCRIBER']) fakes.keyValue.entries.set(`@qarv:${key}`, 'x');
  fakes.keyValue.entries.set('TOKEN', 'other software');
  await new AuthLoadingScreen(fakes.services, fakes.navigation).login();
  expect([...fakes.keyValue.entries.keys()]).toEqual(['@qarv:QARV-SUBSCRIBER', 'TOKEN']);
  expect(fakes.navigation.visits).toEqual([toWelcome]);
});

test('the sign-out screen forgets the stored record and token, ends the session, then leaves', async () => {
  const fakes = fakeServices();
  fakes.keyValue.entries.set('@qarv:QARV-SUBSCRIBER', '{"Data":{}}');
  fakes.secureStore.entries.set('QARV-SESSION-TOKEN', 'tok-9');
  fakes.services.session.setToken('tok-9');
  await new AuthLogoutScreen(fakes.services, fakes.navigation).start();
  expect([fakes.keyValue.entries.size, fakes.secureStore.entries.size]).toEqual([0, 0]);
  expect(fakes.http.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
    [`${API}/mobile/user/logout`, 'Bearer tok-9'],
  ]);
  expect(fakes.navigation.visits).toEqual([toWelcome]);
});

test('signing out with nothing stored sends no request', async () => {
  const fakes = fakeServices();
  await new AuthLogoutScreen(fakes.services, fakes.navigation).start();
  expect(fakes.http.requests).toEqual([]);
});

test('signing out with clocks still waiting on the phone asks first; "Cancel" keeps everything', async () => {
  const keyValue = new MemoryKeyValueStore({
    [QUEUE_KEY]: JSON.stringify([
      {
        kind: 'in',
        key: 'k1',
        owner: 'QARV01/W42',
        pressedAt: '2026-03-02T06:00:00.000Z',
        clockDate: '2026-03-02',
        record: { Org: 'QARV01', WorkerRef: 'W42' },
        selfie: 'QUJD',
      },
    ]),
    '@qarv:QARV-SUBSCRIBER': '{"Data":{}}',
  });
  const fakes = fakeServices({ keyValue });
  fakes.session.setLoginUser({ Data: { Org: 'QARV01', Ref: 'W42', Username: 'emp001', Data: {} } });
  const screen = new AuthLogoutScreen(fakes.services, fakes.navigation);
  await screen.start();
  expect(fakes.messages.dialogs[0]).toMatchObject({ title: 'Sign out', message: waitingClocksText(1) });
  expect(waitingClocksText(1)).toBe(
    '1 clock made on this phone has not been sent yet. They stay on this phone and are sent when you sign in again. Sign out anyway?',
  );
  fakes.messages.press('Cancel');
  expect(fakes.navigation.visits).toEqual([['Services']]);
  expect(keyValue.entries.has('@qarv:QARV-SUBSCRIBER')).toBe(true);

  await screen.start();
  fakes.messages.press('Sign out');
  await settle();
  expect(keyValue.entries.has('@qarv:QARV-SUBSCRIBER')).toBe(false);
  expect(JSON.parse(keyValue.entries.get(QUEUE_KEY) ?? '[]')).toHaveLength(1);
  expect(fakes.navigation.visits.at(-1)).toEqual(toWelcome);
});
