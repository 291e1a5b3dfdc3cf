import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { defineEndpoint, type EndpointDef } from '../src/endpoints/registry.js';
import { int, str } from '../src/http/input.js';
import { ok } from '../src/http/reply.js';
import { signIn, type SignedIn, startTestServer, type TestServer } from './helpers.js';

// Endpoints that report what the registry handed them.
const probes: EndpointDef[] = [
  defineEndpoint({
    name: 'probeOptional',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query }) =>
      ok([{ who: session.kind === 'user' ? session.userid : 'guest', query }]),
  }),
  defineEndpoint({
    name: 'probeJson',
    method: 'POST',
    auth: 'user',
    handler: ({ body }) => ok([{ body, n: int(body, 'n', 0) }]),
  }),
  defineEndpoint({
    name: 'probeForm',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 2, fileBytes: 1024 },
    handler: ({ form }) =>
      ok([
        {
          input: form?.input,
          files: form?.files.map((f) => [f.filename, readFileSync(f.path, 'utf8')]),
        },
      ]),
  }),
  defineEndpoint({
    name: 'probeCrash',
    method: 'POST',
    auth: 'user',
    handler: ({ body }) => {
      if (str(body, 'mode') === 'crash') throw new Error('boom');
      return ok();
    },
  }),
];

function multipart(parts: { name: string; filename?: string; value: string }[]) {
  const boundary = '----trelik-test';
  const body = parts
    .map((p) => {
      const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
      const type = p.filename ? '\r\nContent-Type: application/octet-stream' : '';
      return `--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n${p.value}\r\n`;
    })
    .join('');
  return {
    payload: `${body}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('endpoint registry', () => {
  let server: TestServer;
  let user: SignedIn;
  before(async () => {
    server = await startTestServer({}, { extraEndpoints: probes });
    user = await signIn(server, 'u002');
  });
  after(() => server.cleanup());

  const post = (url: string, payload: string | undefined, contentType = 'application/json') =>
    server.app.inject({
      method: 'POST',
      url,
      headers: { authorization: user.auth, 'content-type': contentType },
      payload,
    });

  it('gives optional endpoints the guest or the signed-in user', async () => {
    const guest = await server.app.inject({
      url: '/api/probeOptional',
      headers: { authorization: 'Bearer  null' },
    });
    assert.equal(guest.json()[0].who, 'guest');
    const signed = await server.app.inject({
      url: '/api/probeOptional',
      headers: { authorization: user.auth },
    });
    assert.equal(signed.json()[0].who, 'u002');
    const forged = await server.app.inject({
      url: '/api/probeOptional',
      headers: { authorization: `Bearer u003 ${user.token} x desktop` },
    });
    assert.equal(forged.statusCode, 401);
  });

  it('decodes query values without letting them add keys', async () => {
    const value = 'a&b=c #d';
    const res = await server.app.inject({
      url: `/api/probeOptional?pattern=${encodeURIComponent(value)}&offset=10&offset=20`,
    });
    assert.deepEqual(res.json()[0].query, { pattern: value, offset: '10' });
  });

  it('takes a JSON POST without a body as an empty record', async () => {
    assert.deepEqual((await post('/api/probeJson', undefined)).json(), [{ body: {}, n: 0 }]);
    assert.deepEqual((await post('/api/probeJson', '')).json(), [{ body: {}, n: 0 }]);
    assert.deepEqual((await post('/api/probeJson', '{"n":"7"}')).json(), [
      { body: { n: '7' }, n: 7 },
    ]);
  });

  it('answers the failure reply to bad input and 500 to a crash', async () => {
    assert.deepEqual((await post('/api/probeJson', '{"n":"seven"}')).json(), [{ success: false }]);
    assert.deepEqual((await post('/api/probeJson', '[1,2]')).json(), [{ success: false }]);
    assert.deepEqual((await post('/api/probeCrash', '{}')).json(), [{ success: false }]);
    assert.equal((await post('/api/probeCrash', '{"mode":"crash"}')).statusCode, 500);
  });

  it('reads an upload form: files in order and the inputFile record', async () => {
    const form = multipart([
      { name: 'file', filename: 'picture.jpg', value: 'first' },
      { name: 'file', filename: 'banner.jpg', value: 'second' },
      { name: 'inputFile', value: JSON.stringify({ keyvals: { about: 'hi' }, userid: 'u002' }) },
    ]);
    const res = await post('/api/probeForm', form.payload, form.contentType);
    assert.deepEqual(res.json(), [
      {
        input: { keyvals: { about: 'hi' }, userid: 'u002' },
        files: [
          ['picture.jpg', 'first'],
          ['banner.jpg', 'second'],
        ],
      },
    ]);
    const broken = multipart([{ name: 'inputFile', value: '{not json' }]);
    assert.deepEqual((await post('/api/probeForm', broken.payload, broken.contentType)).json(), [
      { success: false },
    ]);
    assert.deepEqual((await post('/api/probeForm', '{}')).json(), [{ success: false }]);
  });

  it('refuses two endpoints of one name', async () => {
    await assert.rejects(
      startTestServer({}, { extraEndpoints: [probes[0], probes[0]] }),
      /defined twice/,
    );
  });
});

describe('static app', () => {
  let server: TestServer;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'trelik-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'main.js'), 'console.log(1)');
    server = await startTestServer({ distDir: dist });
  });
  after(async () => {
    await server.cleanup();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes, and 404s the rest', async () => {
    const get = (url: string) => server.app.inject({ url });
    assert.match((await get('/')).body, /<title>app<\/title>/);
    assert.match((await get('/userprofile?userid=u002')).body, /<title>app<\/title>/);
    assert.equal((await get('/main.js')).body, 'console.log(1)');
    assert.equal((await get('/missing.js')).statusCode, 404);
    assert.equal((await get('/api/noSuchEndpoint')).statusCode, 404);
    assert.equal((await get('/storage/none.png')).statusCode, 404);
  });

  it('says how to build the app when it is missing', async () => {
    const bare = await startTestServer();
    try {
      const res = await bare.app.inject({ url: '/home' });
      assert.equal(res.statusCode, 404);
      assert.match(res.body, /npm run build/);
    } finally {
      await bare.cleanup();
    }
  });
});
