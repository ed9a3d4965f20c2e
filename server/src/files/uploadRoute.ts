// POST /2/files/upload. Everything that needs no body (token, headers, declared length) is
// checked before a byte is read; the body then streams to disk under a size limit.

import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BodyCutShort, type LocalBytes } from './localBytes.js';
import { toMetadata } from './metadata.js';
import { INVALID_TOKEN, PATH_CONFLICT, STORE_UNAVAILABLE, sendBadCall } from './replies.js';
import { parseUploadArg, type UploadArg } from './uploadArg.js';
import type { UploadService } from './uploadService.js';

export interface UploadRouteDeps {
  authenticate(authorization: string | undefined): Promise<{ org: string; userId: string } | null>;
  service: UploadService;
  bytes: LocalBytes;
  maxUploadBytes: number;
  /** How long a body may send nothing before the upload is given up. */
  stallMs?: number;
}

interface Accepted {
  org: string;
  arg: UploadArg;
}

const isOctetStream = (header: string | undefined) =>
  header?.split(';')[0].trim().toLowerCase() === 'application/octet-stream';

const tooLarge = (limit: number) =>
  `Request body is larger than the limit of ${limit} bytes; larger files need an upload session`;

export async function uploadRoute(app: FastifyInstance, deps: UploadRouteDeps): Promise<void> {
  const accepted = new WeakMap<FastifyRequest, Accepted>();

  // Only this scope loses the JSON parser: the body is handed over as the raw stream.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

  // A refusal returns the reply, which ends the request here.
  async function admit(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    // The body of a refused call is never read, so the connection cannot be reused.
    reply.header('connection', 'close');
    const user = await deps.authenticate(request.headers.authorization);
    if (!user) return reply.code(401).send(INVALID_TOKEN);
    if (!isOctetStream(request.headers['content-type'])) {
      return sendBadCall(reply, 400, 'Bad HTTP "Content-Type" header. Expecting "application/octet-stream".');
    }
    const parsed = parseUploadArg(request.headers['dropbox-api-arg']);
    if (!parsed.ok) return sendBadCall(reply, 400, parsed.reason);
    if (Number(request.headers['content-length']) > deps.maxUploadBytes) {
      return sendBadCall(reply, 413, tooLarge(deps.maxUploadBytes));
    }
    reply.removeHeader('connection');
    accepted.set(request, { org: user.org, arg: parsed.arg });
    return undefined;
  }

  app.post('/2/files/upload', { config: { public: true }, onRequest: admit }, async (request, reply) => {
    const call = accepted.get(request);
    if (!call) throw new Error('Upload reached its handler without being admitted');
    const source = request.body instanceof Readable ? request.body : Readable.from([]);
    let received: Awaited<ReturnType<LocalBytes['receive']>>;
    try {
      received = await deps.bytes.receive(source, deps.maxUploadBytes, deps.stallMs);
    } catch (error) {
      if (!(error instanceof BodyCutShort)) throw error;
      // The answer reaches a client that is still there; the part file is gone already.
      reply.header('connection', 'close');
      return sendBadCall(reply, 400, 'The request body ended before its declared length');
    }
    if (!received.ok) {
      reply.header('connection', 'close');
      return sendBadCall(reply, 413, tooLarge(deps.maxUploadBytes));
    }
    const outcome = await deps.service.upload(call.org, call.arg, received.body);
    if (outcome.kind === 'stored') return reply.send(toMetadata(outcome.file));
    if (outcome.kind === 'conflict') return reply.code(409).send(PATH_CONFLICT);
    request.log.warn({ detail: outcome.detail }, 'picture upload to the file store failed');
    return reply.code(502).send(STORE_UNAVAILABLE);
  });
}
