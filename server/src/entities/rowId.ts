// Row ids are PostgreSQL integers; a larger number could never name a row, and handing it to
// the database fails the query instead of matching nothing.
export const MAX_ROW_ID = 2_147_483_647;

/** The body schema of a row id that a route is handed. */
export const ROW_ID_SCHEMA = { type: 'integer', minimum: 1, maximum: MAX_ROW_ID } as const;

/** The row id a text names, or undefined when it is no whole number a row could have. */
export function parseRowId(text: string): number | undefined {
  if (!/^[0-9]{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id <= MAX_ROW_ID ? id : undefined;
}
