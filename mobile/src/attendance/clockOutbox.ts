import { type PbxCallback, type RequestClient, UNAUTHORISED } from '../backoffice/client';
import type { PictureUploader } from '../backoffice/upload';
import type { Logger } from '../core/logger';
import { isRecord } from '../core/records';
import type { KeyValueStore } from '../platform/keyValue';
import type { Timers } from '../platform/timers';
import { KEY_PREFIX } from '../storage/localStore';
import {
  buildClockOutRecord,
  CLOCK_IN_PATH,
  CLOCK_LIST_PATH,
  CLOCK_OUT_PATH,
  clockInInsertRequest,
  clockListRequest,
  clockOutInsertRequest,
  isConfirmedWrite,
  type ListedClockRecord,
  listedRecords,
} from './clockRecord';
import { isQueuedClock, ownerOf, type QueuedClock } from './queuedClock';

export const QUEUE_KEY = `${KEY_PREFIX}QARV-CLOCK-QUEUE`;
export const REFUSALS_KEY = `${KEY_PREFIX}QARV-CLOCK-REFUSED`;
/** Waits before the next try after one that found no connection, in seconds; the last repeats. */
export const RETRY_SECONDS = [5, 15, 30, 60, 120, 300];

export type SendOutcome =
  | { outcome: 'delivered'; stored: ListedClockRecord | undefined }
  | { outcome: 'kept'; saved: boolean }
  | { outcome: 'refused'; reason: string };

/** What one try at a clock came to: as above, or stopped because its owner is no longer signed in. */
type Attempt = SendOutcome | { outcome: 'not-owner' };

export interface ClockOutboxDeps {
  keyValue: KeyValueStore;
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  uploader: Pick<PictureUploader, 'uploadClockPicture'>;
  session: { readonly user: { Org: string; Ref: string; Token?: string } };
  timers: Timers;
  logger: Logger;
}

interface Refusal {
  owner: string;
  text: string;
}

// Answers that say "not now" rather than "no": the clock waits and goes again later.
const NOT_NOW = /^Internal error$|try again/i;

function refusalOf(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  const { error } = answer;
  if (error === UNAUTHORISED || (typeof error === 'string' && NOT_NOW.test(error))) return undefined;
  return typeof error === 'string' && error !== '' ? error : 'The back office did not store it.';
}

function post(
  client: Pick<RequestClient, 'PostToPbx'>,
  body: unknown,
  path: string,
  token: string,
): Promise<unknown> {
  return new Promise((resolve) => {
    const onAnswer: PbxCallback = (answer) => resolve(answer);
    client.PostToPbx(body, path, onAnswer, token);
  });
}

/**
 * Clocks on their way to the back office, kept in the phone's storage until it has answered, so
 * that a clock made without a connection is sent when it is back (also after a restart). They go
 * oldest first, each under its own key, and only under the token of the user who made them.
 */
export class ClockOutbox {
  private queue: QueuedClock[] = [];
  private refusals: Refusal[] = [];
  private readonly loading: Promise<void>;
  private running: Promise<void> | undefined;
  private again = false;
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Map<string, (outcome: SendOutcome) => void>();
  private retry: unknown;
  private failures = 0;

  constructor(private readonly deps: ClockOutboxDeps) {
    this.loading = this.load();
  }

  private async load(): Promise<void> {
    const read = async (key: string) => {
      try {
        const text = await this.deps.keyValue.getItem(key);
        const parsed: unknown = text ? JSON.parse(text) : [];
        return Array.isArray(parsed) ? parsed : [];
      } catch (error) {
        this.deps.logger.warn('Unreadable waiting clocks', error);
        return [];
      }
    };
    const stored = await read(QUEUE_KEY);
    const readable = stored.filter(isQueuedClock);
    if (readable.length < stored.length) this.deps.logger.warn('Unreadable waiting clocks left out');
    this.queue = [...readable, ...this.queue];
    this.refusals = [...((await read(REFUSALS_KEY)) as Refusal[]), ...this.refusals];
    this.notify();
  }

  /** Resolves once the stored clocks are read. */
  ready(): Promise<void> {
    return this.loading;
  }

  /** The user's clocks still waiting, oldest first. */
  waiting(owner: string): QueuedClock[] {
    return this.queue.filter((clock) => clock.owner === owner);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Why clocks of the user were refused since last asked; they are then forgotten. */
  async takeRefusals(owner: string): Promise<string[]> {
    await this.loading;
    const mine = this.refusals.filter((refusal) => refusal.owner === owner);
    if (mine.length === 0) return [];
    this.refusals = this.refusals.filter((refusal) => refusal.owner !== owner);
    await this.save();
    return mine.map((refusal) => refusal.text);
  }

  /**
   * Keeps the clock and sends what waits. Resolves with what became of this clock on this try:
   * delivered, refused (and so dropped), or kept for later (`saved` false when the phone's
   * storage refused it too, so it lives only until the application stops).
   */
  async submit(clock: QueuedClock): Promise<SendOutcome> {
    await this.loading;
    // Behind a clock of the same user that waits already, this one cannot go first: it is kept.
    const behind = this.waiting(clock.owner).length > 0;
    this.queue = [...this.queue, clock];
    const saved = await this.save();
    this.notify();
    if (behind) {
      void this.flush();
      return { outcome: 'kept', saved };
    }
    const outcome = new Promise<SendOutcome>((resolve) => this.waiters.set(clock.key, resolve));
    await this.flush();
    // A pass that was just ending when this clock came did not see it.
    if (this.waiters.has(clock.key)) await this.flush();
    this.answer(clock.key, { outcome: 'kept', saved });
    const result = await outcome;
    return result.outcome === 'kept' ? { outcome: 'kept', saved } : result;
  }

  /** Sends the signed-in user's waiting clocks, oldest first, until one finds no connection. */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.sendAll().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sendAll(): Promise<void> {
    await this.loading;
    do {
      this.again = false;
      if (!(await this.sendPass())) return;
    } while (this.again);
  }

  /** One pass over the queue; false when a clock found no connection. */
  private async sendPass(): Promise<boolean> {
    const owner = ownerOf(this.deps.session.user);
    for (;;) {
      const next = this.queue.find((c) => c.owner === owner);
      if (!next) break;
      const result = await this.send(next);
      // Another user signed in (or none is): the clock waits for its own, and the pass that
      // their sign-in asked for sends theirs.
      if (result.outcome === 'not-owner') break;
      if (result.outcome === 'kept') {
        this.keptFor(owner);
        return false;
      }
      await this.settled(next, result);
    }
    this.failures = 0;
    if (this.retry !== undefined) this.deps.timers.clearTimeout(this.retry);
    this.retry = undefined;
    return true;
  }

  private keptFor(owner: string): void {
    for (const clock of this.waiting(owner)) this.answer(clock.key, { outcome: 'kept', saved: true });
    if (this.retry !== undefined) return;
    const seconds = RETRY_SECONDS[Math.min(this.failures, RETRY_SECONDS.length - 1)];
    this.failures += 1;
    this.retry = this.deps.timers.setTimeout(() => {
      this.retry = undefined;
      void this.flush();
    }, seconds * 1000);
  }

  private async settled(clock: QueuedClock, result: SendOutcome): Promise<void> {
    const done = [{ clock, result }];
    if (clock.kind === 'in') {
      for (const other of this.queue) {
        if (other.kind !== 'out' || other.clockInKey !== clock.key) continue;
        other.clockInKey = undefined;
        // The clock-out of a refused clock-in has nothing to close.
        if (result.outcome === 'refused') {
          done.push({
            clock: other,
            result: { outcome: 'refused', reason: 'its clock in was not recorded.' },
          });
        } else if (result.outcome === 'delivered' && result.stored?.id !== undefined) {
          other.closes = result.stored;
        }
      }
    }
    const finished = new Set<QueuedClock>(done.map((entry) => entry.clock));
    this.queue = this.queue.filter((candidate) => !finished.has(candidate));
    for (const entry of done) {
      // Told now to a screen that waits for it; otherwise at the next opening of the clock screen.
      if (entry.result.outcome !== 'refused' || this.waiters.has(entry.clock.key)) continue;
      const what = entry.clock.kind === 'in' ? 'clock in' : 'clock out';
      this.refusals.push({
        owner: entry.clock.owner,
        text: `Your ${what} of ${entry.clock.clockDate} was not recorded: ${entry.result.reason}`,
      });
    }
    await this.save();
    this.notify();
    for (const entry of done) this.answer(entry.clock.key, entry.result);
  }

  /**
   * The token for a clock's next request: read with the signed-in user it belongs to, and given
   * only while that user is the clock's owner. Asked right before every request, as the request
   * before it can outlast the session it began in (a selfie upload takes up to a minute).
   */
  private ownersToken(clock: QueuedClock): string | undefined {
    const { user } = this.deps.session;
    return ownerOf(user) === clock.owner ? (user.Token ?? '') : undefined;
  }

  private async send(clock: QueuedClock): Promise<Attempt> {
    try {
      return await (clock.kind === 'in' ? this.sendClockIn(clock) : this.sendClockOut(clock));
    } catch (error) {
      // A fault of this code must not lose the clock: it waits, and goes again later.
      this.deps.logger.warn('Sending a waiting clock failed', error);
      return { outcome: 'kept', saved: true };
    }
  }

  private async sendClockIn(clock: Extract<QueuedClock, { kind: 'in' }>): Promise<Attempt> {
    if (clock.picture === undefined) {
      const token = this.ownersToken(clock);
      if (token === undefined) return { outcome: 'not-owner' };
      const { Org, WorkerRef } = clock.record;
      const upload = await this.deps.uploader.uploadClockPicture(
        clock.selfie,
        Org,
        WorkerRef,
        clock.clockDate,
        token,
      );
      if (!upload.ok) {
        if (upload.reason === 'unreadable')
          return { outcome: 'refused', reason: 'the selfie could not be read.' };
        return { outcome: 'kept', saved: true };
      }
      // Kept at once, so that a restart does not send the picture a second time.
      clock.picture = upload.link;
      clock.selfie = '';
      await this.save();
    }
    const record = {
      ...clock.record,
      Picture: clock.picture,
      ClientKey: clock.key,
      PressedAt: clock.pressedAt,
    };
    const token = this.ownersToken(clock);
    if (token === undefined) return { outcome: 'not-owner' };
    const answer = await post(this.deps.requestClient, clockInInsertRequest([record]), CLOCK_IN_PATH, token);
    return this.outcomeOf(answer, (stored) => (Array.isArray(stored) ? stored[0] : undefined));
  }

  private async sendClockOut(clock: Extract<QueuedClock, { kind: 'out' }>): Promise<Attempt> {
    let closes = clock.closes;
    if (!closes) {
      const token = this.ownersToken(clock);
      if (token === undefined) return { outcome: 'not-owner' };
      const { org, contract, workerRef } = clock.lookup;
      const answer = await post(
        this.deps.requestClient,
        clockListRequest(org, clock.clockDate, contract, workerRef),
        CLOCK_LIST_PATH,
        token,
      );
      const records = listedRecords(answer);
      if (!records)
        return refusalOf(answer)
          ? { outcome: 'refused', reason: String(refusalOf(answer)) }
          : { outcome: 'kept', saved: true };
      closes = records[0];
      if (!closes) return { outcome: 'refused', reason: 'its clock in was not found.' };
    }
    const record = {
      ...buildClockOutRecord(closes, new Date(clock.pressedAt)),
      ClientKey: clock.key,
      PressedAt: clock.pressedAt,
    };
    const token = this.ownersToken(clock);
    if (token === undefined) return { outcome: 'not-owner' };
    const answer = await post(this.deps.requestClient, clockOutInsertRequest(record), CLOCK_OUT_PATH, token);
    return this.outcomeOf(answer, (stored) => (isRecord(stored) ? stored : undefined));
  }

  private outcomeOf(
    answer: unknown,
    storedOf: (result: unknown) => ListedClockRecord | undefined,
  ): SendOutcome {
    if (isConfirmedWrite(answer))
      return { outcome: 'delivered', stored: storedOf((answer as { RESULT: unknown }).RESULT) };
    const reason = refusalOf(answer);
    return reason === undefined ? { outcome: 'kept', saved: true } : { outcome: 'refused', reason };
  }

  private answer(key: string, outcome: SendOutcome): void {
    const waiter = this.waiters.get(key);
    if (!waiter) return;
    this.waiters.delete(key);
    waiter(outcome);
  }

  private async save(): Promise<boolean> {
    try {
      const queued = await this.deps.keyValue.setItem(QUEUE_KEY, JSON.stringify(this.queue));
      const refused = await this.deps.keyValue.setItem(REFUSALS_KEY, JSON.stringify(this.refusals));
      return queued && refused;
    } catch (error) {
      this.deps.logger.warn('Waiting clocks not saved', error);
      return false;
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
