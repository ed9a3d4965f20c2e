import { fireEvent, render, screen as view, within } from '@testing-library/react-native';
import { WebDateTimeInput } from './WebDateTimeInput';

const value = new Date(2026, 2, 2, 8, 15, 0);

test('a day of another month is picked by its button and keeps the time of day', () => {
  const onChange = jest.fn();
  render(<WebDateTimeInput value={value} mode="date" onChange={onChange} />);
  expect(view.getByText('March 2026')).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Previous month' }));
  fireEvent.press(view.getByRole('button', { name: '27 February 2026' }));
  expect(onChange).toHaveBeenCalledWith(new Date(2026, 1, 27, 8, 15, 0));
});

test('an hour and a minute are picked, then "Done" reports them on the same day', () => {
  const onChange = jest.fn();
  render(<WebDateTimeInput value={value} mode="time" onChange={onChange} />);
  fireEvent.press(within(view.getByTestId('hour-column')).getByRole('button', { name: '22' }));
  fireEvent.press(within(view.getByTestId('minute-column')).getByRole('button', { name: '45' }));
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(view.getByRole('button', { name: 'Done' }));
  expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 2, 22, 45, 0));
});

test('touching outside reports a dismissal', () => {
  const onChange = jest.fn();
  render(<WebDateTimeInput value={value} mode="time" onChange={onChange} />);
  fireEvent.press(view.getByRole('button', { name: 'Close' }));
  expect(onChange).toHaveBeenCalledWith(undefined);
});
