import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { logger } from '../core/logger';
import App from './App';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.reject(new Error('font file unreadable'))),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

test('a font that fails to load costs a warning, and start-up still reaches the landing screen', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  render(<App />);
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith(
    expect.any(String),
    expect.objectContaining({ message: 'font file unreadable' }),
  );
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
