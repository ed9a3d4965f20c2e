// The pay report's reads. A cycle's clocks come back one row per worker, the worker's clocks
// gathered by the database into one JSON list: far fewer rows to hand over than one per clock,
// read through an index that holds every column the report needs.
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from '../db/types.js';
import type { ClockFact } from './payEngine.js';

type Db = Kysely<Database>;

/** One worker's clocks, under one of the names the clocks give the worker. */
export class WorkerClocks {
  constructor(
    /** A worker reference or an employee code, in any case. */
    readonly worker: string,
    private readonly gathered: ClockFact[] | string,
  ) {}

  /** Read when the report reaches the worker, so that reading overlaps with sending. */
  clocks(): ClockFact[] {
    return typeof this.gathered === 'string' ? (JSON.parse(this.gathered) as ClockFact[]) : this.gathered;
  }
}

export interface ClockQuery {
  org: string;
  contract: string;
  payCycles: readonly string[];
  /** Only these workers (lower case); every worker when absent. */
  workers?: readonly string[];
  /** Only clocks dated from `from` up to the day before `until`. */
  from?: string;
  until?: string;
}

/** PostgreSQL hands the list over parsed, SQLite as JSON text. */
function gathered(db: Db) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? sql<ClockFact[] | string>`json_agg(json_build_array(date, start_time, end_time, site))`
    : sql<ClockFact[] | string>`json_group_array(json_array(date, start_time, end_time, site))`;
}

export async function clocksByWorker(db: Db, query: ClockQuery): Promise<WorkerClocks[]> {
  if (query.payCycles.length === 0 || query.workers?.length === 0) return [];
  let select = db
    .selectFrom('entity_rows')
    .select(['worker', gathered(db).as('clocks')])
    .where('org', '=', query.org)
    .where('entity', '=', 'clock-request')
    .where('pay_cycle', 'in', [...query.payCycles])
    .where('ref', '=', query.contract)
    .where('worker', 'is not', null);
  if (query.workers) select = select.where(sql<string>`lower(worker)`, 'in', [...query.workers]);
  if (query.from !== undefined) select = select.where('date', '>=', query.from);
  if (query.until !== undefined) select = select.where('date', '<', query.until);
  const rows = await select.groupBy('worker').execute();
  return rows.map((row) => new WorkerClocks(row.worker as string, row.clocks));
}

export interface WorkerIdentity {
  workerRef: string;
  designation: string;
}

/** Every name (employee code and worker reference, lower case) of the organisation's users. */
export async function workersByName(db: Db, org: string): Promise<Map<string, WorkerIdentity>> {
  const rows = await db
    .selectFrom('users')
    .select(['code', 'worker_ref', 'designation'])
    .where('org', '=', org)
    .execute();
  const names = new Map<string, WorkerIdentity>();
  for (const row of rows) {
    const identity = { workerRef: row.worker_ref, designation: row.designation };
    names.set(row.code.toLowerCase(), identity);
    names.set(row.worker_ref.toLowerCase(), identity);
  }
  return names;
}
