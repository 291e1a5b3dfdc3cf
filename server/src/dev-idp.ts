import type { FastifyInstance } from 'fastify';
import { type AppContext, originOf } from './context.js';
import { DEV_IDP_ISSUER } from './http/auth.js';
import { signJwt } from './jwt.js';
import { avatarPath } from './media-paths.js';
import { mediaUrl } from './storage.js';

// Development identity provider: stands in for the sign-in provider in development and test
// builds. It issues identity tokens for the demo users only, signed with the development key.

interface DemoUser {
  userid: string;
  profilename: string;
  uid: string;
  email: string;
  is_admin: number;
  first_signin_date: string | null;
}

/** Identity token for a known user; exported for tests. */
export function mintIdToken(app: AppContext, origin: string, userid: string): string | null {
  const user = app.db
    .prepare('SELECT userid, profilename, email FROM users WHERE userid = ?')
    .get(userid) as Pick<DemoUser, 'userid' | 'profilename' | 'email'> | undefined;
  if (!user) return null;
  const iat = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      sub: user.userid,
      email: user.email,
      name: user.profilename,
      picture: app.storage.exists(avatarPath(userid)) ? mediaUrl(origin, avatarPath(userid)) : '',
      iss: DEV_IDP_ISSUER,
      iat,
      exp: iat + Math.floor(app.config.idTokenTtlMs / 1000),
    },
    app.config.devIdpKey,
  );
}

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Trelik development sign-in</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 480px; padding: 16px; }
  h1 { font-size: 1.2rem; }
  ul { list-style: none; margin: 0; padding: 0; }
  button { align-items: center; background: none; border: 1px solid #ddd; border-radius: 8px;
    cursor: pointer; display: flex; gap: 12px; margin: 6px 0; padding: 8px; text-align: left;
    width: 100%; font: inherit; }
  button:hover { background: #f4f4f8; }
  img, .blank { border-radius: 50%; height: 40px; width: 40px; background: #ccd; object-fit: cover; }
  small { color: #667; display: block; }
  .tag { background: #eef; border-radius: 4px; font-size: 0.75rem; margin-left: 6px; padding: 1px 5px; }
</style>
</head>
<body>
<h1>Sign in as a demo user</h1>
<ul id="users"><li>Loading…</li></ul>
<script>
  const params = new URLSearchParams(location.search);
  // Only the app's own origin or a local development origin may receive a token.
  function allowedOrigin(value) {
    if (!value) return location.origin;
    try {
      const url = new URL(value);
      const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
      return url.origin === location.origin || (local && /^https?:$/.test(url.protocol)) ? url.origin : null;
    } catch { return null; }
  }
  function backTo(value) {
    return value && value.startsWith('/') && !value.startsWith('//') ? value : '/';
  }
  async function signIn(userid) {
    const res = await fetch('/dev/token?userid=' + encodeURIComponent(userid));
    const { token } = await res.json();
    const target = allowedOrigin(params.get('origin'));
    if (window.opener && !window.opener.closed && target) {
      window.opener.postMessage({ type: 'trelik-dev-signin', token }, target);
      window.close();
      return;
    }
    location.href = backTo(params.get('redirect')) + '#trelik-dev-token=' + encodeURIComponent(token);
  }
  fetch('/dev/users').then((r) => r.json()).then((users) => {
    const list = document.getElementById('users');
    list.replaceChildren();
    for (const u of users) {
      const li = document.createElement('li');
      const button = document.createElement('button');
      button.dataset.userid = u.userid;
      const pic = document.createElement(u.picture ? 'img' : 'span');
      if (u.picture) { pic.src = u.picture; pic.alt = ''; } else pic.className = 'blank';
      const text = document.createElement('span');
      const name = document.createElement('strong');
      name.textContent = u.profilename || u.userid;
      text.append(name);
      for (const [on, label] of [[u.isAdmin, 'admin'], [u.newUser, 'new']]) {
        if (!on) continue;
        const tag = document.createElement('span');
        tag.className = 'tag';
        tag.textContent = label;
        text.append(tag);
      }
      const detail = document.createElement('small');
      detail.textContent = u.userid + (u.uid ? ' · @' + u.uid : '');
      text.append(detail);
      button.append(pic, text);
      button.addEventListener('click', () => signIn(u.userid));
      li.append(button);
      list.append(li);
    }
  });
</script>
</body>
</html>
`;

export async function devIdpRoutes(fastify: FastifyInstance, app: AppContext) {
  fastify.get('/dev/users', async (request) => {
    const origin = originOf(app.config, request);
    const users = app.db
      .prepare(
        `SELECT userid, profilename, uid, email, is_admin, first_signin_date FROM users
         ORDER BY userid`,
      )
      .all() as DemoUser[];
    return users.map((u) => ({
      userid: u.userid,
      profilename: u.profilename,
      uid: u.uid,
      email: u.email,
      picture: app.storage.exists(avatarPath(u.userid))
        ? mediaUrl(origin, avatarPath(u.userid))
        : '',
      isAdmin: u.is_admin === 1,
      newUser: u.first_signin_date === null,
    }));
  });

  fastify.get('/dev/token', async (request, reply) => {
    const { userid } = request.query as { userid?: unknown };
    const token =
      typeof userid === 'string' ? mintIdToken(app, originOf(app.config, request), userid) : null;
    if (token === null) return reply.code(404).send({ error: 'unknown demo user' });
    return { token };
  });

  fastify.get('/dev/signin', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(PAGE),
  );
}
