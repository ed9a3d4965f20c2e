// The live channel against a real websocket server: the address and its user record, the two
// messages on every opening (also after the back office went away and came back), one channel
// per session, the end of the session, and no unknown position ever sent.

import { LiveServer } from '../../test/support/liveServer';
import { endSession, startSession } from '../auth/startSession';
import { readSettings } from '../backoffice/settings';
import { setLogSilent } from '../core/logger';
import {
  FakeCamera,
  FakeClock,
  FakeLocation,
  FakeMessages,
  FakeTaskManager,
  MemoryKeyValueStore,
} from '../platform/fakes';
import { createLiveSocketFactory } from '../platform/liveSocket';
import { bindSession } from '../session/binding';
import { createSessionStore } from '../session/store';
import { CHANNEL_USER_KEY } from './channelUser';
import { SocketManagerModel } from './SocketManagerModel';

jest.setTimeout(20_000);
setLogSilent(true);

const CONNECTED = '{"type":"WS_CONNCABS_CONNECTED","Type":"WS_CONNCABS_CONNECTED","Payload":"none"}';
const locationAt = (lat: number, lng: number) =>
  `{"type":"WS_INFO_LOCATION_SET","Type":"WS_INFO_LOCATION_SET","Payload":{"data":{"lat":${lat},"lng":${lng},"angle":0,"targetDate":"2026-05-04"}}}`;

const pieter = {
  HasLogin: true,
  Data: {
    Org: 'QARV 01 ZA',
    Module: 'CON-001',
    Ref: 'W0003',
    Username: 'emp003',
    Data: { 'First Name': 'Pieter', Surname: 'van der Merwe' },
  },
};
const lerato = {
  HasLogin: true,
  Data: {
    Org: 'QARV01',
    Module: 'CON-001',
    Ref: 'W0002',
    Data: { 'First Name': 'Lerato', Surname: 'Dlamini' },
  },
};

let server: LiveServer;
const running: SocketManagerModel[] = [];
beforeEach(async () => {
  server = new LiveServer();
  await server.start();
});
afterEach(async () => {
  // Closed even when a test fails, so that no reconnecting channel outlives its test.
  for (const model of running.splice(0)) model.close();
  await server.stop();
});

function build() {
  const session = bindSession(createSessionStore());
  const keyValue = new MemoryKeyValueStore();
  const location = new FakeLocation();
  location.position = { latitude: -26.1, longitude: 28.05 };
  const camera = new FakeCamera();
  const messages = new FakeMessages();
  const model = new SocketManagerModel({
    session,
    keyValue,
    location,
    camera,
    messages,
    taskManager: new FakeTaskManager(),
    settings: readSettings({ EXPO_PUBLIC_SERVER_AUTH3: server.address }),
    clock: new FakeClock('2026-05-04T09:00:00'),
    logger: { log: () => undefined, warn: () => undefined },
    openSocket: createLiveSocketFactory(require('ws')),
    // The shortest first delay, so that a reconnection comes within a second.
    random: () => 0,
  });
  running.push(model);
  const signIn = (result: typeof pieter | typeof lerato, token: string) =>
    startSession({ requestClient: { PostToPbx: () => undefined }, session }, result, token);
  return { model, session, keyValue, location, camera, messages, signIn };
}

test('one channel per session, with both messages in order on every opening', async () => {
  const { model, session, keyValue, signIn } = build();
  await model.start();
  signIn(pieter, 'token-of-pieter');
  await server.until(() => server.connections[0]?.messages.length === 2);

  const [first] = server.connections;
  expect(first.url).toBe(
    '/backend-auth3/api/websocket/QARV_01 ZA/W0003/agent/Pieter_van der Merwe/CON-001/none?token=token-of-pieter',
  );
  expect(keyValue.entries.get(CHANNEL_USER_KEY)).toBe(
    JSON.stringify({
      subscriber: { Org: 'QARV 01 ZA', Ref: 'W0003', Names: 'Pieter van der Merwe', Campaign: 'CON-001' },
      org: 'QARV_01 ZA',
      ref: 'W0003',
      role: 'agent',
      names: 'Pieter_van der Merwe',
      service: 'CON-001',
      info: 'none',
    }),
  );
  expect(first.messages).toEqual([CONNECTED, locationAt(-26.1, 28.05)]);

  // The back office goes away and comes back on the same port.
  await server.stop();
  await server.start();
  await server.until(() => server.connections[1]?.messages.length === 2);
  expect(server.connections[1].messages).toEqual([CONNECTED, locationAt(-26.1, 28.05)]);

  // Another user record arriving later in the same session changes neither the channel nor the
  // stored record.
  const stored = keyValue.entries.get(CHANNEL_USER_KEY);
  session.setLoginUser(lerato);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(server.connections).toHaveLength(2);
  expect(keyValue.entries.get(CHANNEL_USER_KEY)).toBe(stored);

  // The end of the session closes the channel and forgets its user; the next sign-in opens a
  // channel of its own.
  endSession(session);
  await server.until(() => server.connections[1].closed);
  expect(keyValue.entries.has(CHANNEL_USER_KEY)).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(server.connections).toHaveLength(2);
  signIn(lerato, 'token-of-lerato');
  await server.until(() => server.connections[2]?.messages.length === 2);
  expect(server.connections[2].url).toContain('/QARV01/W0002/agent/Lerato_Dlamini/');
  expect(server.connections[2].url).toContain('?token=token-of-lerato');
  model.close();
  await server.until(() => server.connections[2].closed);
});

test('without a known position only the connected message goes out', async () => {
  const { model, location, messages, signIn } = build();
  location.permission = { status: 'denied', precise: false };
  await model.start();
  signIn(pieter, 'token-of-pieter');
  await server.until(() => server.connections[0]?.messages.length === 1);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(server.connections[0].messages).toEqual([CONNECTED]);
  expect(messages.texts).toEqual(['Permission to access location was denied!']);
  model.close();
});

test('a refused camera is reported but the position still goes out', async () => {
  const { model, camera, messages, signIn } = build();
  camera.permission = 'denied';
  await model.start();
  signIn(pieter, 'token-of-pieter');
  await server.until(() => server.connections[0]?.messages.length === 2);
  expect(server.connections[0].messages[1]).toBe(locationAt(-26.1, 28.05));
  expect(messages.texts).toEqual([
    'Permission to access camera was denied!',
    'Permission to access camera was denied!',
  ]);
  model.close();
});

test('a token the back office refuses (4401) is not tried again', async () => {
  const { model, signIn } = build();
  server.refuseWith = 4401;
  await model.start();
  signIn(pieter, 'stale-token');
  await server.until(() => server.connections.length === 1);
  // Well past the first reconnection delay of one second.
  await new Promise((resolve) => setTimeout(resolve, 1800));
  expect(server.connections).toHaveLength(1);
  model.close();
});
