import { FakeCamera, FakeLocation, FakeMessages } from '../platform/fakes';
import { type PositionRecord, RequestLocationPermission } from './RequestLocationPermission';

async function ask(setUp: (fakes: { location: FakeLocation; camera: FakeCamera }) => void) {
  const location = new FakeLocation();
  location.position = { latitude: -26.1, longitude: 28.05 };
  const camera = new FakeCamera();
  const messages = new FakeMessages();
  setUp({ location, camera });
  const handed: PositionRecord[] = [];
  await RequestLocationPermission({ location, camera, messages }, (position) => handed.push(position));
  return { handed, texts: messages.texts };
}

const position = { longitude: 28.05, latitude: -26.1, error: false };
const zeros = { longitude: 0, latitude: 0, error: false };

test.each([
  ['everything allowed', () => undefined, [position], []],
  [
    'location refused',
    ({ location }: { location: FakeLocation }) => {
      location.permission = { status: 'denied', precise: false };
    },
    [zeros],
    ['Permission to access location was denied!'],
  ],
  [
    'only the approximate position allowed',
    ({ location }: { location: FakeLocation }) => {
      location.permission = { status: 'granted', precise: false };
    },
    [zeros],
    ['Permission to access location was denied!'],
  ],
  [
    'the camera refused',
    ({ camera }: { camera: FakeCamera }) => {
      camera.permission = 'denied';
    },
    [position],
    ['Permission to access camera was denied!'],
  ],
  [
    'no position delivered',
    ({ location }: { location: FakeLocation }) => {
      location.position = undefined;
    },
    [],
    [],
  ],
])('%s', async (_case, setUp, handed, texts) => {
  const outcome = await ask(setUp as never);
  expect(outcome.handed).toEqual(handed);
  expect(outcome.texts).toEqual(texts);
});
