/*
 * Binds the single clock screen to the application's real store, back office client, storage and
 * platform services, where the tests use fakes.
 */
import { images } from '../app/images';
import { requestClient } from '../backoffice';
import { UploadToDropBoxBase64 } from '../backoffice/upload';
import { logger } from '../core/logger';
import { platform } from '../platform';
import { store } from '../session/store';
import { localStore } from '../storage/localStore';
import {
  ServiceAttendanceSingleClockScreen,
  type SingleClockDeps,
} from './ServiceAttendanceSingleClockScreen';

/** What the single clock screen talks to in the running application. */
export function appSingleClockDeps(): SingleClockDeps {
  // RetrieveData is handed over as a bare function, so it is not called with localStore as its
  // "this".
  return {
    session: store,
    client: requestClient,
    upload: UploadToDropBoxBase64,
    RetrieveData: localStore.RetrieveData,
    location: platform.location,
    messages: platform.messages,
    clock: platform.clock,
    logger,
    profilePic: images.blankProfile,
  };
}

/**
 * Each call builds a new screen with its own state, over the same shared services.
 */
export function createSingleClockScreen(): ServiceAttendanceSingleClockScreen {
  return new ServiceAttendanceSingleClockScreen(appSingleClockDeps());
}
