// Only this file touches the live location tables.
import type { Kysely } from 'kysely';
import type { Position } from './position.js';
import type { LiveDatabase, PositionSource } from './schema.js';

export interface WorkerPosition extends Position {
  workerRef: string;
  source: PositionSource;
  at: string;
}

export interface PositionReport {
  org: string;
  workerRef: string;
  role: string;
  campaign: string;
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  at: string;
}

export class LivePositions {
  constructor(private readonly db: Kysely<LiveDatabase>) {}

  async keepLatest(org: string, latest: WorkerPosition): Promise<void> {
    const values = {
      lat: latest.lat,
      lng: latest.lng,
      angle: latest.angle,
      source: latest.source,
      at: latest.at,
    };
    await this.db
      .insertInto('live_positions')
      .values({ org, worker_ref: latest.workerRef, ...values })
      .onConflict((oc) => oc.columns(['org', 'worker_ref']).doUpdateSet(values))
      .execute();
  }

  async addReport(report: PositionReport): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('position_reports')
        .values({
          org: report.org,
          worker_ref: report.workerRef,
          role: report.role,
          campaign: report.campaign,
          latitude: report.latitude,
          longitude: report.longitude,
          latitude_delta: report.latitudeDelta,
          longitude_delta: report.longitudeDelta,
          at: report.at,
        })
        .execute();
      await new LivePositions(trx).keepLatest(report.org, {
        workerRef: report.workerRef,
        lat: report.latitude,
        lng: report.longitude,
        angle: null,
        source: 'report',
        at: report.at,
      });
    });
  }

  async latestOf(org: string): Promise<WorkerPosition[]> {
    const rows = await this.db
      .selectFrom('live_positions')
      .select(['worker_ref', 'lat', 'lng', 'angle', 'source', 'at'])
      .where('org', '=', org)
      .orderBy('at', 'desc')
      .orderBy('worker_ref')
      .execute();
    return rows.map((row) => ({
      workerRef: row.worker_ref,
      lat: Number(row.lat),
      lng: Number(row.lng),
      angle: row.angle === null ? null : Number(row.angle),
      source: row.source,
      at: row.at,
    }));
  }
}
