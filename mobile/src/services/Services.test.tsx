import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeServices } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';
import Services from './Services';

setLogSilent(true);

test('each service button opens its route, also before the loads have answered', () => {
  const fakes = fakeServices();
  render(<Services navigation={fakes.navigation} services={fakes.services} />);
  for (const title of ['Time & Attendance', 'Compliance File', 'Employees']) {
    fireEvent.press(screen.getByRole('button', { name: title }));
  }
  expect(fakes.http.openCount).toBe(2);
  expect(fakes.navigation.visits).toEqual([
    ['ServiceAttendance'],
    ['ServiceCompliance'],
    ['ServiceEmployee'],
  ]);
});
