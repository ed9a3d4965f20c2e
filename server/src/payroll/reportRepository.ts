// The pay report's reads. A cycle's clocks come back one row per worker, the worker's clocks
// gathered by the database into one JSON list: far fewer rows to hand over than one per clock,
// read through an index that holds every column the report needs.
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from '../db/types.js';
import type { ClockFact } from './payEngine.js';

type Db = Kysely<Database>;

/**
 * A clock as the database gathers it: most clocks as one text, date, start and end of fixed
 * width followed by the site ("2026-03-0207:00:0016:00:00Sandton Office"), which reads back in
 * half the time of a list of four; a clock whose date or times are of another form as the list.
 */
type GatheredClock = string | ClockFact;

const DATE_WIDTH = 10;
const TIME_WIDTH = 8;

function clockOf(gathered: GatheredClock): ClockFact {
  if (typeof gathered !== 'string') return gathered;
  const startAt = DATE_WIDTH;
  const endAt = startAt + TIME_WIDTH;
  const siteAt = endAt + TIME_WIDTH;
  return [
    gathered.slice(0, startAt),
    gathered.slice(startAt, endAt),
    gathered.slice(endAt, siteAt),
    gathered.slice(siteAt),
  ];
}

/** One worker's clocks, under one of the names the clocks give the worker. */
export class WorkerClocks {
  constructor(
    /** A worker reference or an employee code, in any case. */
    readonly worker: string,
    private readonly gathered: GatheredClock[] | string,
  ) {}

  /** Read when the report reaches the worker, so that reading overlaps with sending. */
  clocks(): ClockFact[] {
    const list =
      typeof this.gathered === 'string' ? (JSON.parse(this.gathered) as GatheredClock[]) : this.gathered;
    return list.map(clockOf);
  }
}

export interface ClockQuery {
  org: string;
  contract: string;
  payCycles: readonly string[];
  /** Only clocks naming their worker by one of these texts; every worker when absent. */
  workers?: readonly string[];
  /** Only clocks dated from `from` up to the day before `until`. */
  from?: string;
  until?: string;
}

// Only texts of exactly these digits are joined into one text; anything else (a hand-made
// record, a time without seconds) travels as a list, so no field can run into the next.
const SQLITE_FIXED_WIDTH = sql`date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'
  AND start_time GLOB '[0-9][0-9]:[0-9][0-9]:[0-9][0-9]' AND end_time GLOB '[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'`;
const PG_FIXED_WIDTH = sql`date ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
  AND start_time ~ '^[0-9]{2}:[0-9]{2}:[0-9]{2}$' AND end_time ~ '^[0-9]{2}:[0-9]{2}:[0-9]{2}$'`;

/** PostgreSQL hands the list over parsed, SQLite as JSON text. */
function gathered(db: Db) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? sql<GatheredClock[] | string>`json_agg(CASE WHEN ${PG_FIXED_WIDTH}
        THEN to_json(date || start_time || end_time || coalesce(site, ''))
        ELSE json_build_array(date, start_time, end_time, site) END)`
    : sql<GatheredClock[] | string>`json_group_array(CASE WHEN ${SQLITE_FIXED_WIDTH}
        THEN date || start_time || end_time || coalesce(site, '')
        ELSE json_array(date, start_time, end_time, site) END)`;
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
  if (query.workers) select = select.where('worker', 'in', [...query.workers]);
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
