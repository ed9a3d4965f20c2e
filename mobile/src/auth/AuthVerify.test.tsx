import { fireEvent, render, screen } from '@testing-library/react-native';
import { API, fakeServices } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';
import AuthVerify from './AuthVerify';

setLogSilent(true);

test('code, forward button, then the password field signs in on its "go" key', async () => {
  const fakes = fakeServices();
  render(<AuthVerify navigation={fakes.navigation} services={fakes.services} />);

  fireEvent.changeText(await screen.findByLabelText('Employee code'), ' Emp001');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  const password = await screen.findByLabelText('Password');
  expect(password.props).toMatchObject({
    maxLength: 15,
    secureTextEntry: true,
    returnKeyType: 'go',
    submitBehavior: 'submit',
  });
  fireEvent.changeText(password, 'Demo@2026');
  fireEvent(password, 'submitEditing');

  expect(fakes.http.requests.map(({ url, body }) => [url, body])).toEqual([
    [`${API}/mobile/user/login`, { username: 'emp001', password: 'Demo@2026' }],
  ]);
});
