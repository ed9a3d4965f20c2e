// What the Fastify instance is built from. Route plugins of other subsystems (picture store,
// live channel) receive the same record.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Clock } from './clock.js';
import type { Config } from './config.js';
import type { Database } from './db/types.js';
import type { EntityWriter } from './entities/writer.js';

export interface AppDeps {
  config: Config;
  db: Kysely<Database>;
  clock: Clock;
  /**
   * Extra route plugins, registered in the authenticated scope: every route they add needs a
   * valid session token unless it sets `config: { public: true }`, and `request.auth` holds
   * the signed-in user. See src/plugins.ts for the list the server starts with.
   */
  plugins?: RoutePlugin[];
  /** Who carries out entity inserts; by default this process, on `db`. */
  entityWriter?: EntityWriter;
  /** Where log lines go instead of standard output (tests read them from here). */
  logStream?: { write(line: string): void };
}

export type RoutePlugin = (app: FastifyInstance, deps: AppDeps) => Promise<void>;

export const API_PREFIX = '/backend-qarv/api';
