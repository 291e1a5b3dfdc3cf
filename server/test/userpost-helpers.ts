import { randomUUID } from 'node:crypto';
import { type FilePart, type SignedIn, type TestServer, uploadForm } from './helpers.js';

// Requests of the user-post client as it sends them, for the userpost-* tests.

export const FAIL = [{ success: false }];
export const DONE = [{ success: true }];

/** A small valid PNG (1 by 1 pixel). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);
/** Enough of an MP4 for the server, which never decodes videos. */
export const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypmp42'),
  Buffer.alloc(64, 1),
]);

export const picture = (filename = 'photo.png'): FilePart => ({
  filename,
  type: 'image/png',
  data: PNG,
});

export interface Client {
  get(name: string, query?: Record<string, string | number>): Promise<unknown[]>;
  post(name: string, body?: unknown): Promise<unknown[]>;
  form(name: string, input: unknown, files?: FilePart[]): Promise<unknown[]>;
}

/** The requests of one signed-in user (or of the guest, without `user`). */
export function client(server: TestServer, user?: SignedIn): Client {
  const authorization = user ? user.auth : 'Bearer  null';
  const answer = (res: { statusCode: number; json(): unknown }) => {
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`);
    return res.json() as unknown[];
  };
  return {
    get: async (name, query = {}) => {
      const q = new URLSearchParams(
        Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
      ).toString();
      return answer(
        await server.app.inject({ url: `/api/${name}?${q}`, headers: { authorization } }),
      );
    },
    post: async (name, body = {}) =>
      answer(
        await server.app.inject({
          method: 'POST',
          url: `/api/${name}`,
          headers: {
            authorization,
            'content-type': 'application/json',
            accept: 'application/json',
          },
          payload: JSON.stringify(body),
        }),
      ),
    form: async (name, input, files = []) => {
      const f = uploadForm(input, files);
      return answer(
        await server.app.inject({
          method: 'POST',
          url: `/api/${name}`,
          headers: { authorization, 'content-type': f.contentType },
          payload: f.payload,
        }),
      );
    },
  };
}

/** The first row of a reply, as a record. */
export const first = (reply: unknown[]) => reply[0] as Record<string, unknown>;

/** Puts a video into the user's upload folder through the signed chain; answers its guid. */
export async function uploadVideo(server: TestServer, user: SignedIn): Promise<string> {
  const guid = randomUUID();
  const api = client(server, user);
  const [url] = (await api.get('getSignedPutURL', {
    filePath: `${user.userid}/uploads/${guid}/${guid}.mp4`,
  })) as string[];
  const put = await server.app.inject({
    method: 'PUT',
    url: new URL(url).pathname + new URL(url).search,
    headers: { 'content-type': 'application/octet-stream' },
    payload: MP4,
  });
  if (put.statusCode >= 300) throw new Error(`upload PUT answered ${put.statusCode}`);
  return guid;
}

export function count(server: TestServer, sql: string, ...args: unknown[]): number {
  return (server.db.prepare(sql).get(...args) as { n: number }).n;
}
