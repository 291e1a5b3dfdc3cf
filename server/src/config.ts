import { resolve } from 'node:path';

/** Settings of the stand-in server; every one can be set from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** The built client app, served at "/". */
  distDir: string;
  /** Root of the media storage served under /storage/. */
  storageDir: string;
  /** HMAC key of signed upload addresses. */
  signingKey: string;
  /** HMAC key with which the development identity provider signs identity tokens. */
  devIdpKey: string;
  /** Registers the /__test/ control routes. Never on outside tests. */
  testControl: boolean;
  /** Seed the demo data when the database has no users yet. */
  seedOnStart: boolean;
  /** Public origin used in the addresses the server hands out; empty: taken from the request. */
  publicOrigin: string;
  /** Lifetime of a session token; each getAccessToken starts a new one. */
  sessionTtlMs: number;
  /** How long a replaced session token still works, for requests already on their way. */
  sessionGraceMs: number;
  /** Lifetime of a signed upload address. */
  signedUrlTtlMs: number;
  /** Lifetime of an identity token minted by the development identity provider. */
  idTokenTtlMs: number;
  /** Days back that the "latest" (and, before them, "notjustlatest") item lists reach. */
  latestDays: number;
  /** Largest object a signed upload accepts. */
  maxUploadBytes: number;
  /** Server log level: "silent", "error", "warn", "info" or "debug". */
  logLevel: string;
}

// Development values only: a deployment sets its own through the environment.
export const DEV_SIGNING_KEY = 'trelik-dev-signing-key-not-secret';
export const DEV_IDP_KEY = 'trelik-dev-idp-key-not-secret';

const root = resolve(import.meta.dirname, '..', '..');

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function int(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const path = (value: string | undefined, fallback: string) =>
    value === ':memory:' ? value : resolve(root, value || fallback);
  return {
    port: int(env['PORT'], 8100),
    host: env['HOST'] || '127.0.0.1',
    dbPath: path(env['TRELIK_DB'], 'server/data/trelik.db'),
    distDir: path(env['TRELIK_DIST'], 'dist/trelik/browser'),
    storageDir: path(env['TRELIK_STORAGE_DIR'], 'server/data/storage'),
    signingKey: env['TRELIK_SIGNING_KEY'] || DEV_SIGNING_KEY,
    devIdpKey: env['TRELIK_DEV_IDP_KEY'] || DEV_IDP_KEY,
    testControl: flag(env['TRELIK_TEST_CONTROL']),
    seedOnStart: env['TRELIK_SEED'] !== '0',
    publicOrigin: (env['TRELIK_PUBLIC_ORIGIN'] || '').replace(/\/+$/, ''),
    sessionTtlMs: int(env['TRELIK_SESSION_TTL_MS'], 30 * 24 * 3600_000),
    sessionGraceMs: int(env['TRELIK_SESSION_GRACE_MS'], 5 * 60_000),
    signedUrlTtlMs: int(env['TRELIK_SIGNED_URL_TTL_MS'], 15 * 60_000),
    idTokenTtlMs: int(env['TRELIK_ID_TOKEN_TTL_MS'], 7 * 24 * 3600_000),
    latestDays: int(env['TRELIK_LATEST_DAYS'], 14),
    maxUploadBytes: 20_971_520,
    logLevel: env['TRELIK_LOG_LEVEL'] || 'warn',
  };
}
