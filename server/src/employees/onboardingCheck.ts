// An onboarding record is checked against the contract's attributes before anything is kept:
// a refusal names the field, so the person at the phone can put it right.
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { type EntityRecord, fieldOf, isRecord, textOf } from '../entities/fields.js';
import { HttpError } from '../http/errors.js';
import { type Attribute, contractAttributes, displayName } from './attributes.js';

export const MAX_VALUE_LENGTH = 200;

/** What the phone sends; everything else is the back office's to fill in. */
const RECORD_FIELDS = new Set(['data', 'name', 'uniquekey', 'org', 'module']);

const refused = (message: string) => new HttpError(400, message);

function checkedData(data: unknown, attributes: readonly Attribute[]): Record<string, string> {
  if (data === undefined) return {};
  if (!isRecord(data)) throw refused('data must be a record of field values');
  const byName = new Map(attributes.map((attribute) => [attribute.fieldname, attribute]));
  const checked: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    const attribute = byName.get(key);
    if (!attribute) throw refused(`Unknown field: ${key}`);
    if (attribute.unique)
      throw refused(`${key} is assigned by the back office when the employee is accepted`);
    if (typeof value !== 'string') throw refused(`${key} must be text`);
    if (value.length > MAX_VALUE_LENGTH)
      throw refused(`${key} is longer than ${MAX_VALUE_LENGTH} characters`);
    if (attribute.datatype === 'list' && value.trim() !== '' && !attribute.options.includes(value))
      throw refused(`${key} must be one of: ${attribute.options.join(', ')}`);
    checked[key] = value;
  }
  return checked;
}

/**
 * The record as it is kept: the caller's fields checked, the display name and the unique
 * field's name worked out here, and the pending state with who sent it.
 */
export function checkOnboardingRecord(
  record: EntityRecord,
  attributes: readonly Attribute[],
  auth: AuthContext,
  at: string,
): EntityRecord {
  for (const key of Object.keys(record)) {
    if (!RECORD_FIELDS.has(key.toLowerCase())) throw refused(`Unknown field: ${key}`);
  }
  const module = textOf(fieldOf(record, 'module')) || auth.contract;
  if (module !== auth.contract) throw refused(`Module must be your contract, ${auth.contract}`);
  const data = checkedData(fieldOf(record, 'data'), attributes);
  const inFormOrder = attributes
    .filter((attribute) => !attribute.unique)
    .sort((a, b) => a.position - b.position);
  for (const attribute of inFormOrder) {
    if (attribute.mandatory && (data[attribute.fieldname] ?? '').trim() === '')
      throw refused(`${attribute.fieldname} is mandatory`);
  }
  return {
    Org: auth.org,
    Module: module,
    UniqueKey: attributes.filter((attribute) => attribute.unique).at(-1)?.fieldname ?? '',
    name: displayName(data, attributes),
    data,
    Status: 'pending',
    SubmittedBy: auth.user.code,
    SubmittedAt: at,
  };
}

/** The catalog's check of an onboarding insert: against the caller's contract's attributes. */
export async function prepareOnboarding(
  db: Kysely<Database>,
  auth: AuthContext,
  record: EntityRecord,
  at: string,
): Promise<EntityRecord> {
  return checkOnboardingRecord(record, await contractAttributes(db, auth.org, auth.contract), auth, at);
}
