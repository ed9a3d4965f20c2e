import dayjs from 'dayjs';
import { isRecord } from '../core/records';
import { isPrivileged } from '../session/privilege';
import type { RootState } from '../session/store';
import { atob, btoa } from './base64';
import type { RequestClient } from './client';

// Operations several screens share. None keeps state or reaches for a service of its own: the
// request client, the session store, the addresses and the date come in as arguments.

/** An entry of an entity list request's `Params`, as each caller spells it. */
export type ParamEntry = Record<string, unknown>;

/** What `FetchDataEntities` reads of its calling screen: the organisation at the time of the call. */
export interface OrgScreen {
  state: { Org?: string };
}

/**
 * Asks the back office for the rows of an entity. A failed request, or an answer whose `RESULT`
 * is not a list, hands on an empty list, so callers can always walk what they receive.
 * `cut` tells that more rows matched than one answer holds: the rows are the first ones only.
 * `fieldName` names the caller's own field that will hold the rows; the operation leaves it alone.
 */
export function FetchDataEntities(
  client: Pick<RequestClient, 'PostToPbx'>,
  entity: string,
  parameters: ParamEntry[],
  _fieldName: string,
  screen: OrgScreen,
  onRows: (rows: Record<string, unknown>[], cut: boolean) => void,
): void {
  const body = {
    Org: screen.state.Org,
    AutoGenerate: false,
    HasUniqueKey: false,
    AutoGenerateField: '',
    Data: {},
    Params: parameters,
  };
  client.PostToPbx(body, `/common/entity/${entity}/list`, (answer) => {
    const rows = answer?.RESULT;
    if (!Array.isArray(rows)) return onRows([], false);
    onRows(rows.filter(isRecord), answer?.Truncated === true);
  });
}

/** Something dayjs reads as a date-time. */
export type DateTimeInput = Date | string | number | dayjs.Dayjs | undefined | null;

/** Whole hours from start to end as text, a half rounded away from zero; "NaN" for unreadable input. */
export function CalculateHoursBetweenTimer(start: DateTimeInput, end: DateTimeInput): string {
  const from = dayjs(start ?? Number.NaN);
  const to = dayjs(end ?? Number.NaN);
  if (!from.isValid() || !to.isValid()) return 'NaN';
  const hours = to.diff(from) / 3_600_000;
  const rounded = Math.sign(hours) * Math.round(Math.abs(hours));
  // -0 would print as "0" anyway; normalise so comparisons of the text stay simple.
  return String(rounded === 0 ? 0 : rounded);
}

/** The first character in upper case (no locale rules), the rest unchanged. */
export function UpcaseFirst(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface AttributeFlags {
  fieldname?: unknown;
  [flag: string]: unknown;
}

/** The values of the flagged fields, each upcased first, joined by blanks. */
export function GetDisplayName(
  row: { data?: unknown },
  attributes: readonly AttributeFlags[],
  flagName: string,
): string {
  const data = isRecord(row?.data) ? row.data : {};
  let name = '';
  for (const attribute of attributes ?? []) {
    if (attribute?.[flagName] !== true) continue;
    const value = data[String(attribute.fieldname)];
    name += `${UpcaseFirst(value === undefined || value === null ? '' : String(value))} `;
  }
  return name.trim();
}

/**
 * Sorts the list itself by one field and gives it back. Entries with equal values (or values
 * that do not compare) keep their order, so callers can rely on the first of equals staying first.
 */
export function SortData<T>(fieldName: string, list: T[] | undefined | null): T[] {
  if (!list) return [];
  const fieldOf = (entry: T) => (entry as Record<string, never>)?.[fieldName];
  return list.sort((a, b) => {
    const left = fieldOf(a);
    const right = fieldOf(b);
    return left > right ? 1 : left < right ? -1 : 0;
  });
}

/** The same operation under the name some callers use. */
export const sortData = SortData;

export interface FileRow {
  org?: unknown;
  module?: unknown;
  ref?: unknown;
  tableref?: unknown;
  type?: unknown;
  dropboxref?: unknown;
  link?: unknown;
}

export interface PictureAddresses {
  /** The back office's address: base address and API path. */
  backoffice: string;
  /** Shown for a row without a profile picture; "" stands for the bundled blank picture. */
  defaultProfilePicture: string;
  /** Shown by `FindImagesAny` without a match. */
  placeholderPicture: string;
}

/** The address of a row's profile picture among the stored files, else the default picture. */
export function FindImages2(
  row: { org?: unknown; module?: unknown; ref?: unknown },
  files: readonly FileRow[],
  addresses: PictureAddresses,
): string {
  const match = (files ?? []).find(
    (file) =>
      file?.org === row.org &&
      file?.module === row.module &&
      file?.ref === row.ref &&
      typeof file.type === 'string' &&
      file.type.trim() === 'profile',
  );
  if (!match) return addresses.defaultProfilePicture;
  return `${addresses.backoffice}/files/download/${String(match.dropboxref)}`;
}

/** The `link` of the first profile picture of `ref` in the table `tableRef`, else the placeholder. */
export function FindImagesAny(
  ref: unknown,
  files: readonly FileRow[],
  tableRef: unknown,
  addresses: PictureAddresses,
): string {
  const match = (files ?? []).find(
    (file) => file?.ref === ref && file?.tableref === tableRef && file?.type === 'profile',
  );
  return match ? String(match.link) : addresses.placeholderPicture;
}

/** Whether the logged-in user is in the bulk-privilege map: the tab bars' own test. */
export function checkBulkPrivilege(
  session: { getState(): Pick<RootState, 'user' | 'privileges'> },
  onAnswer: (privileged: boolean) => void,
): void {
  onAnswer(isPrivileged(session.getState()));
}

/** UTF-16 units to bytes: one, two or three per unit; each half of a surrogate pair gets three. */
function unitsToBytes(text: string): string {
  let bytes = '';
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += String.fromCharCode(unit);
    else if (unit < 0x800) bytes += String.fromCharCode(0xc0 | (unit >> 6), 0x80 | (unit & 63));
    else bytes += String.fromCharCode(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 63), 0x80 | (unit & 63));
  }
  return bytes;
}

function bytesToUnits(bytes: string): string {
  const at = (index: number) => (index < bytes.length ? bytes.charCodeAt(index) : 0);
  let text = '';
  let index = 0;
  while (index < bytes.length) {
    const first = at(index);
    if (first < 0x80) {
      text += String.fromCharCode(first);
      index += 1;
    } else if (first >= 192 && first <= 223) {
      text += String.fromCharCode(((first & 31) << 6) | (at(index + 1) & 63));
      index += 2;
    } else {
      text += String.fromCharCode(((first & 15) << 12) | ((at(index + 1) & 63) << 6) | (at(index + 2) & 63));
      index += 3;
    }
  }
  return text;
}

/** Standard Base64 of the text's bytes, line ends first turned from CR LF into LF. */
export function EncodeToBase64(text: string): string {
  return btoa(unitsToBytes(String(text).replace(/\r\n/g, '\n')));
}

const BASE64_ALPHABET = /[^A-Za-z0-9+/=]/g;

/** The reverse of `EncodeToBase64`; characters outside the alphabet are skipped. */
export function DecodeToBase64(text: string): string {
  const input = String(text).replace(BASE64_ALPHABET, '');
  let bytes = '';
  for (let index = 0; index < input.length; index += 4) {
    const group = input.slice(index, index + 4);
    // An "=" in third or fourth place ends the group's bytes early; a short last group counts alike.
    const padAt = group.indexOf('=');
    const kept = padAt === -1 ? group : group.slice(0, padAt);
    if (kept.length < 2) continue;
    bytes += atob(kept.padEnd(4, '='));
  }
  return bytesToUnits(bytes);
}

/** From the first day of the year to the last day of the month before this one (before the start in January). */
export function getYTD(now: Date): { startDate: string; endDate: string } {
  const today = dayjs(now);
  return {
    startDate: today.startOf('year').format('YYYY-MM-DD'),
    endDate: today.startOf('month').subtract(1, 'day').format('YYYY-MM-DD'),
  };
}
