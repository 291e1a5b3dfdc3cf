import { after, before } from 'node:test';
import {
  apiRows,
  type Row,
  signIn,
  type SignedIn,
  startTestServer,
  type TestServer,
  uploadForm,
} from './helpers.js';

// One seeded server and three signed-in users for the userdata-users-* tests. The bindings are
// live: `startUsersServer` fills them before the file's tests run.

export const FAIL = [{ success: false }];
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

export let server: TestServer;
export let me: SignedIn;
export let other: SignedIn;
export let admin: SignedIn;

/** Starts the server and signs the users in before the calling suite, and stops it after. */
export function startUsersServer(): void {
  before(async () => {
    server = await startTestServer();
    me = await signIn(server, 'u002');
    other = await signIn(server, 'u003');
    admin = await signIn(server, 'u001');
  });
  after(() => server.cleanup());
}

export const get = (who: SignedIn | null, url: string) => apiRows(server, who, 'GET', url);
export const post = (who: SignedIn, url: string, body?: unknown) =>
  apiRows(server, who, 'POST', url, body);
export const upload = async (who: SignedIn, input: unknown, files: Buffer[] = []) => {
  const f = uploadForm(
    input,
    files.map((data, i) => ({ filename: `blob${i}`, type: 'image/png', data })),
  );
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/updateUser',
    headers: { authorization: who.auth, 'content-type': f.contentType },
    payload: f.payload,
  });
  return res.json() as Row[];
};
export const profile = async (userid: string, viewer: SignedIn = me) =>
  (await get(viewer, `userprofile?userid=${userid}&selfuserid=${viewer.userid}&from=post`))[0];
