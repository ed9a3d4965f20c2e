import { http } from './http';

type FetchInit = { method: string; headers: Record<string, string>; body: unknown; signal: AbortSignal };

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

function stubFetch(respond: (init: FetchInit) => Promise<unknown>) {
  const fetchMock = jest.fn((_url: string, init: FetchInit) => respond(init));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const answer = (status: number, text: string) => Promise.resolve({ status, text: async () => text });

test('posts the body as JSON text with the given headers', async () => {
  const fetchMock = stubFetch(() => answer(200, '{"RESULT":[]}'));
  const result = await http.postJson('http://127.0.0.1:8080/x', { Accept: 'application/json' }, { Data: {} });
  expect(result).toEqual({ ok: true, status: 200, json: { RESULT: [] } });
  expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:8080/x');
  expect(fetchMock.mock.calls[0][1]).toMatchObject({
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: '{"Data":{}}',
  });
});

test.each([
  [
    'an error status with a JSON body is an answer',
    answer(500, '{"error":"boom"}'),
    { ok: true, status: 500, json: { error: 'boom' } },
  ],
  [
    'an HTML error page is a failure',
    answer(502, '<html>Bad gateway</html>'),
    { ok: false, error: expect.any(Error) },
  ],
  [
    'no connection is a failure',
    Promise.reject(new TypeError('Network request failed')),
    { ok: false, error: expect.any(TypeError) },
  ],
])('%s', async (_case, response, expected) => {
  response.catch(() => undefined);
  stubFetch(() => response);
  expect(await http.postJson('http://127.0.0.1:8080/x', {}, {})).toEqual(expected);
});

test('a request without an answer for 30 seconds ends as a failure', async () => {
  jest.useFakeTimers();
  // Like the real fetch, this one only ever ends when its signal aborts it.
  stubFetch(
    ({ signal }) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('Aborted')))),
  );
  let result: unknown;
  void http.postJson('http://127.0.0.1:8080/x', {}, {}).then((r) => {
    result = r;
  });

  await jest.advanceTimersByTimeAsync(29_999);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toEqual({ ok: false, error: new Error('No answer within 30000 ms') });
});
