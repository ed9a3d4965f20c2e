import type { Camera, CameraHandle, PermissionAnswer, PictureRecord } from '../camera';

export const samplePicture: PictureRecord = {
  uri: 'file:///selfie.jpg',
  width: 4,
  height: 3,
  base64: 'QUJD',
};

export class FakeCamera implements Camera {
  permission: PermissionAnswer = 'granted';
  /** The next picture taken; each take hands back a copy with a numbered uri. */
  picture: PictureRecord | undefined = samplePicture;
  readonly qualities: number[] = [];

  async requestPermission() {
    return this.permission;
  }

  async takePicture(view: CameraHandle | null | undefined, { quality }: { quality: number }) {
    if (!view || !this.picture) return undefined;
    this.qualities.push(quality);
    return { ...this.picture, uri: `${this.picture.uri}#${this.qualities.length}` };
  }
}

/** Stands in for the live view's ref in model tests. */
export const fakeCameraHandle: CameraHandle = {
  takePictureAsync: async () => undefined,
};
