import type { Logger } from '../core/logger';
import { isRecord } from '../core/records';
import type { HttpClient } from '../platform/http';
import type { Messages } from '../platform/messages';
import { atob, latin1Bytes } from './base64';
import { defaultPictureBase64 } from './defaultPicture';
import { backofficeAddress, type Settings } from './settings';

export type OnLink = (link: string) => void;
/**
 * Told when no link will come, so that a caller can keep what the user did and offer a retry;
 * `messageShown` says whether the user has already been told.
 */
export type OnFailure = (messageShown: boolean) => void;

/**
 * A picture sent without telling the user anything: its link, or why none came. `unreadable`
 * pictures never will be stored; `unreachable` ones may be once the store answers.
 */
export type QuietUpload = { ok: true; link: string } | { ok: false; reason: 'unreadable' | 'unreachable' };

export interface PictureUploader {
  /**
   * The clock-in selfie of a worker on a day, sent by what retries later on its own, under the
   * token it names (that of the user who took it, who may not be the one signed in later).
   */
  uploadClockPicture(
    pictureText: string,
    organisation: string,
    workerRef: string,
    date: string,
    token: string,
  ): Promise<QuietUpload>;
  /** The clock-in selfie of a worker on a day. */
  UploadToDropBoxBase64(
    pictureText: string,
    organisation: string,
    workerRef: string,
    date: string,
    onLink: OnLink,
    onFailure?: OnFailure,
  ): void;
  /** The photograph of a compliance document. */
  UploadComplianceToDropBoxBase64(
    pictureText: string,
    organisation: string,
    date: string,
    workerRef: string,
    onLink: OnLink,
    onFailure?: OnFailure,
  ): void;
}

export interface PictureUploaderDeps {
  settings: Settings;
  http: Pick<HttpClient, 'postBytes'>;
  /** The session token: the picture store accepts the same bearer token as the back office. */
  getToken: () => string | undefined;
  messages: Pick<Messages, 'show'>;
  logger: Logger;
  timeoutMs?: number;
}

export const UPLOAD_FAILED = 'Upload failed!';
export const UPLOAD_TIMEOUT_MS = 60_000;
const DATA_URL_PREFIX = 'data:image/png;base64,';

export function clockPicturePath(organisation: string, workerRef: string, date: string): string {
  return `/applications/qarv/clock-pictures/${organisation}/${workerRef}--${date}.png`;
}

export function compliancePicturePath(organisation: string, workerRef: string, date: string): string {
  return `/applications/qarv/compliance-pictures/${organisation}/${workerRef}--${date}.png`;
}

export function downloadLink(settings: Settings, rev: string): string {
  return `${backofficeAddress(settings)}/global/download/${encodeURIComponent(rev)}`;
}

// Header values must be plain ASCII, so the file store's own rule applies: anything beyond it
// goes as a JSON \u escape.
function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function pictureBytes(pictureText: string): Uint8Array | undefined {
  const text = (pictureText || defaultPictureBase64).split(DATA_URL_PREFIX).join('');
  try {
    return latin1Bytes(atob(text));
  } catch {
    return undefined;
  }
}

function revisionOf(json: unknown): string | undefined {
  const rev = isRecord(json) ? json.rev : undefined;
  return typeof rev === 'string' && rev !== '' ? rev : undefined;
}

export function createPictureUploader(deps: PictureUploaderDeps): PictureUploader {
  async function send(pictureText: string, path: string, token?: string): Promise<QuietUpload> {
    const bytes = pictureBytes(pictureText);
    // A text that is not Base64 is no picture: nothing to send.
    if (!bytes) return { ok: false, reason: 'unreadable' };
    const headers = {
      Authorization: `Bearer ${token ?? deps.getToken() ?? ''}`,
      'Content-Type': 'application/octet-stream',
      'Dropbox-API-Arg': headerJson({ path, mode: 'add', autorename: true, mute: false }),
    };
    const url = `${deps.settings.fileStoreUrl}/2/files/upload`;
    const result = await deps.http.postBytes(url, headers, bytes, {
      timeoutMs: deps.timeoutMs ?? UPLOAD_TIMEOUT_MS,
    });
    const rev = result.ok ? revisionOf(result.json) : undefined;
    if (!result.ok || rev === undefined) {
      // An error record of the store has no revision; a link without one would lead nowhere.
      deps.logger.warn('Upload failed', result.ok ? result.json : result.error);
      return { ok: false, reason: 'unreachable' };
    }
    deps.logger.log('Uploaded', result.json);
    return { ok: true, link: downloadLink(deps.settings, rev) };
  }

  function upload(pictureText: string, path: string, onLink: OnLink, onFailure?: OnFailure): void {
    void send(pictureText, path)
      .then((outcome) => {
        if (outcome.ok) {
          onLink(outcome.link);
          return;
        }
        // No message for a text that is no picture, but the caller learns that no link will come.
        const tell = outcome.reason === 'unreachable';
        if (tell) deps.messages.show(UPLOAD_FAILED);
        onFailure?.(tell);
      })
      .catch((error: unknown) => deps.logger.warn('Upload callback failed', error));
  }

  return {
    uploadClockPicture(pictureText, organisation, workerRef, date, token) {
      return send(pictureText, clockPicturePath(organisation, workerRef, date), token);
    },
    UploadToDropBoxBase64(pictureText, organisation, workerRef, date, onLink, onFailure) {
      upload(pictureText, clockPicturePath(organisation, workerRef, date), onLink, onFailure);
    },
    UploadComplianceToDropBoxBase64(pictureText, organisation, date, workerRef, onLink, onFailure) {
      upload(pictureText, compliancePicturePath(organisation, workerRef, date), onLink, onFailure);
    },
  };
}
