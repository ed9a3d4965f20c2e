// The live location channel and the position reports, over a real listening socket: who may
// open a channel or report, what is kept of each worker's position, and that the channel's
// token never reaches a log line.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { hashPassword } from '../src/auth/password.js';
import { liveLocation } from '../src/plugins.js';
import { openChannel } from './support/channelClient.js';
import { createTestApp, DEMO_PASSWORD, post, type TestApp, tokenOf } from './support/testApp.js';

const logLines: string[] = [];
let t: TestApp;
let base: string;
let employee: string;
let supervisor: string;

beforeAll(async () => {
  t = await createTestApp({
    plugins: [liveLocation],
    env: { LOG_LEVEL: 'debug' },
    logStream: { write: (line) => void logLines.push(line) },
  });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  base = `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  employee = await tokenOf(t.app, 'emp001');
  supervisor = await tokenOf(t.app, 'sup001');
});
afterAll(() => t.close());

const channelPath = (org: string, ref: string) =>
  `/backend-auth3/api/websocket/${org}/${ref}/agent/Sipho_Ndlovu/CON-001/none`;

const location = (lat: number, lng: number) => ({
  type: 'WS_INFO_LOCATION_SET',
  Type: 'WS_INFO_LOCATION_SET',
  Payload: { data: { lat, lng, angle: 0, targetDate: '2026-05-04' } },
});

async function latest() {
  const answer = await post(t.app, '/mobile/location/latest', supervisor, {});
  expect(answer.statusCode).toBe(200);
  return answer.json().RESULT as Record<string, unknown>[];
}

function report(token: string | undefined, body: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: '/backend-auth3/api/location/new',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: {
      org: 'QARV01',
      ref: 'W0001',
      role: 'agent',
      campaign: 'CON-001',
      latitude: -26.1076,
      longitude: 28.0567,
      latitudeDelta: 0.045,
      longitudeDelta: 0.045,
      ...body,
    },
  });
}

describe('the live channel', () => {
  test.each([
    ['no token', channelPath('QARV01', 'W0001')],
    ['an unknown token', `${channelPath('QARV01', 'W0001')}?token=${'x'.repeat(43)}`],
    ['another worker in the path', `${channelPath('QARV01', 'W0002')}?token=TOKEN`],
    ['another organisation in the path', `${channelPath('QARV02', 'W0001')}?token=TOKEN`],
  ])('is closed with 4401 for %s', async (_case, path) => {
    const channel = await openChannel(`${base}${path.replace('TOKEN', employee)}`);
    expect(await channel.closed).toEqual({ code: 4401, reason: 'Unauthorised access to this resource' });
  });

  test('answers both messages in order and keeps the last position with its time', async () => {
    const channel = await openChannel(`${base}${channelPath('QARV01', 'W0001')}?token=${employee}`);
    channel.send({ type: 'WS_CONNCABS_CONNECTED', Type: 'WS_CONNCABS_CONNECTED', Payload: 'none' });
    channel.send(location(-26.1, 28.05));
    channel.send(location(-26.2, 28.06));
    expect((await channel.next()).type).toBe('WS_CONNCABS_CONNECTED_ACK');
    expect((await channel.next()).type).toBe('WS_INFO_LOCATION_SET_ACK');
    expect((await channel.next()).type).toBe('WS_INFO_LOCATION_SET_ACK');

    // No fix is not a position: 0, 0 is refused and the kept position stays.
    channel.send(location(0, 0));
    expect(await channel.next()).toMatchObject({
      type: 'WS_ERROR',
      Payload: 'The position is not known (0, 0)',
    });
    channel.send('not json');
    expect((await channel.next()).type).toBe('WS_ERROR');
    channel.close();

    t.clock.advanceMinutes(2);
    expect(await latest()).toEqual([
      expect.objectContaining({
        WorkerRef: 'W0001',
        Lat: -26.2,
        Lng: 28.06,
        Source: 'channel',
        AgeSeconds: 120,
      }),
    ]);
  });

  test('leaves the token out of every log line', () => {
    const logged = logLines.join('');
    expect(logged).toContain('/backend-auth3/api/websocket/QARV01/W0001');
    expect(logged).toContain('token=[redacted]');
    expect(logged).not.toContain(employee);
  });
});

describe('position reports', () => {
  test.each([
    ['no token', undefined, {}],
    ['another worker', 'employee', { ref: 'W0002' }],
    ['another organisation', 'employee', { org: 'QARV02' }],
  ])('are refused with 401 for %s', async (_case, who, body) => {
    const answer = await report(who ? employee : undefined, body);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: 'Unauthorised access to this resource' });
  });

  test.each([
    ['0, 0', { latitude: 0, longitude: 0 }],
    ['a latitude beyond 90', { latitude: 91 }],
    ['a text latitude', { latitude: '-26.1' }],
  ])('refuse %s as bad input', async (_case, body) => {
    const answer = await report(employee, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toEqual(expect.any(String));
  });

  test('are stored and become the worker’s latest position', async () => {
    const answer = await report(employee, { latitude: -26.3, longitude: 28.07 });
    expect(answer.statusCode).toBe(200);
    const rows = await t.database.db
      .selectFrom('position_reports' as never)
      .selectAll()
      .execute();
    expect(rows).toEqual([
      expect.objectContaining({
        worker_ref: 'W0001',
        campaign: 'CON-001',
        latitude: -26.3,
        longitude: 28.07,
      }),
    ]);
    expect((await latest())[0]).toMatchObject({
      WorkerRef: 'W0001',
      Lat: -26.3,
      Source: 'report',
      AgeSeconds: 0,
    });
  });
});

test('only a supervisor sees the latest positions', async () => {
  const answer = await post(t.app, '/mobile/location/latest', employee, {});
  expect(answer.statusCode).toBe(403);
  expect(answer.json().error).toBe('Only a supervisor may see the live positions');
});

test('names with blanks are matched as the phone writes them: only the first blank becomes "_"', async () => {
  const at = new Date().toISOString();
  const { db } = t.database;
  await db
    .insertInto('organisations')
    .values({ code: 'QARV 02 ZA', name: 'Blank Org', created_at: at })
    .execute();
  await db
    .insertInto('users')
    .values({
      org: 'QARV 02 ZA',
      code: 'blank01',
      password_hash: await hashPassword(DEMO_PASSWORD),
      contract_ref: 'CON-9',
      site: 'Somewhere',
      designation: 'Cleaner',
      worker_ref: 'W 9 9',
      data: '{}',
      created_at: at,
    })
    .execute();
  const token = await tokenOf(t.app, 'blank01');

  const channel = await openChannel(
    `${base}/backend-auth3/api/websocket/QARV_02 ZA/W_9 9/agent/Blank/CON-9/none?token=${token}`,
  );
  channel.send(location(-26.5, 28.5));
  expect((await channel.next()).type).toBe('WS_INFO_LOCATION_SET_ACK');
  channel.close();

  const answer = await report(token, { org: 'QARV_02 ZA', ref: 'W_9 9' });
  expect(answer.statusCode).toBe(200);
  // Every blank replaced is another name.
  expect((await report(token, { org: 'QARV_02_ZA', ref: 'W_9_9' })).statusCode).toBe(401);
});
