// The live channel carries its session token in its address (a browser's websocket cannot send
// headers), so every address and text that reaches a log line loses the token's value first.
import type { FastifyRequest } from 'fastify';

const TOKEN_IN_QUERY = /([?&]token=)[^&#\s"']*/gi;

export function withoutToken(text: string): string {
  return text.replace(TOKEN_IN_QUERY, '$1[redacted]');
}

/** Fastify's own request summary, with the token taken out of the address. */
export function requestSummary(request: FastifyRequest) {
  return {
    method: request.method,
    url: withoutToken(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** Applied to every log call: texts and interpolated values lose any token they carry. */
export function redactLogArguments(args: unknown[]): unknown[] {
  return args.map((arg) => (typeof arg === 'string' ? withoutToken(arg) : arg));
}
