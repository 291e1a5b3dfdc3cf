import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BuildOptions, buildServer, type BuiltServer } from '../src/app.js';
import { loadConfig, type ServerConfig } from '../src/config.js';

export interface TestServer extends BuiltServer {
  config: ServerConfig;
  cleanup(): Promise<void>;
}

/** A seeded server on an in-memory database and a temporary storage folder. */
export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'trelik-server-test-'));
  const config: ServerConfig = {
    ...loadConfig({}),
    dbPath: ':memory:',
    storageDir: join(dir, 'storage'),
    distDir: join(dir, 'dist'),
    development: true,
    testControl: true,
    logLevel: 'silent',
    ...overrides,
  };
  const server = await buildServer(config, options);
  return {
    ...server,
    config,
    cleanup: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface SignedIn {
  userid: string;
  token: string;
  device: string;
  /** The header of a signed-in request. */
  auth: string;
  newuser: boolean;
}

export async function devIdToken(server: BuiltServer, userid: string): Promise<string> {
  const res = await server.app.inject({ url: `/dev/token?userid=${userid}` });
  return (res.json() as { token: string }).token;
}

export async function signIn(
  server: BuiltServer,
  userid: string,
  device = `device-${userid}`,
): Promise<SignedIn> {
  const idToken = await devIdToken(server, userid);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/addUser',
    headers: {
      authorization: `Bearer ${idToken} ${device} desktop`,
      'content-type': 'application/json',
    },
  });
  const [reply] = res.json() as [{ isAuthorized: boolean; token: string; newuser: boolean }];
  if (!reply.isAuthorized) throw new Error(`sign-in of ${userid} refused`);
  return {
    userid,
    token: reply.token,
    device,
    auth: `Bearer ${userid} ${reply.token} ${device} desktop`,
    newuser: reply.newuser,
  };
}

export type Row = Record<string, unknown>;

/** A JSON request of `who` (the guest for null) to an endpoint; the raw response. */
export function apiRequest(
  server: BuiltServer,
  who: SignedIn | null,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
) {
  const authorization = who ? who.auth : 'Bearer  null';
  return server.app.inject({
    method,
    url: `/api/${url}`,
    headers:
      method === 'POST' ? { authorization, 'content-type': 'application/json' } : { authorization },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The reply rows of a JSON request, whatever its status. */
export async function apiRows(
  server: BuiltServer,
  who: SignedIn | null,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
): Promise<Row[]> {
  return (await apiRequest(server, who, method, url, body)).json() as Row[];
}

export interface FilePart {
  filename: string;
  type: string;
  data: Buffer;
}

/** An upload form: `file` parts, then the `inputFile` part holding the record as JSON text. */
export function uploadForm(input: unknown, files: FilePart[] = []) {
  const boundary = `----trelik-${randomUUID()}`;
  const chunks: Buffer[] = [];
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="inputFile"\r\n\r\n` +
        `${JSON.stringify(input)}\r\n--${boundary}--\r\n`,
    ),
  );
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
