// POST <API>/mobile/location/latest: where each worker of the caller's organisation was last
// seen, newest first, for the supervisors' live map.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/context.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { requireSupervisor } from '../entities/privilege.js';
import type { LivePositions } from './positionRepository.js';

export const LATEST_PATH = `${API_PREFIX}/mobile/location/latest`;

export function latestRoute(app: FastifyInstance, deps: AppDeps, positions: LivePositions): void {
  app.post(
    LATEST_PATH,
    { schema: { body: { type: 'object', additionalProperties: false } } },
    async (request) => {
      const auth = authOf(request);
      await requireSupervisor(deps.db, auth, 'see the live positions');
      const now = deps.clock.now().getTime();
      const latest = await positions.latestOf(auth.org);
      return {
        RESULT: latest.map((position) => ({
          WorkerRef: position.workerRef,
          Lat: position.lat,
          Lng: position.lng,
          Angle: position.angle,
          Source: position.source,
          At: position.at,
          AgeSeconds: Math.max(0, Math.round((now - Date.parse(position.at)) / 1000)),
        })),
      };
    },
  );
}
