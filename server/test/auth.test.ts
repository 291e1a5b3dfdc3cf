import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type AuthMode, checkSession, parseAuthorization } from '../src/http/auth.js';
import { signIn, startTestServer, type TestServer } from './helpers.js';

describe('parseAuthorization', () => {
  const cases: [string | undefined, ReturnType<typeof parseAuthorization>][] = [
    [undefined, { kind: 'missing' }],
    ['', { kind: 'missing' }],
    [
      'Bearer u001 tok dev-1 desktop',
      {
        kind: 'user',
        userid: 'u001',
        sessionToken: 'tok',
        deviceToken: 'dev-1',
        platform: 'desktop',
      },
    ],
    [
      'Bearer u001 null null mobileweb',
      {
        kind: 'user',
        userid: 'u001',
        sessionToken: null,
        deviceToken: null,
        platform: 'mobileweb',
      },
    ],
    // An empty platform still leaves four fields: the header ends with a blank.
    [
      'Bearer u001 tok dev-1 ',
      { kind: 'user', userid: 'u001', sessionToken: 'tok', deviceToken: 'dev-1', platform: '' },
    ],
    // No user id: the word, two blanks and the session token.
    ['Bearer  tok', { kind: 'anonymous', sessionToken: 'tok' }],
    ['Bearer  null', { kind: 'anonymous', sessionToken: null }],
    [
      'Bearer aaa.bbb.ccc dev-1 android',
      { kind: 'idtoken', idToken: 'aaa.bbb.ccc', deviceToken: 'dev-1', platform: 'android' },
    ],
    [
      'Bearer aaa.bbb.ccc null ios',
      { kind: 'idtoken', idToken: 'aaa.bbb.ccc', deviceToken: null, platform: 'ios' },
    ],
    ['Basic dTpw', { kind: 'malformed' }],
    ['Bearer', { kind: 'malformed' }],
    ['Bearer tok', { kind: 'malformed' }],
    ['Bearer u001 tok dev-1 windows', { kind: 'malformed' }],
    [
      'Bearer u001  dev-1 desktop',
      {
        kind: 'user',
        userid: 'u001',
        sessionToken: null,
        deviceToken: 'dev-1',
        platform: 'desktop',
      },
    ],
    ['Bearer null tok dev-1 desktop', { kind: 'malformed' }],
    ['Bearer u001 tok dev-1 desktop extra', { kind: 'malformed' }],
    ['Bearer u001\ttok dev-1 desktop', { kind: 'malformed' }],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${JSON.stringify(header)}`, () => {
      assert.deepEqual(parseAuthorization(header), expected);
    });
  }
});

describe('session check', () => {
  let server: TestServer;
  let asha: Awaited<ReturnType<typeof signIn>>;
  let liam: Awaited<ReturnType<typeof signIn>>;

  before(async () => {
    server = await startTestServer();
    asha = await signIn(server, 'u001');
    liam = await signIn(server, 'u002');
  });
  after(() => server.cleanup());

  const keys = () => server.config;

  it('takes the user from a live session token of that user', () => {
    const check = checkSession(server.db, liam.auth, 'user', keys());
    assert.ok(check.ok && check.session.kind === 'user');
    assert.equal(check.session.userid, 'u002');
    assert.equal(check.session.isAdmin, false);
  });

  it('refuses a token of another user, an unknown token and a missing token', () => {
    const headers = [
      `Bearer u002 ${asha.token} ${liam.device} desktop`,
      `Bearer u001 made-up-token ${asha.device} desktop`,
      `Bearer u001 null ${asha.device} desktop`,
      `Bearer u999 ${asha.token} x desktop`,
      'Bearer u001 tok dev-1 windows',
    ];
    for (const mode of ['user', 'optional', 'admin'] as AuthMode[]) {
      for (const header of headers) {
        assert.deepEqual(
          checkSession(server.db, header, mode, keys()),
          { ok: false, status: 401 },
          `${mode} ${header}`,
        );
      }
    }
  });

  it('lets requests without a user id through only where sign-in is optional', () => {
    for (const header of [undefined, 'Bearer  null', `Bearer  ${asha.token}`]) {
      assert.deepEqual(checkSession(server.db, header, 'optional', keys()), {
        ok: true,
        session: { kind: 'guest' },
      });
      assert.deepEqual(checkSession(server.db, header, 'user', keys()), { ok: false, status: 401 });
      assert.deepEqual(checkSession(server.db, header, 'admin', keys()), {
        ok: false,
        status: 401,
      });
    }
  });

  it('keeps administrators’ endpoints to administrators', () => {
    assert.deepEqual(checkSession(server.db, liam.auth, 'admin', keys()), {
      ok: false,
      status: 'forbidden',
    });
    const check = checkSession(server.db, asha.auth, 'admin', keys());
    assert.ok(check.ok && check.session.kind === 'user' && check.session.isAdmin);
  });

  it('answers 401 over HTTP for another user’s token', async () => {
    const res = await server.app.inject({
      url: '/api/getAccessToken',
      headers: { authorization: `Bearer u001 ${liam.token} ${liam.device} desktop` },
    });
    assert.equal(res.statusCode, 401);
    const own = await server.app.inject({
      url: '/api/getAccessToken',
      headers: { authorization: asha.auth },
    });
    assert.equal(own.statusCode, 200);
  });

  it('refuses a session header on the sign-in endpoint', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/addUser',
      headers: { authorization: asha.auth },
    });
    assert.equal(res.statusCode, 401);
  });
});
