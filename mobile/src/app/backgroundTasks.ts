import { settingsFromBuild } from '../backoffice/settings';
import { logger } from '../core/logger';
import { defineBackgroundLocationTask } from '../location/backgroundLocationTask';
import type { Platform } from '../platform';

/**
 * Registers the background location task. The platform may start the code for the task alone,
 * with no screen and no root view, so this runs when the entry loads, over its own services.
 */
export function registerBackgroundTasks(
  platform: Pick<Platform, 'taskManager' | 'keyValue' | 'secureStore' | 'http'>,
): boolean {
  return defineBackgroundLocationTask(platform.taskManager, {
    keyValue: platform.keyValue,
    secureStore: platform.secureStore,
    http: platform.http,
    settings: settingsFromBuild(),
    logger,
  });
}
