import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEV_IDP_ISSUER } from '../src/http/auth.js';
import { signJwt, verifyJwt } from '../src/jwt.js';
import { findSession, renewSession } from '../src/sessions.js';
import { devIdToken, signIn, startTestServer, type TestServer } from './helpers.js';

describe('sign-in and session', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.cleanup());

  const addUser = (authorization: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/addUser',
      headers: { authorization, accept: 'application/json', 'content-type': 'application/json' },
    });
  const refresh = (authorization: string) =>
    server.app.inject({ url: '/api/getAccessToken', headers: { authorization } });
  const logout = (authorization: string, body: unknown) =>
    server.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  it('lists the demo users and mints identity tokens for them only', async () => {
    const users = (await server.app.inject({ url: '/dev/users' })).json() as {
      userid: string;
      isAdmin: boolean;
      newUser: boolean;
      picture: string;
    }[];
    // The demo users, the group's hidden admin and the two who hide their groups.
    assert.equal(users.length, 33);
    assert.deepEqual(
      users.filter((u) => u.isAdmin).map((u) => u.userid),
      ['u001'],
    );
    assert.deepEqual(
      users.filter((u) => u.newUser).map((u) => u.userid),
      ['u030'],
    );
    assert.match(users[0].picture, /\/storage\/avatars\/u001\.jpg$/);

    const claims = verifyJwt(
      await devIdToken(server, 'u002'),
      server.config.devIdpKey,
      DEV_IDP_ISSUER,
    );
    assert.equal(claims?.sub, 'u002');
    assert.equal(claims?.name, 'Liam Carter');
    assert.equal((await server.app.inject({ url: '/dev/token?userid=nobody' })).statusCode, 404);
    const page = await server.app.inject({ url: '/dev/signin' });
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /trelik-dev-signin/);
  });

  it('reports a new user on the first sign-in only', async () => {
    const idToken = await devIdToken(server, 'u030');
    const first = (await addUser(`Bearer ${idToken} dev-a mobileweb`)).json();
    assert.equal(first[0].isAuthorized, true);
    assert.equal(first[0].newuser, true);
    const second = (await addUser(`Bearer ${idToken} dev-a mobileweb`)).json();
    assert.equal(second[0].newuser, false);
    assert.equal((await signIn(server, 'u003')).newuser, false);
  });

  it('refuses forged, expired and foreign identity tokens without an HTTP error', async () => {
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      sub: 'u002',
      email: '',
      name: '',
      picture: '',
      iss: DEV_IDP_ISSUER,
      iat: now,
      exp: now + 60,
    };
    const tokens = [
      signJwt(claims, 'not-the-key'),
      signJwt({ ...claims, exp: now - 1 }, server.config.devIdpKey),
      signJwt({ ...claims, iss: 'someone-else' }, server.config.devIdpKey),
      'null',
      'not.a.jwt',
    ];
    for (const token of tokens) {
      const res = await addUser(`Bearer ${token} dev-b desktop`);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json()[0].isAuthorized, false, token);
    }
  });

  it('renews the session token, keeping the old one alive only for the grace period', async () => {
    const liam = await signIn(server, 'u002', 'dev-liam');
    const res = (await refresh(liam.auth)).json() as [{ isAuthorized: boolean; _: string }];
    assert.equal(res[0].isAuthorized, true);
    const renewed = `Bearer u002 ${res[0]._} dev-liam desktop`;
    assert.notEqual(res[0]._, liam.token);
    assert.equal((await refresh(renewed)).statusCode, 200);
    assert.equal((await refresh(liam.auth)).statusCode, 200, 'old token within the grace period');

    const strict = await startTestServer({ sessionGraceMs: 0 });
    try {
      const u = await signIn(strict, 'u002');
      const next = (
        await strict.app.inject({ url: '/api/getAccessToken', headers: { authorization: u.auth } })
      ).json();
      assert.equal(next[0].isAuthorized, true);
      const old = await strict.app.inject({
        url: '/api/getAccessToken',
        headers: { authorization: u.auth },
      });
      assert.equal(old.statusCode, 401);
    } finally {
      await strict.cleanup();
    }
  });

  it('keeps both tokens of two overlapping refreshes alive past the grace period', async () => {
    const u = await signIn(server, 'u003', 'dev-overlap');
    const start = Date.now();
    const held = findSession(server.db, u.token, start)!;
    const times = (now: number) => ({ ttlMs: 3_600_000, graceMs: 1000, now });
    const first = renewSession(server.db, held, times(start));
    const second = renewSession(server.db, held, times(start + 10));
    const later = start + 5000;
    assert.equal(findSession(server.db, u.token, later), null, 'the token used is retired');
    assert.ok(findSession(server.db, first, later), 'the first refresh is not cut');
    assert.ok(findSession(server.db, second, later));
  });

  it('logs out one device, or all of them, and never another user', async () => {
    const phone = await signIn(server, 'u004', 'phone');
    const laptop = await signIn(server, 'u004', 'laptop');
    const other = await signIn(server, 'u005', 'phone');

    assert.deepEqual((await logout(phone.auth, { userid: 'u005', device_key: 'all' })).json(), [
      { success: false },
    ]);
    assert.equal((await refresh(other.auth)).statusCode, 200);

    assert.deepEqual((await logout(phone.auth, { userid: 'u004', device_key: 'phone' })).json(), [
      { success: true },
    ]);
    assert.equal((await refresh(phone.auth)).statusCode, 401);
    assert.equal((await refresh(laptop.auth)).statusCode, 200);

    const tablet = await signIn(server, 'u004', 'tablet');
    await logout(tablet.auth, { userid: 'u004', device_key: 'all' });
    assert.equal((await refresh(tablet.auth)).statusCode, 401);
    assert.equal((await refresh(laptop.auth)).statusCode, 401);
    assert.equal((await refresh(other.auth)).statusCode, 200);
  });

  it('stores no session token in the clear', async () => {
    const u = await signIn(server, 'u006');
    const rows = server.db
      .prepare('SELECT token_hash FROM sessions WHERE userid = ?')
      .all('u006') as { token_hash: string }[];
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.token_hash !== u.token && !r.token_hash.includes(u.token)));
  });
});
