import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type FakeServices, fakeServices } from '../../../test/support/fakeServices';
import { SessionProvider } from '../../session/binding';
import { ServicesProvider } from '../ServicesContext';
import { loadStartupResources } from '../startup';
import { NavigationRoot } from './NavigationRoot';
import { goToSignIn, navigationRef } from './navigationRef';

let fakes: FakeServices;

/** The navigation tree over the services record, as the root view draws it. */
function renderTree() {
  render(
    <ServicesProvider services={fakes.services}>
      <SessionProvider store={fakes.sessionStore}>
        <NavigationRoot />
      </SessionProvider>
    </ServicesProvider>,
  );
}
const ATTENDANCE_ALL = ['Wallet', 'Query', 'Site Location', 'S. Clock', 'B. Clock'];
const COMPLIANCE_ALL = ['Statement', 'Dashboard', 'QA', 'Query', 'B. Clock'];
const EMPLOYEES = ['Database', 'Profile', 'Site Allocation'];

function signIn(username: string, privilegeKeys: string[]) {
  fakes.session.setLoginUser({ Data: { Username: username, Data: {} } });
  fakes.session.setBulkPrivilege(Object.fromEntries(privilegeKeys.map((key) => [key, { ref: key }])));
}

/** The labels of the drawer's items, as shown; the overlay's close button has none. */
const drawerLabels = () =>
  screen.getAllByRole('button', { name: /^(?!Login$)/ }).flatMap((button) =>
    within(button)
      .queryAllByText(/./)
      .map((text) => text.props.children as string),
  );

const openDrawerRoute = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// Tab bars of drawer routes left earlier stay mounted but hidden, so they are not found here.
const tabLabels = () =>
  screen
    .getAllByLabelText(/, tab, \d+ of \d+$/)
    .map((tab) => within(tab).getByText(/\w/).props.children as string);

// The landing screen of a sign-in stack is known by its "Login" button.
const findLanding = () => screen.findByRole('button', { name: 'Login' });

// The tree is only drawn once the fonts are in, as at start-up.
beforeAll(() => loadStartupResources());
beforeEach(() => {
  fakes = fakeServices({ onUnauthorised: goToSignIn });
  signIn('', []);
});

describe('navigation tree', () => {
  test('the drawer lists its six routes in order and starts on the landing screen', async () => {
    renderTree();
    expect(await findLanding()).toBeOnTheScreen();
    const drawerItems = [
      'Auth',
      'Services',
      'ServiceAttendance',
      'ServiceCompliance',
      'ServiceEmployee',
      'Logout',
    ];
    expect(drawerLabels()).toEqual(drawerItems);
  });

  test.each([
    ['ServiceAttendance', true, ATTENDANCE_ALL],
    ['ServiceAttendance', false, ['Wallet', 'Query', 'S. Clock']],
    ['ServiceCompliance', true, COMPLIANCE_ALL],
    ['ServiceCompliance', false, ['Statement', 'Dashboard', 'Query']],
    ['ServiceEmployee', true, EMPLOYEES],
    ['ServiceEmployee', false, EMPLOYEES],
  ])('%s tabs when the privilege map holds the user: %s', async (route, privileged, expected) => {
    // lower-case code, upper-case key: the test upper-cases the code
    signIn('ab12', privileged ? ['AB12'] : ['ZZ99']);
    renderTree();
    await findLanding();
    openDrawerRoute(route);
    expect(tabLabels()).toEqual(expected);
  });

  test('a tab bar built before the privilege map arrives keeps lacking the privileged tabs', async () => {
    signIn('ab12', []);
    renderTree();
    await findLanding();
    openDrawerRoute('ServiceAttendance');
    act(() => fakes.session.setBulkPrivilege({ AB12: { ref: 'ab12' } }));
    openDrawerRoute('Services');
    // coming back with new params draws the tab bar again
    act(() => navigationRef.navigate('ServiceAttendance', { screen: 'Query' }));
    expect(tabLabels()).toEqual(['Wallet', 'Query', 'S. Clock']);
    // a tab bar first built now sees the map
    openDrawerRoute('ServiceCompliance');
    expect(tabLabels()).toEqual(COMPLIANCE_ALL);
  });

  test("another user signing in gets service screens built for them, not the previous user's", async () => {
    signIn('ab12', []);
    renderTree();
    await findLanding();
    openDrawerRoute('ServiceAttendance');
    expect(tabLabels()).toEqual(['Wallet', 'Query', 'S. Clock']);
    act(() => {
      fakes.session.setLoginUser({ Data: { Username: 'cd34', Ref: 'W0034', Data: {} } });
      fakes.session.setBulkPrivilege({ CD34: { ref: 'cd34' } });
    });
    openDrawerRoute('Services');
    openDrawerRoute('ServiceAttendance');
    expect(tabLabels()).toEqual(ATTENDANCE_ALL);
  });

  test.each(['ServiceAttendance', 'ServiceCompliance', 'ServiceEmployee'])(
    "the header's menu button on %s goes to the services menu",
    async (route) => {
      renderTree();
      await findLanding();
      openDrawerRoute(route);
      // The Wallet, where the attendance tabs open, has a plain header: no menu button.
      if (route === 'ServiceAttendance') fireEvent.press(screen.getByLabelText(/^Query, tab/));
      if (route === 'ServiceEmployee') {
        // The employee database draws its header once its lists have arrived.
        await act(async () => {
          await fakes.office.answer('/common/entity/attributes/list', { RESULT: [] });
          await fakes.office.answer('/common/entity/databases/list', { RESULT: [] });
        });
      }
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Services');
    },
  );

  test('a refused session sends the user to the sign-in welcome screen', async () => {
    renderTree();
    await findLanding();
    openDrawerRoute('ServiceEmployee');
    fakes.requestClient.PostToPbx({}, '/common/entity/employee/list', () => undefined);
    await act(() =>
      fakes.office.answer('/common/entity/employee/list', { error: 'Unauthorised access to this resource' }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin');
    expect(screen.getByText('Authorize user only')).toBeOnTheScreen();
  });

  test('after "Logout" the service screens are no longer the signed-out user\'s', async () => {
    fakes.session.setLoginUser({ Data: { Username: 'ab12', Org: 'QARV01', Ref: 'W0012', Data: {} } });
    fakes.session.setToken('tok-12');
    fakes.session.setBulkPrivilege({ AB12: { ref: 'ab12' } });
    renderTree();
    await findLanding();
    openDrawerRoute('ServiceAttendance');
    expect(tabLabels()).toEqual(ATTENDANCE_ALL);
    openDrawerRoute('Logout');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin'));
    expect(fakes.session.user).toMatchObject({ Username: '', Org: '', Ref: '', Token: '' });
    // Rebuilt for no one: the supervisor's tabs are gone with the supervisor.
    openDrawerRoute('ServiceAttendance');
    expect(tabLabels()).toEqual(['Wallet', 'Query', 'S. Clock']);
  });

  test('"Logout" signs out each time it is chosen and lands on the welcome screen', async () => {
    renderTree();
    fireEvent.press(await findLanding());
    await screen.findByText('Authorize user only');
    for (const token of ['tok-1', 'tok-2']) {
      fakes.keyValue.entries.set('@qarv:QARV-SUBSCRIBER', '{"Data":{}}');
      fakes.secureStore.entries.set('QARV-SESSION-TOKEN', token);
      // Signed in through the employee-code screen, which leaves for the services menu.
      act(() => navigationRef.navigate('Auth', { screen: 'AuthVerify' }));
      act(() => navigationRef.navigate('Services'));
      openDrawerRoute('Logout');
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin'));
      expect(screen.getByText('Authorize user only')).toBeOnTheScreen();
      expect([fakes.keyValue.entries.size, fakes.secureStore.entries.size]).toEqual([0, 0]);
    }
    const logouts = fakes.http.requests.filter((r) => r.url.endsWith('/mobile/user/logout'));
    expect(logouts.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Each sign-out went back to the one welcome screen instead of stacking another.
    const auth = navigationRef.getRootState()?.routes.find((route) => route.name === 'Auth');
    expect(auth?.state?.routes.map((route) => route.name)).toEqual(['AuthLoading', 'AuthLogin']);
  });
});
