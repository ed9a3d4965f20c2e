// JSON bodies are parsed by Fastify's own parser; in the same step the text shows whether the
// body can hold anything bodyShape.ts refuses (a NUL, nesting past the bound). Most bodies are
// a handful of fields that cannot, and then the parsed body is not walked a second time.
import type { FastifyInstance } from 'fastify';
import { MAX_BODY_DEPTH } from './bodyShape.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when the body's JSON text holds no NUL escape and nests no deeper than the bound. */
    plainBody?: boolean;
  }
}

const BACKSLASH = 92;
const QUOTE = 34;
const OPENING = new Set([123, 91]);
const CLOSING = new Set([125, 93]);

/** False when the text might hold a NUL or nest deeper than `maxDepth`; true only when it cannot. */
export function plainJsonText(text: string, maxDepth: number): boolean {
  // JSON text cannot carry the raw character: every NUL of a parsed body comes from this escape.
  if (text.includes('\\u0000')) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (OPENING.has(c)) {
      if (++depth > maxDepth) return false;
    } else if (CLOSING.has(c)) {
      depth--;
    }
  }
  return true;
}

export function parseJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    request.plainBody = plainJsonText(text as string, MAX_BODY_DEPTH);
    parse(request, text as string, done);
  });
}
