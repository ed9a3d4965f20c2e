import * as ExpoLocation from 'expo-location';
import { logger } from '../core/logger';
import type { PermissionAnswer } from './camera';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPermission {
  status: PermissionAnswer;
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
      return { status: answer.status as PermissionAnswer };
    } catch (error) {
      logger.warn('Location permission request failed', error);
      return { status: 'denied' };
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
