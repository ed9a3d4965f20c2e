import { SESSION_TOKEN_KEY } from '../auth/keys';
import type { Settings } from '../backoffice/settings';
import type { Logger } from '../core/logger';
import type { HttpClient } from '../platform/http';
import type { KeyValueStore } from '../platform/keyValue';
import type { SecureStore } from '../platform/secureStore';
import type { DeliveredLocation, LocationTaskBody, TaskManager } from '../platform/taskManager';
import { isKnownPosition, positionReport, reportAddress } from './channelProtocol';
import { readChannelUser } from './channelUser';

export const BACKGROUND_LOCATION_TASK = 'background-location-task';

export interface BackgroundTaskDeps {
  keyValue: KeyValueStore;
  secureStore: Pick<SecureStore, 'get'>;
  http: Pick<HttpClient, 'postJson'>;
  settings: Settings;
  logger: Logger;
}

function newest(locations: DeliveredLocation[]): DeliveredLocation | undefined {
  return locations.reduce<DeliveredLocation | undefined>(
    (latest, candidate) =>
      latest === undefined || candidate.timestamp >= latest.timestamp ? candidate : latest,
    undefined,
  );
}

/**
 * Reports the newest position of a batch the platform delivers. It may run with no screen shown,
 * so it takes the user from the stored channel user record and the token from secure storage;
 * without either there is nobody to report for, and nothing is sent.
 */
export async function reportDeliveredPositions(
  deps: BackgroundTaskDeps,
  body: LocationTaskBody,
): Promise<void> {
  if (body.error || !body.data || !Array.isArray(body.data.locations)) return;
  const position = newest(body.data.locations);
  if (!position) return;
  const { latitude, longitude } = position.coords;
  if (!isKnownPosition(latitude, longitude)) return;
  const user = await readChannelUser(deps.keyValue);
  const token = await deps.secureStore.get(SESSION_TOKEN_KEY);
  if (!user || !token) return;
  const headers = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
  const result = await deps.http.postJson(
    reportAddress(deps.settings),
    headers,
    positionReport(user, latitude, longitude),
  );
  // A lost report is not retried: the next delivery carries a newer position anyway.
  if (!result.ok) deps.logger.log('Position report dropped', result.error.message);
}

/** Registers the task; the platform wants this done when the code loads, before any screen. */
export function defineBackgroundLocationTask(
  taskManager: Pick<TaskManager, 'defineLocationTask'>,
  deps: BackgroundTaskDeps,
): boolean {
  return taskManager.defineLocationTask(BACKGROUND_LOCATION_TASK, (body) =>
    reportDeliveredPositions(deps, body),
  );
}
