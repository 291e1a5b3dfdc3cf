import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseRange } from '../src/http/storage-routes.js';
import { checkUploadPath, signUpload, verifyUpload } from '../src/storage.js';
import { signIn, type SignedIn, startTestServer, type TestServer } from './helpers.js';

const GUID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

describe('upload path rule', () => {
  const cases: [string, boolean][] = [
    [`u001/uploads/${GUID}/${GUID}.mp4`, true],
    [`u001/uploads/${GUID}/0.dat`, true],
    [`u001/uploads/${GUID.toUpperCase()}/3.dat`, true],
    [`u002/uploads/${GUID}/${GUID}.mp4`, false],
    [`u001/uploads/${GUID}/../../u002/x.mp4`, false],
    [`u001/uploads/../uploads/${GUID}/a.mp4`, false],
    [`u001/uploads/${GUID}/./a.mp4`, false],
    [`/u001/uploads/${GUID}/a.mp4`, false],
    [`u001\\uploads\\${GUID}\\a.mp4`, false],
    [`u001/uploads/not-a-uuid/a.mp4`, false],
    // Version 1 UUID: the folder must be a version 4 one.
    [`u001/uploads/3f2b8c1e-9a4d-1e6f-8b2a-1c3d5e7f9a0b/a.mp4`, false],
    [`u001/profile/${GUID}/a.mp4`, false],
    [`u001/uploads/${GUID}/sub/a.mp4`, false],
    [`u001/uploads/${GUID}`, false],
    [`u001/uploads/${GUID}/.hidden`, false],
    [`u001/uploads/${GUID}/a b.mp4`, false],
    ['', false],
  ];
  for (const [path, allowed] of cases) {
    it(`${allowed ? 'accepts' : 'refuses'} ${JSON.stringify(path)} for u001`, () => {
      assert.equal(checkUploadPath(path, 'u001').ok, allowed);
    });
  }
});

describe('upload signatures', () => {
  const path = `u001/uploads/${GUID}/a.mp4`;
  const now = 1_700_000_000_000;
  const query = (q: string) =>
    Object.fromEntries(new URLSearchParams(q)) as { expires: string; sig: string };

  it('accepts its own signature until it expires', () => {
    const q = query(signUpload(path, now + 1000, 'key'));
    assert.deepEqual(verifyUpload(path, q.expires, q.sig, 'key', now), { ok: true });
    assert.deepEqual(verifyUpload(path, q.expires, q.sig, 'key', now + 1000), {
      ok: false,
      reason: 'expired',
    });
  });

  it('refuses a signature of another path, key or expiry, and malformed ones', () => {
    const q = query(signUpload(path, now + 1000, 'key'));
    const bad = { ok: false, reason: 'bad signature' };
    assert.deepEqual(verifyUpload(`u001/uploads/${GUID}/b.mp4`, q.expires, q.sig, 'key', now), bad);
    assert.deepEqual(verifyUpload(path, q.expires, q.sig, 'other', now), bad);
    assert.deepEqual(verifyUpload(path, String(now + 99999), q.sig, 'key', now), bad);
    assert.deepEqual(verifyUpload(path, q.expires, q.sig.slice(2), 'key', now), bad);
    assert.deepEqual(verifyUpload(path, undefined, q.sig, 'key', now), bad);
    assert.deepEqual(verifyUpload(path, q.expires, undefined, 'key', now), bad);
  });
});

describe('byte ranges', () => {
  it('reads single ranges and refuses impossible ones', () => {
    assert.deepEqual(parseRange('bytes=0-99', 1000), { start: 0, end: 99 });
    assert.deepEqual(parseRange('bytes=900-', 1000), { start: 900, end: 999 });
    assert.deepEqual(parseRange('bytes=-100', 1000), { start: 900, end: 999 });
    assert.deepEqual(parseRange('bytes=500-5000', 1000), { start: 500, end: 999 });
    assert.equal(parseRange('bytes=1000-', 1000), 'unsatisfiable');
    assert.equal(parseRange('bytes=0-1,5-6', 1000), null);
    assert.equal(parseRange(undefined, 1000), null);
  });
});

describe('storage over HTTP', () => {
  let server: TestServer;
  let asha: SignedIn;

  before(async () => {
    server = await startTestServer();
    asha = await signIn(server, 'u001');
  });
  after(() => server.cleanup());

  async function signedPut(path: string, as: SignedIn = asha) {
    const res = await server.app.inject({
      url: `/api/getSignedPutURL?filePath=${encodeURIComponent(path)}`,
      headers: { authorization: as.auth },
    });
    return res.json() as unknown[];
  }

  const put = (url: string, payload: Buffer | string) => {
    const { pathname, search } = new URL(url);
    return server.app.inject({
      method: 'PUT',
      url: pathname + search,
      headers: { 'content-type': 'application/octet-stream' },
      payload,
    });
  };

  it('hands out an address for the caller’s own upload folder that takes a PUT', async () => {
    const path = `u001/uploads/${GUID}/${GUID}.mp4`;
    const [url] = await signedPut(path);
    assert.match(
      String(url),
      new RegExp(`^http://localhost(:\\d+)?/storage/${path}\\?expires=\\d+&sig=[0-9a-f]{64}$`),
    );
    const res = await put(String(url), Buffer.from('video bytes'));
    assert.equal(res.statusCode, 200);
    const back = await server.app.inject({ url: `/storage/${path}` });
    assert.equal(back.body, 'video bytes');
  });

  it('refuses to sign any other path', async () => {
    for (const path of [
      `u002/uploads/${GUID}/a.mp4`,
      `u001/uploads/${GUID}/../../u002/a.mp4`,
      `/u001/uploads/${GUID}/a.mp4`,
      'u001/uploads/folder/a.mp4',
    ]) {
      assert.deepEqual(await signedPut(path), [{ success: false }], path);
    }
  });

  it('refuses PUTs that are unsigned, re-aimed, expired or too large', async () => {
    const path = `u001/uploads/${GUID}/1.dat`;
    const [url] = (await signedPut(path)) as string[];
    assert.equal((await put(url.replace('1.dat', '2.dat'), 'x')).statusCode, 403);
    assert.equal((await put(url.replace(/sig=[0-9a-f]{4}/, 'sig=0000'), 'x')).statusCode, 403);
    assert.equal((await put(url.split('?')[0], 'x')).statusCode, 403);
    const expired = `http://localhost/storage/${path}?${signUpload(path, Date.now() - 1, server.config.signingKey)}`;
    assert.equal((await put(expired, 'x')).statusCode, 403);
    const huge = Buffer.alloc(server.config.maxUploadBytes + 1);
    assert.equal((await put(url, huge)).statusCode, 413);
    assert.equal((await put(url, Buffer.alloc(server.config.maxUploadBytes))).statusCode, 200);
    // A signed path outside an upload folder is refused even with a valid signature.
    const outside = `http://localhost/storage/u001/profile/a.jpg?${signUpload('u001/profile/a.jpg', Date.now() + 60_000, server.config.signingKey)}`;
    assert.equal((await put(outside, 'x')).statusCode, 403);
  });

  it('serves stored media with their types and byte ranges, and nothing outside storage', async () => {
    const video = server.db
      .prepare('SELECT userid, guid FROM posts WHERE is_video = 1 LIMIT 1')
      .get() as {
      userid: string;
      guid: string;
    };
    const url = `/storage/${video.userid}/uploads/${video.guid}/${video.guid}.mp4`;
    const whole = await server.app.inject({ url });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'video/mp4');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const part = await server.app.inject({ url, headers: { range: 'bytes=10-19' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 10-19/${whole.rawPayload.length}`);
    assert.deepEqual(part.rawPayload, whole.rawPayload.subarray(10, 20));
    const thumb = await server.app.inject({
      url: `/storage/${video.userid}/uploads/${video.guid}/1.png`,
    });
    assert.equal(thumb.headers['content-type'], 'image/png');
    for (const bad of [
      '/storage/%2e%2e/package.json',
      '/storage/u001/..%2F..%2Fpackage.json',
      '/storage/nothing.png',
    ]) {
      assert.equal((await server.app.inject({ url: bad })).statusCode, 404, bad);
    }
  });

  it('turns an uploaded cover frame into the picture beside the video', async () => {
    const frame = `u001/uploads/${GUID}/2.dat`;
    const [url] = (await signedPut(frame)) as string[];
    const pngBytes = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('rest'),
    ]);
    await put(url, `data:image/png;base64,${pngBytes.toString('base64')}`);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/addVideoThumbs',
      headers: { authorization: asha.auth, 'content-type': 'application/json' },
      payload: { destFileName: frame },
    });
    assert.deepEqual(res.json(), [{ success: true }]);
    const stored = await server.app.inject({ url: `/storage/u001/uploads/${GUID}/2.png` });
    assert.deepEqual(stored.rawPayload, pngBytes);
  });
});
