// Who carries out entity inserts. In a single process: the process itself. With several
// processes on one SQLite file, the first process owns the writes: every serving process checks
// its inserts itself (every check that only reads), hands the rows they became over and waits
// for the answer, so clock-ins from all of them share the owner's group commits instead of
// taking turns at SQLite's write lock one small transaction at a time (each turn a sync to
// disk, and a process waiting for the lock stands still).
import cluster, { type Worker } from 'node:cluster';
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import type { Database, EntityRow } from '../db/types.js';
import { HttpError } from '../http/errors.js';
import { listedForm } from './columns.js';
import type { EntityRecord } from './fields.js';
import {
  answeredRows,
  type InsertLimits,
  type InsertPlan,
  insertEntity,
  planInsert,
  storeInsert,
} from './service.js';

export interface InsertCall {
  auth: AuthContext;
  entity: string;
  data: EntityRecord | EntityRecord[];
  /** ISO-8601: the call may cross to another process. */
  now: string;
  limits: InsertLimits;
}

export interface InsertAnswer {
  stored: EntityRecord | EntityRecord[];
  /** The records that were stored before (a repeated clock-in), as sent. */
  already: EntityRecord[];
}

export type EntityWriter = (call: InsertCall) => Promise<InsertAnswer>;

export function localWriter(db: Kysely<Database>): EntityWriter {
  return async (call) => {
    const already: EntityRecord[] = [];
    const stored = await insertEntity(
      db,
      call.auth,
      call.entity,
      call.data,
      new Date(call.now),
      call.limits,
      already,
    );
    return { stored, already };
  };
}

/** What a serving process hands over: the checked rows of one insert request. */
interface StoreCall {
  auth: AuthContext;
  plan: InsertPlan;
  now: string;
  limits: InsertLimits;
}

interface CallMessage {
  writeId: number;
  call: StoreCall;
}

/**
 * A stored row as the answer lists it. The text is left out where it is the one the serving
 * process planned to insert: at shift start the answers would otherwise carry every clock-in's
 * text back, and writing them out cost the one writer more than a tenth of its time.
 */
type StoredRow = Pick<EntityRow, 'id'> & Partial<Pick<EntityRow, 'data'>>;

interface ReplyMessage {
  writeId: number;
  answer?: { rows: StoredRow[]; already: EntityRecord[] };
  refusal?: { status: number; message: string };
}

/** The rows as the owner answers them: the text only where the plan did not already hold it. */
function storedRows(plan: InsertPlan, rows: EntityRow[]): StoredRow[] {
  return rows.map((row, i) => {
    const item = plan.records[i];
    return item && 'insert' in item && item.insert.data === row.data
      ? { id: row.id }
      : { id: row.id, data: row.data };
  });
}

/** The rows of the owner's answer, each with its text again. */
function listedRows(plan: InsertPlan, rows: StoredRow[]): EntityRecord[] {
  return rows.map((row, i) => {
    const item = plan.records[i];
    const data = row.data ?? (item && 'insert' in item ? item.insert.data : undefined);
    if (data === undefined) throw new Error('The writing process answered a row without its record');
    return listedForm({ id: row.id, data });
  });
}

const isCall = (m: unknown): m is CallMessage =>
  typeof m === 'object' && m !== null && 'writeId' in m && 'call' in m;
/**
 * The answers of one commit to one serving process travel together: a message for each answer
 * cost the owner a write to the pipe.
 */
interface RepliesMessage {
  replies: ReplyMessage[];
}

const isReplies = (m: unknown): m is RepliesMessage =>
  typeof m === 'object' && m !== null && 'replies' in m && Array.isArray(m.replies);

/** In a serving process: inserts are checked here, and their rows stored by the owning process. */
export function forwardingWriter(db: Kysely<Database>): EntityWriter {
  const waiting = new Map<
    number,
    { resolve(answer: NonNullable<ReplyMessage['answer']>): void; reject(e: Error): void }
  >();
  let lastId = 0;
  process.on('message', (message: unknown) => {
    if (!isReplies(message)) return;
    for (const reply of message.replies) {
      const caller = waiting.get(reply.writeId);
      if (!caller) continue;
      waiting.delete(reply.writeId);
      if (reply.answer) caller.resolve(reply.answer);
      else if (reply.refusal) caller.reject(new HttpError(reply.refusal.status, reply.refusal.message));
      else caller.reject(new Error('The writing process could not store the records'));
    }
  });
  const handOver = (call: StoreCall) =>
    new Promise<NonNullable<ReplyMessage['answer']>>((resolve, reject) => {
      const writeId = ++lastId;
      waiting.set(writeId, { resolve, reject });
      process.send?.({ writeId, call } satisfies CallMessage, undefined, undefined, (error) => {
        if (!error) return;
        waiting.delete(writeId);
        reject(error);
      });
    });
  return async ({ auth, entity, data, now, limits }) => {
    const plan = await planInsert(db, auth, entity, data, new Date(now), limits);
    const answered = answeredRows(plan);
    const { rows, already } = answered
      ? { rows: answered, already: [] }
      : await handOver({ auth, plan, now, limits });
    const listed = listedRows(plan, rows);
    return { stored: Array.isArray(data) ? listed : listed[0], already };
  };
}

/** In the owning process: stores the rows the serving processes hand over. */
export function serveWrites(db: Kysely<Database>): void {
  // A commit settles all its writes at once: their answers are gathered per process and sent
  // once the settling is done. Not later: the next commit may start before the event loop
  // turns again, and it would hold them back.
  const outgoing = new Map<Worker, ReplyMessage[]>();
  const sendAll = () => {
    for (const [worker, replies] of outgoing) {
      if (worker.isConnected()) worker.send({ replies } satisfies RepliesMessage);
    }
    outgoing.clear();
  };
  cluster.on('message', (worker, message: unknown) => {
    if (!isCall(message)) return;
    const reply = (answer: Omit<ReplyMessage, 'writeId'>) => {
      if (outgoing.size === 0) queueMicrotask(sendAll);
      let replies = outgoing.get(worker);
      if (!replies) {
        replies = [];
        outgoing.set(worker, replies);
      }
      replies.push({ writeId: message.writeId, ...answer });
    };
    const { auth, plan, now, limits } = message.call;
    const already: EntityRecord[] = [];
    storeInsert(db, auth, plan, new Date(now), limits, already).then(
      (rows) => reply({ answer: { rows: storedRows(plan, rows), already } }),
      (error: unknown) => {
        const status = (error as { statusCode?: unknown }).statusCode;
        if (typeof status === 'number' && status >= 400 && status < 500) {
          reply({ refusal: { status, message: (error as Error).message } });
        } else {
          console.error('A handed-over insert failed:', error);
          reply({});
        }
      },
    );
  });
}
