// Checks every JSON body before any route sees it. PostgreSQL cannot store U+0000 in a text
// column, so a NUL anywhere would end as an internal error on one database and be stored on the
// other. Deep nesting is refused because serialising it again (to store or to answer it)
// exhausts the stack: no record of the application comes near the bound.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

export const NUL_REFUSED = 'Text may not contain NUL characters';
export const MAX_BODY_DEPTH = 32;
export const TOO_DEEP = `Request body is nested more than ${MAX_BODY_DEPTH} levels deep`;

const isContainer = (value: unknown): value is object =>
  Array.isArray(value) ||
  (typeof value === 'object' &&
    value !== null &&
    [Object.prototype, null].includes(Object.getPrototypeOf(value)));

/** Why a parsed JSON value is refused, or undefined when it is fine. */
export function bodyProblem(body: unknown): string | undefined {
  // A loop rather than recursion: the check itself must not exhaust the stack.
  const pending: [unknown, number][] = [[body, 1]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return NUL_REFUSED;
    } else if (isContainer(value)) {
      if (depth > MAX_BODY_DEPTH) return TOO_DEEP;
      for (const [key, inner] of Object.entries(value)) {
        if (key.includes('\u0000')) return NUL_REFUSED;
        pending.push([inner, depth + 1]);
      }
    }
  }
  return undefined;
}

export async function refuseHostileBody(request: FastifyRequest): Promise<void> {
  // The JSON parser read the text already and found nothing this could refuse (jsonText.ts).
  if (request.plainBody === true) return;
  const problem = bodyProblem(request.body);
  if (problem) throw new HttpError(400, problem);
}
