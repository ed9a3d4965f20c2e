import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';
import { logger } from '../core/logger';
import type { PermissionAnswer } from './camera';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius in meters within which the phone stands, as the platform estimates it; undefined when it gives none. */
  accuracy?: number;
  /** Set when the platform reports the position as coming from a mock location app (Android does). */
  mocked?: boolean;
}

export interface LocationPermission {
  status: PermissionAnswer;
  /** False when the user allowed only an approximate (coarse) position. */
  precise?: boolean;
}

export interface LocationService {
  /** Asks for the foreground location permission. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Asks, once the foreground permission is granted, to go on receiving positions while the app
   * is off screen. iOS asks for "Always". Android is not asked: its updates run in a foreground
   * service, which the foreground permission covers (asking would send the user to the system
   * settings). A browser has no background positions and answers "denied" without asking.
   */
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  /** One current position, or undefined when none comes. */
  getCurrentPosition(): Promise<Position | undefined>;
}

export const location: LocationService = {
  async requestPermission() {
    try {
      const answer = await ExpoLocation.requestForegroundPermissionsAsync();
      const coarse = answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced';
      return { status: answer.status as PermissionAnswer, precise: !coarse };
    } catch (error) {
      logger.warn('Location permission request failed', error);
      return { status: 'denied' };
    }
  },
  async requestBackgroundPermission() {
    try {
      if (Platform.OS === 'web') return 'denied';
      if (Platform.OS === 'android') {
        return (await ExpoLocation.getForegroundPermissionsAsync()).status as PermissionAnswer;
      }
      return (await ExpoLocation.requestBackgroundPermissionsAsync()).status as PermissionAnswer;
    } catch (error) {
      logger.warn('Background location permission request failed', error);
      return 'denied';
    }
  },
  async getCurrentPosition() {
    try {
      const fix = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Highest });
      const { latitude, longitude, accuracy } = fix.coords;
      return {
        latitude,
        longitude,
        ...(typeof accuracy === 'number' && Number.isFinite(accuracy) ? { accuracy } : {}),
        ...(fix.mocked ? { mocked: true } : {}),
      };
    } catch (error) {
      logger.warn('No current position', error);
      return undefined;
    }
  },
};
