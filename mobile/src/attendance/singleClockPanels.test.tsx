import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { FakeCamera } from '../platform/fakes';
import { settle } from '../platform/fakes/settle';
import { CameraExample } from './CameraExample';
import { CLOCK_LIST_PATH } from './clockRecord';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { SessionInformation } from './SessionInformation';
import SingleClockView from './SingleClockView';
import { StepVerifyLocation } from './StepVerifyLocation';
import { SELFIE, singleClockFixture } from './singleClockFixture';

const navigation = { navigate: jest.fn() } as never;

test('the recovering text gives way to the steps; the bar offers Back and Next within 1 to 3', async () => {
  const fixture = singleClockFixture();
  render(
    <SingleClockView navigation={navigation} createScreen={() => fixture.screen} camera={new FakeCamera()} />,
  );
  expect(view.getByText('Single Clocking')).toBeTruthy();
  await act(settle);
  expect(view.getByText('Please wait when busy recovering your previous log')).toBeTruthy();

  act(() => {
    fixture.client.answer(CLOCK_LIST_PATH, { RESULT: [] });
    fixture.client.answer(CLOCK_LIST_PATH, { RESULT: [] });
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
])('a distance of %p m shows as %p', (CurrentRadius, shown) => {
  const { screen } = singleClockFixture();
  screen.setState({ step: 3, CurrentRadius, location: { latitude: -26.1075, longitude: 28.0567 } });
  render(<StepVerifyLocation screen={screen} />);
  expect(view.getByText(shown)).toBeTruthy();
  expect(view.getByText('-26.1075,28.0567')).toBeTruthy();
});

test('a closed session shows "Closed" and no "Clock Out"; an open one offers it', () => {
  const { screen, messages } = singleClockFixture();
  screen.setState({ sessionStarted: true, sessionEnded: true });
  const { rerender } = render(<SessionInformation screen={screen} />);
  expect(view.getByText('Closed')).toBeTruthy();
  expect(view.queryByRole('button', { name: 'Clock Out' })).toBeNull();

  screen.setState({ sessionEnded: false });
  rerender(<SessionInformation screen={screen} />);
  expect(view.getByText('Start')).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Clock Out' }));
  expect(messages.dialogs).toHaveLength(1);
});

// Redraws the panel on each change of the screen, as the screen view does.
function Host({ screen, camera }: { screen: ServiceAttendanceSingleClockScreen; camera: FakeCamera }) {
  useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.getSnapshot(),
  );
  return <CameraExample screen={screen} camera={camera} />;
}

describe('camera panel', () => {
  function renderCamera(camera: FakeCamera) {
    const { screen } = singleClockFixture();
    render(<Host screen={screen} camera={camera} />);
    return screen;
  }

  test('without the permission it shows only "No access to camera"', async () => {
    const camera = new FakeCamera();
    camera.permission = 'denied';
    renderCamera(camera);
    await act(settle);
    expect(view.getByText('No access to camera')).toBeTruthy();
    expect(view.queryByRole('button', { name: 'Take' })).toBeNull();
  });

  test('"Take", "Clear", "Take" again holds only the last picture, at the best quality', async () => {
    const camera = new FakeCamera();
    const screen = renderCamera(camera);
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
  });
});
