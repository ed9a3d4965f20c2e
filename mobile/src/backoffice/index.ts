import { logger } from '../core/logger';
import { http } from '../platform/http';
import { store } from '../session/store';
import { createRequestClient } from './client';
import { settings } from './settings';

let unauthorisedHandler: () => void = () => undefined;

/** The navigation layer hands in, once, how to go back to the sign-in welcome screen. */
export function setUnauthorisedHandler(handler: () => void): void {
  unauthorisedHandler = handler;
}

export const requestClient = createRequestClient({
  settings,
  http,
  getToken: () => store.getState().user.Token,
  onUnauthorised: () => unauthorisedHandler(),
  logger,
});

export {
  type BackendCallback,
  type BackOfficeAnswer,
  createRequestClient,
  type PbxCallback,
  type RequestClient,
  type RequestClientDeps,
  UNAUTHORISED,
} from './client';
export { backofficeAddress, type Settings, settings } from './settings';
