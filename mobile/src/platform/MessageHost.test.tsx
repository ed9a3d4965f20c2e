import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { MessageHost } from './MessageHost';
import { MessageQueue } from './messageQueue';
import { createWebMessages } from './messages';

function setUp() {
  const queue = new MessageQueue();
  const messages = createWebMessages(queue);
  render(<MessageHost queue={queue} />);
  return messages;
}

test('shows messages one at a time, each closed by its OK button', () => {
  const messages = setUp();
  expect(screen.queryByRole('button')).toBeNull();

  act(() => {
    messages.show('Error connection try again!');
    messages.show('Thank you welcome to Carrowbell collection system', 'Welcome');
  });
  expect(screen.getByText('Error connection try again!')).toBeTruthy();
  expect(screen.queryByText('Thank you welcome to Carrowbell collection system')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.getByText('Thank you welcome to Carrowbell collection system')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('button')).toBeNull();
});

test.each(['Cancel', 'OK'])('a dialog runs the action of "%s" only, after closing', (pressed) => {
  const messages = setUp();
  const actions = { Cancel: jest.fn(), OK: jest.fn() };
  // An action that shows a message of its own must see that message, not the closed dialog.
  actions.OK.mockImplementation(() => messages.show('Thank you, your clock out have been submitted!'));
  act(() =>
    messages.confirm({
      title: 'Clock Out',
      message: 'Are you sure to clock out from this site?',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: actions.Cancel },
        { text: 'OK', onPress: actions.OK },
      ],
    }),
  );
  expect(screen.getByText('Clock Out')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: pressed }));

  expect(actions[pressed as 'Cancel' | 'OK']).toHaveBeenCalledTimes(1);
  expect(actions[pressed === 'OK' ? 'Cancel' : 'OK']).not.toHaveBeenCalled();
  expect(screen.queryByText('Clock Out')).toBeNull();
  expect(screen.queryByText('Thank you, your clock out have been submitted!') !== null).toBe(
    pressed === 'OK',
  );
});
