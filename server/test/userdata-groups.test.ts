import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, type SignedIn, startTestServer, type TestServer, uploadForm } from './helpers.js';
import { PNG } from './userpost-helpers.js';

type Row = Record<string, unknown>;
const FAILED = [{ success: false }];
const DONE = [{ success: true }];

// Fixture group "fx-g": private, owned by u010, no admins; members u011 and u012, u013 removed,
// u014 waiting; one post by u011.
describe('groups', () => {
  let server: TestServer;
  const users: Record<string, SignedIn> = {};
  const now = new Date().toISOString();

  before(async () => {
    server = await startTestServer();
    for (const id of ['u010', 'u011', 'u012', 'u013', 'u014', 'u015', 'u016', 'u017']) {
      users[id] = await signIn(server, id);
    }
    const db = server.db;
    db.prepare(
      `INSERT INTO groups (groupid, name, description, owner, isprivate, create_date)
       VALUES ('fx-g', 'Fixture Club', 'A small club', 'u010', 1, ?)`,
    ).run(now);
    const member = db.prepare(
      `INSERT INTO group_members (groupid, userid, member, pending, removed, date)
       VALUES ('fx-g', ?, ?, ?, ?, ?)`,
    );
    member.run('u010', 1, 0, 0, now);
    member.run('u011', 1, 0, 0, now);
    member.run('u012', 1, 0, 0, now);
    member.run('u013', 0, 0, 1, now);
    member.run('u014', 0, 1, 0, now);
    db.prepare(
      `INSERT INTO posts (postid, userid, groupid, post_text, create_date)
       VALUES ('fx-gp', 'u011', 'fx-g', 'members only news', ?)`,
    ).run(now);
  });
  after(() => server.cleanup());

  const get = async (url: string, who = 'u010'): Promise<Row[]> => {
    const res = await server.app.inject({
      url: `/api/${url}`,
      headers: { authorization: users[who].auth },
    });
    assert.equal(res.statusCode, 200, url);
    return res.json() as Row[];
  };
  const post = async (url: string, who: string, body: unknown): Promise<Row[]> =>
    (
      await server.app.inject({
        method: 'POST',
        url: `/api/${url}`,
        headers: { authorization: users[who].auth, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      })
    ).json() as Row[];
  const status = async (who: string) => (await get('requeststatus?groupid=fx-g', who))[0];
  const membership = (who: string, userid: string, flags: [boolean, boolean, boolean, boolean]) =>
    post('updateGroupMembership', who, {
      itemid: 'fx-g',
      userid,
      member: flags[0],
      pending: flags[1],
      removed: flags[2],
      existing: flags[3],
    });

  it('answers every group read with its shape', async () => {
    const cases: [string, string[]][] = [
      ['groups?offset=0', ['groupid', 'name', 'profile', 'members', 'member', 'pending']],
      ['usergroups?userid=u010', ['groupid', 'owner', 'count', 'memcount']],
      ['usergroup?groupid=fx-g', ['groupid', 'isAdmin', 'isprivate', 'pending', 'profilename']],
      ['groupposts?userid=u010&offset=0&groupid=-1', ['postid', 'groupid', 'groupprofile']],
      ['userrequests', []],
      ['requeststatus?groupid=fx-g', ['member', 'pending', 'removed']],
      ['grouprequests?groupid=fx-g&offset=0', ['userid', 'profilename', 'profile']],
      ['groupmembers?groupid=fx-g&searchPattern=&memRefreshType=approved&offset=0', ['userid']],
      ['userGroupAdmins?groupid=g0001', ['userid', 'profilename']],
    ];
    for (const [url, keys] of cases) {
      const rows = await get(url);
      if (keys.length === 0) continue;
      assert.ok(rows.length > 0, url);
      for (const key of keys) assert.ok(key in rows[0], `${url} lacks ${key}`);
    }
    // `pending` is the viewer's own request; only `count` holds the requests of the group.
    const viewed: [string, unknown[]][] = [
      ['u010', [false, 1, 3, true]],
      ['u011', [false, 0, 3, false]],
      ['u014', [true, 0, 3, false]],
    ];
    for (const [who, expected] of viewed) {
      const [group] = await get('usergroup?groupid=fx-g', who);
      const seen = [group['pending'], group['count'], group['members'], group['isAdmin']];
      assert.deepEqual(seen, expected, who);
    }
    const notify = await get('groupnotify');
    const waiting = server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM group_members m JOIN groups g ON g.groupid = m.groupid
         WHERE m.pending = 1 AND g.owner = 'u010'`,
      )
      .get() as { n: number };
    assert.ok(waiting.n > 1, 'u010 also owns a demo group with requests');
    assert.equal(notify[0]['requests'], waiting.n);
    assert.equal(notify[1]['last_group_post_date'], now);
  });

  it('serves the posts of a private group to its members only', async () => {
    assert.deepEqual(await get('groupposts?userid=u017&offset=0&groupid=fx-g', 'u017'), []);
    const [restricted] = await get('userpost?postid=fx-gp&userid=u017&type=grouppost', 'u017');
    assert.equal(restricted['isrestricted'], true);
    assert.equal(restricted['name'], 'Fixture Club');
    assert.ok(!('post_text' in restricted));
    const [shown] = await get('userpost?postid=fx-gp&userid=u012&type=grouppost', 'u012');
    assert.deepEqual([shown['isrestricted'], shown['post_text']], [false, 'members only news']);
    assert.deepEqual(ids(await get('groupposts?userid=u012&offset=0&groupid=fx-g', 'u012')), [
      'fx-gp',
    ]);
  });

  it('lets only the owner and admins change privacy, profile and requests', async () => {
    const privacy = (who: string, isprivate: boolean) =>
      post('updateGroupPrivacy', who, { groupid: 'fx-g', isprivate });
    assert.deepEqual(await privacy('u012', false), FAILED);
    assert.deepEqual(await privacy('u017', false), FAILED);
    assert.equal((await get('usergroup?groupid=fx-g'))[0]['isprivate'], true);
    assert.deepEqual(await get('grouprequests?groupid=fx-g&offset=0', 'u012'), FAILED);
    assert.deepEqual(
      await get('groupmembers?groupid=fx-g&searchPattern=&memRefreshType=denied&offset=0', 'u012'),
      FAILED,
    );
    assert.deepEqual(await membership('u012', 'u014', [true, false, false, false]), FAILED);
    assert.deepEqual(await membership('u012', 'u011', [false, false, true, true]), FAILED);
    assert.deepEqual(
      await post('updateUserGroupAdmins', 'u017', adminOp('u017', 'append')),
      FAILED,
    );

    assert.deepEqual(await privacy('u010', false), DONE);
    assert.equal((await get('usergroup?groupid=fx-g', 'u017'))[0]['isprivate'], false);
    assert.equal((await get('groupposts?userid=u017&offset=0&groupid=fx-g', 'u017')).length, 1);
    assert.deepEqual(await privacy('u010', true), DONE);
  });

  it('runs the membership changes with their rights', async () => {
    // Each step: actor, user concerned, flags (member, pending, removed, existing), success,
    // then the concerned user's status afterwards.
    const steps: [string, string, [boolean, boolean, boolean, boolean], boolean, string][] = [
      ['u015', 'u016', [false, true, false, false], false, '0,0,0'],
      ['u015', 'u015', [false, true, false, false], true, '0,1,0'],
      ['u011', 'u015', [true, false, false, false], false, '0,1,0'],
      ['u011', 'u015', [false, false, true, false], false, '0,1,0'],
      ['u010', 'u015', [true, false, false, false], true, '1,0,0'],
      ['u010', 'u014', [false, false, true, false], true, '0,0,1'],
      ['u010', 'u014', [true, false, false, true], true, '1,0,0'],
      ['u010', 'u014', [false, false, true, true], true, '0,0,1'],
      ['u014', 'u014', [false, true, false, false], false, '0,0,1'],
      ['u016', 'u016', [false, true, false, false], true, '0,1,0'],
      ['u016', 'u016', [false, false, false, false], true, '0,0,0'],
      ['u015', 'u015', [false, false, false, true], true, '0,0,0'],
      ['u010', 'u010', [false, false, false, true], false, '1,0,0'],
      ['u010', 'u010', [false, false, true, true], false, '1,0,0'],
      ['u010', 'u015', [true, true, true, true], false, '0,0,0'],
    ];
    for (const [actor, target, flags, succeeds, after] of steps) {
      const reply = await membership(actor, target, flags);
      const label = `${actor} ${target} ${flags.join()}`;
      assert.deepEqual(reply, succeeds ? DONE : FAILED, label);
      const s = await status(target);
      assert.equal(`${+!!s['member']},${+!!s['pending']},${+!!s['removed']}`, after, label);
    }
    const notices = server.db
      .prepare(
        `SELECT userid, action FROM notifications WHERE itemid = 'fx-g' AND item_type = 'group'
         ORDER BY userid`,
      )
      .all();
    assert.deepEqual(
      notices.map((n) => ({ ...(n as Row) })),
      [
        { userid: 'u014', action: 'Denied' },
        { userid: 'u015', action: 'Approved' },
      ],
    );
    // Each decision also leaves the requester's push record.
    const pushes = server.db
      .prepare(
        `SELECT userid, data FROM push_records WHERE userid IN ('u014', 'u015') ORDER BY userid`,
      )
      .all() as { userid: string; data: string }[];
    assert.deepEqual(
      pushes.map((p) => [p.userid, JSON.parse(p.data)['itemid'], JSON.parse(p.data)['ntype']]),
      [
        ['u014', 'fx-g', 'Request to join a group'],
        ['u015', 'fx-g', 'Request to join a group'],
      ],
    );
  });

  it('makes admins: the first by a member, then only by admins, members only', async () => {
    const admins = async () => {
      const rows = await get('userGroupAdmins?groupid=fx-g', 'u017');
      return {
        ids: ids(rows, 'userid').filter(Boolean),
        marker: rows.find((r) => 'hasAdmins' in r),
      };
    };
    assert.deepEqual(await admins(), { ids: [], marker: { hasAdmins: false } });
    assert.deepEqual(await post('updateUserGroupAdmins', 'u011', adminOp('u011', 'append')), DONE);
    assert.deepEqual(
      await post('updateUserGroupAdmins', 'u012', adminOp('u012', 'append')),
      FAILED,
    );
    assert.deepEqual(
      await post('updateUserGroupAdmins', 'u011', adminOp('u013', 'append')),
      FAILED,
    );
    assert.deepEqual(await post('updateUserGroupAdmins', 'u011', adminOp('u012', 'append')), DONE);
    assert.deepEqual((await admins()).ids, ['u011', 'u012']);

    // The new admin runs the group; a hidden admin is counted but not listed.
    assert.deepEqual(
      await post('updateGroupPrivacy', 'u012', { groupid: 'fx-g', isprivate: true }),
      DONE,
    );
    server.db.prepare('UPDATE users SET hidden = 1 WHERE userid = ?').run('u012');
    assert.deepEqual((await admins()).ids, ['u011']);
    const members = await get(
      'groupmembers?groupid=fx-g&searchPattern=&memRefreshType=approved&offset=0',
    );
    assert.ok(!ids(members, 'userid').includes('u012'));
    server.db.prepare('UPDATE users SET hidden = 0 WHERE userid = ?').run('u012');

    // Removing a member takes the admin role with it.
    assert.deepEqual(await membership('u011', 'u012', [false, false, true, true]), DONE);
    assert.deepEqual((await admins()).ids, ['u011']);
    assert.deepEqual(await post('updateUserGroupAdmins', 'u011', adminOp('u011', 'remove')), DONE);
    assert.deepEqual(await admins(), { ids: [], marker: { hasAdmins: false } });
  });

  it('searches members by name, "%" literally', async () => {
    const search = (pattern: string) =>
      get(
        `groupmembers?groupid=fx-g&searchPattern=${encodeURIComponent(pattern)}` +
          '&memRefreshType=approved&offset=0',
      );
    assert.deepEqual(ids(await search('Fatima'), 'userid'), ['u011']);
    assert.deepEqual(await search('%'), []);
    const removed = await get(
      'groupmembers?groupid=fx-g&searchPattern=&memRefreshType=denied&offset=0',
    );
    assert.ok(ids(removed, 'userid').includes('u013'));
  });

  it('edits the group profile with a new picture, for its managers only', async () => {
    const form = (who: string, input: unknown, picture?: Buffer) => {
      const files = picture ? [{ filename: 'p.png', type: 'image/png', data: picture }] : [];
      const f = uploadForm(input, files);
      return server.app.inject({
        method: 'POST',
        url: '/api/updateGroup',
        headers: { authorization: users[who].auth, 'content-type': f.contentType },
        payload: f.payload,
      });
    };
    const keyvals = { name: 'Renamed Club', profile: 'local-key', banner: '', owner: 'u017' };
    assert.deepEqual((await form('u017', { keyvals, groupid: 'fx-g' }, PNG)).json(), FAILED);
    assert.deepEqual((await form('u010', { keyvals, groupid: 'fx-g' }, PNG)).json(), DONE);
    const [group] = await get('usergroup?groupid=fx-g');
    assert.deepEqual(
      [group['name'], group['owner'], group['banner']],
      ['Renamed Club', 'u010', ''],
    );
    const picture = await server.app.inject({ url: new URL(String(group['profile'])).pathname });
    assert.deepEqual(picture.rawPayload, PNG);

    // The current address keeps the picture; a description alone changes nothing else.
    const again = { name: 'Renamed Club', profile: group['profile'], banner: '' };
    // A new picture without its file, or a file that is no picture, changes nothing.
    const renamed = { ...again, name: 'Not Renamed', profile: 'local-key-2' };
    assert.deepEqual((await form('u010', { keyvals: renamed, groupid: 'fx-g' })).json(), FAILED);
    const fake = Buffer.alloc(64, 7);
    assert.deepEqual(
      (await form('u010', { keyvals: renamed, groupid: 'fx-g' }, fake)).json(),
      FAILED,
    );
    const [unchanged] = await get('usergroup?groupid=fx-g');
    assert.deepEqual([unchanged['name'], unchanged['profile']], ['Renamed Club', group['profile']]);
    assert.deepEqual((await form('u010', { keyvals: again, groupid: 'fx-g' })).json(), DONE);
    await form('u010', { keyvals: { description: 'About us' }, groupid: 'fx-g' });
    const [edited] = await get('usergroup?groupid=fx-g');
    assert.deepEqual([edited['profile'], edited['description']], [group['profile'], 'About us']);

    // A name over the 30 characters of a new group is refused.
    const named = (name: string) => ({ keyvals: { ...again, name }, groupid: 'fx-g' });
    assert.deepEqual((await form('u010', named('x'.repeat(31)))).json(), FAILED);
    assert.deepEqual((await form('u010', named('y'.repeat(30)))).json(), DONE);
    assert.equal((await get('usergroup?groupid=fx-g'))[0]['name'], 'y'.repeat(30));
    assert.deepEqual((await form('u010', named('Renamed Club'))).json(), DONE);
  });

  it('lets the owner and the admins delete a group, a member not', async () => {
    const db = server.db;
    const make = (groupid: string) => {
      db.prepare(
        `INSERT INTO groups (groupid, name, owner, isprivate, create_date)
         VALUES (?, 'Doomed', 'u010', 0, ?)`,
      ).run(groupid, now);
      const member = db.prepare(
        `INSERT INTO group_members (groupid, userid, member, pending, removed, date)
         VALUES (?, ?, 1, 0, 0, ?)`,
      );
      for (const id of ['u010', 'u015', 'u016']) member.run(groupid, id, now);
      db.prepare('INSERT INTO group_admins (groupid, userid) VALUES (?, ?)').run(groupid, 'u015');
    };
    const exists = (groupid: string) =>
      !!db.prepare('SELECT 1 FROM groups WHERE groupid = ?').get(groupid);
    make('fx-del-1');
    make('fx-del-2');
    assert.deepEqual(await post('deleteGroup', 'u016', { groupid: 'fx-del-1' }), FAILED);
    assert.deepEqual(await post('deleteGroup', 'u017', { groupid: 'fx-del-1' }), FAILED);
    assert.ok(exists('fx-del-1'));
    assert.deepEqual(await post('deleteGroup', 'u015', { groupid: 'fx-del-1' }), DONE);
    assert.deepEqual(await post('deleteGroup', 'u010', { groupid: 'fx-del-2' }), DONE);
    assert.ok(!exists('fx-del-1') && !exists('fx-del-2'));
  });

  it('shows a user’s groups as far as the user lets others see them', async () => {
    const own = await get('usergroups?userid=u010', 'u010');
    const fixture = own.find((g) => g['groupid'] === 'fx-g');
    assert.equal(fixture?.['count'], 0);
    assert.ok(ids(await get('usergroups?userid=u010', 'u017'), 'groupid').includes('fx-g'));
    server.db.prepare('UPDATE users SET hide_group_ownership = 1 WHERE userid = ?').run('u010');
    assert.ok(!ids(await get('usergroups?userid=u010', 'u017'), 'groupid').includes('fx-g'));
    assert.ok(ids(await get('usergroups?userid=u010', 'u010'), 'groupid').includes('fx-g'));
  });
});

function ids(rows: Row[], key = 'postid') {
  return rows.map((r) => r[key]);
}

function adminOp(userid: string, op: 'append' | 'remove') {
  return { groupid: 'fx-g', userid, op };
}
