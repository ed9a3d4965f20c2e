import type { Logger } from '../core/logger';
import { FakeHttpClient } from '../platform/fakes/http';
import { settle } from '../platform/fakes/settle';
import { createRequestClient, type RequestClientDeps, UNAUTHORISED } from './client';
import { readSettings } from './settings';

const ADDRESS = 'https://bo.example/backend-qarv/api';

function setUp(overrides: Partial<RequestClientDeps> = {}) {
  const http = new FakeHttpClient();
  const events: string[] = [];
  const logger: Logger & { lines: unknown[][] } = {
    lines: [],
    log: (...args) => logger.lines.push(args),
    warn: (...args) => logger.lines.push(args),
  };
  const client = createRequestClient({
    settings: readSettings({ EXPO_PUBLIC_SERVER_AUTH3: 'https://bo.example' }),
    http,
    getToken: () => undefined,
    onUnauthorised: () => events.push('unauthorised'),
    logger,
    ...overrides,
  });
  return { client, http, events, logger };
}

describe('PostToPbx', () => {
  test.each([
    [undefined, 'Bearer '],
    ['s3ss10n', 'Bearer s3ss10n'],
  ])('with token %p posts to the back-office address with Authorization %p', (token, authorization) => {
    const { client, http } = setUp({ getToken: () => token });
    const body = { Data: {}, Params: [{ key: 'Org', val: 'QARV01', type: 'string' }] };

    client.PostToPbx(body, '/common/entity/files/list', () => undefined);

    expect(http.requests).toEqual([
      {
        url: `${ADDRESS}/common/entity/files/list`,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: authorization,
        },
        body,
        options: { timeoutMs: 30_000 },
      },
    ]);
  });

  test('takes the back office up first on an unauthorised answer, then hands the answer on', async () => {
    const { client, http, events } = setUp();
    client.PostToPbx({}, '/x', (answer, error) => events.push(`answer:${JSON.stringify(answer)}:${error}`));
    http.answer(0, 401, { error: UNAUTHORISED });
    await settle();
    expect(events).toEqual(['unauthorised', `answer:{"error":"${UNAUTHORISED}"}:undefined`]);
  });

  // the session's token when sent, the token the caller named, what the refusal is told of
  test.each([
    ['s3ss10n', undefined, 's3ss10n'],
    ['s3ss10n', 'earlier', 'earlier'],
    [undefined, undefined, ''],
  ])('with the session token %p and the named token %p, a refusal names %p', async (session, named, told) => {
    const refused: string[] = [];
    let current = session;
    const { client, http } = setUp({ getToken: () => current, onUnauthorised: (t) => refused.push(t) });
    client.PostToPbx({}, '/x', () => undefined, named);
    // What the session holds by the time the answer comes does not change what was sent.
    current = 'later';
    http.answer(0, 401, { error: UNAUTHORISED });
    await settle();
    expect(refused).toEqual([told]);
  });

  test('starts requests side by side and delivers answers later, in their order of arrival', async () => {
    const { client, http } = setUp();
    const answers: unknown[] = [];
    client.PostToPbx({}, '/payroll/contract/fetch-data', (answer) => answers.push(answer?.RESULT));
    client.PostToPbx({}, '/common/entity/MobileBulkClockUser/list', (answer) => answers.push(answer?.RESULT));
    expect(http.openCount).toBe(2);

    http.answer(1, 200, { RESULT: 'privileges' });
    http.answer(0, 200, { RESULT: 'contract' });
    expect(answers).toEqual([]); // never inside the caller's own turn
    await settle();
    expect(answers).toEqual(['privileges', 'contract']);
  });
});

describe('PostToBackend', () => {
  test('posts without Authorization to the address from the settings and logs that address only', () => {
    const { client, http, logger } = setUp({ getToken: () => 'secret-token' });

    client.PostToBackend(
      { username: 'emp001', password: 'Demo@2026' },
      'ignored/api',
      '/mobile/user/login',
      () => undefined,
    );

    expect(http.requests[0].url).toBe(`${ADDRESS}/mobile/user/login`);
    expect(http.requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(logger.lines).toEqual([['PostToBackend', `${ADDRESS}/mobile/user/login`]]);
  });

  test('does not look at the error of the answer', async () => {
    const { client, http, events } = setUp();
    client.PostToBackend({}, 'backend-qarv/api', '/mobile/user/login', () => events.push('answer'));
    http.answer(0, 401, { error: UNAUTHORISED });
    await settle();
    expect(events).toEqual(['answer']);
  });
});

describe('answers and failures of both operations', () => {
  const network = new Error('Network request failed');

  // how the request ends, what PostToPbx hands on, what PostToBackend hands on
  test.each([
    ['HTTP 500 with a JSON error', { status: 500, json: { error: 'Database down' } }, 'answer', 'answer'],
    ['no connection or a body that is not JSON', { error: network }, 'pbx-failure', 'backend-failure'],
    ['JSON that is not a record', { status: 200, json: null }, 'pbx-failure', 'backend-failure'],
  ] as const)('%s', async (_case, ending, pbxShape, backendShape) => {
    const { client, http } = setUp();
    const pbx = jest.fn();
    const backend = jest.fn();
    client.PostToPbx({}, '/a', pbx);
    client.PostToBackend({}, 'backend-qarv/api', '/b', backend);
    for (const index of [0, 1]) {
      if ('error' in ending) http.fail(index, ending.error);
      else http.answer(index, ending.status, ending.json);
    }
    await settle();

    const shapes = {
      answer: ['json' in ending ? ending.json : undefined, undefined],
      'pbx-failure': [undefined, expect.any(Error), undefined],
      'backend-failure': [[], expect.any(Error), []],
    };
    expect(pbx.mock.calls).toEqual([shapes[pbxShape]]);
    expect(backend.mock.calls).toEqual([shapes[backendShape]]);
    if ('error' in ending) expect(pbx.mock.calls[0][1]).toBe(network);
  });

  test('a callback that throws is logged and the request is not answered twice', async () => {
    const { client, http, logger } = setUp();
    const onAnswer = jest.fn(() => {
      throw new Error('screen bug');
    });
    client.PostToPbx({}, '/a', onAnswer);
    http.answer(0, 200, { RESULT: [] });
    await settle();
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(logger.lines).toHaveLength(1);
  });
});
