import { nowIso } from '../../db/index.js';
import { optStr } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { endSessions, findSession, renewSession, startSession } from '../../sessions.js';
import { defineEndpoint } from '../registry.js';

// Sign-in and session: the identity token of the sign-in provider is exchanged for a session
// token, which the client renews and finally ends.

export const endpoints = [
  defineEndpoint({
    name: 'addUser',
    method: 'POST',
    auth: 'idtoken',
    body: 'none',
    handler: ({ session, db, config }) => {
      const claims = session.claims;
      if (!claims) return ok([{ isAuthorized: false, token: '', newuser: false }]);
      const now = nowIso();
      return db.transaction(() => {
        const user = db
          .prepare('SELECT first_signin_date FROM users WHERE userid = ?')
          .get(claims.sub) as { first_signin_date: string | null } | undefined;
        if (!user) {
          db.prepare(
            'INSERT INTO users (userid, profilename, email, create_date) VALUES (?, ?, ?, ?)',
          ).run(claims.sub, claims.name ?? '', claims.email ?? '', now);
        }
        const newuser = !user || user.first_signin_date === null;
        db.prepare(
          `UPDATE users SET first_signin_date = COALESCE(first_signin_date, ?), platform = ?
           WHERE userid = ?`,
        ).run(now, session.platform, claims.sub);
        const token = startSession(
          db,
          { userid: claims.sub, deviceToken: session.deviceToken, platform: session.platform },
          { ttlMs: config.sessionTtlMs, graceMs: config.sessionGraceMs },
        );
        return ok([{ isAuthorized: true, token, newuser }]);
      })();
    },
  }),

  defineEndpoint({
    name: 'getAccessToken',
    method: 'GET',
    auth: 'user',
    handler: ({ session, db, config }) => {
      const current = findSession(db, session.sessionToken);
      if (!current) return ok([{ isAuthorized: false }]);
      const token = renewSession(db, current, {
        ttlMs: config.sessionTtlMs,
        graceMs: config.sessionGraceMs,
      });
      return ok([{ isAuthorized: true, _: token }]);
    },
  }),

  defineEndpoint({
    name: 'logout',
    method: 'POST',
    auth: 'user',
    handler: ({ session, db, body }) => {
      // The user comes from the session; a body naming somebody else is refused, not obeyed.
      const named = optStr(body, 'userid', session.userid, 200);
      if (named !== session.userid) return fail();
      const key = body['device_key'];
      if (key === 'all') endSessions(db, session.userid, { all: true });
      else if (typeof key === 'string' && key !== '' && key !== 'null') {
        endSessions(db, session.userid, { token: key });
      } else endSessions(db, session.userid, { token: session.deviceToken });
      return done();
    },
  }),
];
