// PostgreSQL cannot store U+0000 in a text column, so a NUL anywhere in a JSON body would end as
// an internal error on one database and be stored on the other. Refused before any route sees it.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

export const NUL_REFUSED = 'Text may not contain NUL characters';

const isContainer = (value: unknown): value is object =>
  Array.isArray(value) ||
  (typeof value === 'object' &&
    value !== null &&
    [Object.prototype, null].includes(Object.getPrototypeOf(value)));

/** Whether any text in a parsed JSON value, names of fields included, holds a NUL. */
export function holdsNul(body: unknown): boolean {
  // A loop rather than recursion: a deeply nested body must not exhaust the stack.
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return true;
    } else if (isContainer(value)) {
      for (const [key, inner] of Object.entries(value)) {
        if (key.includes('\u0000')) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

export async function refuseNulText(request: FastifyRequest): Promise<void> {
  if (holdsNul(request.body)) throw new HttpError(400, NUL_REFUSED);
}
