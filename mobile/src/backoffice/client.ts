import type { Logger } from '../core/logger';
import { isRecord } from '../core/records';
import { DEFAULT_TIMEOUT_MS, type HttpClient, type HttpResult } from '../platform/http';
import { backofficeAddress, type Settings } from './settings';

/** Every back-office answer is a JSON record; callers read `RESULT` (and rarely `error`). */
export interface BackOfficeAnswer {
  RESULT?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

/** A failed request reaches the callback with no answer, the error and no third value. */
export type PbxCallback = (answer: BackOfficeAnswer | undefined, error?: Error, extra?: undefined) => void;
/** A failed sign-in request reaches the callback with an empty list, the error and an empty list. */
export type BackendCallback = (answer: BackOfficeAnswer | never[], error?: Error, extra?: never[]) => void;

export interface RequestClient {
  /**
   * `token` goes in place of the session's: for a request made on behalf of a user who may no
   * longer be the one signed in by the time it is sent, so its caller decides whose token it is.
   */
  PostToPbx(body: unknown, path: string, onAnswer: PbxCallback, token?: string): void;
  PostToBackend(body: unknown, apiPath: string, path: string, onAnswer: BackendCallback): void;
  /**
   * Asks the back office to end the session of `token`, so that a token left behind opens
   * nothing. Returns at once; the answer is not awaited, and a refusal (a token that had
   * expired already) sends no one anywhere.
   */
  endSession(token: string): void;
}

export const LOGOUT_PATH = '/mobile/user/logout';

export interface RequestClientDeps {
  settings: Settings;
  http: HttpClient;
  getToken: () => string | undefined;
  /**
   * Told of an answer that refuses the session, with the token its request went out under ("" for
   * none): the answer may come after that session has given way to another.
   */
  onUnauthorised: (token: string) => void;
  logger: Logger;
  timeoutMs?: number;
}

export const UNAUTHORISED = 'Unauthorised access to this resource';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

type Outcome = { answer: BackOfficeAnswer } | { error: Error };

// Callers read fields of the answer, so JSON that is not a record counts as a failure too.
function outcomeOf(result: HttpResult): Outcome {
  if (!result.ok) return { error: result.error };
  if (!isRecord(result.json))
    return { error: new Error(`Answer of HTTP status ${result.status} is not a JSON record`) };
  return { answer: result.json };
}

export function createRequestClient(deps: RequestClientDeps): RequestClient {
  const { settings, http, getToken, onUnauthorised, logger } = deps;
  const timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  // Runs a caller's code without letting its failure escape into the request's promise.
  function guarded(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      logger.warn(`${what} failed`, error);
    }
  }

  function send(
    url: string,
    headers: Record<string, string>,
    body: unknown,
    deliver: (outcome: Outcome) => void,
  ) {
    void http
      .postJson(url, headers, body, { timeoutMs })
      .then(outcomeOf, (reason: unknown) => ({
        error: reason instanceof Error ? reason : new Error(String(reason)),
      }))
      .then((outcome) => guarded(`Answer of ${url}`, () => deliver(outcome)));
  }

  return {
    PostToPbx(body, path, onAnswer, token) {
      const url = backofficeAddress(settings) + path;
      const sentToken = token ?? getToken() ?? '';
      const headers = { ...JSON_HEADERS, Authorization: `Bearer ${sentToken}` };
      send(url, headers, body, (outcome) => {
        if ('error' in outcome) {
          onAnswer(undefined, outcome.error, undefined);
          return;
        }
        if (outcome.answer.error === UNAUTHORISED)
          guarded('Unauthorised handler', () => onUnauthorised(sentToken));
        onAnswer(outcome.answer, undefined);
      });
    },

    endSession(token) {
      const url = backofficeAddress(settings) + LOGOUT_PATH;
      send(url, { ...JSON_HEADERS, Authorization: `Bearer ${token}` }, {}, (outcome) => {
        if ('error' in outcome) logger.warn('Sign-out request failed', outcome.error.message);
      });
    },

    PostToBackend(body, _apiPath, path, onAnswer) {
      const url = backofficeAddress(settings) + path;
      logger.log('PostToBackend', url);
      send(url, { ...JSON_HEADERS }, body, (outcome) => {
        if ('error' in outcome) onAnswer([], outcome.error, []);
        else onAnswer(outcome.answer, undefined);
      });
    },
  };
}
