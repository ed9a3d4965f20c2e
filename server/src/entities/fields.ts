// How the generic store reads a record's fields: names without regard to case, values as text.
export type EntityRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is EntityRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fieldKey(record: EntityRecord, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(record).find((key) => key.toLowerCase() === wanted);
}

export function fieldOf(record: EntityRecord, name: string): unknown {
  const key = fieldKey(record, name);
  return key === undefined ? undefined : record[key];
}

/** The text a parameter value is compared with; a missing or null field matches nothing. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Copies `patch` over `base`, writing each field under the name `base` already uses for it. */
export function mergeFields(base: EntityRecord, patch: EntityRecord): EntityRecord {
  // One pass over each record: looking every patched name up in `base` made a merge of two
  // large records take minutes.
  const baseNames = new Map<string, string>();
  for (const key of Object.keys(base)) {
    const lower = key.toLowerCase();
    if (!baseNames.has(lower)) baseNames.set(lower, key);
  }
  const merged = new Map(Object.entries(base));
  for (const [key, value] of Object.entries(patch))
    merged.set(baseNames.get(key.toLowerCase()) ?? key, value);
  return Object.fromEntries(merged);
}

export function withoutField(record: EntityRecord, name: string): EntityRecord {
  const wanted = name.toLowerCase();
  return Object.fromEntries(Object.entries(record).filter(([key]) => key.toLowerCase() !== wanted));
}
