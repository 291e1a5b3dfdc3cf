import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.js';
import type { AppContext } from './context.js';
import { type Db, openDatabase } from './db/index.js';
import { isSeeded, seedDemoData } from './db/seed.js';
import { devIdpRoutes } from './dev-idp.js';
import { type EndpointDef, loadEndpoints, registerEndpoints } from './endpoints/registry.js';
import { staticRoutes } from './http/static.js';
import { storageRoutes } from './http/storage-routes.js';
import { attachRealtime } from './realtime.js';
import { Storage } from './storage.js';
import { registerTestControls, TestControl } from './testctl.js';

export interface BuiltServer {
  app: FastifyInstance;
  db: Db;
  context: AppContext;
  close(): Promise<void>;
}

// JSON bodies: the client sends some POSTs with a JSON content type and no body at all.
function jsonParser(fastify: FastifyInstance) {
  fastify.removeContentTypeParser('application/json');
  fastify.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        // Drop prototype keys so that a body can never reach an object's prototype.
        done(
          null,
          JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)),
        );
      } catch {
        done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
      }
    },
  );
}

export interface BuildOptions {
  /** Endpoints besides those of the endpoint folders (tests use it). */
  extraEndpoints?: EndpointDef[];
}

/** The whole server, ready for app.inject or app.listen. */
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<BuiltServer> {
  const db = openDatabase(config.dbPath);
  const storage = new Storage(config.storageDir);
  if (config.seedOnStart && !isSeeded(db)) seedDemoData(db, storage);
  const context: AppContext = {
    config,
    db,
    storage,
    testctl: new TestControl(config.testControl),
    realtime: null,
  };

  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    forceCloseConnections: true,
  });
  app.decorateRequest('session', null);
  app.decorateRequest('logBody', null);
  jsonParser(app);
  await app.register(multipart, {
    limits: { fileSize: config.maxUploadBytes, files: 12, fields: 12, fieldSize: 1_048_576 },
  });
  app.addHook('preHandler', async (request, reply) => {
    context.testctl.log.begin(request);
    // A request its client gave up on is never answered; the log closes it as nginx would.
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) context.testctl.log.end(request, 499);
    });
  });
  app.addHook('onResponse', async (request, reply) => {
    context.testctl.log.end(request, reply.statusCode);
  });

  // Compressed replies for the app's files and the API alike; stored media is already compressed.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-cache');
  });

  await storageRoutes(app, context);
  if (config.development) await devIdpRoutes(app, context);
  registerEndpoints(app, context, [...(await loadEndpoints()), ...(options.extraEndpoints ?? [])]);
  if (config.testControl) await registerTestControls(app, context);
  await staticRoutes(app, config.distDir);

  context.realtime = attachRealtime(app.server, context);
  app.addHook('preClose', async () => {
    context.testctl.faults.reset();
    await context.realtime?.close();
  });
  await app.ready();

  return {
    app,
    db,
    context,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
