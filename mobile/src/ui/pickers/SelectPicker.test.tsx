import { fireEvent, render, screen as view } from '@testing-library/react-native';
import { SelectPicker } from './SelectPicker';

const radii = [50, 100, 150].map((m) => ({ label: `${m} meters`, value: m }));

test('a pick hands back the value under the name and the row shows the value', () => {
  const setPickedValue = jest.fn();
  render(
    <SelectPicker name="selectedRadius" title="Radius" MOCK_DATA={radii} setPickedValue={setPickedValue} />,
  );
  expect(view.queryByRole('button', { name: '150 meters' })).toBeNull();
  fireEvent.press(view.getByRole('button', { name: 'Radius' }));
  fireEvent.press(view.getByRole('button', { name: '150 meters' }));
  expect(setPickedValue).toHaveBeenCalledTimes(1);
  expect(setPickedValue).toHaveBeenCalledWith(150, 'selectedRadius');
  expect(view.getByRole('button', { name: 'Radius 150' })).toBeTruthy();
  expect(view.queryByRole('button', { name: '150 meters' })).toBeNull();
});

test('closing the sheet without a pick calls nothing', () => {
  const setPickedValue = jest.fn();
  render(<SelectPicker name="selectedSite" title="Site" MOCK_DATA={[]} setPickedValue={setPickedValue} />);
  fireEvent.press(view.getByRole('button', { name: 'Site' }));
  fireEvent.press(view.getByRole('button', { name: 'Close' }));
  expect(setPickedValue).not.toHaveBeenCalled();
});

test('a caller value is shown and marked in place of the own memory', () => {
  const sites = [
    { label: 'North', value: 'North' },
    { label: 'South', value: 'South' },
  ];
  const { rerender } = render(
    <SelectPicker name="s" title="Site" MOCK_DATA={sites} setPickedValue={() => {}} selectedValue="" />,
  );
  fireEvent.press(view.getByRole('button', { name: 'Site' }));
  expect(view.getByRole('button', { name: 'North' })).not.toBeSelected();
  fireEvent.press(view.getByRole('button', { name: 'North' }));
  // The caller has not taken the pick: the row still shows what the caller holds.
  expect(view.getByRole('button', { name: 'Site' })).toBeTruthy();
  rerender(
    <SelectPicker name="s" title="Site" MOCK_DATA={sites} setPickedValue={() => {}} selectedValue="South" />,
  );
  fireEvent.press(view.getByRole('button', { name: 'Site South' }));
  expect(view.getByRole('button', { name: 'South', selected: true })).toBeTruthy();
  expect(view.getByRole('button', { name: 'North' })).not.toBeSelected();
});

test('a picker without a title shows nothing', () => {
  render(<SelectPicker name="s" MOCK_DATA={radii} setPickedValue={() => {}} />);
  expect(view.toJSON()).toBeNull();
});
