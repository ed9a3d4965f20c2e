// Writes that arrive in bursts (clock-ins at shift start) share transactions. Each write is
// queued; the queue is committed as one transaction as soon as the previous commit is done, or,
// when the database is idle, once the process has read what else came in, so one sync to disk
// covers many writes. A write that fails fails only its own caller: the batch then runs again
// with every write in a savepoint of its own, and the failed one is undone alone. A write may
// therefore run twice, and must change nothing outside its transaction. Callers hear back only
// once the whole transaction has committed.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { CompiledQuery, type Kysely, type Transaction } from 'kysely';
import type { Database } from './types.js';

export type Work<T> = (trx: Transaction<Database>) => Promise<T>;

interface Queued {
  work: Work<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export interface GroupCommitOptions {
  /**
   * How long a write that finds the database idle waits for others to join it; 0: until the
   * process has read what else has arrived (one turn of the event loop).
   */
  waitMs: number;
  /** Most writes in one transaction, so that reads queued behind a commit never wait long. */
  maxWrites: number;
}

// A millisecond's wait cost 64 phones clocking in one after another about a tenth of their
// clock-ins: half of them were always on their way to the back office when a commit ended, and
// the next commit stood waiting for the timer instead of starting with what had come in.
const DEFAULTS: GroupCommitOptions = { waitMs: 0, maxWrites: 256 };

export class GroupCommit {
  private queue: Queued[] = [];
  /** Ends the idle wait early, when one is running. */
  private cancelWait: (() => void) | undefined;
  private committing = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly options: GroupCommitOptions = DEFAULTS,
  ) {}

  /** Runs `work` in the next shared transaction and settles once that transaction is durable. */
  run<T>(work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.committing) return;
      if (this.queue.length >= this.options.maxWrites) this.start();
      else this.cancelWait ??= this.waitForOthers();
    });
  }

  private waitForOthers(): () => void {
    if (this.options.waitMs === 0) {
      const turn = setImmediate(() => this.start());
      return () => clearImmediate(turn);
    }
    const timer = setTimeout(() => this.start(), this.options.waitMs);
    return () => clearTimeout(timer);
  }

  private start(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
    if (this.committing) return;
    this.committing = true;
    void this.drain();
  }

  private async drain(): Promise<void> {
    try {
      // What queued up during a commit goes into the next one at once. A commit holds the
      // process, so writes that came in meanwhile are still unread: one turn of the event loop
      // reads them, sparing them the idle wait.
      for (;;) {
        if (this.queue.length === 0) await nextTurn();
        if (this.queue.length === 0) break;
        await this.commit(this.queue.splice(0, this.options.maxWrites));
      }
    } finally {
      this.committing = false;
    }
  }

  private async commit(batch: Queued[]): Promise<void> {
    let outcomes: Outcome[];
    try {
      // Nearly every write succeeds: the batch first runs without savepoints, three statements
      // fewer per write. When one fails, the whole batch is undone and runs again with each
      // write in a savepoint of its own, so that only the failed one is left out.
      outcomes = (await this.transaction(batch, false)) ?? (await this.transaction(batch, true)) ?? [];
    } catch (error) {
      // Nothing of the batch is stored, so nobody may hear otherwise.
      for (const item of batch) item.reject(error);
      return;
    }
    batch.forEach((item, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) item.resolve(outcome.value);
      else item.reject(outcome.error);
    });
  }

  /** Runs the batch in one transaction; undefined when a write failed and nothing was kept. */
  private async transaction(batch: Queued[], savepoints: boolean): Promise<Outcome[] | undefined> {
    let outcomes: Outcome[] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        outcomes = [];
        for (const { work } of batch) {
          if (savepoints) {
            outcomes.push(await inSavepoint(trx, work));
            continue;
          }
          try {
            outcomes.push({ ok: true, value: await work(trx) });
          } catch (error) {
            // A write alone needs no second run: its failure is its whole outcome.
            if (batch.length === 1) outcomes.push({ ok: false, error });
            throw new RunAgain();
          }
        }
      });
    } catch (error) {
      if (error instanceof RunAgain) return batch.length === 1 ? outcomes : undefined;
      throw error;
    }
    return outcomes;
  }
}

/** Undoes a batch that must run again with savepoints. */
class RunAgain extends Error {}

// Compiled once: three of these run for every write of a batch that runs with savepoints.
const SAVEPOINT = CompiledQuery.raw('savepoint grouped_write');
const RELEASE = CompiledQuery.raw('release savepoint grouped_write');
const ROLLBACK = CompiledQuery.raw('rollback to savepoint grouped_write');

async function inSavepoint(trx: Transaction<Database>, work: Work<unknown>): Promise<Outcome> {
  await trx.executeQuery(SAVEPOINT);
  try {
    const value = await work(trx);
    await trx.executeQuery(RELEASE);
    return { ok: true, value };
  } catch (error) {
    // A failure to undo the write leaves the transaction unusable: the whole batch fails.
    await trx.executeQuery(ROLLBACK);
    await trx.executeQuery(RELEASE);
    return { ok: false, error };
  }
}

const groups = new WeakMap<Kysely<Database>, GroupCommit>();

/**
 * Runs `work` in the database's shared write transaction. Inside a transaction already, the
 * work simply joins that one.
 */
export function writeTogether<T>(db: Kysely<Database>, work: Work<T>): Promise<T> {
  if (db.isTransaction) return work(db as Transaction<Database>);
  let group = groups.get(db);
  if (!group) {
    group = new GroupCommit(db);
    groups.set(db, group);
  }
  return group.run(work);
}
