import { API, fakeServices } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes/settle';
import { AuthLoginScreen } from './AuthLoginScreen';

setLogSilent(true);

const subscriber = {
  HasLogin: true,
  Data: { Org: 'QARV01', Module: 'CON-001', Username: 'emp001', Ref: 'W42', Data: { 'First Name': 'Ann' } },
};

async function started(stored: string | undefined, token?: string) {
  const fakes = fakeServices();
  if (stored !== undefined) fakes.keyValue.entries.set('@qarv:QARV-SUBSCRIBER', stored);
  if (token !== undefined) fakes.secureStore.entries.set('QARV-SESSION-TOKEN', token);
  const screen = new AuthLoginScreen(fakes.services, fakes.navigation);
  await screen.start();
  return { ...fakes, screen };
}

describe('previous-login check', () => {
  test('offers the stored sign-in by its Ref, with Cancel and OK', async () => {
    const { messages } = await started(JSON.stringify(subscriber));
    expect(messages.dialogs).toHaveLength(1);
    const { title, message, buttons } = messages.dialogs[0];
    expect(title).toBe('Login Info');
    expect(message).toBe('Do you want to continue with your previous login\n Ref: W42 ?');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
  });

  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"HasLogin": tr'],
    ['a record without Data', '{"HasLogin":true}'],
    ['JSON that is no record', '"W42"'],
  ])('%s: no prompt', async (_case, stored) => {
    const { messages } = await started(stored);
    expect(messages.dialogs).toEqual([]);
  });

  test('Cancel forgets the stored record and token, ends that session and stays on the screen', async () => {
    const { messages, keyValue, secureStore, navigation, http } = await started(
      JSON.stringify(subscriber),
      'tok-9',
    );
    keyValue.entries.set('unrelated', 'kept');
    messages.press('Cancel');
    await settle();
    expect([...keyValue.entries.keys()]).toEqual(['unrelated']);
    expect(secureStore.entries.size).toBe(0);
    expect(http.requests.map((r) => [r.url, r.headers.Authorization, r.body])).toEqual([
      [`${API}/mobile/user/logout`, 'Bearer tok-9', {}],
    ]);
    // An expired token is refused; that must not send the user anywhere.
    http.answer(0, 401, { error: 'Unauthorised access to this resource' });
    await settle();
    expect(navigation.visits).toEqual([]);
  });

  test('OK restores user, collector and token, then opens the menu before the privilege answer', async () => {
    const { messages, http, sessionStore, navigation } = await started(JSON.stringify(subscriber), 'tok-9');
    messages.press('OK');
    await settle();
    const user = sessionStore.getState().user;
    expect(user).toMatchObject({ Username: 'emp001', Ref: 'W42', Token: 'tok-9', Collector: subscriber });
    expect(navigation.visits).toEqual([['Services']]);
    expect(http.openCount).toBe(1);
    expect(http.requests[0].url).toBe(`${API}/common/entity/MobileBulkClockUser/list`);
    expect(http.requests[0].headers.Authorization).toBe('Bearer tok-9');
  });
});

test('the welcome screen leads to the code step and to the maker page', async () => {
  const { screen, navigation, browser } = await started(undefined);
  screen.goToVerify();
  screen.openMakerPage();
  expect(navigation.visits).toEqual([['AuthVerify']]);
  expect(browser.opened).toEqual(['https://maker.example']);
});
