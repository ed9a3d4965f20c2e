import { API, fakeServices } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { AuthLogoutScreen } from './AuthLogoutScreen';

setLogSilent(true);

const toWelcome = ['Auth', { screen: 'AuthLogin' }];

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
