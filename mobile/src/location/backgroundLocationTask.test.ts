import { SESSION_TOKEN_KEY } from '../auth/keys';
import { readSettings } from '../backoffice/settings';
import { FakeHttpClient, FakeTaskManager, MemoryKeyValueStore, MemorySecureStore } from '../platform/fakes';
import type { DeliveredLocation } from '../platform/taskManager';
import { BACKGROUND_LOCATION_TASK, defineBackgroundLocationTask } from './backgroundLocationTask';
import { CHANNEL_USER_KEY, channelUserOf } from './channelUser';

const at = (timestamp: number, latitude: number, longitude: number): DeliveredLocation => ({
  coords: { latitude, longitude },
  timestamp,
});

const storedUser = JSON.stringify(
  channelUserOf({ Org: 'QARV01', Ref: 'W0001', Names: 'Sipho Ndlovu', Campaign: 'CON-001' }),
);

async function run(
  locations: DeliveredLocation[] | undefined,
  {
    user = storedUser,
    token = 'session-token',
    error = false,
  }: { user?: string; token?: string; error?: boolean } = {},
) {
  const http = new FakeHttpClient(() => ({ ok: true, status: 200, json: {} }));
  const secureStore = new MemorySecureStore();
  if (token) await secureStore.set(SESSION_TOKEN_KEY, token);
  const tasks = new FakeTaskManager();
  defineBackgroundLocationTask(tasks, {
    keyValue: new MemoryKeyValueStore(user ? { [CHANNEL_USER_KEY]: user } : {}),
    secureStore,
    http,
    settings: readSettings({ EXPO_PUBLIC_SERVER_AUTH3: 'http://127.0.0.1:8080' }),
    logger: { log: () => undefined, warn: () => undefined },
  });
  await tasks.run(BACKGROUND_LOCATION_TASK, {
    data: locations ? { locations } : undefined,
    error: error ? { message: 'no fix' } : null,
  });
  return http.requests;
}

test('reports the newest position of a batch for the stored user, with the session token', async () => {
  const requests = await run([at(2000, -26.2, 28.2), at(3000, -26.3, 28.3), at(1000, -26.1, 28.1)]);
  expect(requests).toHaveLength(1);
  expect(requests[0].url).toBe('http://127.0.0.1:8080/backend-auth3/api/location/new');
  expect(requests[0].headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer session-token',
  });
  expect(JSON.stringify(requests[0].body)).toBe(
    '{"org":"QARV01","ref":"W0001","role":"agent","campaign":"CON-001","latitude":-26.3,"longitude":28.3,"latitudeDelta":0.045,"longitudeDelta":0.045}',
  );
});

test.each([
  ['the platform reports an error', [at(1, -26.1, 28.1)], { error: true }],
  ['no positions come', undefined, {}],
  ['no channel user is stored', [at(1, -26.1, 28.1)], { user: '' }],
  ['no session token is stored', [at(1, -26.1, 28.1)], { token: '' }],
  ['the newest position is 0, 0', [at(1, -26.1, 28.1), at(2, 0, 0)], {}],
])('sends nothing when %s', async (_case, locations, options) => {
  expect(await run(locations, options)).toEqual([]);
});
