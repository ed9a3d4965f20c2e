import { type Clock, systemClock } from '../core/clock';
import { type Browser, browser } from './browser';
import { type Camera, camera } from './camera';
import { type HttpClient, http } from './http';
import { type KeyValueStore, keyValue } from './keyValue';
import { type LocationService, location } from './location';
import { type Messages, messages } from './messages';
import { type SecureStore, secureStore } from './secureStore';
import { type TaskManager, taskManager } from './taskManager';

/** Everything a model may ask of the phone; models get it handed in, tests hand in the fakes. */
export interface Platform {
  http: HttpClient;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  messages: Messages;
  camera: Camera;
  location: LocationService;
  taskManager: TaskManager;
  browser: Browser;
  clock: Clock;
}

export const platform: Platform = {
  http,
  keyValue,
  secureStore,
  messages,
  camera,
  location,
  taskManager,
  browser,
  clock: systemClock,
};

export type { Browser } from './browser';
export {
  type Camera,
  type CameraHandle,
  type CameraSide,
  CameraView,
  type PermissionAnswer,
  type PictureRecord,
} from './camera';
export type { HttpClient, HttpResult, RequestOptions } from './http';
export type { KeyValueStore } from './keyValue';
export type { LocationPermission, LocationService, Position } from './location';
export { MessageHost } from './MessageHost';
export type { ConfirmOptions, DialogButton, Messages } from './messages';
export type { SecureStore } from './secureStore';
export type { DeliveredLocation, LocationTaskBody, LocationTaskExecutor, TaskManager } from './taskManager';
