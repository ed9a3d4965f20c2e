// Picture links. They carry no token (picture views fetch them with a plain GET); the random
// revision or id in the address is what keeps them private. A revision never changes its bytes,
// so the viewer's own browser may keep them for good.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LocalBytes } from './localBytes.js';
import { ID_PATTERN, REV_PATTERN } from './metadata.js';
import { FILE_NOT_FOUND } from './replies.js';
import type { StoredFiles } from './repository.js';
import type { StoredFile } from './schema.js';
import type { Upstream } from './upstream.js';

export interface DownloadRouteDeps {
  files: StoredFiles;
  bytes: LocalBytes;
  upstream: Upstream | undefined;
  backofficePath: string;
}

// Selfies and documents are personal: the phone may keep them, a shared cache never.
const IMMUTABLE = 'private, max-age=31536000, immutable';

export async function downloadRoutes(app: FastifyInstance, deps: DownloadRouteDeps): Promise<void> {
  const notFound = (reply: FastifyReply) => reply.code(404).send(FILE_NOT_FOUND);

  async function serve(request: FastifyRequest, reply: FastifyReply, file: StoredFile | undefined) {
    if (!file) return notFound(reply);
    let body: NodeJS.ReadableStream;
    if (file.storage === 'local') {
      const handle = await deps.bytes.open(file.location);
      if (!handle) {
        request.log.error({ rev: file.rev }, 'stored file has no bytes on disk');
        return notFound(reply);
      }
      body = handle.createReadStream();
    } else {
      const fetched = deps.upstream
        ? await deps.upstream.download(file.rev)
        : { ok: false as const, notFound: false, detail: 'no file store token is configured' };
      if (!fetched.ok) {
        if (fetched.notFound) return notFound(reply);
        request.log.warn(
          { rev: file.rev, detail: fetched.detail },
          'picture download from the file store failed',
        );
        return reply.code(502).send({ error: 'The file store could not be reached' });
      }
      body = fetched.body;
    }
    return reply
      .header('content-type', file.content_type)
      .header('content-length', String(file.size))
      .header('cache-control', IMMUTABLE)
      .header('x-content-type-options', 'nosniff')
      .send(body);
  }

  const options = { config: { public: true } };
  app.get<{ Params: { rev: string } }>(
    `${deps.backofficePath}/global/download/:rev`,
    options,
    async (req, reply) => {
      const { rev } = req.params;
      return serve(req, reply, REV_PATTERN.test(rev) ? await deps.files.findByRev(rev) : undefined);
    },
  );
  // Documents stored by other parts of the back office may be named by their revision here too.
  app.get<{ Params: { id: string } }>(
    `${deps.backofficePath}/files/download/:id`,
    options,
    async (req, reply) => {
      const { id } = req.params;
      const file = ID_PATTERN.test(id)
        ? await deps.files.findById(id)
        : REV_PATTERN.test(id)
          ? await deps.files.findByRev(id)
          : undefined;
      return serve(req, reply, file);
    },
  );
}
