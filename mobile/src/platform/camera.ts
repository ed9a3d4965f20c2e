import { type CameraCapturedPicture, CameraView, Camera as ExpoCamera } from 'expo-camera';
import { logger } from '../core/logger';

/** The live camera view; views put it on screen and hand its ref to `takePicture`. */
export { CameraView };

export type CameraSide = 'back' | 'front';
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** What the camera hands back: the picture's file, its size and the whole picture as Base64 text. */
export interface PictureRecord {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

/** The part of a live camera view that taking a picture needs. */
export interface CameraHandle {
  takePictureAsync(options: { quality: number; base64: true }): Promise<CameraCapturedPicture | undefined>;
}

export interface Camera {
  requestPermission(): Promise<PermissionAnswer>;
  /** The picture, or undefined when the view is not there yet or the camera failed. */
  takePicture(
    view: CameraHandle | null | undefined,
    options: { quality: number },
  ): Promise<PictureRecord | undefined>;
}

// In the browser the camera's Base64 comes as a whole data URI ("data:image/png;base64,...").
const DATA_URI_HEAD = /^data:[^,]*;base64,/i;

/** The picture record of what the camera took, its Base64 reduced to the bare text. */
export function toPictureRecord(picture: CameraCapturedPicture | undefined): PictureRecord | undefined {
  if (!picture || typeof picture.base64 !== 'string') return undefined;
  const base64 = picture.base64.replace(DATA_URI_HEAD, '').replace(/\s+/g, '');
  if (base64 === '') return undefined;
  return { uri: picture.uri, width: picture.width, height: picture.height, base64 };
}

export const camera: Camera = {
  async requestPermission() {
    try {
      const answer = await ExpoCamera.requestCameraPermissionsAsync();
      return answer.status as PermissionAnswer;
    } catch (error) {
      logger.warn('Camera permission request failed', error);
      return 'denied';
    }
  },
  async takePicture(view, { quality }) {
    if (!view) return undefined;
    try {
      return toPictureRecord(await view.takePictureAsync({ quality, base64: true }));
    } catch (error) {
      logger.warn('Taking a picture failed', error);
      return undefined;
    }
  },
};
