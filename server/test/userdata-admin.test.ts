import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  apiRequest,
  apiRows,
  type Row,
  signIn,
  type SignedIn,
  startTestServer,
  type TestServer,
} from './helpers.js';

// Administration through HTTP: statistics, user lists, feedback, versions and the moderation
// switch, for administrators only.

const FAIL = [{ success: false }];

describe('user-data: administration', () => {
  let server: TestServer;
  let admin: SignedIn;
  let user: SignedIn;
  before(async () => {
    server = await startTestServer();
    admin = await signIn(server, 'u001');
    user = await signIn(server, 'u002');
  });
  after(() => server.cleanup());

  const call = (who: SignedIn, method: 'GET' | 'POST', url: string, body?: unknown) =>
    apiRequest(server, who, method, url, body);
  const get = (url: string) => apiRows(server, admin, 'GET', url);
  const post = (url: string, body: unknown) => apiRows(server, admin, 'POST', url, body);

  const ADMIN_ONLY: ['GET' | 'POST', string][] = [
    ['GET', 'appstat'],
    ['GET', 'usercount?period=7'],
    ['GET', 'newUsers?period=30&offset=0'],
    ['GET', 'appUsers?platform=android&offset=0'],
    ['GET', 'appviews'],
    ['GET', 'feedbacks'],
    ['GET', 'getGenFeedbacks'],
    ['POST', 'updateAppVersion'],
    ['POST', 'adminupdate'],
  ];

  it('answers 403 to a user without isAdmin', async () => {
    for (const [method, url] of ADMIN_ONLY) {
      const res = await call(user, method, url, method === 'POST' ? {} : undefined);
      assert.equal(res.statusCode, 403, url);
      assert.deepEqual(res.json(), FAIL);
    }
  });

  it('answers the statistics by position', async () => {
    const stat = await get('appstat');
    assert.equal(stat.length, 11);
    assert.equal((stat[0] as Row)['user_count'], 33);
    const plays = stat[2] as unknown as Row[];
    assert.deepEqual(
      plays.map((p) => p['id']),
      ['1', '2', '3'],
    );
    const contributions = stat[5] as unknown as Row[];
    const contributors = contributions.find((c) => c['type'] === 'contributors');
    assert.ok(contributors && (contributors['count'] as number) > 0);
    assert.ok(Array.isArray(contributors['users']));
    assert.deepEqual(Object.keys(stat[6]).sort(), ['dislikes', 'likes']);
    assert.ok((stat[9] as unknown as Row[]).length > 0);
    assert.ok(typeof (stat[10] as unknown as Row[])[0]['messages'] === 'number');
  });

  it('counts and lists users by period and platform', async () => {
    const [{ count }] = await get('usercount?period=90');
    const joined = server.db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE create_date >= ?')
      .get(new Date(Date.now() - 90 * 86_400_000).toISOString()) as { n: number };
    assert.equal(count, joined.n);
    const users = await get('newUsers?period=90&offset=0');
    assert.equal(users.length, Math.min(joined.n, 20));
    assert.ok('country' in users[0] && 'age' in users[0]);
    const android = await get('appUsers?platform=android&offset=0');
    const stored = server.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE platform = 'android'")
      .get() as {
      n: number;
    };
    assert.equal(android.length, Math.min(stored.n, 20));
    assert.deepEqual(await get('appUsers?platform=vms&offset=0'), FAIL);
    assert.deepEqual(await get('usercount?period=-1'), FAIL);
  });

  it('answers views and feedback', async () => {
    const views = (await get('appviews')) as unknown as Row[][];
    assert.equal(views.length, 3);
    assert.ok('country' in views[0][0] && 'views' in views[0][0]);
    assert.ok('usertype' in views[2][0]);
    const feedback = await get('feedbacks');
    assert.ok(feedback.length >= 2);
    for (const key of ['userid', 'profile', 'profilename', 'uid', 'age', 'feedback']) {
      assert.ok(key in feedback[0], key);
    }
    const general = await get('getGenFeedbacks');
    assert.deepEqual(Object.keys(general[0]).sort(), ['age', 'feedback']);
  });

  it('saves a version row, checking its fields', async () => {
    const [android] = await get('appversion');
    const edited = { ...android, version: '1.0.7', min_version: '3', show_new_app: true, extra: 1 };
    assert.deepEqual(await post('updateAppVersion', edited), [{ success: true }]);
    const [after] = await get('appversion');
    assert.equal(after['version'], '1.0.7');
    assert.equal(after['show_new_app'], true);
    const bad: Row[] = [
      { ...edited, type: 'windows' },
      { ...edited, version: '1.0; DROP TABLE users' },
      { ...edited, url: 'javascript:alert(1)' },
      { ...edited, url: 'http://store.test/app' },
      { ...edited, newappurl: 'http://store.test/listing' },
    ];
    for (const row of bad) assert.deepEqual(await post('updateAppVersion', row), FAIL);
    const cleared = { ...edited, url: 'https://store.test/app', newappurl: '' };
    assert.deepEqual(await post('updateAppVersion', cleared), [{ success: true }]);
  });

  it('switches allowed flags of items and nothing else', async () => {
    const post1 = server.db
      .prepare(
        'SELECT postid, userid FROM posts WHERE groupid IS NULL AND is_suppressed = 0 LIMIT 1',
      )
      .get() as { postid: string; userid: string };
    const group = server.db
      .prepare('SELECT postid, userid, groupid FROM posts WHERE groupid IS NOT NULL LIMIT 1')
      .get() as { postid: string; userid: string; groupid: string };
    const clip = server.db.prepare('SELECT clipid, userid FROM clips LIMIT 1').get() as {
      clipid: string;
      userid: string;
    };
    const base = {
      table: 'user_posts',
      setting: 'is_suppressed',
      flag: true,
      type: 'postid',
      typeid: post1.postid,
      userid: post1.userid,
    };
    const groupPost = {
      table: 'group_posts',
      setting: 'is_age_restricted',
      flag: true,
      type1: 'postid',
      typeid1: group.postid,
      type2: 'groupid',
      typeid2: group.groupid,
      userid: group.userid,
    };
    const cases: [string, Row, boolean][] = [
      ['a post', base, true],
      ['a group post', groupPost, true],
      [
        'a clip',
        {
          table: 'clips',
          setting: 'is_age_restricted',
          flag: true,
          type: 'clipid',
          typeid: clip.clipid,
          userid: clip.userid,
        },
        true,
      ],
      [
        'a flag the table lacks',
        { ...base, table: 'clips', type: 'clipid', typeid: clip.clipid, setting: 'is_private' },
        false,
      ],
      ['an unknown table', { ...base, table: 'users' }, false],
      ['an unknown setting', { ...base, setting: 'userid' }, false],
      ['a wrong id key', { ...base, type: 'userid' }, false],
      ['a wrong owner', { ...base, userid: 'u099' }, false],
      ['a wrong group', { ...groupPost, typeid2: 'g9999' }, false],
    ];
    for (const [name, body, accepted] of cases) {
      const reply = await post('adminupdate', body);
      assert.deepEqual(
        reply,
        accepted ? [{ success: true, [String(body['setting'])]: true }] : FAIL,
        name,
      );
    }
    const row = (sql: string, id: string) => server.db.prepare(sql).get(id);
    assert.deepEqual(row('SELECT is_suppressed FROM posts WHERE postid = ?', post1.postid), {
      is_suppressed: 1,
    });
    assert.deepEqual(row('SELECT is_age_restricted FROM posts WHERE postid = ?', group.postid), {
      is_age_restricted: 1,
    });
    assert.deepEqual(row('SELECT is_age_restricted FROM clips WHERE clipid = ?', clip.clipid), {
      is_age_restricted: 1,
    });
  });
});
