// POST /backend-auth3/api/location/new: a position the phone's background task reports. The
// body names its user; the Bearer token must be that user's.
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/context.js';
import type { AppDeps } from '../deps.js';
import { HttpError, unauthorised } from '../http/errors.js';
import { namesTokenUser } from './identity.js';
import { checkPosition } from './position.js';
import type { LivePositions } from './positionRepository.js';

export const REPORT_PATH = '/backend-auth3/api/location/new';

const text = { type: 'string', maxLength: 200 } as const;
const delta = { type: 'number', minimum: 0, maximum: 180 } as const;

const bodySchema = {
  type: 'object',
  required: ['org', 'ref', 'latitude', 'longitude'],
  properties: {
    org: text,
    ref: text,
    role: text,
    campaign: text,
    latitude: { type: 'number' },
    longitude: { type: 'number' },
    latitudeDelta: delta,
    longitudeDelta: delta,
  },
} as const;

interface ReportBody {
  org: string;
  ref: string;
  role?: string;
  campaign?: string;
  latitude: number;
  longitude: number;
  latitudeDelta?: number;
  longitudeDelta?: number;
}

export function reportRoute(app: FastifyInstance, deps: AppDeps, positions: LivePositions): void {
  app.post<{ Body: ReportBody }>(
    REPORT_PATH,
    // The body's org is written with the channel's blank rule: namesTokenUser compares it.
    { config: { ownOrgCheck: true }, schema: { body: bodySchema } },
    async (request) => {
      const auth = authOf(request);
      const body = request.body;
      if (!namesTokenUser(auth, body.org, body.ref)) throw unauthorised();
      const checked = checkPosition(body.latitude, body.longitude);
      if (!checked.ok) throw new HttpError(400, checked.error);
      const at = deps.clock.now().toISOString();
      await positions.addReport({
        org: auth.org,
        workerRef: auth.user.workerRef,
        role: body.role ?? '',
        campaign: body.campaign ?? '',
        latitude: checked.position.lat,
        longitude: checked.position.lng,
        latitudeDelta: body.latitudeDelta ?? 0,
        longitudeDelta: body.longitudeDelta ?? 0,
        at,
      });
      return { RESULT: { stored: true, at } };
    },
  );
}
