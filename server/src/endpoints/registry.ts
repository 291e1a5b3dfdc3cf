import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import { type AppContext, originOf } from '../context.js';
import type { Db } from '../db/index.js';
import { type AuthMode, checkSession, type SessionFor } from '../http/auth.js';
import { idempotencyKey, onceByKey, REPLAYED_HEADER } from '../http/idempotency.js';
import { isRecord } from '../http/input.js';
import {
  NO_FILES,
  readUploadForm,
  removeScratch,
  type UploadForm,
  type UploadLimits,
  uploadScratch,
} from '../http/uploads.js';
import { BadInput, fail, type JsonRecord, type ServerReply } from '../http/reply.js';
import { importFolder } from '../load-modules.js';
import type { Storage } from '../storage.js';

export type HttpMethod = 'GET' | 'POST';

/**
 * How the request carries its data: `json` (a JSON record, or nothing), `form` (an upload form:
 * `file` parts and one `inputFile` part holding the record as JSON text) or `none` (query only).
 */
export type BodyKind = 'json' | 'form' | 'none';

export type { UploadedFile, UploadForm, UploadLimits } from '../http/uploads.js';

export interface EndpointContext<A extends AuthMode = AuthMode> {
  /** The acting user (or guest, or the identity of a sign-in). Never read it from the body. */
  session: SessionFor<A>;
  /** Query values as texts; a repeated key keeps its first value. */
  query: Record<string, string>;
  /** The JSON record of a `json` endpoint; an empty record otherwise. */
  body: JsonRecord;
  /** The upload form of a `form` endpoint; null otherwise. */
  form: UploadForm | null;
  /** Origin the client used; media addresses are built on it (see mediaUrl in storage.ts). */
  origin: string;
  db: Db;
  config: ServerConfig;
  storage: Storage;
  app: AppContext;
  request: FastifyRequest;
}

export interface EndpointDef<A extends AuthMode = AuthMode> {
  /** The endpoint's path below /api/, exactly as the client writes it (case matters). */
  name: string;
  method: HttpMethod;
  auth: A;
  /** Defaults to `json` for POST and `none` for GET. */
  body?: BodyKind;
  /** What a `form` endpoint takes in files; none unless given. */
  upload?: UploadLimits;
  /**
   * Returns the reply rows. Throwing BadInput (the input helpers do) answers the failure reply;
   * any other error is a 500.
   */
  handler(ctx: EndpointContext<A>): ServerReply | Promise<ServerReply>;
}

/** Declares one endpoint; a family file exports `endpoints`, an array of these. */
export function defineEndpoint<A extends AuthMode>(def: EndpointDef<A>): EndpointDef<A> {
  return def;
}

export const ENDPOINT_FOLDERS = ['userdata', 'userpost'];

declare module 'fastify' {
  interface FastifyRequest {
    /** What the request log shows of a body that is not JSON. */
    logBody: unknown;
  }
}

/** Every endpoint of the family files in the endpoint folders. */
export async function loadEndpoints(): Promise<EndpointDef[]> {
  const defs: EndpointDef[] = [];
  for (const folder of ENDPOINT_FOLDERS) {
    for (const mod of await importFolder(join(import.meta.dirname, folder))) {
      const list = mod['endpoints'];
      if (Array.isArray(list)) defs.push(...(list as EndpointDef[]));
    }
  }
  return defs;
}

function firstValues(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(query)) return out;
  for (const [key, value] of Object.entries(query)) {
    const v = Array.isArray(value) ? value[0] : value;
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

async function run(
  def: EndpointDef,
  app: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fault = app.testctl.faults.take(def.name);
  if (fault) return app.testctl.faults.apply(fault, reply);

  const check = checkSession(app.db, request.headers.authorization, def.auth, app.config);
  if (!check.ok) {
    if (check.status === 401) return reply.code(401).send(fail());
    // Signed in but not an administrator.
    return reply.code(403).send(fail());
  }
  request.session = check.session;
  // Only a signed-in user's writes are kept: the guests share one identity.
  const { session } = check;
  const key = def.method === 'POST' && session.kind === 'user' ? idempotencyKey(request) : null;
  if (!key || session.kind !== 'user') return handle(def, app, request);
  const outcome = await onceByKey(app.db, session.userid, def.name, key, () =>
    handle(def, app, request),
  );
  if (outcome.replayed) void reply.header(REPLAYED_HEADER, 'true');
  return outcome.reply;
}

async function handle(def: EndpointDef, app: AppContext, request: FastifyRequest) {
  const kind = def.body ?? (def.method === 'POST' ? 'json' : 'none');
  const scratch = kind === 'form' ? uploadScratch(app.storage.root) : null;
  try {
    const ctx: EndpointContext = {
      session: request.session as SessionFor<AuthMode>,
      query: firstValues(request.query),
      body: kind === 'json' && isRecord(request.body) ? request.body : {},
      form: scratch ? await readUploadForm(request, def.upload ?? NO_FILES, scratch) : null,
      origin: originOf(app.config, request),
      db: app.db,
      config: app.config,
      storage: app.storage,
      app,
      request,
    };
    if (kind === 'json' && request.body !== undefined && !isRecord(request.body)) {
      throw new BadInput('body is not a record');
    }
    return await def.handler(ctx);
  } catch (err) {
    if (err instanceof BadInput || (err as { code?: string }).code?.startsWith('FST_')) {
      request.log.info({ err }, 'refused input');
      return fail();
    }
    throw err;
  } finally {
    // Stored uploads were linked or copied into place; what is left here was never kept.
    if (scratch) removeScratch(scratch);
  }
}

/** Routes every endpoint at /api/<name>. */
export function registerEndpoints(fastify: FastifyInstance, app: AppContext, defs: EndpointDef[]) {
  const seen = new Set<string>();
  for (const def of defs) {
    if (seen.has(def.name)) throw new Error(`endpoint ${def.name} is defined twice`);
    seen.add(def.name);
    fastify.route({
      method: def.method,
      url: `/api/${def.name}`,
      handler: (request, reply) => run(def, app, request, reply),
    });
  }
}
