import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';
import { DateTimePicker } from './DateTimePicker';
import type { PlatformDateTimeInputProps } from './platformInput';

// The platform's picker stands in as two buttons: one reports a pick, one a dismissal.
function MockPlatformInput({ value, onChange }: PlatformDateTimeInputProps) {
  return (
    <>
      <Text testID="starts-at">{value.toISOString()}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="pick"
        onPress={() => onChange(new Date(2026, 4, 20, 7, 30))}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="dismiss"
        onPress={() => onChange(undefined)}
      />
    </>
  );
}
jest.mock('./PlatformDateTimeInput', () => ({
  PlatformDateTimeInput: (props: PlatformDateTimeInputProps) => MockPlatformInput(props),
}));

interface S {
  selectedStartTime?: Date | string;
}

function fakeScreen(initial: S) {
  const screen = {
    state: initial,
    setState: jest.fn((patch: Partial<S>) => {
      screen.state = { ...screen.state, ...patch };
    }),
  };
  return screen;
}

const created = new Date(2026, 2, 2, 9, 0);

test.each([
  ['android', 'closes'],
  ['ios', 'stays'],
] as const)('on %s a pick is written into the screen and the picker %s', (os, after) => {
  jest.replaceProperty(Platform, 'OS', os);
  const screen = fakeScreen({ selectedStartTime: new Date(2026, 2, 2, 8, 0) });
  const { rerender } = render(
    <DateTimePicker
      title="Start Time"
      stateKey="selectedStartTime"
      modeIn="time"
      screen={screen}
      now={() => created}
    />,
  );
  fireEvent.press(view.getByRole('button', { name: 'Start Time 08:00' }));
  // It starts at its own value, not at the screen's entry.
  expect(view.getByTestId('starts-at')).toHaveTextContent(created.toISOString());
  fireEvent.press(view.getByRole('button', { name: 'pick' }));
  expect(screen.state.selectedStartTime).toEqual(new Date(2026, 4, 20, 7, 30));
  rerender(
    <DateTimePicker
      title="Start Time"
      stateKey="selectedStartTime"
      modeIn="time"
      screen={screen}
      now={() => created}
    />,
  );
  expect(view.getByRole('button', { name: 'Start Time 07:30' })).toBeTruthy();
  expect(view.queryByRole('button', { name: 'pick' }) !== null).toBe(after === 'stays');
});

test('a dismissal writes the own value: the creation instant when nothing was picked', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const screen = fakeScreen({ selectedStartTime: 'not a date' });
  render(
    <DateTimePicker
      title="Clock Date"
      stateKey="selectedStartTime"
      modeIn="date"
      screen={screen}
      now={() => created}
    />,
  );
  fireEvent.press(view.getByRole('button', { name: 'Clock Date 2026-03-02' }));
  act(() => fireEvent.press(view.getByRole('button', { name: 'dismiss' })));
  expect(screen.setState).toHaveBeenCalledWith({ selectedStartTime: created });
});
