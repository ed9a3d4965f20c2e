import type { Camera } from '../platform/camera';
import type { LocationService } from '../platform/location';
import type { Messages } from '../platform/messages';

export const LOCATION_DENIED = 'Permission to access location was denied!';
export const CAMERA_DENIED = 'Permission to access camera was denied!';

/** What the helper hands over. `error` is false in every case; 0, 0 means no position. */
export interface PositionRecord {
  longitude: number;
  latitude: number;
  error: false;
}

export interface PermissionDeps {
  location: Pick<LocationService, 'requestPermission' | 'getCurrentPosition'>;
  camera: Pick<Camera, 'requestPermission'>;
  messages: Pick<Messages, 'show'>;
}

const NO_POSITION: PositionRecord = { longitude: 0, latitude: 0, error: false };

/**
 * Asks for the permissions and hands over the phone's position, at most once. A refused camera
 * is reported but does not cost the position: the position needs only the location permission.
 * Finishes without calling back when the position request fails.
 */
export async function RequestLocationPermission(
  deps: PermissionDeps,
  callback: (position: PositionRecord) => void,
): Promise<void> {
  const permission = await deps.location.requestPermission();
  // The wrapper asks once and tells whether the fine position was allowed besides the coarse one.
  if (permission.status !== 'granted' || permission.precise === false) {
    deps.messages.show(LOCATION_DENIED);
    callback(NO_POSITION);
    return;
  }
  if ((await deps.camera.requestPermission()) !== 'granted') deps.messages.show(CAMERA_DENIED);
  const position = await deps.location.getCurrentPosition();
  if (position) callback({ longitude: position.longitude, latitude: position.latitude, error: false });
}
