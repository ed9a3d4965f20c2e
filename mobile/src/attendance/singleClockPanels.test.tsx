import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { SELFIE, type SingleClockFixture, singleClockFixture } from '../../test/support/singleClockFixture';
import { settle } from '../platform/fakes/settle';
import { CameraExample } from './CameraExample';
import { wholeMeters } from './clockPanelParts';
import { CLOCK_LIST_PATH } from './clockRecord';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { SessionInformation } from './SessionInformation';
import SingleClockView from './SingleClockView';
import { StepVerifyLocation } from './StepVerifyLocation';

test('the recovering text gives way to the steps; the bar offers Back and Next within 1 to 3', async () => {
  const { services, office, navigation } = singleClockFixture();
  render(<SingleClockView navigation={navigation} services={services} />);
  expect(view.getByText('Single Clocking')).toBeTruthy();
  await act(settle);
  expect(view.getByText('Please wait when busy recovering your previous log')).toBeTruthy();

  await act(async () => {
    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    await office.answer(CLOCK_LIST_PATH, { RESULT: [] });
  });
  expect(view.getByText('Step 1.')).toBeTruthy();
  expect(view.getByText('1 / 3')).toBeTruthy();
  expect(view.queryByRole('button', { name: 'Back' })).toBeNull();

  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  await act(settle);
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(view.getByText('Step 3.')).toBeTruthy();
  expect(view.getByRole('button', { name: 'Clock In' })).toBeTruthy();
  expect(view.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(view.getByRole('button', { name: 'Back' })).toBeTruthy();
});

test.each([
  [12.5, '13 Meter(s)'],
  [12.49, '12 Meter(s)'],
])('a distance of %p m shows as %p', (meters, shown) => {
  expect(wholeMeters(meters)).toBe(shown);
});

/** A screen started and answered with the day's `records`. */
async function started(fixture: SingleClockFixture, records: unknown[]) {
  await fixture.screen.start();
  await settle();
  await fixture.office.answer(CLOCK_LIST_PATH, { RESULT: records });
  // Nothing today: nothing open from the day before either.
  if (records.length === 0) await fixture.office.answer(CLOCK_LIST_PATH, { RESULT: [] });
  return fixture.screen;
}

test('step 3 shows the position as it came and the distance in whole meters', async () => {
  const fixture = singleClockFixture();
  fixture.location.position = { latitude: -26.1075, longitude: 28.0567 };
  const screen = await started(fixture, []);
  screen.nextStep();
  screen.nextStep();
  render(<StepVerifyLocation screen={screen} />);
  expect(view.getByText('-26.1075,28.0567')).toBeTruthy();
  expect(view.getByText(wholeMeters(screen.state.CurrentRadius))).toBeTruthy();
});

test('a closed session shows "Closed" and no "Clock Out"; an open one offers it', async () => {
  const record = { clockdate: '2026-03-02', starttime: '07:55:00' };
  const closed = await started(singleClockFixture(), [{ ...record, endtime: '16:00:00', hours: 8 + 5 / 60 }]);
  const { unmount } = render(<SessionInformation screen={closed} />);
  expect(view.getByText('Closed')).toBeTruthy();
  expect(view.queryByRole('button', { name: 'Clock Out' })).toBeNull();
  // the clock-out time and the hours worked, beside the start
  expect(view.getByText('16:00:00')).toBeTruthy();
  expect(view.getByText('8 h 5 min')).toBeTruthy();
  unmount();

  const fixture = singleClockFixture();
  const open = await started(fixture, [{ ...record, endtime: '00:00:00' }]);
  render(<SessionInformation screen={open} />);
  expect(view.getByText('Start')).toBeTruthy();
  expect(view.queryByText('Job End:')).toBeNull();
  fireEvent.press(view.getByRole('button', { name: 'Clock Out' }));
  expect(fixture.messages.dialogs).toHaveLength(1);
});

// Redraws the panel on each change of the screen, as the screen view does.
function Host({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.getSnapshot(),
  );
  return <CameraExample screen={screen} />;
}

describe('camera panel', () => {
  test('without the permission it shows only "No access to camera"', async () => {
    const { screen, camera } = singleClockFixture();
    camera.permission = 'denied';
    render(<Host screen={screen} />);
    await act(settle);
    expect(view.getByText('No access to camera')).toBeTruthy();
    expect(view.queryByRole('button', { name: 'Take' })).toBeNull();
  });

  test('"Take", "Clear", "Take" again holds only the last picture, at the best quality; the switch flips', async () => {
    const { screen, camera } = singleClockFixture();
    render(<Host screen={screen} />);
    await act(settle);
    fireEvent.press(view.getByRole('button', { name: 'Take' }));
    await act(settle);
    expect(view.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Clear' }));
    expect(screen.state.takenPicture).toBe('');
    fireEvent.press(view.getByRole('button', { name: 'Take' }));
    await act(settle);
    expect(screen.state.takenPicture).toEqual({ ...SELFIE, uri: `${SELFIE.uri}#2` });
    expect(camera.qualities).toEqual([1, 1]);
    fireEvent.press(view.getByRole('button', { name: 'Clear' }));
    fireEvent.press(view.getByRole('button', { name: 'Flip camera' }));
    expect(screen.state.cameraSide).toBe('front');
  });
});
