import { act, fireEvent, render, screen as view, within } from '@testing-library/react-native';
import { fakeServices } from '../../test/support/fakeServices';
import { emptyPayCycleConfig } from '../session/slices/contractInfo';
import { AdjustmentDialog } from './AdjustmentDialog';
import BulkClockView from './BulkClockView';
import type { ServiceAttendanceBulkClockScreen } from './ServiceAttendanceBulkClockScreen';

async function mounted() {
  const fakes = fakeServices();
  fakes.session.setPayCycleLoadConfig({
    ...emptyPayCycleConfig(),
    DataSite: [{ Name: 'North', Lat: '0', Lng: '0', Radius: 100 }],
    DataShift: [{ Org: 'QARV01', Ref: 'CON-001', Name: 'Day Shift', Start: '08:00', End: '16:00' }],
  });
  fakes.clock.set('2026-03-02T08:00:00');
  render(<BulkClockView navigation={fakes.navigation} services={fakes.services} />);
  const { office } = fakes;
  await act(() => office.answer('/common/entity/files/list', { RESULT: [] }));
  await act(() =>
    office.answer('/common/entity/attributes/list', {
      RESULT: [{ fieldname: 'First Name', displayselection: true }],
    }),
  );
  await act(() =>
    office.answer('/common/entity/databases/list', {
      RESULT: ['EMP2', 'EMP1'].map((ref) => ({
        ref,
        data: { Site: 'North', 'First Name': `name of ${ref}` },
      })),
    }),
  );
  // The model the view made for itself, to set the dialog's times as its pickers would.
  const model: ServiceAttendanceBulkClockScreen = view.UNSAFE_getByType(AdjustmentDialog).props.screen;
  return { ...fakes, model };
}

test('the three steps: a site picked in its sheet, the hours shown, employees ticked and one adjusted', async () => {
  const { model } = await mounted();
  expect(view.getByText('Hi! please make your selection:')).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Site' }));
  fireEvent.press(view.getByRole('button', { name: 'North' }));
  expect(view.getByRole('button', { name: 'Site North' })).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(view.getByRole('button', { name: 'Clock Date 2026-03-02' })).toBeTruthy();
  expect(view.getByRole('button', { name: 'Start Time 08:00' })).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Next' }));

  expect(view.getByText('Employees 2: 0/2')).toBeTruthy();
  fireEvent.press(view.getByRole('checkbox', { name: 'Name of EMP1' }));
  expect(view.getByText('Employees 2: 1/2')).toBeTruthy();
  expect(view.getByRole('checkbox', { name: 'Name of EMP1' })).toBeChecked();

  fireEvent.press(view.getByRole('button', { name: 'Adjust EMP2' }));
  const dialog = within(view.getByTestId('adjustment-dialog'));
  expect(dialog.getByText('Change working time for: EMP2')).toBeTruthy();
  act(() =>
    model.setState({
      selectedChangeStartTime: new Date('2026-03-02T07:00:00'),
      selectedChangeEndTime: new Date('2026-03-02T11:00:00'),
    }),
  );
  fireEvent.press(dialog.getByRole('button', { name: 'Change' }));
  expect(view.queryByTestId('adjustment-dialog')).toBeNull();
  expect(view.getByText('EMP2 | 07:00 | 11:00 | 4 hours')).toBeTruthy();
  expect(view.getByText('EMP1 | 08:00 | 08:00 | 0 hours')).toBeTruthy();
  expect(view.getByRole('button', { name: 'Clock In' })).toBeTruthy();
});
