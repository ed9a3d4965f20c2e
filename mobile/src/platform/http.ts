/** A request either ends with a status and a JSON body, or fails; a body that is not JSON fails. */
export type HttpResult = { ok: true; status: number; json: unknown } | { ok: false; error: Error };

export interface RequestOptions {
  /** A request without an answer after this long ends as a failure. */
  timeoutMs?: number;
}

export interface HttpClient {
  postJson(
    url: string,
    headers: Record<string, string>,
    body: unknown,
    options?: RequestOptions,
  ): Promise<HttpResult>;
  postBytes(
    url: string,
    headers: Record<string, string>,
    bytes: Uint8Array,
    options?: RequestOptions,
  ): Promise<HttpResult>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

async function post(
  url: string,
  headers: Record<string, string>,
  body: string | Uint8Array,
  { timeoutMs = DEFAULT_TIMEOUT_MS }: RequestOptions = {},
): Promise<HttpResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: body as BodyInit,
      signal: controller.signal,
    });
    // The time-out also covers reading the body, which may stall after the headers came.
    const text = await response.text();
    try {
      return { ok: true, status: response.status, json: JSON.parse(text) };
    } catch {
      return { ok: false, error: new Error(`Answer of HTTP status ${response.status} is not JSON`) };
    }
  } catch (reason) {
    return { ok: false, error: timedOut ? new Error(`No answer within ${timeoutMs} ms`) : asError(reason) };
  } finally {
    clearTimeout(timer);
  }
}

export const http: HttpClient = {
  postJson(url, headers, body, options) {
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch (reason) {
      return Promise.resolve({ ok: false, error: asError(reason) });
    }
    return post(url, headers, text, options);
  },
  postBytes(url, headers, bytes, options) {
    return post(url, headers, bytes, options);
  },
};
