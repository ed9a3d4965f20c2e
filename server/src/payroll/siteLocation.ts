// POST /mobile/site/location/update: a supervisor records where one site of their contract is
// and how far from it employees may clock. Only the position and radius change; the rest of the
// stored site stays as the back office has it, whatever copy the phone sends along. A site is
// named by `Name`; its place in the contract's site list (`SiteIndex`, from 0, in the order
// fetch-data hands the sites out) tells two sites of one name apart.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import { authOf } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { API_PREFIX, type AppDeps } from '../deps.js';
import { requireSupervisor } from '../entities/privilege.js';
import { HttpError } from '../http/errors.js';
import { findContractId } from './contractRepository.js';
import { replaceSite, type StoredSite, sitesOf } from './siteRepository.js';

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
    SiteIndex: { type: 'integer', minimum: 0, maximum: 100_000 },
  },
} as const;

interface SiteBody {
  Name: string;
  Lat: string | number;
  Lng: string | number;
  Radius: number;
  SiteIndex?: number;
}

/** Which stored site the phone means. */
export interface SiteTarget {
  name: string;
  /** Its place in the stored list; without it, the first site of that name. */
  index?: number;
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

// The site at the given place when it still has the name. If the list has changed since the phone
// read it, a name held by one site only still says which; between namesakes nothing does.
function findSite(sites: StoredSite[], { name, index }: SiteTarget): StoredSite | undefined {
  if (index === undefined) return sites.find((entry) => entry.site.Name === name);
  const atIndex = sites[index];
  if (atIndex?.site.Name === name) return atIndex;
  const namesakes = sites.filter((entry) => entry.site.Name === name);
  if (namesakes.length > 1) {
    throw new HttpError(
      409,
      "The contract's sites have changed since the phone loaded them; please sign in again and retry",
    );
  }
  return namesakes[0];
}

export async function updateSiteLocation(
  db: Kysely<Database>,
  auth: AuthContext,
  target: SiteTarget,
  location: SiteLocation,
): Promise<Record<string, unknown>> {
  const contractId = await findContractId(db, auth.org, auth.contract);
  if (contractId === undefined) throw new HttpError(404, `Unknown contract: ${auth.contract}`);
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const stored = findSite(await sitesOf(db, contractId), target);
    if (!stored) throw new HttpError(404, `The site "${target.name}" is not a site of your contract`);
    const site = {
      ...stored.site,
      Lat: String(location.lat),
      Lng: String(location.lng),
      Radius: location.radius,
    };
    if (await replaceSite(db, contractId, stored, site)) return site;
  }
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
      const target = { name: request.body.Name, index: request.body.SiteIndex };
      return { RESULT: await updateSiteLocation(deps.db, auth, target, location) };
    },
  );
}
