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
      // The page names its bundles by content hash; only the page itself must never be stale.
      setHeaders: (res, path) => {
        if (path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(MISSING_PAGE));
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (built) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      return reply.code(404).type('text/html; charset=utf-8').send(MISSING_PAGE);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
