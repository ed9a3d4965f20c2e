// The contract's description of an employee record: one attribute row per field. The phone
// builds its onboarding form from these rows; the back office checks what comes back against
// the same rows, so both sides always agree on the fields.
import type { Kysely } from 'kysely';
import { fromJson } from '../db/json.js';
import type { Database } from '../db/types.js';
import { type EntityRecord, fieldOf, isRecord, textOf } from '../entities/fields.js';
import { selectRows } from '../entities/repository.js';

export interface Attribute {
  fieldname: string;
  datatype: string;
  /** The choices of a "list" field; stored either as a list or as a record of values. */
  options: string[];
  mandatory: boolean;
  unique: boolean;
  displayselection: boolean;
  position: number;
}

const isSet = (value: unknown) => value === true || value === 'true' || value === 1;

export function optionValues(options: unknown): string[] {
  const values = Array.isArray(options) ? options : isRecord(options) ? Object.values(options) : [];
  return values.map((value) => textOf(value) ?? '');
}

export function attributeOf(row: EntityRecord): Attribute | undefined {
  const fieldname = textOf(fieldOf(row, 'fieldname'));
  if (!fieldname) return undefined;
  return {
    fieldname,
    datatype: textOf(fieldOf(row, 'datatype')) ?? 'string',
    options: optionValues(fieldOf(row, 'options')),
    mandatory: isSet(fieldOf(row, 'mandatory')),
    unique: isSet(fieldOf(row, 'unique')),
    displayselection: isSet(fieldOf(row, 'displayselection')),
    position: Number(fieldOf(row, 'position') ?? 0),
  };
}

/** The attributes of one contract, in stored order (the order the phone lists them). */
export async function contractAttributes(
  db: Kysely<Database>,
  org: string,
  contract: string,
): Promise<Attribute[]> {
  const rows = await selectRows(db, { org, entity: 'attributes', columns: { module: contract } });
  return rows.flatMap((row) => attributeOf(fromJson<EntityRecord>(row.data)) ?? []);
}

/** The display name as the phone builds it: display fields in order, first letter capitalised. */
export function displayName(data: EntityRecord, attributes: readonly Attribute[]): string {
  let name = '';
  for (const attribute of attributes) {
    if (!attribute.displayselection) continue;
    const value = textOf(data[attribute.fieldname]) ?? '';
    name += `${value.charAt(0).toUpperCase()}${value.slice(1)} `;
  }
  return name.trim();
}
