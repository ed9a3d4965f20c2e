import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { type SingleClockFixture, singleClockFixture } from '../../test/support/singleClockFixture';
import { settle } from '../platform/fakes/settle';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { StepVerifyLocation } from './StepVerifyLocation';
import { inaccurateText, SINGLE_CLOCK_TEXT } from './singleClockTexts';

const AT_SITE = { latitude: -26.1075, longitude: 28.0567 };
const FAR = { latitude: -26.2, longitude: 28.0567 };

/** Started with no record today or yesterday, on step 3 with a selfie held. */
async function atStepThree(prepare: (f: SingleClockFixture) => void = () => undefined, privileged = false) {
  const fixture = singleClockFixture({ privileged });
  prepare(fixture);
  await fixture.toStepThree();
  return fixture;
}

const refused = ({ location }: SingleClockFixture) => {
  location.permission = { status: 'denied' };
  location.position = undefined;
};

describe('what "Clock In" says of the position', () => {
  test.each<
    [string, (f: SingleClockFixture) => void, string, SingleClockFixture['screen']['state']['positionState']]
  >([
    [
      'still waiting for it',
      ({ location }) => (location.deferred = true),
      SINGLE_CLOCK_TEXT.positionNotYet,
      'waiting',
    ],
    ['location refused', refused, SINGLE_CLOCK_TEXT.positionUnavailable, 'refused'],
    [
      'allowed, but no fix came',
      ({ location }) => (location.position = undefined),
      SINGLE_CLOCK_TEXT.positionUnavailable,
      'unavailable',
    ],
    [
      'a mocked position at the site',
      ({ location }) => (location.position = { ...AT_SITE, mocked: true }),
      SINGLE_CLOCK_TEXT.positionMocked,
      'known',
    ],
    [
      'a fix wider than the radius',
      ({ location }) => (location.position = { ...AT_SITE, accuracy: 240.4 }),
      inaccurateText(240.4),
      'known',
    ],
    [
      'a real position outside the radius',
      ({ location }) => (location.position = { ...FAR, accuracy: 12 }),
      SINGLE_CLOCK_TEXT.outOfRange,
      'known',
    ],
  ])('%s', async (_case, prepare, message, positionState) => {
    const { screen, messages, office } = await atStepThree(prepare);
    screen.requestSubmitStepper();
    await settle();
    expect(messages.texts).toEqual([message]);
    expect(screen.state).toMatchObject({ positionState, AllowToClock: false, sessionStarted: false });
    expect(office.uploads).toHaveLength(0);
  });

  test('the figure of a coarse fix is given in whole meters', () => {
    expect(inaccurateText(240.4)).toBe(
      'Your position is only accurate to 240 m; step outside or wait a moment',
    );
  });

  test('"Try again" after allowing the location, with a good fix, lets the clock go out', async () => {
    const fixture = await atStepThree(refused);
    const { screen, location, office } = fixture;
    location.permission = { status: 'granted' };
    location.position = { ...AT_SITE, accuracy: 8 };
    await screen.retryPosition();
    await settle();
    expect(screen.state).toMatchObject({ positionState: 'known', accuracy: 8, AllowToClock: true });
    screen.requestSubmitStepper();
    await settle();
    expect(office.uploads).toHaveLength(1);
  });

  test('a user with the bulk privilege clocks in without a position', async () => {
    const { screen, messages, office } = await atStepThree(refused, true);
    screen.requestSubmitStepper();
    await settle();
    expect(messages.texts).toEqual([]);
    expect(office.uploads).toHaveLength(1);
  });
});

function Step({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.getSnapshot(),
  );
  return <StepVerifyLocation screen={screen} />;
}

describe('step 3', () => {
  test('until the position comes it says so: no 0,0 and no "No"', async () => {
    const { screen, location } = await atStepThree(({ location }) => (location.deferred = true));
    render(<Step screen={screen} />);
    expect(view.getByText(SINGLE_CLOCK_TEXT.waitingForPosition)).toBeTruthy();
    expect(view.queryByText('0,0')).toBeNull();
    expect(view.queryByText('No')).toBeNull();
    await act(async () => {
      location.deliver({ ...AT_SITE, accuracy: 9 });
      await settle();
    });
    expect(view.getByText('-26.1075,28.0567')).toBeTruthy();
    expect(view.getByText('9 Meter(s)')).toBeTruthy();
  });

  test('a refused position offers "Try again", which asks again', async () => {
    const { screen, location } = await atStepThree(refused);
    render(<Step screen={screen} />);
    expect(view.getByText(SINGLE_CLOCK_TEXT.positionUnavailable)).toBeTruthy();
    location.permission = { status: 'granted' };
    location.position = AT_SITE;
    await act(async () => {
      fireEvent.press(view.getByRole('button', { name: 'Try again' }));
      await settle();
    });
    expect(view.queryByText(SINGLE_CLOCK_TEXT.positionUnavailable)).toBeNull();
    expect(location.permissionRequests).toBe(2);
  });

  test.each([
    ['inside', AT_SITE, /^Inside the site's circle: \d+ m from its centre$/],
    ['outside', FAR, /^Outside the site's circle: 10\d\d\d m from its centre$/],
  ])('the picture shows the phone %s the circle', async (_case, position, label) => {
    const { screen } = await atStepThree(
      ({ location }) => (location.position = { ...position, accuracy: 20 }),
    );
    render(<Step screen={screen} />);
    expect(view.getByTestId('site-picture').props.accessibilityLabel).toMatch(label);
    expect(view.getByRole('image', { name: label })).toBeTruthy();
  });
});
