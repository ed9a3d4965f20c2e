// Serves the web build of the application at "/", with the single-page fallback to index.html
// for paths the application routes itself. API paths never fall back to the page.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../deps.js';

const MISSING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>QARV back office</title></head>
<body><h1>The web build of the application is missing</h1>
<p>The back office is running. Build the web application with <code>npm run build:web</code>
(or start everything with <code>npm start</code>) and reload this page.</p></body></html>
`;

// A file named by its content's hash never changes under that name: a browser may keep it for
// good. The page that names them is checked again on every start, and anything else soon.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cachingOf(compressedOrPlain: string): string {
  const path = compressedOrPlain.replace(/\.(br|gz)$/, '');
  if (path.endsWith('.html')) return 'no-cache';
  if (CONTENT_HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

function wantsPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !path.startsWith(API_PREFIX) &&
    path !== API_PREFIX
  );
}

export async function registerWeb(app: FastifyInstance, webRoot: string): Promise<void> {
  const built = existsSync(join(webRoot, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // The build writes a brotli and a gzip copy beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cachingOf(path));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(MISSING_PAGE));
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (built) return reply.sendFile('index.html');
      return reply.code(404).type('text/html; charset=utf-8').send(MISSING_PAGE);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
