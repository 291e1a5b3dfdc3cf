import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, type SignedIn, startTestServer, type TestServer } from './helpers.js';
import {
  client,
  count,
  DONE,
  FAIL,
  first,
  MP4,
  picture,
  uploadVideo,
  type Client,
} from './userpost-helpers.js';

const newPost = (userid: string, extra: Record<string, unknown> = {}) => ({
  userid,
  profilename: 'Someone',
  image: '',
  post_text: 'Sunset at the lake',
  location: 'India',
  media_files: [],
  tags: '#lake',
  category: 'Travel',
  mainpostid: -1,
  is_private: false,
  is_age_restricted: false,
  is_video: false,
  thumbnail: 1,
  ...extra,
});

describe('user posts', () => {
  let server: TestServer;
  let alice: SignedIn;
  let bob: SignedIn;
  let a: Client;
  let b: Client;
  before(async () => {
    server = await startTestServer();
    alice = await signIn(server, 'u002');
    bob = await signIn(server, 'u003');
    a = client(server, alice);
    b = client(server, bob);
  });
  after(() => server.cleanup());

  const postRow = (postid: string) =>
    server.db.prepare('SELECT * FROM posts WHERE postid = ?').get(postid) as
      Record<string, unknown> | undefined;

  it('creates a picture post that is stored, served and listed', async () => {
    const reply = await a.form('addUserPost', newPost('u002'), [
      picture('a.png'),
      picture('b.jpg'),
    ]);
    const saved = first(reply);
    assert.deepEqual(Object.keys(saved).sort(), [
      'is_translated',
      'media_files',
      'postid',
      'signed_media_files',
      'translated_text',
    ]);
    const names = saved['media_files'] as string[];
    assert.equal(names.length, 2);
    const large = (saved['signed_media_files'] as Record<string, { Large: string }>)[names[0]]
      .Large;
    const served = await server.app.inject({ url: new URL(large).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    const row = postRow(saved['postid'] as string);
    assert.equal(row?.['userid'], 'u002');
    assert.equal(row?.['groupid'], null);
    assert.equal(row?.['post_text'], 'Sunset at the lake');
  });

  it('refuses files that are not pictures, and a video post without its upload', async () => {
    const script = { filename: 'x.html', type: 'text/html', data: Buffer.from('<script>') };
    assert.deepEqual(await a.form('addUserPost', newPost('u002'), [script]), FAIL);
    const missing = newPost('u002', { is_video: true, guid: crypto.randomUUID() });
    assert.deepEqual(await a.form('addUserPost', missing), FAIL);
  });

  it('creates a video post from the signed upload chain', async () => {
    const guid = await uploadVideo(server, alice);
    const reply = await a.form(
      'addUserPost',
      newPost('u002', { is_video: true, guid, thumbnail: 3 }),
    );
    const saved = first(reply);
    assert.deepEqual(saved['signed_media_files'], { video: `u002/uploads/${guid}/${guid}.mp4` });
    assert.equal(postRow(saved['postid'] as string)?.['thumbnail'], 3);
  });

  it('stores a broadcast with its main post and notifies the main post’s author', async () => {
    const main = first(await a.form('addUserPost', newPost('u002')))['postid'] as string;
    const broadcast = {
      ...newPost('u002', { mainpostid: main, post_text: 'Look at this' }),
      ntype: 'Broadcast post',
      action: 'Broadcasted',
      item_type: 'post',
      itemid: main,
      message: 'broadcasted your post',
    };
    const postid = first(await b.form('addUserPost', broadcast))['postid'] as string;
    assert.equal(postRow(postid)?.['mainpostid'], main);
    assert.equal(postRow(postid)?.['userid'], 'u003');
    const note = server.db
      .prepare("SELECT * FROM notifications WHERE userid = 'u002' AND ntype = 'Broadcast post'")
      .get() as Record<string, unknown>;
    assert.equal(note['nuserid'], 'u003');
    assert.equal(note['itemid'], main);
    assert.equal(count(server, "SELECT COUNT(*) AS n FROM push_records WHERE userid = 'u002'"), 1);
  });

  it('saves an edit: kept files stay, new ones are added, removed ones are deleted', async () => {
    const saved = first(await a.form('addUserPost', newPost('u002'), [picture(), picture()]));
    const postid = saved['postid'] as string;
    const [keep, drop] = saved['media_files'] as string[];
    const edit = { ...newPost('u002'), postid, post_text: 'Edited', media_files: [keep] };
    assert.deepEqual(await b.form('savePost', edit, [picture()]), FAIL);
    const reply = first(await a.form('savePost', edit, [picture('new.png')]));
    const names = reply['media_files'] as string[];
    assert.equal(names.length, 2);
    assert.equal(names[0], keep);
    assert.equal(postRow(postid)?.['post_text'], 'Edited');
    assert.equal(server.context.storage.exists(`u002/posts/${postid}/${drop}`), false);
    assert.equal(server.context.storage.exists(`u002/posts/${postid}/${names[1]}`), true);
  });

  it('deletes a post only for its owner, with its comments, loves and broadcasts', async () => {
    const postid = first(await a.form('addUserPost', newPost('u002'), [picture()]))['postid'];
    const repeat = first(await b.form('addUserPost', newPost('u003', { mainpostid: postid })));
    await b.post('addUserComment', { item_type: 'userpost', itemid: postid, commentText: 'Nice' });
    await b.post('addUserReactions', { item_type: 'userpost', itemid: postid, liked: true });
    assert.deepEqual(await b.post('deleteUserPost', { postid }), FAIL);
    assert.deepEqual(await a.post('deleteUserPost', { postid, userid: 'u002' }), DONE);
    assert.equal(postRow(postid as string), undefined);
    assert.equal(postRow(repeat['postid'] as string), undefined);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM comments WHERE typeid = ?', postid), 0);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM reactions WHERE itemid = ?', postid), 0);
    assert.equal(server.context.storage.exists(`u002/posts/${postid}`), false);
  });

  it('stores a video sent through the server, with cover pictures beside it', async () => {
    const guid = crypto.randomUUID();
    const video = { filename: 'clip.mov', type: 'video/quicktime', data: MP4 };
    assert.deepEqual(await a.form('videoUpload', { guid }, [video]), [
      { video: `u002/uploads/${guid}/${guid}.mp4` },
    ]);
    for (const n of [1, 2, 3]) {
      assert.equal(server.context.storage.exists(`u002/uploads/${guid}/${n}.png`), true);
    }
    assert.deepEqual(await a.form('videoUpload', { guid: '../x' }, [video]), FAIL);
    assert.deepEqual(await a.form('videoUpload', { guid }, [picture()]), FAIL);
  });
});

describe('group posts', () => {
  let server: TestServer;
  let owner: Client;
  let member: Client;
  let outsider: Client;
  let groupid: string;
  before(async () => {
    server = await startTestServer();
    owner = client(server, await signIn(server, 'u004'));
    member = client(server, await signIn(server, 'u005'));
    outsider = client(server, await signIn(server, 'u006'));
    groupid = first(await owner.form('createGroup', { name: 'Lake walkers', desc: 'Walks' }))[
      'groupid'
    ] as string;
    server.db
      .prepare(
        "INSERT INTO group_members (groupid, userid, member, date) VALUES (?, 'u005', 1, '2026-01-01')",
      )
      .run(groupid);
  });
  after(() => server.cleanup());

  const groupPost = { groupid: '', post_text: 'Walk on Sunday', media_files: [], is_video: false };

  it('lets members post and refuses others', async () => {
    const input = { ...groupPost, groupid };
    const saved = first(await member.form('addGroupPost', input, [picture()]));
    assert.equal(typeof saved['postid'], 'string');
    const row = server.db
      .prepare('SELECT groupid FROM posts WHERE postid = ?')
      .get(saved['postid']);
    assert.deepEqual(row, { groupid });
    assert.deepEqual(await outsider.form('addGroupPost', input), FAIL);
  });

  it('lets the group’s admin delete a member’s post', async () => {
    const postid = first(await member.form('addGroupPost', { ...groupPost, groupid }))['postid'];
    assert.deepEqual(await outsider.post('deleteUserPost', { postid }), FAIL);
    assert.deepEqual(await owner.post('deleteUserPost', { postid, groupid }), DONE);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM posts WHERE postid = ?', postid), 0);
  });

  it('takes the powers of an admin away with the admin’s removal', async () => {
    // An admin list stored with the group at its creation, as the seed writes it.
    server.db.prepare(`UPDATE groups SET admins = '["u006"]' WHERE groupid = ?`).run(groupid);
    server.db
      .prepare(
        "INSERT INTO group_members (groupid, userid, member, date) VALUES (?, 'u006', 1, '2026-01-01')",
      )
      .run(groupid);
    server.db.prepare("INSERT INTO group_admins (groupid, userid) VALUES (?, 'u006')").run(groupid);
    const postid = first(await member.form('addGroupPost', { ...groupPost, groupid }))['postid'];
    const removal = { itemid: groupid, userid: 'u006', existing: true };
    const removed = { ...removal, member: false, pending: false, removed: true };
    assert.deepEqual(await owner.post('updateGroupMembership', removed), DONE);

    assert.deepEqual(await outsider.post('deleteUserPost', { postid, groupid }), FAIL);
    assert.deepEqual(await outsider.form('addGroupPost', { ...groupPost, groupid }), FAIL);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM posts WHERE postid = ?', postid), 1);
  });

  it('deletes a group with its posts for its owner, not for a member', async () => {
    await member.form('addGroupPost', { ...groupPost, groupid });
    assert.deepEqual(await member.post('deleteGroup', { groupid }), FAIL);
    assert.deepEqual(await owner.post('deleteGroup', { groupid }), DONE);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM posts WHERE groupid = ?', groupid), 0);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM groups WHERE groupid = ?', groupid), 0);
  });
});

describe('feed marks', () => {
  let server: TestServer;
  let alice: Client;
  let bob: Client;
  let postid: string;
  before(async () => {
    server = await startTestServer();
    alice = client(server, await signIn(server, 'u002'));
    bob = client(server, await signIn(server, 'u003'));
    postid = first(await alice.form('addUserPost', newPost('u002')))['postid'] as string;
  });
  after(() => server.cleanup());

  it('counts views of signed-in users and guests', async () => {
    const view = { postid, type: 'userpost', userid: 'u003', location: 'France' };
    assert.deepEqual(await bob.post('addviews', view), DONE);
    assert.deepEqual(await client(server).post('addviews', view), DONE);
    const rows = server.db
      .prepare('SELECT userid, usertype, location FROM views WHERE itemid = ? ORDER BY id')
      .all(postid);
    assert.deepEqual(rows, [
      { userid: 'u003', usertype: 'user', location: 'France' },
      { userid: '', usertype: 'guest', location: 'France' },
    ]);
    assert.deepEqual(await bob.post('addviews', { postid: 'nope', type: 'userpost' }), FAIL);
  });

  it('marks and unmarks items and authors as not of interest', async () => {
    const marks = () =>
      server.db
        .prepare("SELECT type, typeid FROM not_interested WHERE userid = 'u003' ORDER BY type DESC")
        .all();
    assert.deepEqual(
      await bob.post('updateNoReco', { typeid: postid, type: 'userpost', op: 'add' }),
      DONE,
    );
    await bob.post('updateNoReco', { typeid: 'u002', type: 'user', op: 'add' });
    assert.deepEqual(marks(), [
      { type: 'userpost', typeid: postid },
      { type: 'user', typeid: 'u002' },
    ]);
    await bob.post('updateNoReco', { typeid: postid, type: 'userpost', op: 'remove' });
    assert.deepEqual(marks(), [{ type: 'user', typeid: 'u002' }]);
    assert.deepEqual(
      await bob.post('updateNoReco', { typeid: 'x', type: 'users', op: 'add' }),
      FAIL,
    );
  });

  it('announces a new post to the followers who asked for notices, once', async () => {
    server.db.prepare("DELETE FROM follows WHERE followee = 'u002'").run();
    server.db
      .prepare(
        `INSERT INTO follows (follower, followee, notification, date) VALUES
         ('u003', 'u002', 1, '2026-01-01'), ('u004', 'u002', 0, '2026-01-01')`,
      )
      .run();
    const notice = {
      userid: 'u002',
      profilename: 'Liam',
      typeid: postid,
      type: 'post',
      ntype: 'New Post Notify',
      image: '',
    };
    assert.deepEqual(await bob.post('notifyNewPosts', notice), FAIL);
    assert.deepEqual(await alice.post('notifyNewPosts', notice), DONE);
    await alice.post('notifyNewPosts', notice);
    const rows = server.db
      .prepare("SELECT userid, item_type FROM notifications WHERE ntype = 'New Post Notify'")
      .all();
    assert.deepEqual(rows, [{ userid: 'u003', item_type: 'post' }]);
  });

  it('records app interactions', async () => {
    assert.deepEqual(await bob.post('addAppInteractions', { activity: 'locationvideos' }), DONE);
    assert.equal(
      count(server, "SELECT COUNT(*) AS n FROM app_interactions WHERE userid = 'u003'"),
      1,
    );
  });
});
