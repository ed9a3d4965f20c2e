import * as ExpoLocation from 'expo-location';
import { logger } from '../core/logger';
import type { PermissionAnswer } from './camera';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPermission {
  status: PermissionAnswer;
  /** False when the user allowed only an approximate (coarse) position. */
  precise: boolean;
}

export interface LocationService {
  /** Asks for the foreground location permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position, or undefined when none comes. */
  getCurrentPosition(): Promise<Position | undefined>;
}

export const location: LocationService = {
  async requestPermission() {
    try {
      const answer = await ExpoLocation.requestForegroundPermissionsAsync();
      const coarse = answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced';
      const status = answer.status as PermissionAnswer;
      return { status, precise: status === 'granted' && !coarse };
    } catch (error) {
      logger.warn('Location permission request failed', error);
      return { status: 'denied', precise: false };
    }
  },
  async getCurrentPosition() {
    try {
      const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      logger.warn('No current position', error);
      return undefined;
    }
  },
};
