// POST /mobile/site/location/update: a supervisor records where one site of their contract is
// and how far from it employees may clock. Only the position and radius change; the rest of the
// stored site stays as the back office has it, whatever copy the phone sends along.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import { authOf } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { requireSupervisor } from '../entities/privilege.js';
import { HttpError } from '../http/errors.js';
import { findContractId } from './contractRepository.js';
import { replaceSite, sitesOf } from './siteRepository.js';

export const SITE_RADII = [50, 100, 150, 200, 250, 500] as const;

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;
const ATTEMPTS = 3;

const bodySchema = {
  type: 'object',
  required: ['Name', 'Lat', 'Lng', 'Radius'],
  properties: {
    Name: { type: 'string', minLength: 1, maxLength: 200 },
    Lat: { type: ['string', 'number'], maxLength: 40 },
    Lng: { type: ['string', 'number'], maxLength: 40 },
    Radius: { type: 'number' },
  },
} as const;

interface SiteBody {
  Name: string;
  Lat: string | number;
  Lng: string | number;
  Radius: number;
}

function degrees(value: string | number, name: string, limit: number): number {
  const number = typeof value === 'number' ? value : DECIMAL.test(value.trim()) ? Number(value) : Number.NaN;
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw new HttpError(400, `${name} must be a decimal number from -${limit} to ${limit}`);
  }
  return number;
}

export interface SiteLocation {
  lat: number;
  lng: number;
  radius: number;
}

export function checkSiteLocation(body: SiteBody): SiteLocation {
  const lat = degrees(body.Lat, 'Latitude', 90);
  const lng = degrees(body.Lng, 'Longitude', 180);
  if (lat === 0 && lng === 0) {
    throw new HttpError(400, "The position 0, 0 is not a site's position; the phone has no fix yet");
  }
  if (!(SITE_RADII as readonly number[]).includes(body.Radius)) {
    throw new HttpError(400, `Radius must be one of ${SITE_RADII.join(', ')} meters`);
  }
  return { lat, lng, radius: body.Radius };
}

export async function updateSiteLocation(
  db: Kysely<Database>,
  auth: AuthContext,
  name: string,
  location: SiteLocation,
): Promise<Record<string, unknown>> {
  const contractId = await findContractId(db, auth.org, auth.contract);
  for (let attempt = 0; contractId !== undefined && attempt < ATTEMPTS; attempt++) {
    // The phone finds a site by its name, first match in list order; so does this.
    const stored = (await sitesOf(db, contractId)).find((entry) => entry.site.Name === name);
    if (!stored) break;
    const site = {
      ...stored.site,
      Lat: String(location.lat),
      Lng: String(location.lng),
      Radius: location.radius,
    };
    if (await replaceSite(db, contractId, stored, site)) return site;
  }
  if (contractId === undefined) throw new HttpError(404, `Unknown contract: ${auth.contract}`);
  const found = (await sitesOf(db, contractId)).some((entry) => entry.site.Name === name);
  if (!found) throw new HttpError(404, `The site "${name}" is not a site of your contract`);
  throw new HttpError(409, 'The site was changed by someone else at the same moment; please try again');
}

export async function siteLocationRoute(app: FastifyInstance, deps: AppDeps): Promise<void> {
  app.post<{ Body: SiteBody }>(
    `${API_PREFIX}/mobile/site/location/update`,
    { schema: { body: bodySchema } },
    async (request) => {
      const auth = authOf(request);
      await requireSupervisor(deps.db, auth, "set a site's location");
      const location = checkSiteLocation(request.body);
      return { RESULT: await updateSiteLocation(deps.db, auth, request.body.Name, location) };
    },
  );
}
