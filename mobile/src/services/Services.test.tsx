import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeAuthDeps } from '../auth/fakeAuthDeps';
import { setLogSilent } from '../core/logger';
import Services from './Services';

setLogSilent(true);

test('each service button opens its route, also before the loads have answered', () => {
  const fakes = fakeAuthDeps();
  render(<Services navigation={fakes.navigation} deps={fakes.deps} />);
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
