// Bounds of one stored record. Records come from phones and hold a few dozen fields; without a
// bound, a single request of tens of thousands of fields held the server for minutes.
import { HttpError } from '../http/errors.js';
import type { EntityRecord } from './fields.js';

export const MAX_RECORD_FIELDS = 300;
export const MAX_FIELD_NAME_LENGTH = 200;
/** Characters of one field's value, as JSON text for a nested value. */
export const MAX_FIELD_VALUE_LENGTH = 20_000;

export function checkRecordLimits(record: EntityRecord): void {
  const fields = Object.keys(record);
  if (fields.length > MAX_RECORD_FIELDS) {
    throw new HttpError(400, `A record may hold at most ${MAX_RECORD_FIELDS} fields`);
  }
  for (const name of fields) {
    if (name.length > MAX_FIELD_NAME_LENGTH) {
      throw new HttpError(400, `Field names may be at most ${MAX_FIELD_NAME_LENGTH} characters long`);
    }
    const value = record[name];
    const length = typeof value === 'string' ? value.length : JSON.stringify(value ?? null).length;
    if (length > MAX_FIELD_VALUE_LENGTH) {
      throw new HttpError(
        400,
        `Field ${name.slice(0, 40)} is longer than ${MAX_FIELD_VALUE_LENGTH} characters`,
      );
    }
  }
}
