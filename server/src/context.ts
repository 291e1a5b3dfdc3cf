import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config.js';
import type { Db } from './db/index.js';
import type { Realtime } from './realtime.js';
import type { Storage } from './storage.js';
import type { TestControl } from './testctl.js';

/** What the server's parts share; built once by buildServer. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  storage: Storage;
  testctl: TestControl;
  /** Set once the HTTP server exists (the real-time channel attaches to it). */
  realtime: Realtime | null;
}

/** The origin the client reached this server at, for the addresses the server hands out. */
export function originOf(config: ServerConfig, request: FastifyRequest): string {
  return config.publicOrigin || `${request.protocol}://${request.host}`;
}
