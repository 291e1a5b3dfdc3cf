/*
 * Checks what the guest and an admin may do with items that others own, using seeded polls and
 * clips on one shared server. Each test compares the API's answer with the rows it left, or did
 * not leave, in the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, startTestServer, type TestServer } from './helpers.js';
import { client, count, DONE, FAIL, type Client } from './userpost-helpers.js';

// The options of clips, posters and polls as the guest and the admins use them.

describe('item options: the guest and the admin', () => {
  let server: TestServer;
  let guest: Client;
  let admin: Client;
  let bob: Client;
  before(async () => {
    server = await startTestServer();
    guest = client(server);
    admin = client(server, await signIn(server, 'u001'));
    bob = client(server, await signIn(server, 'u004'));
  });
  after(() => server.cleanup());

  // Reads the poll's owner from the database, so the test does not depend on who owns the seeded
  // poll.
  const owner = (pollid: string) =>
    (
      server.db.prepare('SELECT userid FROM polls WHERE pollid = ?').get(pollid) as {
        userid: string;
      }
    ).userid;

  it('takes a guest mark without keeping it', async () => {
    // Compared with the count before, as the table may already hold seeded marks.
    const before = count(server, 'SELECT COUNT(*) AS n FROM not_interested');
    for (const op of ['add', 'remove']) {
      assert.deepEqual(
        await guest.post('updateNoReco', { typeid: 'c0001', type: 'clip', op }),
        DONE,
      );
    }
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM not_interested'), before);
  });

  it('keeps a guest report under the guest id, and refuses one on an unknown item', async () => {
    const report = {
      userid: 'u002',
      itemid: 'o0009',
      itemtype: 'poll',
      issue: { Others: true },
      issues: 'Others,',
      feedback: '',
    };
    assert.deepEqual(await guest.post('addUserReport', report), DONE);
    const row = server.db
      .prepare("SELECT userid, issues FROM reports WHERE itemid = 'o0009'")
      .get() as { userid: string; issues: string };
    // The body claimed u002, but the report is filed under the fixed guest id.
    assert.deepEqual({ ...row }, { userid: 'guestlogin', issues: 'Others,' });
    assert.deepEqual(await guest.post('addUserReport', { ...report, itemid: 'o9999' }), FAIL);
  });

  it("lets an admin announce an item to the owner's followers, in the owner's name", async () => {
    const pollid = 'o0009';
    const author = owner(pollid);
    const followers = count(
      server,
      'SELECT COUNT(*) AS n FROM follows WHERE followee = ? AND notification = 1',
      author,
    );
    // Counts only notices that name the poll's owner as sender; any sent under the admin's id
    // would be missed and fail the comparison.
    const notices = () =>
      count(
        server,
        `SELECT COUNT(*) AS n FROM notifications WHERE ntype = 'New Poll Notify'
           AND itemid = ? AND nuserid = ?`,
        pollid,
        author,
      );
    const body = {
      userid: author,
      profilename: '',
      typeid: pollid,
      type: 'poll',
      ntype: '',
      image: '',
    };
    // The refusal comes first, so notices wrongly sent for bob would push the final count above
    // the number of followers.
    assert.deepEqual(await bob.post('notifyNewPosts', body), FAIL);
    assert.deepEqual(await admin.post('notifyNewPosts', body), DONE);
    // Without a follower the next check would pass as 0 equals 0.
    assert.ok(followers > 0);
    assert.equal(notices(), followers);
  });
});
