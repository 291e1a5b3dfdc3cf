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

type Row = Record<string, unknown>;

describe('posters, clips, polls, moments, groups and private messages', () => {
  let server: TestServer;
  let aliceIn: SignedIn;
  let alice: Client;
  let bob: Client;
  let carol: Client;
  before(async () => {
    server = await startTestServer();
    aliceIn = await signIn(server, 'u002');
    alice = client(server, aliceIn);
    bob = client(server, await signIn(server, 'u003'));
    carol = client(server, await signIn(server, 'u004'));
    server.db.exec('UPDATE users SET hidden = 0; DELETE FROM blocks; DELETE FROM notifications');
  });
  after(() => server.cleanup());

  const row = (sql: string, ...args: unknown[]) => server.db.prepare(sql).get(...args) as Row;

  it('creates, edits and deletes a poster for its owner', async () => {
    const input = {
      userid: 'u002',
      profilename: 'Liam',
      caption_text: 'Monday',
      description: 'Coffee',
      caption_type: 'self',
      location: 'France',
      tags: '#coffee',
      image: '',
    };
    const created = first(await alice.form('addPoster', input, [picture()]));
    const posterid = created['posterid'] as string;
    assert.match(created['signed_media_file'] as string, new RegExp(`^u002/posters/${posterid}/`));
    assert.equal(server.context.storage.exists(created['signed_media_file'] as string), true);
    assert.deepEqual(await alice.form('addPoster', input), FAIL);
    assert.deepEqual(
      await alice.form('addPoster', { ...input, caption_type: 'x' }, [picture()]),
      FAIL,
    );
    const edit = {
      posterid,
      caption_text: 'Tuesday',
      caption_type: 'public',
      description: '',
      location: '',
      tags: '',
    };
    assert.deepEqual(await bob.post('savePoster', edit), FAIL);
    assert.deepEqual(await alice.post('savePoster', edit), DONE);
    assert.deepEqual(
      row('SELECT caption_text, caption_type FROM posters WHERE posterid = ?', posterid),
      { caption_text: 'Tuesday', caption_type: 'public' },
    );
    assert.deepEqual(await bob.post('deletePoster', { posterid }), FAIL);
    assert.deepEqual(await alice.post('deletePoster', { posterid }), DONE);
    assert.equal(
      count(server, 'SELECT COUNT(*) AS n FROM posters WHERE posterid = ?', posterid),
      0,
    );
  });

  it('captions a public poster, lists, edits and deletes captions by right', async () => {
    const poster = { caption_text: '', caption_type: 'public', description: '' };
    const posterid = first(await alice.form('addPoster', poster, [picture()]))['posterid'];
    const self = first(
      await alice.form('addPoster', { ...poster, caption_type: 'self' }, [picture()]),
    );
    const add = (api: Client, itemid: unknown, text: string) =>
      api.post('addCaption', {
        caption_text: text,
        itemid,
        userid: 'u002',
        ntype: 'Caption on poster',
      });
    assert.deepEqual(await add(bob, self['posterid'], 'Nope'), FAIL);
    assert.deepEqual(await add(alice, posterid, 'My own'), FAIL);
    const captionid = first(await add(bob, posterid, 'Too early'))['captionid'];
    await add(carol, posterid, 'Coffee first');
    const rows = (await bob.get('captions', {
      posterid: posterid as string,
      userid: 'u003',
      filter: 'all',
      offset: 0,
    })) as Row[];
    assert.equal(rows.length, 2);
    const mine = rows.find((r) => r['captionid'] === captionid) as Row;
    for (const key of [
      'posterid',
      'caption',
      'profilename',
      'profile',
      'uid',
      'likes',
      'liked',
      'superliked',
      'age',
    ]) {
      assert.ok(key in mine, key);
    }
    const edit = { captionid, caption_text: 'Right on time', itemid: posterid, userid: 'u002' };
    assert.deepEqual(await carol.post('addCaption', edit), FAIL);
    assert.deepEqual(await bob.post('addCaption', edit), [{ captionid }]);
    await alice.post('addUserReactions', {
      item_type: 'caption',
      itemid: captionid,
      liked: true,
      ntype: 'Reaction on caption',
    });
    const loved = (await carol.get('captions', {
      posterid: posterid as string,
      userid: 'u004',
      filter: 'all',
    })) as Row[];
    const lovedRow = loved.find((r) => r['captionid'] === captionid) as Row;
    assert.deepEqual(
      [lovedRow['caption'], lovedRow['likes'], lovedRow['superliked']],
      ['Right on time', 1, true],
    );
    assert.equal(
      count(
        server,
        "SELECT COUNT(*) AS n FROM notifications WHERE ntype = 'Caption on poster' AND userid = 'u002'",
      ),
      2,
    );
    assert.deepEqual(await carol.post('deleteCaption', { captionid, posterid }), FAIL);
    assert.deepEqual(await alice.post('deleteCaption', { captionid, posterid }), DONE);
  });

  it('creates a clip from an uploaded video, edits and deletes it for its owner', async () => {
    const guid = await uploadVideo(server, aliceIn);
    const input = {
      userid: 'u002',
      title: 'Waves',
      description: 'Sea',
      location: '',
      tags: '',
      image: '',
      is_age_restricted: false,
      guid,
    };
    const created = first(await alice.form('addClip', input));
    const clipid = created['clipid'] as string;
    assert.equal(created['signed_media_file'], `u002/uploads/${guid}/${guid}.mp4`);
    assert.deepEqual(await bob.form('addClip', input), FAIL);
    const edit = {
      clipid,
      title: 'Big waves',
      description: '',
      location: '',
      tags: '',
      is_age_restricted: true,
    };
    assert.deepEqual(await bob.post('saveClip', edit), FAIL);
    assert.deepEqual(await alice.post('saveClip', edit), DONE);
    assert.deepEqual(row('SELECT title, is_age_restricted FROM clips WHERE clipid = ?', clipid), {
      title: 'Big waves',
      is_age_restricted: 1,
    });
    assert.deepEqual(await bob.post('deleteClip', { clipid }), FAIL);
    assert.deepEqual(await alice.post('deleteClip', { clipid }), DONE);
    assert.equal(server.context.storage.exists(`u002/uploads/${guid}`), false);
  });

  it('creates a poll and counts votes, a changed vote moving its count', async () => {
    const options = {
      option1: { val: 'Tea', count: 0 },
      option2: { val: 'Coffee', count: 0 },
      option3: { val: '', count: 0 },
      option4: { val: '', count: 0 },
    };
    const input = { poll_text: 'Morning drink?', options, location: '', tags: '' };
    assert.deepEqual(
      await alice.form('addPoll', { ...input, options: { option1: { val: 'Tea' } } }),
      FAIL,
    );
    const created = first(await alice.form('addPoll', input));
    assert.deepEqual([created['media_file'], created['signed_media_file']], ['NULL', '']);
    const pictured = first(await alice.form('addPoll', input, [picture()]));
    assert.match(pictured['signed_media_file'] as string, /^u002\/polls\//);
    const pollid = created['pollid'];
    const vote = (api: Client, opts: Row) => api.post('updateUserPoll', { pollid, options: opts });
    await vote(bob, { option1: true });
    const [{ options: counts }] = (await vote(carol, { option1: true })) as { options: Row }[];
    assert.deepEqual(counts['option1'], { val: 'Tea', count: 2 });
    const [{ options: moved }] = (await vote(bob, { option2: true, option1: false })) as {
      options: Row;
    }[];
    assert.deepEqual(
      [moved['option1'], moved['option2']],
      [
        { val: 'Tea', count: 1 },
        { val: 'Coffee', count: 1 },
      ],
    );
    assert.deepEqual(await vote(bob, { option3: true }), FAIL);
    assert.equal(
      count(server, "SELECT COUNT(*) AS n FROM notifications WHERE ntype = 'Vote on poll'"),
      2,
    );
    assert.deepEqual(await bob.post('deletePoll', { pollid }), FAIL);
    assert.deepEqual(await alice.post('deletePoll', { pollid }), DONE);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM poll_votes WHERE pollid = ?', pollid), 0);
  });

  it('adds a moment, records loves and views, deletes it for its owner', async () => {
    const input = {
      userid: 'u002',
      profilename: 'Liam',
      image: '',
      moment_text: 'Hi',
      media_file: 'x.png',
      is_video: false,
    };
    const moment = first(await alice.form('addUserMoment', input, [picture()]));
    const momentid = moment['momentid'];
    const name = moment['media_file'] as string;
    assert.ok(
      (moment['signed_media_files'] as Record<string, { Large: string }>)[name].Large.includes(
        '/storage/u002/moments/',
      ),
    );
    assert.deepEqual(
      await bob.post('updateUserMomentsActivity', { momentid, seen: true, op: 'view' }),
      DONE,
    );
    assert.deepEqual(
      await bob.post('updateUserMomentsActivity', { momentid, liked: true, op: 'like' }),
      DONE,
    );
    assert.deepEqual(
      row(
        'SELECT liked, seen FROM moment_activity WHERE momentid = ? AND userid = ?',
        momentid,
        'u003',
      ),
      { liked: 1, seen: 1 },
    );
    const video = { filename: 'm.mp4', type: 'video/mp4', data: MP4 };
    assert.equal(first(await alice.form('addUserMoment', input, [video]))['is_video'], true);
    assert.deepEqual(await bob.post('deleteMoment', { momentid }), FAIL);
    assert.deepEqual(await alice.post('deleteMoment', { momentid }), DONE);
  });

  it('creates a group with its owner as member and admin', async () => {
    const input = {
      name: 'Night owls',
      owner: 'u003',
      desc: 'Late',
      active: true,
      location: '',
      profile: 'blob:x',
      admins: 'u003',
      tags: '',
    };
    assert.deepEqual(await alice.form('createGroup', { ...input, name: '  ' }), FAIL);
    const groupid = first(await alice.form('createGroup', input, [picture()]))['groupid'];
    const group = row('SELECT owner, admins, profile FROM groups WHERE groupid = ?', groupid);
    assert.deepEqual([group['owner'], group['admins']], ['u002', '["u002"]']);
    assert.match(group['profile'] as string, new RegExp(`^u002/groups/${String(groupid)}/`));
    assert.equal(
      count(
        server,
        'SELECT COUNT(*) AS n FROM group_members WHERE groupid = ? AND member = 1',
        groupid,
      ),
      1,
    );
  });

  it('sends, edits and deletes private messages by the sender, within the receiver’s rules', async () => {
    const send = (api: Client, receiver: string, files = [picture()]) =>
      api.form('addPrivateMessage', { receiver, message: 'Hello', ntype: 'pmessage' }, files);
    server.db.prepare("UPDATE users SET priv_msg = 'everyone' WHERE userid = 'u003'").run();
    const sent = first(await send(alice, 'u003'));
    assert.deepEqual(Object.keys(sent).sort(), [
      'date',
      'media_files',
      'messageid',
      'signed_media_files',
    ]);
    assert.equal(
      count(
        server,
        "SELECT COUNT(*) AS n FROM push_records WHERE userid = 'u003' AND data LIKE '%pmessage%'",
      ),
      1,
    );
    const messageid = sent['messageid'];
    assert.deepEqual(await bob.post('savePrivateMessage', { messageid, message: 'Hijack' }), FAIL);
    assert.deepEqual(
      await alice.post('savePrivateMessage', { messageid, message: 'Hello!' }),
      DONE,
    );
    assert.deepEqual(
      row('SELECT message, edited FROM private_messages WHERE messageid = ?', messageid),
      { message: 'Hello!', edited: 1 },
    );
    assert.deepEqual(await bob.post('deletePrivateMessage', { messageid }), FAIL);
    assert.deepEqual(await alice.post('deletePrivateMessage', { messageid }), DONE);

    server.db.prepare("UPDATE users SET priv_msg = 'nobody' WHERE userid = 'u004'").run();
    assert.deepEqual(await send(alice, 'u004'), FAIL);
    const before = first(await send(alice, 'u003'))['messageid'];
    const theirs = first(await send(bob, 'u002'))['messageid'];
    server.db
      .prepare("INSERT INTO blocks (blocker, blocked, date) VALUES ('u003', 'u002', '2026-01-01')")
      .run();
    assert.deepEqual(await send(alice, 'u003'), FAIL);
    assert.deepEqual(await send(alice, 'u002'), FAIL);
    // Once blocked, the author's earlier message stays as the blocker has it; the blocker may
    // still take back their own, but not rewrite it to the user they blocked.
    const text = (id: unknown) =>
      row('SELECT message FROM private_messages WHERE messageid = ?', id);
    assert.deepEqual(
      await alice.post('savePrivateMessage', { messageid: before, message: 'Hi' }),
      FAIL,
    );
    assert.deepEqual(await alice.post('deletePrivateMessage', { messageid: before }), FAIL);
    assert.deepEqual(text(before), { message: 'Hello' });
    assert.deepEqual(
      await bob.post('savePrivateMessage', { messageid: theirs, message: 'Hi' }),
      FAIL,
    );
    assert.deepEqual(await bob.post('deletePrivateMessage', { messageid: theirs }), DONE);
  });
});
