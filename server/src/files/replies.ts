// Refusals in the forms the file store's own interface uses: JSON records with an
// "error_summary" for refused operations, plain text for a malformed call.
import type { FastifyReply } from 'fastify';

const FUNCTION = 'Error in call to API function "files/upload"';

export const INVALID_TOKEN = {
  error_summary: 'invalid_access_token/...',
  error: { '.tag': 'invalid_access_token' },
} as const;

export const PATH_CONFLICT = {
  error_summary: 'path/conflict/file/...',
  error: { '.tag': 'path', reason: { '.tag': 'conflict', conflict: { '.tag': 'file' } } },
} as const;

export const STORE_UNAVAILABLE = { error_summary: 'other/...', error: { '.tag': 'other' } } as const;

export const FILE_NOT_FOUND = { error: 'File not found' } as const;

export function sendBadCall(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply
    .code(status)
    .header('x-content-type-options', 'nosniff')
    .type('text/plain; charset=utf-8')
    .send(`${FUNCTION}: ${reason}`);
}
