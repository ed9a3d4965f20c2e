// Tables of the live location subsystem: each worker's last known position, and every position
// report a phone posts from the background.
import type { ColumnDefinitionBuilder, Generated, Kysely, Migration } from 'kysely';

export type PositionSource = 'channel' | 'report';

export interface LivePositionTable {
  org: string;
  worker_ref: string;
  lat: number;
  lng: number;
  /** Heading in degrees when the phone sent one. */
  angle: number | null;
  source: PositionSource;
  /** When the back office received it (ISO-8601, UTC). */
  at: string;
}

export interface PositionReportTable {
  id: Generated<number>;
  org: string;
  worker_ref: string;
  role: string;
  campaign: string;
  latitude: number;
  longitude: number;
  latitude_delta: number;
  longitude_delta: number;
  at: string;
}

export interface LiveDatabase {
  live_positions: LivePositionTable;
  position_reports: PositionReportTable;
}

// biome-ignore lint/suspicious/noExplicitAny: migrations run before the typed schema exists
type AnyDb = Kysely<any>;

export const LIVE_MIGRATION_NAME = '0300_live_positions';

export function liveMigration(dialect: 'sqlite' | 'postgres'): Migration {
  const id = (c: ColumnDefinitionBuilder) =>
    dialect === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity();
  return {
    async up(db: AnyDb): Promise<void> {
      await db.schema
        .createTable('live_positions')
        .addColumn('org', 'text', (c) => c.notNull())
        .addColumn('worker_ref', 'text', (c) => c.notNull())
        .addColumn('lat', 'double precision', (c) => c.notNull())
        .addColumn('lng', 'double precision', (c) => c.notNull())
        .addColumn('angle', 'double precision')
        .addColumn('source', 'text', (c) => c.notNull())
        .addColumn('at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('live_positions_pk', ['org', 'worker_ref'])
        .execute();
      await db.schema
        .createTable('position_reports')
        .addColumn('id', 'integer', id)
        .addColumn('org', 'text', (c) => c.notNull())
        .addColumn('worker_ref', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('campaign', 'text', (c) => c.notNull())
        .addColumn('latitude', 'double precision', (c) => c.notNull())
        .addColumn('longitude', 'double precision', (c) => c.notNull())
        .addColumn('latitude_delta', 'double precision', (c) => c.notNull())
        .addColumn('longitude_delta', 'double precision', (c) => c.notNull())
        .addColumn('at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('position_reports_worker_at')
        .on('position_reports')
        .columns(['org', 'worker_ref', 'at'])
        .execute();
    },
  };
}
