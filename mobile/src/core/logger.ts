export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

// Field names whose values must never reach the console, whoever passes them in.
const HIDDEN_FIELD = /password|token|secret|authorization|base64/i;
const HIDDEN = '[hidden]';
const MAX_DEPTH = 4;

let silent = false;

/** Tests silence the debug lines; nothing else changes. */
export function setLogSilent(value: boolean): void {
  silent = value;
}

/** A copy of a logged value with secrets and pictures blanked out. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) {
    copy[field] = HIDDEN_FIELD.test(field) ? HIDDEN : redact(inner, depth + 1);
  }
  return copy;
}

export const logger: Logger = {
  log: (...args) => {
    if (!silent) console.log(...args.map((arg) => redact(arg)));
  },
  warn: (...args) => {
    if (!silent) console.warn(...args.map((arg) => redact(arg)));
  },
};
