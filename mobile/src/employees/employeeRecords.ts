import { GetDisplayName } from '../backoffice/helpers';
import { isRecord } from '../core/records';

// The employee database's records and the two filters over them. Each keystroke filters the
// whole list, so the texts a filter compares are worked out once per record and kept beside it.

/** One row of the entity "attributes": the description of one field of an employee record. */
export interface AttributeRecord {
  fieldname?: unknown;
  section?: unknown;
  position?: unknown;
  datatype?: unknown;
  options?: unknown;
  mandatory?: unknown;
  unique?: unknown;
  displayselection?: unknown;
  [field: string]: unknown;
}

/** One row of the entity "databases", with the display line this screen adds. */
export interface EmployeeRecord {
  org?: unknown;
  module?: unknown;
  ref?: unknown;
  data?: unknown;
  name: string;
  [field: string]: unknown;
}

/** `ref`, a blank, then the display name; a record without `data` counts as an empty one. */
export function displayLine(row: Record<string, unknown>, attributes: readonly AttributeRecord[]): string {
  const ref = row.ref === undefined || row.ref === null ? '' : String(row.ref);
  return `${ref} ${GetDisplayName({ data: row.data }, attributes, 'displayselection')}`;
}

export function withDisplayLines(
  rows: readonly Record<string, unknown>[],
  attributes: readonly AttributeRecord[],
): EmployeeRecord[] {
  return rows.map((row) => {
    const record: EmployeeRecord = { ...row, name: displayLine(row, attributes) };
    // Worked out while loading, so that the first keystroke costs no more than the next.
    searchTextOf(record);
    siteTextOf(record);
    return record;
  });
}

const searchTexts = new WeakMap<EmployeeRecord, string>();
const siteTexts = new WeakMap<EmployeeRecord, string>();

function searchTextOf(record: EmployeeRecord): string {
  let text = searchTexts.get(record);
  if (text === undefined) {
    text = record.name.toUpperCase();
    searchTexts.set(record, text);
  }
  return text;
}

// The whole of `data` written out as JSON, so a site name is found in any field's value and in
// the field names too.
function siteTextOf(record: EmployeeRecord): string {
  let text = siteTexts.get(record);
  if (text === undefined) {
    text = (JSON.stringify(isRecord(record.data) ? record.data : {}) ?? '').toLowerCase();
    siteTexts.set(record, text);
  }
  return text;
}

/** The records whose display line holds the text, letter case ignored; "" keeps them all. */
export function matchingText(records: readonly EmployeeRecord[], text: string): EmployeeRecord[] {
  if (text === '') return [...records];
  const wanted = text.toUpperCase();
  return records.filter((record) => searchTextOf(record).includes(wanted));
}

/** The records whose `data`, as JSON text, holds the site name, letter case ignored. */
export function matchingSite(records: readonly EmployeeRecord[], site: string): EmployeeRecord[] {
  const wanted = site.toLowerCase();
  return records.filter((record) => siteTextOf(record).includes(wanted));
}
