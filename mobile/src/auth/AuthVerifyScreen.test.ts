import { API, fakeServices } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes/settle';
import { AuthVerifyScreen } from './AuthVerifyScreen';

setLogSilent(true);

const user = {
  Org: 'QARV01',
  Module: 'CON-001',
  Username: 'emp001',
  Site: 'Sandton Office',
  Designation: 'Cleaner',
  Ref: 'W42',
  Data: { 'First Name': 'Ann', Surname: 'Mokoena' },
};

function setUp() {
  const fakes = fakeServices();
  const screen = new AuthVerifyScreen(fakes.services, fakes.navigation);
  return { ...fakes, screen };
}

function typeAndSignIn(screen: AuthVerifyScreen, code: string, password: string) {
  screen.setCode(code);
  screen.showPasswordStep();
  screen.setPassword(password);
  screen.signIn();
}

describe('sign-in request', () => {
  test.each([
    [' Ab 12', 'ab 12'],
    ['AB12', 'ab12'],
    ['Ab 12 ', 'ab12 '],
    ['', ''],
  ])('the employee code %j goes out as %j, the password as typed', (code, sent) => {
    const { http, screen } = setUp();
    typeAndSignIn(screen, code, code === '' ? '' : 'Pa ss');
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe(`${API}/mobile/user/login`);
    expect(http.requests[0].body).toEqual({ username: sent, password: code === '' ? '' : 'Pa ss' });
  });

  test('the password stops at 15 characters and both values stay between the steps', () => {
    const { screen } = setUp();
    screen.setCode('emp001');
    screen.showPasswordStep();
    screen.setPassword('0123456789abcdefXYZ');
    expect(screen.state).toEqual({ code: 'emp001', password: '0123456789abcde', step: 'password' });
  });
});

describe('answers to the sign-in', () => {
  test.each([
    ['a failed request', (fakes: ReturnType<typeof setUp>) => fakes.http.fail(0)],
    [
      'an answer without RESULT',
      (fakes: ReturnType<typeof setUp>) => fakes.http.answer(0, 500, { error: 'x' }),
    ],
  ])('%s says so and keeps the password step, storing nothing', async (_case, end) => {
    const fakes = setUp();
    const { screen, messages, keyValue, secureStore, navigation } = fakes;
    typeAndSignIn(screen, 'emp001', 'secret');
    end(fakes);
    await settle();
    expect(messages.texts).toEqual(['Error connection try again!']);
    expect(screen.state.step).toBe('password');
    expect([keyValue.entries.size, secureStore.entries.size, navigation.visits.length]).toEqual([0, 0, 0]);
  });

  test.each([
    ['a rejected code or password', 200, { RESULT: { HasLogin: false } }],
    ['too many attempts', 429, { RESULT: { HasLogin: false }, error: 'Too many failed sign-in attempts' }],
    ['a result without HasLogin', 200, { RESULT: { Data: user } }],
  ])('%s goes back to the code step with the typed values kept', async (_case, status, answer) => {
    const { http, screen, messages, keyValue, sessionStore } = setUp();
    typeAndSignIn(screen, 'emp001', 'secret');
    http.answer(0, status, answer);
    await settle();
    expect(messages.texts).toEqual(['Error authenticate fail, please try again!']);
    expect(screen.state).toEqual({ code: 'emp001', password: 'secret', step: 'code' });
    expect(keyValue.entries.size).toBe(0);
    expect(sessionStore.getState().user.Username).toBe('');
  });

  test('a second press while the sign-in is out sends nothing more; after the answer it may', async () => {
    const { http, screen } = setUp();
    typeAndSignIn(screen, 'emp001', 'wrong');
    screen.signIn();
    expect(http.requests).toHaveLength(1);
    http.answer(0, 200, { RESULT: { HasLogin: false } });
    await settle();
    screen.signIn();
    expect(http.requests).toHaveLength(2);
  });

  test('an accepted sign-in keeps the record without password, the token apart, and opens the menu', async () => {
    const { http, screen, messages, keyValue, secureStore, sessionStore, navigation } = setUp();
    typeAndSignIn(screen, 'Emp001', 'secret');
    const result = { HasLogin: true, Data: { ...user, Password: 'hash-or-text' } };
    http.answer(0, 200, { RESULT: result, Token: 'session-token-1' });
    await settle();

    const stored = JSON.parse(keyValue.entries.get('@qarv:QARV-SUBSCRIBER') ?? 'null');
    expect(stored).toEqual({ HasLogin: true, Data: user });
    expect([...keyValue.entries.values()].join()).not.toMatch(/session-token-1|hash-or-text|secret/);
    expect([...secureStore.entries.values()]).toEqual(['session-token-1']);

    const state = sessionStore.getState().user;
    expect(state).toMatchObject({
      Username: 'emp001',
      Org: 'QARV01',
      Name: 'Ann Mokoena',
      Token: 'session-token-1',
    });
    expect(state.Collector).toEqual({ HasLogin: true, Data: user });

    expect(messages.texts).toEqual(['Thank you welcome to Carrowbell collection system']);
    expect(screen.state).toEqual({ code: '', password: '', step: 'code' });
    expect(navigation.visits).toEqual([['Services']]);

    const privileges = http.requests[1];
    expect(privileges.url).toBe(`${API}/common/entity/MobileBulkClockUser/list`);
    expect(privileges.headers.Authorization).toBe('Bearer session-token-1');
    expect(privileges.body).toEqual({
      Data: {},
      Params: [
        { key: 'Org', val: 'QARV01', Type: 'string' },
        { key: 'Module', val: 'CON-001', Type: 'string' },
      ],
    });
  });

  test("an accepted sign-in without a token keeps no earlier user's token, stored or in memory", async () => {
    const { http, screen, secureStore, sessionStore, services } = setUp();
    await secureStore.set('QARV-SESSION-TOKEN', 'earlier-token');
    services.session.setToken('earlier-token');
    typeAndSignIn(screen, 'emp001', 'secret');
    http.answer(0, 200, { RESULT: { HasLogin: true, Data: user } });
    await settle();
    expect(secureStore.entries.size).toBe(0);
    expect(sessionStore.getState().user.Token).toBe('');
    expect(http.requests[1].headers.Authorization).toBe('Bearer ');
  });
});
