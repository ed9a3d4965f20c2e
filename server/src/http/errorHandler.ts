// One place that turns failures into answers. Refusals keep their text; anything unexpected is
// logged in full on the server and answered with a generic text.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

const FRAMEWORK_TEXTS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [400, 'Request body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Content-Type must be application/json'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Request body length does not match its Content-Length'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Request body is empty; a JSON record is expected'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Request body is not valid JSON'],
};

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) return reply.code(error.statusCode).send({ error: error.message });
  if (error.validation) {
    return reply.code(400).send({ error: `Invalid request: ${error.message}` });
  }
  const known = error.code ? FRAMEWORK_TEXTS[error.code] : undefined;
  if (known) return reply.code(known[0]).send({ error: known[1] });
  if (error instanceof SyntaxError && error.statusCode === 400) {
    return reply.code(400).send({ error: 'Request body is not valid JSON' });
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return reply.code(error.statusCode).send({ error: error.message });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ error: 'Internal error' });
}
