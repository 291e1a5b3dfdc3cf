/*
 * Sends comments, replies, loves and reports to a test server as three signed-in users, then
 * checks both the answers and the rows left in the database. One server and one set of items owned
 * by alice are built once and shared, so comments, notices and profile flags left by one test are
 * still there for the next. Tests that count comments exactly make a fresh post, while the first
 * one relies on running before the others have added notices. Identity comes from the client that
 * sends a request, so many bodies carry a userid that differs from the sender's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, startTestServer, type TestServer } from './helpers.js';
import {
  client,
  count,
  DONE,
  FAIL,
  first,
  picture,
  uploadVideo,
  type Client,
} from './userpost-helpers.js';

type Row = Record<string, unknown>;

describe('comments, replies, loves and reports', () => {
  let server: TestServer;
  let alice: Client; // owns the items
  let bob: Client;
  let carol: Client;
  // Maps each item type, spelled as the API expects it in `item_type`, to the id of alice's item
  // of that type. The setup hook fills it, so it may be read only inside tests.
  const items: Record<string, string> = {};

  // The body names u002 as recipient and Bob as sender whichever client is passed; the stored
  // author is still the user signed in on `api`. Answers the raw rows, so a refusal can be
  // compared with FAIL and a success read for its `cid`.
  const comment = (api: Client, type: string, itemid: string, text = 'Great!') =>
    api.post('addUserComment', {
      userid: 'u002',
      ntype: `Comment on ${type}`,
      action: 'Comment',
      item_type: type,
      itemid,
      message: 'commented on your post',
      message_title: 'Bob',
      nusername: 'Bob',
      image: '',
      commentText: text,
    });
  // The `userid` of 'x' matches none of the users here: the viewer is taken from the client's
  // authorization, which is why "mycomments" works for bob and carol alike.
  const page = (api: Client, type: string, typeid: string, filter = 'all', offset = 0) =>
    api.get('comments', { typeid, type, userid: 'x', filter, offset }) as Promise<Row[]>;
  // Notices received by `userid`, oldest first, so index 0 or a destructured first element is the
  // earliest one of that type.
  const notes = (userid: string, ntype: string) =>
    server.db
      .prepare('SELECT * FROM notifications WHERE userid = ? AND ntype = ? ORDER BY date')
      .all(userid, ntype) as Row[];

  before(async () => {
    server = await startTestServer();
    // The sign-in itself is kept as well as the client, because uploading the video needs the user
    // id for the folder path.
    const aliceIn = await signIn(server, 'u002');
    alice = client(server, aliceIn);
    bob = client(server, await signIn(server, 'u003'));
    carol = client(server, await signIn(server, 'u004'));
    // u004 is left as seeded. It has to be a visible profile already, since the first test expects
    // bob to see carol's comments.
    server.db.prepare("UPDATE users SET hidden = 0, pub_msg = 1 WHERE userid <> 'u004'").run();
    // Sign-in and seed data may have left notices, and the tests below compare exact numbers, so
    // both tables start empty.
    server.db.exec('DELETE FROM notifications; DELETE FROM push_records;');
    const post = { post_text: 'Hello', media_files: [], mainpostid: -1, thumbnail: 1 };
    items['userpost'] = first(await alice.form('addUserPost', post))['postid'] as string;
    const group = first(await alice.form('createGroup', { name: 'Open group' }))['groupid'];
    items['grouppost'] = first(await alice.form('addGroupPost', { ...post, groupid: group }))[
      'postid'
    ] as string;
    // A clip refers to its video by guid, so the file must be in alice's upload folder before
    // `addClip` is sent.
    const guid = await uploadVideo(server, aliceIn);
    items['clip'] = first(await alice.form('addClip', { title: 'Clip', guid }))['clipid'] as string;
    const poster = { caption_text: 'Caption this', caption_type: 'public', description: '' };
    items['poster'] = first(await alice.form('addPoster', poster, [picture()]))[
      'posterid'
    ] as string;
    const options = { option1: { val: 'Yes', count: 0 }, option2: { val: 'No', count: 0 } };
    items['poll'] = first(await alice.form('addPoll', { poll_text: 'Tea?', options }))[
      'pollid'
    ] as string;
    // A public message has no item of its own: the id is that of the user whose wall receives it,
    // here alice.
    items['public_message'] = 'u002';
  });
  after(() => server.cleanup());

  it('lists the comments of every item type with the item total on the first row', async () => {
    for (const type of ['userpost', 'grouppost', 'clip', 'poster', 'poll', 'public_message']) {
      const [reply] = await comment(bob, type, items[type], `First on ${type}`);
      const cid = (reply as Row)['cid'] as string;
      await comment(carol, type, items[type], `Second on ${type}`);
      const rows = await page(bob, type, items[type]);
      assert.equal(rows.length, 2, type);
      // The total is carried by the first row alone; the other rows leave the field out, which
      // keeps the answer a plain list.
      assert.equal(rows[0]['comments'], 2, type);
      assert.equal(rows[1]['comments'], undefined, type);
      // Looked up by `cid` rather than by position, so the check does not depend on the sort
      // order.
      const mine = rows.find((r) => r['cid'] === cid);
      assert.ok(mine, type);
      for (const key of ['profilename', 'profile', 'uid', 'age', 'date', 'replies']) {
        assert.ok(key in mine, `${type} ${key}`);
      }
      assert.deepEqual(
        [mine['comment'], mine['typeid'], mine['likes'], mine['liked'], mine['superliked']],
        [`First on ${type}`, items[type], 0, false, false],
      );
    }
    // The request asked for the type "Comment on public_message" and another message text; the
    // server stores its own wording for walls.
    const wall = notes('u002', 'Public Message');
    assert.equal(wall.length, 2);
    assert.equal(wall[0]['message'], 'sent you public message');
    assert.equal(notes('u002', 'Comment on userpost').length, 2);
    const pushed = count(server, "SELECT COUNT(*) AS n FROM push_records WHERE userid = 'u002'");
    // Six item types with two comments each, none written by alice, give at least 12 pushes to
    // her.
    assert.ok(pushed >= 12);
  });

  it('stores the actor’s own picture with a notice, never a picture sent in the request', async () => {
    await bob.post('addUserComment', {
      userid: 'u002',
      ntype: 'Comment on userpost',
      action: 'Comment',
      item_type: 'userpost',
      itemid: items['userpost'],
      message: 'commented on your post',
      image: 'https://elsewhere.example/picture.png',
      commentText: 'Look at me',
    });
    const actor = server.db.prepare("SELECT profile FROM users WHERE userid = 'u003'").get() as Row;
    // Takes in bob's notice from the first test too, which was sent with a different image value;
    // the set must still shrink to his one profile picture.
    const images = notes('u002', 'Comment on userpost')
      .filter((n) => n['nuserid'] === 'u003')
      .map((n) => n['image']);
    assert.ok(images.length > 0);
    assert.deepEqual([...new Set(images)], [actor['profile']]);
  });

  it('pages by offset and filters to the viewer’s own comments', async () => {
    const postid = first(await alice.form('addUserPost', { post_text: 'Paging' }))['postid'];
    // Odd n goes to bob and even n to carol, so each writes 6 of the 12 comments.
    for (let n = 0; n < 12; n++) await comment(n % 2 ? bob : carol, 'userpost', postid as string);
    assert.equal((await page(bob, 'userpost', postid as string)).length, 10);
    const second = await page(bob, 'userpost', postid as string, 'all', 10);
    assert.equal(second.length, 2);
    // A page holds 10 rows, so offset 10 leaves 2, yet the total on the first row still counts all
    // 12.
    assert.equal(second[0]['comments'], 12);
    const own = await page(bob, 'userpost', postid as string, 'mycomments');
    assert.equal(own.length, 6);
    assert.ok(own.every((r) => r['userid'] === 'u003'));
  });

  it('hides comments of hidden profiles except under "My comments"', async () => {
    const postid = first(await alice.form('addUserPost', { post_text: 'Hidden' }))['postid'];
    await comment(carol, 'userpost', postid as string);
    server.db.prepare("UPDATE users SET hidden = 1 WHERE userid = 'u004'").run();
    assert.deepEqual(await page(bob, 'userpost', postid as string), []);
    assert.equal((await page(carol, 'userpost', postid as string, 'mycomments')).length, 1);
    // The database is shared, and the reply test below counts a reply by carol as bob sees it, so
    // she must be visible again.
    server.db.prepare("UPDATE users SET hidden = 0 WHERE userid = 'u004'").run();
  });

  it('serves and takes no comments of a private post for others', async () => {
    const input = { post_text: 'Just me', is_private: true };
    const postid = first(await alice.form('addUserPost', input))['postid'] as string;
    await comment(alice, 'userpost', postid);
    assert.equal((await page(alice, 'userpost', postid)).length, 1);
    // Reading answers an empty list, not a failure, while writing is refused outright.
    assert.deepEqual(await page(bob, 'userpost', postid), []);
    assert.deepEqual(await comment(bob, 'userpost', postid), FAIL);
  });

  it('refuses a public message to a wall that takes none', async () => {
    // Undoes for u005 the open wall that the setup gave to everyone but u004.
    server.db.prepare("UPDATE users SET pub_msg = 0 WHERE userid = 'u005'").run();
    assert.deepEqual(await comment(bob, 'public_message', 'u005'), FAIL);
    assert.deepEqual(await comment(bob, 'unknown', 'x'), FAIL);
  });

  it('edits a comment for its author only', async () => {
    const cid = first(await comment(bob, 'userpost', items['userpost'], 'Tpyo'))['cid'];
    // Naming an existing `cid` turns `addUserComment` into an edit. The body claims u003 for both
    // senders, and alice is refused although she owns the post, so neither the claim nor owning
    // the item is enough.
    const edit = { userid: 'u003', typeid: items['userpost'], type: 'userpost', cid };
    assert.deepEqual(await alice.post('addUserComment', { ...edit, commentText: 'Hijack' }), FAIL);
    assert.deepEqual(await bob.post('addUserComment', { ...edit, commentText: 'Typo' }), [{ cid }]);
    const row = server.db.prepare('SELECT comment FROM comments WHERE cid = ?').get(cid);
    assert.deepEqual(row, { comment: 'Typo' });
  });

  it('threads replies with their totals and notifies the comment’s author', async () => {
    const cid = first(await comment(bob, 'userpost', items['userpost'], 'Question?'))['cid'];
    // A reply is a comment whose item is another comment: type `usercomment`, with the parent's
    // `cid` as the item id.
    const reply = (api: Client, text: string) =>
      api.post('addUserComment', {
        userid: 'u003',
        ntype: 'Reply on comment',
        item_type: 'usercomment',
        itemid: cid,
        commentText: text,
        owner: 'u002',
      });
    const rid = first(await reply(alice, 'Answer'))['cid'];
    await reply(carol, 'Me too');
    const rows = await page(bob, 'usercomment', cid as string);
    assert.equal(rows.length, 2);
    // Two replies, one of them by alice, who owns the post, give 2 and 1. The parent's row in the
    // post's list must show the same pair.
    assert.deepEqual([rows[0]['replies'], rows[0]['owner_replies']], [2, 1]);
    assert.ok(rows.some((r) => r['cid'] === rid && r['type'] === 'usercomment'));
    const parent = (await page(bob, 'userpost', items['userpost'])).find((r) => r['cid'] === cid);
    assert.deepEqual([parent?.['replies'], parent?.['owner_replies']], [2, 1]);
    const [note] = notes('u003', 'Reply on comment');
    assert.deepEqual(
      [note['nuserid'], note['item_type'], note['itemid']],
      ['u002', 'usercomment', cid],
    );
    // Takes the newest push. Its data holds the text of the comment replied to, not of the reply,
    // and points at the post, so the app can open the right thread.
    const push = server.db
      .prepare("SELECT data FROM push_records WHERE userid = 'u003' ORDER BY id DESC")
      .get() as { data: string };
    const data = JSON.parse(push.data) as Row;
    assert.deepEqual(
      [data['comment'], data['postid'], data['postType']],
      ['Question?', items['userpost'], 'userpost'],
    );
  });

  it('deletes a comment for its author, the item’s owner or, for a reply, the comment’s author', async () => {
    const add = async (api: Client) =>
      first(await comment(api, 'userpost', items['userpost']))['cid'] as string;
    // Each row gives a label, who writes the comment, who tries to delete it and the expected
    // answer.
    const cases: [string, Client, Client, Row][] = [
      ['a stranger', bob, carol, FAIL[0]],
      ['the author', bob, bob, DONE[0]],
      ['the item’s owner', bob, alice, DONE[0]],
    ];
    // The `owner` sent is u003 every time, yet carol is refused and alice succeeds, so the claimed
    // owner does not decide.
    for (const [who, author, actor, expected] of cases) {
      const cid = await add(author);
      assert.deepEqual(
        await actor.post('deleteUserComment', { cid, owner: 'u003' }),
        [expected],
        who,
      );
    }
    const cid = await add(bob);
    const rid = first(
      await carol.post('addUserComment', {
        item_type: 'usercomment',
        itemid: cid,
        commentText: 'R',
      }),
    )['cid'];
    // Bob neither wrote this reply nor owns the post; he may delete it because it hangs under his
    // comment.
    assert.deepEqual(await bob.post('deleteUserComment', { cid: rid }), DONE);
    await carol.post('addUserComment', {
      item_type: 'usercomment',
      itemid: cid,
      commentText: 'R2',
    });
    assert.deepEqual(await alice.post('deleteUserComment', { cid }), DONE);
    // Replies store the parent's `cid` as `typeid`, so zero here means that R2 went together with
    // its comment.
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM comments WHERE typeid = ?', cid), 0);
  });

  it('loves and unloves a post, notifying its owner once', async () => {
    const love = (liked: boolean) =>
      bob.post('addUserReactions', {
        userid: 'u002',
        ntype: 'Reaction on post',
        action: 'Loved',
        item_type: 'userpost',
        itemid: items['userpost'],
        liked,
        message: 'liked your post',
      });
    const loves = () =>
      count(
        server,
        "SELECT COUNT(*) AS n FROM reactions WHERE itemid = ? AND userid = 'u003'",
        items['userpost'],
      );
    assert.deepEqual(await love(true), DONE);
    assert.equal(loves(), 1);
    await love(false);
    assert.equal(loves(), 0);
    await love(true);
    // Love, unlove and love again leave one reaction but still a single notice, so toggling cannot
    // flood the owner.
    assert.equal(notes('u002', 'Reaction on post').length, 1);
    const privatePost = first(
      await alice.form('addUserPost', { post_text: 'p', is_private: true }),
    );
    const hidden = { item_type: 'userpost', itemid: privatePost['postid'], liked: true };
    assert.deepEqual(await bob.post('addUserReactions', hidden), FAIL);
  });

  it('shows loves of comments and replies, with the owner’s love as superliked', async () => {
    const cid = first(await comment(bob, 'userpost', items['userpost'], 'Love me'))['cid'];
    // No recipient is sent, yet the notice reaches u003: the server finds the comment's author
    // itself.
    await alice.post('addUserReactions', {
      ntype: 'Reaction on comment',
      item_type: 'comment',
      itemid: cid,
      liked: true,
    });
    const row = (await page(carol, 'userpost', items['userpost'])).find((r) => r['cid'] === cid);
    // Carol is the viewer and has not loved it, so `liked` is false; the single love is from the
    // post's owner, which sets `superliked`.
    assert.deepEqual([row?.['likes'], row?.['liked'], row?.['superliked']], [1, false, true]);
    assert.equal(notes('u003', 'Reaction on comment').length, 1);
    const rid = first(
      await carol.post('addUserComment', {
        item_type: 'usercomment',
        itemid: cid,
        commentText: 'R',
      }),
    )['cid'];
    await bob.post('addUserReactions', {
      userid: 'u003',
      itemid: rid,
      item_type: 'usercomment',
      liked: true,
    });
    const [replyRow] = await page(bob, 'usercomment', cid as string);
    // This time the viewer is bob, who gave the love, so `liked` is true.
    assert.deepEqual([replyRow['likes'], replyRow['liked']], [1, true]);
    assert.equal(notes('u004', 'Reaction on usercomment').length, 0);
  });

  it('stores a report and tells the owner without naming the reporter', async () => {
    const report = {
      userid: 'u003',
      itemid: items['poll'],
      itemtype: 'poll',
      issue: { Spam: true, Others: false },
      issues: 'Spam,',
      feedback: 'Looks like spam',
    };
    assert.deepEqual(await bob.post('addUserReport', report), DONE);
    const row = server.db
      .prepare('SELECT * FROM reports WHERE itemid = ?')
      .get(items['poll']) as Row;
    // The request holds no owner; u002 is looked up from the poll.
    assert.deepEqual(
      [row['userid'], row['owner'], JSON.parse(row['issue'] as string), row['issues']],
      ['u003', 'u002', { Spam: true, Others: false }, 'Spam,'],
    );
    // The notice tells alice which item was reported, but must not carry bob's id, since she can
    // read her own notices.
    const [note] = notes('u002', 'review');
    assert.deepEqual(
      [note['nuserid'], note['itemid'], note['item_type']],
      ['', items['poll'], 'poll'],
    );
    // Each body changes one field of the accepted report: an item type that cannot be reported, an
    // id that does not exist, and feedback of 201 characters.
    const refused: Row[] = [
      { ...report, itemtype: 'table' },
      { ...report, itemid: 'missing' },
      { ...report, feedback: 'x'.repeat(201) },
    ];
    for (const body of refused) assert.deepEqual(await bob.post('addUserReport', body), FAIL);
  });
});
