import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The built client app at "/". Paths the app routes itself (no file behind them) get its
// index.html; the server's own prefixes never do. Build files whose names carry a content hash
// never change and are kept for a year; index.html and every other file are checked each time.

const SERVER_PATHS = /^\/(api|storage|dev|__test|socket\.io)(\/|$|\?)/;
/** "chunk-7Q2XK4ZB.js", "styles-ABCDEFGH.css", "media/font-5YJ3L2QW.woff2": the build's hash. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const NOT_BUILT =
  'The client app is not built. Run `npm run build` (or `npm run build:test`), then restart the server.';

export async function staticRoutes(fastify: FastifyInstance, distDir: string) {
  const built = existsSync(join(distDir, 'index.html'));
  if (built) {
    await fastify.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', HASHED.test(path) ? IMMUTABLE : 'no-cache');
      },
    });
  }
  fastify.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const path = request.url.split('?')[0];
    if (!isPage || SERVER_PATHS.test(request.url) || /\.[A-Za-z0-9]+$/.test(path)) {
      return reply.code(404).send({ error: 'not found' });
    }
    if (!built) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
