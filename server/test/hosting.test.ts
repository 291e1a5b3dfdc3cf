import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { DEV_IDP_ISSUER } from '../src/http/auth.js';
import { signJwt } from '../src/jwt.js';
import { signIn, startTestServer, type TestServer } from './helpers.js';

// A tiny build: a hashed bundle large enough to be worth compressing, an unhashed asset and the
// page itself.
const BUNDLE = `export const rows = [${Array.from({ length: 400 }, (_, i) => i).join(', ')}];\n`;

function fixtureBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'trelik-hosting-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Trelik</title>');
  writeFileSync(join(dist, 'chunk-7Q2XK4ZB.js'), BUNDLE);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'tk-light.png'), 'png');
  return dist;
}

describe('the stand-in as a host', () => {
  let dist: string;
  let dev: TestServer;
  let prod: TestServer;
  before(async () => {
    dist = fixtureBuild();
    dev = await startTestServer({ distDir: dist });
    prod = await startTestServer({ distDir: dist, development: false });
  });
  after(async () => {
    await dev.cleanup();
    await prod.cleanup();
    rmSync(dist, { recursive: true, force: true });
  });

  it('compresses the app and the API with brotli or gzip', async () => {
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const encoding of ['br', 'gzip'] as const) {
      const res = await prod.app.inject({
        url: '/chunk-7Q2XK4ZB.js',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(decode[encoding](res.rawPayload).toString(), BUNDLE);

      const api = await prod.app.inject({
        url: '/api/posts?userid=-1&offset=0&type=latest&location=Paris&period=0',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(api.headers['content-encoding'], encoding, 'API');
      const rows = JSON.parse(decode[encoding](api.rawPayload).toString()) as unknown[];
      assert.ok(rows.length > 1 && 'postid' in (rows[0] as object));
    }
  });

  it('keeps hashed build files for a year and checks everything else each time', async () => {
    const cases: [string, string][] = [
      ['/chunk-7Q2XK4ZB.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/home', 'no-cache'],
      ['/assets/tk-light.png', 'no-cache'],
      ['/api/appversion', 'no-cache'],
    ];
    for (const [url, expected] of cases) {
      const res = await prod.app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], expected, url);
    }
  });

  it('runs the development identity provider only in development', async () => {
    for (const url of ['/dev/users', '/dev/token?userid=u002', '/dev/signin']) {
      assert.equal((await dev.app.inject({ url })).statusCode, 200, url);
      assert.equal((await prod.app.inject({ url })).statusCode, 404, url);
    }
    assert.ok(await signIn(dev, 'u002'));

    // A token signed with the development key is no sign-in outside development.
    const now = Math.floor(Date.now() / 1000);
    const token = signJwt(
      {
        sub: 'u002',
        email: '',
        name: 'x',
        picture: '',
        iss: DEV_IDP_ISSUER,
        iat: now,
        exp: now + 60,
      },
      prod.config.devIdpKey,
    );
    const res = await prod.app.inject({
      method: 'POST',
      url: '/api/addUser',
      headers: { authorization: `Bearer ${token} d1 desktop`, 'content-type': 'application/json' },
    });
    assert.deepEqual(res.json(), [{ isAuthorized: false, token: '', newuser: false }]);
  });
});
