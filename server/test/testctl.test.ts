import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, type SignedIn, startTestServer, type TestServer } from './helpers.js';

describe('test controls', () => {
  let server: TestServer;
  let user: SignedIn;
  before(async () => {
    server = await startTestServer();
    user = await signIn(server, 'u002');
  });
  after(() => server.cleanup());

  const control = (url: string, payload?: unknown) =>
    server.app.inject({ method: 'POST', url: `/__test/${url}`, payload: payload as object });
  const refresh = () =>
    server.app.inject({ url: '/api/getAccessToken', headers: { authorization: user.auth } });

  it('makes an endpoint answer the failure reply until the faults are reset', async () => {
    await control('fault', { endpoint: 'getAccessToken', mode: 'fail' });
    for (let i = 0; i < 3; i++) {
      const res = await refresh();
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), [{ success: false }]);
    }
    await control('reset-faults');
    assert.equal((await refresh()).json()[0].isAuthorized, true);
  });

  it('answers an HTTP status a given number of times', async () => {
    await control('fault', { endpoint: 'getAccessToken', mode: 'status', status: 503, times: 2 });
    assert.equal((await refresh()).statusCode, 503);
    assert.equal((await refresh()).statusCode, 503);
    assert.equal((await refresh()).statusCode, 200);
  });

  it('hangs a request until the faults are reset', async () => {
    await control('fault', { endpoint: 'getAccessToken', mode: 'hang' });
    let settled = false;
    const pending = refresh().then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(settled, false);
    const log = (await server.app.inject({ url: '/__test/log' })).json() as {
      endpoint: string;
      status: number | null;
    }[];
    assert.deepEqual(log.at(-1), { ...log.at(-1), endpoint: 'getAccessToken', status: null });
    await control('reset-faults');
    await pending;
    assert.equal(settled, true);
  });

  it('closes the log entry of a request its client gave up on', async () => {
    await control('fault', { endpoint: 'getAccessToken', mode: 'hang' });
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const abort = new AbortController();
    const gone = fetch(`${address}/api/getAccessToken`, {
      headers: { authorization: user.auth },
      signal: abort.signal,
    }).catch(() => undefined);
    const last = async () =>
      ((await server.app.inject({ url: '/__test/log' })).json() as { status: number | null }[]).at(
        -1,
      );
    while ((await last())?.status !== null) await new Promise((r) => setTimeout(r, 20));
    abort.abort();
    await gone;
    for (let i = 0; i < 50 && (await last())?.status === null; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    assert.equal((await last())?.status, 499);
    await control('reset-faults');
  });

  it('refuses a fault it cannot apply', async () => {
    assert.equal((await control('fault', { endpoint: 'x', mode: 'explode' })).statusCode, 400);
    assert.equal(
      (await control('fault', { endpoint: 'x', mode: 'status', status: 42 })).statusCode,
      400,
    );
  });

  it('logs API and storage requests with their body, never the session header', async () => {
    await control('clear-log');
    await server.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization: user.auth, 'content-type': 'application/json' },
      payload: { userid: 'u002', device_key: 'other-device' },
    });
    await server.app.inject({ url: '/storage/avatars/u002.jpg' });
    await server.app.inject({ url: '/dev/users' });
    const log = (await server.app.inject({ url: '/__test/log' })).json() as {
      method: string;
      endpoint: string;
      url: string;
      headers: Record<string, unknown>;
      body: unknown;
      status: number;
      time: string;
    }[];
    assert.equal(log.length, 2);
    assert.equal(log[0].endpoint, 'logout');
    assert.equal(log[0].method, 'POST');
    assert.deepEqual(log[0].headers, { 'content-type': 'application/json' });
    assert.ok(!JSON.stringify(log).includes(user.token));
    assert.deepEqual(log[0].body, { userid: 'u002', device_key: 'other-device' });
    assert.equal(log[0].status, 200);
    assert.equal(log[1].endpoint, 'storage');
    await control('clear-log');
    assert.deepEqual((await server.app.inject({ url: '/__test/log' })).json(), []);
  });

  it('sets the contest terms and whether a contest runs, and refuses other values', async () => {
    const get = async (url: string) => (await server.app.inject({ url: `/api/${url}` })).json();
    assert.equal((await control('contest', { terms: '<p>x</p>', running: false })).statusCode, 200);
    assert.deepEqual(await get('getContestTerms'), ['<p>x</p>']);
    assert.deepEqual(await get('qualifiedPosts'), [{ running: false }]);
    // The programme stays offered where it is: only this month's contest is off.
    assert.deepEqual(await get('rewardscountry?city=Paris'), ['available']);
    await control('contest', { running: true });
    assert.ok(((await get('qualifiedPosts')) as unknown[]).length > 1);
    assert.equal((await control('contest', { running: 'yes' })).statusCode, 400);
  });

  it('exist only when the test-control setting is on', async () => {
    const plain = await startTestServer({ testControl: false });
    try {
      assert.equal(
        (await plain.app.inject({ method: 'POST', url: '/__test/reset-faults' })).statusCode,
        404,
      );
      assert.equal((await plain.app.inject({ url: '/__test/log' })).statusCode, 404);
    } finally {
      await plain.cleanup();
    }
  });
});
