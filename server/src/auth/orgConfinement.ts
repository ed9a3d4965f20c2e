// A signed-in user works inside one organisation. A body that names another one (at its top,
// in a parameter entry or in a record it wants stored) is refused like a bad token, so the
// answer tells nothing about the other organisation.
import type { FastifyRequest } from 'fastify';
import { HttpError, unauthorised } from '../http/errors.js';

type Named = Record<string, unknown>;

function isRecord(value: unknown): value is Named {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const ORG_NOT_TEXT = 'Org must be text';

/** An empty value names no organisation; it simply matches nothing. */
function otherOrg(value: unknown, org: string): boolean {
  if (value === undefined || value === null || value === '') return false;
  // A record or list is no organisation code, and turning it into text can fail.
  if (typeof value === 'object') throw new HttpError(400, ORG_NOT_TEXT);
  return `${value}` !== org;
}

function recordNamesOther(record: Named, org: string): boolean {
  return Object.entries(record).some(([key, value]) => key.toLowerCase() === 'org' && otherOrg(value, org));
}

function paramsNameOther(params: unknown, org: string): boolean {
  if (Array.isArray(params)) {
    return params.some(
      (entry) =>
        isRecord(entry) &&
        typeof entry.key === 'string' &&
        entry.key.toLowerCase() === 'org' &&
        otherOrg(entry.val, org),
    );
  }
  return isRecord(params) && recordNamesOther(params, org);
}

function dataNamesOther(data: unknown, org: string): boolean {
  const records = Array.isArray(data) ? data : [data];
  return records.some((record) => isRecord(record) && recordNamesOther(record, org));
}

export function namesOtherOrganisation(body: unknown, org: string): boolean {
  if (!isRecord(body)) return false;
  return recordNamesOther(body, org) || paramsNameOther(body.Params, org) || dataNamesOther(body.Data, org);
}

export async function confineToOrganisation(request: FastifyRequest): Promise<void> {
  if (!request.auth || request.routeOptions.config.ownOrgCheck === true) return;
  if (namesOtherOrganisation(request.body, request.auth.org)) throw unauthorised();
}
