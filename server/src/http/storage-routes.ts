import { createReadStream, openSync, readSync, closeSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { checkUploadPath, contentTypeOf, verifyUpload } from '../storage.js';
import { STORAGE_FAULT_NAME } from '../testctl.js';

// /storage/<path>: GET and HEAD read stored media by anyone (with byte ranges, which video
// players use to seek); PUT writes one object through a signed upload address. Neither carries
// an authorization header: a PUT is allowed by its signature alone.

function readHead(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(16);
    const n = readSync(fd, head, 0, head.length, 0);
    return head.subarray(0, n);
  } finally {
    closeSync(fd);
  }
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** A single byte range of a Range header; several ranges are answered with the whole file. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function sendFile(reply: FastifyReply, file: string, path: string, rangeHeader?: string) {
  const stat = statSync(file);
  reply
    .header('Content-Type', contentTypeOf(path, readHead(file)))
    .header('Accept-Ranges', 'bytes')
    .header('Last-Modified', stat.mtime.toUTCString())
    .header('Cache-Control', 'public, max-age=60')
    // Stored files are user content on the app's own origin: never let one run as a page.
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox");
  const range = parseRange(rangeHeader, stat.size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
  }
  if (range === null) {
    reply.header('Content-Length', stat.size);
    return reply.send(createReadStream(file));
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(createReadStream(file, { start: range.start, end: range.end }));
}

export async function storageRoutes(fastify: FastifyInstance, app: AppContext) {
  const { storage, config, testctl } = app;
  await fastify.register(async (scope) => {
    // A signed PUT carries raw bytes whatever its content type says.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: config.maxUploadBytes },
      (_req, body, done) => done(null, body),
    );

    scope.get('/storage/*', async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      const file = storage.fileOf(path);
      if (file === null) return reply.code(404).send({ error: 'not found' });
      let isFile = false;
      try {
        isFile = statSync(file).isFile();
      } catch {
        isFile = false;
      }
      if (!isFile) return reply.code(404).send({ error: 'not found' });
      return sendFile(reply, file, path, request.headers.range);
    });

    scope.put('/storage/*', { bodyLimit: config.maxUploadBytes }, async (request, reply) => {
      const fault = testctl.faults.take(STORAGE_FAULT_NAME);
      if (fault) return testctl.faults.apply(fault, reply);
      const path = (request.params as { '*': string })['*'];
      const { expires, sig } = request.query as { expires?: string; sig?: string };
      const signed = verifyUpload(path, expires, sig, config.signingKey);
      if (!signed.ok) return reply.code(403).send({ error: signed.reason });
      // The signature binds the path; its shape is checked again so that no signing mistake
      // can write outside an upload folder.
      const shape = checkUploadPath(path, path.split('/')[0]);
      if (!shape.ok) return reply.code(403).send({ error: shape.reason });
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (body.length > config.maxUploadBytes) return reply.code(413).send({ error: 'too large' });
      request.logBody = { bytes: body.length };
      storage.write(path, body);
      return reply.code(200).send();
    });
  });
}
