import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ScreenModel } from './ScreenModel';
import { useScreenModel } from './useScreenModel';

class Counter extends ScreenModel<{ count: number }> {
  starts = 0;
  constructor() {
    super({ count: 0 });
  }
  start() {
    this.starts += 1;
  }
  increment = () => this.setState((s) => ({ count: s.count + 1 }));
}

const made: Counter[] = [];

function CounterView({ label }: { label: string }) {
  const model = useScreenModel(() => {
    const counter = new Counter();
    made.push(counter);
    return counter;
  });
  return (
    <Pressable onPress={model.increment}>
      <Text>{`${label}:${model.state.count}`}</Text>
    </Pressable>
  );
}

test('keeps one model per mounted screen, starts it once and redraws on each change', () => {
  made.length = 0;
  const { rerender } = render(<CounterView label="a" />);
  fireEvent.press(screen.getByText('a:0'));
  act(() => made[0].increment());
  rerender(<CounterView label="b" />);

  expect(screen.getByText('b:2')).toBeTruthy();
  expect(made).toHaveLength(1);
  expect(made[0].starts).toBe(1);
});
