import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SessionProvider, useSession } from './binding';
import { createSessionStore } from './store';

function UserName() {
  const session = useSession();
  return <Text>{`name:${session.user.Name}`}</Text>;
}

test('a view using the session is drawn again when a slice changes', () => {
  const store = createSessionStore();
  render(
    <SessionProvider store={store}>
      <UserName />
    </SessionProvider>,
  );
  expect(screen.getByText('name:')).toBeTruthy();

  act(() => {
    store.dispatch({
      type: 'SET_LOGIN_USER',
      payload: { Data: { Data: { 'First Name': 'A', Surname: 'B' } } },
    });
  });

  expect(screen.getByText('name:A B')).toBeTruthy();
});
