import { SortData } from '../backoffice/helpers';
import { isRecord } from '../core/records';
import type { AttributeRecord } from './employeeRecords';

/** An attribute as the form uses it: its options always a plain list of choices. */
export interface FormField extends AttributeRecord {
  fieldname: string;
  options: unknown[];
}

function optionList(options: unknown): unknown[] {
  if (Array.isArray(options)) return [...options];
  if (isRecord(options)) return Object.values(options);
  return [];
}

/**
 * The form's fields: every attribute but the unique one (the back office assigns its value),
 * options flattened, sorted by `position`. The records are copies, so the database screen's
 * attribute list stays as the back office sent it.
 */
export function formFieldsOf(attributes: readonly AttributeRecord[]): {
  fields: FormField[];
  uniqueField: string;
} {
  let uniqueField = '';
  const fields: FormField[] = [];
  for (const attribute of attributes) {
    const fieldname = String(attribute.fieldname ?? '');
    if (attribute.unique === true) uniqueField = fieldname;
    else fields.push({ ...attribute, fieldname, options: optionList(attribute.options) });
  }
  return { fields: SortData('position', fields), uniqueField };
}
