import type { HttpClient, HttpResult, RequestOptions } from '../http';

export interface FakeRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON body as it went out (a copy, so later changes by the caller do not show). */
  body?: unknown;
  bytes?: Uint8Array;
  options?: RequestOptions;
}

type AutoAnswer = (request: FakeRequest) => HttpResult | undefined;

function snapshot(body: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(body));
  } catch {
    return body;
  }
}

/**
 * Records each request and keeps it open until the test answers it (or the auto-answer does),
 * so that tests decide when and in which order answers arrive.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];
  private readonly open = new Map<FakeRequest, (result: HttpResult) => void>();

  constructor(private readonly autoAnswer?: AutoAnswer) {}

  postJson(url: string, headers: Record<string, string>, body: unknown, options?: RequestOptions) {
    return this.record({ url, headers: { ...headers }, body: snapshot(body), options });
  }

  postBytes(url: string, headers: Record<string, string>, bytes: Uint8Array, options?: RequestOptions) {
    return this.record({ url, headers: { ...headers }, bytes, options });
  }

  /** Ends the request (the nth, or the given one) with a status and a JSON body. */
  answer(request: number | FakeRequest, status: number, json: unknown): void {
    this.end(request, { ok: true, status, json });
  }

  /** Ends the request as a failure (no connection, a body that is not JSON, a time-out). */
  fail(request: number | FakeRequest, error = new Error('Network request failed')): void {
    this.end(request, { ok: false, error });
  }

  isOpen(request: FakeRequest): boolean {
    return this.open.has(request);
  }

  get openCount(): number {
    return this.open.size;
  }

  private record(request: FakeRequest): Promise<HttpResult> {
    this.requests.push(request);
    const auto = this.autoAnswer?.(request);
    if (auto) return Promise.resolve(auto);
    return new Promise((resolve) => this.open.set(request, resolve));
  }

  private end(which: number | FakeRequest, result: HttpResult): void {
    const request = typeof which === 'number' ? this.requests[which] : which;
    const resolve = request && this.open.get(request);
    if (!resolve) throw new Error('That request is not open');
    this.open.delete(request);
    resolve(result);
  }
}
