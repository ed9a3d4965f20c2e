import type { FakeHttpClient, FakeRequest } from '../../src/platform/fakes/http';
import { settle } from '../../src/platform/fakes/settle';

const UPLOAD_PATH = '/2/files/upload';

/**
 * The back office and the picture store as model tests see them: requests are found by their
 * path, stay open until the test answers them, and each answer is delivered before `answer`
 * resolves.
 */
export class FakeBackOffice {
  constructor(
    readonly http: FakeHttpClient,
    private readonly api: string,
    private readonly fileStore: string,
  ) {}

  /** Every request sent to the back office (not the picture store), oldest first. */
  sent(path?: string): FakeRequest[] {
    return this.http.requests.filter(
      (request) =>
        request.url.startsWith(this.api) && (path === undefined || request.url === this.api + path),
    );
  }

  /** The requests still waiting for an answer, the picture store's included. */
  get openCount(): number {
    return this.http.openCount;
  }

  /** The body of the oldest request to `path` still waiting for its answer. */
  pending(path: string): Record<string, unknown> {
    return this.oldestOpen(this.api + path).body as Record<string, unknown>;
  }

  /** Answers the oldest waiting request to `path`; no answer stands for a request that failed. */
  async answer(path: string, json?: unknown, status = 200): Promise<void> {
    const request = this.oldestOpen(this.api + path);
    if (json === undefined) this.http.fail(request);
    else this.http.answer(request, status, json);
    await settle();
  }

  /** The pictures sent to the picture store, oldest first: where each goes and its bytes. */
  get uploads(): { path: string; bytes: Uint8Array }[] {
    return this.http.requests
      .filter((request) => request.url === this.fileStore + UPLOAD_PATH)
      .map((request) => ({
        path: JSON.parse(request.headers['Dropbox-API-Arg'] ?? '{}').path,
        bytes: request.bytes ?? new Uint8Array(),
      }));
  }

  /** The picture store keeps the oldest waiting picture under `rev`, or, without one, fails. */
  async answerUpload(rev?: string): Promise<void> {
    const request = this.oldestOpen(this.fileStore + UPLOAD_PATH);
    if (rev === undefined) this.http.fail(request);
    else this.http.answer(request, 200, { rev });
    await settle();
  }

  private oldestOpen(url: string): FakeRequest {
    const request = this.http.requests.find(
      (candidate) => candidate.url === url && this.http.isOpen(candidate),
    );
    if (!request) throw new Error(`No request waits at ${url}`);
    return request;
  }
}
