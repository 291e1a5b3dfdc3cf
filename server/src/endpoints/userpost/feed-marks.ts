import { nowIso } from '../../db/index.js';
import { oneOf, optStr, str } from '../../http/input.js';
import { done, fail } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import { findItem } from './_items.js';
import { alreadyNotified, notify } from '../_notify.js';

// Marks that shape what the feeds serve and count: views, the items and authors a user does not
// want suggested, the announcements of new items to followers, and app interactions.

const ANNOUNCED: Record<string, { kind: string; ntype: string; word: string }> = {
  post: { kind: 'userpost', ntype: 'New Post Notify', word: 'post' },
  video: { kind: 'userpost', ntype: 'New Post Notify', word: 'video' },
  clip: { kind: 'clip', ntype: 'New Clip Notify', word: 'clip' },
  poster: { kind: 'poster', ntype: 'New Poster Notify', word: 'poster' },
  poll: { kind: 'poll', ntype: 'New Poll Notify', word: 'poll' },
};

const NO_RECO_TYPES = ['userpost', 'clip', 'poster', 'poll', 'user'] as const;

export const endpoints = [
  defineEndpoint({
    name: 'addviews',
    method: 'POST',
    auth: 'optional',
    handler: ({ session, body, db }) => {
      const [key, type] = (
        [
          ['postid', 'userpost'],
          ['clipid', 'clip'],
          ['posterid', 'poster'],
        ] as const
      ).find(([k]) => body[k] !== undefined && body[k] !== null) ?? ['', ''];
      if (!key) return fail();
      const item = findItem(db, type, str(body, key, 100), session);
      if (!item) return fail();
      const userid = session.kind === 'user' ? session.userid : '';
      db.prepare(
        `INSERT INTO views (itemtype, itemid, userid, usertype, location, date)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        item.type,
        item.id,
        userid,
        userid ? 'user' : 'guest',
        optStr(body, 'location', '', 100),
        nowIso(),
      );
      return done();
    },
  }),

  defineEndpoint({
    name: 'notifyNewPosts',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const type = str(body, 'type', 20);
      if (!Object.hasOwn(ANNOUNCED, type)) return fail();
      const { kind, ntype, word } = ANNOUNCED[type];
      const item = findItem(db, kind, str(body, 'typeid', 100), session);
      // The owner or an admin announces, always in the owner's name to the owner's followers;
      // a private post is not announced to anyone.
      if (!item || (item.owner !== session.userid && !session.isAdmin)) return fail();
      const owner = item.owner;
      if (kind === 'userpost') {
        const post = db
          .prepare('SELECT is_private, groupid FROM posts WHERE postid = ?')
          .get(item.id) as { is_private: number; groupid: string | null };
        if (post.is_private || post.groupid) return fail();
      }
      const followers = db
        .prepare('SELECT follower FROM follows WHERE followee = ? AND notification = 1')
        .all(owner) as { follower: string }[];
      db.transaction(() => {
        for (const { follower } of followers) {
          if (alreadyNotified(db, follower, owner, ntype, item.id)) continue;
          notify(db, {
            to: follower,
            from: owner,
            ntype,
            action: 'Posted',
            itemType: type,
            itemid: item.id,
            message: `shared a new ${word}`,
          });
        }
      })();
      return done();
    },
  }),

  defineEndpoint({
    name: 'updateNoReco',
    method: 'POST',
    auth: 'optional',
    handler: ({ session, body, db }) => {
      const type = oneOf(body, 'type', NO_RECO_TYPES);
      const op = oneOf(body, 'op', ['add', 'remove'] as const);
      const typeid = str(body, 'typeid', 100);
      // A guest's mark is taken and kept nowhere: there is no one to keep it for.
      if (session.kind !== 'user') return done();
      if (op === 'remove') {
        db.prepare('DELETE FROM not_interested WHERE userid = ? AND type = ? AND typeid = ?').run(
          session.userid,
          type,
          typeid,
        );
        return done();
      }
      const item = findItem(db, type, typeid, session);
      if (!item || (type === 'user' && typeid === session.userid)) return fail();
      db.prepare(
        'INSERT OR IGNORE INTO not_interested (userid, type, typeid, date) VALUES (?, ?, ?, ?)',
      ).run(session.userid, type, typeid, nowIso());
      return done();
    },
  }),

  defineEndpoint({
    name: 'addAppInteractions',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      db.prepare('INSERT INTO app_interactions (userid, activity, date) VALUES (?, ?, ?)').run(
        session.userid,
        str(body, 'activity', 200),
        nowIso(),
      );
      return done();
    },
  }),
];
