import type { CameraCapturedPicture } from 'expo-camera';
import { setLogSilent } from '../core/logger';
import { camera, toPictureRecord } from './camera';

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));

const taken = (base64?: string): CameraCapturedPicture => ({
  uri: 'file:///p.jpg',
  width: 640,
  height: 480,
  format: 'jpg',
  base64,
});

test.each([
  ['a web PNG data URI', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
  ['a web JPEG data URI', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
  ['bare phone Base64 with line breaks', '/9j/\n4AAQ', '/9j/4AAQ'],
])('%s becomes the bare Base64 text', (_case, base64, expected) => {
  expect(toPictureRecord(taken(base64))).toEqual({
    uri: 'file:///p.jpg',
    width: 640,
    height: 480,
    base64: expected,
  });
});

test.each([undefined, '', 'data:image/png;base64,'])(
  'a picture without Base64 (%p) is no picture',
  (base64) => {
    expect(toPictureRecord(taken(base64))).toBeUndefined();
  },
);

test('taking a picture asks for Base64 at the given quality and never throws', async () => {
  const view = { takePictureAsync: jest.fn(async () => taken('data:image/png;base64,QUJD')) };
  expect(await camera.takePicture(view, { quality: 1 })).toMatchObject({ base64: 'QUJD' });
  expect(view.takePictureAsync).toHaveBeenCalledWith({ quality: 1, base64: true });

  expect(await camera.takePicture(null, { quality: 1 })).toBeUndefined();
  const broken = { takePictureAsync: jest.fn(async () => Promise.reject(new Error('camera busy'))) };
  expect(await camera.takePicture(broken, { quality: 1 })).toBeUndefined();
});
