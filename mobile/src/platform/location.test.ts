import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';
import { setLogSilent } from '../core/logger';
import { location } from './location';

jest.mock('expo-location', () => ({
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));
const expo = jest.mocked(ExpoLocation);

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));
beforeEach(() => {
  expo.requestBackgroundPermissionsAsync.mockReset().mockResolvedValue({ status: 'denied' } as never);
  expo.getForegroundPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' } as never);
});

// Android would open its settings page, and a browser has no background positions at all.
test.each([
  ['iOS asks for "Always"', 'ios', 'denied', 1],
  ['Android asks nothing: the foreground permission covers its foreground service', 'android', 'granted', 0],
  ['a browser asks nothing and has none', 'web', 'denied', 0],
] as const)('%s', async (_case, os, answer, asked) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(await location.requestBackgroundPermission()).toBe(answer);
  expect(expo.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(asked);
});

test('a failed request answers "denied"', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  expo.requestBackgroundPermissionsAsync.mockRejectedValue(new Error('no usage description'));
  expect(await location.requestBackgroundPermission()).toBe('denied');
});
