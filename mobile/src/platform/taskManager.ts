import * as ExpoLocation from 'expo-location';
import * as ExpoTaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import { logger } from '../core/logger';

/** One position as the platform delivers it to a background location task. */
export interface DeliveredLocation {
  coords: { latitude: number; longitude: number; heading?: number | null; speed?: number | null };
  timestamp: number;
}

export interface LocationTaskBody {
  data?: { locations?: DeliveredLocation[] };
  error?: { message: string } | null;
}

export type LocationTaskExecutor = (body: LocationTaskBody) => void | Promise<void>;

export interface TaskManager {
  /** Registers the task under its name; false where the platform has no background tasks (web). */
  defineLocationTask(name: string, executor: LocationTaskExecutor): boolean;
  /**
   * Starts background location updates for the task at balanced accuracy; false when refused or
   * where there are none (web). Android runs them in a foreground service, shown as a
   * notification, so that they go on once the app leaves the screen; iOS shows its location
   * indicator meanwhile.
   */
  startLocationUpdates(name: string): Promise<boolean>;
}

const isWeb = Platform.OS === 'web';

// The notification Android shows while the foreground service runs.
const LOCATION_SERVICE_NOTICE = {
  notificationTitle: 'Location sharing',
  notificationBody: 'QARV Field shares your position with your supervisors while you are signed in.',
  notificationColor: '#1F4E79',
};

export const taskManager: TaskManager = {
  defineLocationTask(name, executor) {
    if (isWeb) return false;
    try {
      ExpoTaskManager.defineTask<LocationTaskBody['data']>(name, async (body) => {
        try {
          await executor({ data: body.data, error: body.error });
        } catch (error) {
          logger.warn(`Task ${name} failed`, error);
        }
      });
      return true;
    } catch (error) {
      logger.warn(`Task ${name} could not be defined`, error);
      return false;
    }
  },
  async startLocationUpdates(name) {
    if (isWeb) return false;
    try {
      await ExpoLocation.startLocationUpdatesAsync(name, {
        accuracy: ExpoLocation.Accuracy.Balanced,
        showsBackgroundLocationIndicator: true,
        foregroundService: LOCATION_SERVICE_NOTICE,
      });
      return true;
    } catch (error) {
      logger.warn(`Location updates for ${name} could not start`, error);
      return false;
    }
  },
};
