// The live location subsystem: the websocket channel and the position reports at the server
// root (where the phone expects them), and the supervisors' view of the latest positions.
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { AppDeps } from '../deps.js';
import { channelRoute } from './channelRoute.js';
import { latestRoute } from './latestRoute.js';
import { LivePositions } from './positionRepository.js';
import { reportRoute } from './reportRoute.js';
import type { LiveDatabase } from './schema.js';

// The phone's messages are a few hundred bytes; anything far larger is not one of them.
const MAX_MESSAGE_BYTES = 16 * 1024;

export async function liveRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  const positions = new LivePositions(deps.db as unknown as Kysely<LiveDatabase>);
  await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
  channelRoute(app, deps, positions);
  reportRoute(app, deps, positions);
  latestRoute(app, deps, positions);
}
