import { nowIso } from '../../db/index.js';
import { int, optStr, str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import { notify } from '../_notify.js';
import { purgeItem } from './_purge.js';
import { AUTHOR_FIELDS, type AuthorColumns, ageOf, authorOf, newId } from './_shared.js';

// Captions of public posters: anyone but the owner adds them, their authors edit them, and the
// author or the poster's owner deletes them.

const PAGE = 10;

interface CaptionRow extends AuthorColumns {
  captionid: string;
  posterid: string;
  userid: string;
  caption: string;
  create_date: string;
  likes: number;
  liked: number;
  superliked: number;
}

export const endpoints = [
  defineEndpoint({
    name: 'captions',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const posterid = str(query, 'posterid', 100);
      const offset = int(query, 'offset', 0);
      if (offset < 0) return fail();
      const poster = db.prepare('SELECT userid FROM posters WHERE posterid = ?').get(posterid) as
        { userid: string } | undefined;
      if (!poster) return ok([]);
      const me = session.kind === 'user' ? session.userid : '';
      const mine = optStr(query, 'filter', 'all', 40) !== 'all';
      const rows = db
        .prepare(
          `SELECT c.*, ${AUTHOR_FIELDS('c.userid')},
             (SELECT COUNT(*) FROM reactions r
              WHERE r.itemtype = 'caption' AND r.itemid = c.captionid) AS likes,
             EXISTS (SELECT 1 FROM reactions r
                     WHERE r.itemtype = 'caption' AND r.itemid = c.captionid AND r.userid = @me)
               AS liked,
             EXISTS (SELECT 1 FROM reactions r
                     WHERE r.itemtype = 'caption' AND r.itemid = c.captionid AND r.userid = @owner)
               AS superliked
           FROM captions c JOIN users au ON au.userid = c.userid
           WHERE c.posterid = @posterid
             AND (CASE WHEN @mine = 1 THEN c.userid = @me ELSE au.hidden = 0 OR c.userid = @me END)
           ORDER BY c.create_date DESC, c.captionid DESC LIMIT @limit OFFSET @offset`,
        )
        .all({
          me,
          owner: poster.userid,
          posterid,
          mine: mine ? 1 : 0,
          limit: PAGE,
          offset,
        }) as CaptionRow[];
      return ok(
        rows.map((r) => ({
          captionid: r.captionid,
          posterid: r.posterid,
          caption: r.caption,
          userid: r.userid,
          ...authorOf(r, origin),
          likes: r.likes,
          liked: r.liked === 1,
          superliked: r.superliked === 1,
          age: ageOf(r.create_date),
        })),
      );
    },
  }),

  defineEndpoint({
    name: 'addCaption',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const text = str(body, 'caption_text', 100);
      if (text.trim() === '') return fail();
      const captionid = optStr(body, 'captionid', '', 100);
      if (captionid) {
        const changed = db
          .prepare('UPDATE captions SET caption = ? WHERE captionid = ? AND userid = ?')
          .run(text, captionid, session.userid).changes;
        return changed ? ok([{ captionid }]) : fail();
      }
      const posterid = str(body, 'itemid', 100);
      const poster = db
        .prepare('SELECT userid, caption_type FROM posters WHERE posterid = ?')
        .get(posterid) as { userid: string; caption_type: string } | undefined;
      // Only a public poster takes captions, and only of others: its owner captions by editing it.
      if (!poster || poster.caption_type !== 'public') return fail();
      if (poster.userid === session.userid) return fail();
      const newid = newId('t');
      db.transaction(() => {
        db.prepare(
          'INSERT INTO captions (captionid, posterid, userid, caption, create_date) VALUES (?, ?, ?, ?, ?)',
        ).run(newid, posterid, session.userid, text, nowIso());
        notify(db, {
          to: poster.userid,
          from: session.userid,
          ntype: 'Caption on poster',
          action: 'captioned',
          itemType: 'poster',
          itemid: posterid,
          message: 'captioned your poster',
          pushSwitch: 'cap_notfn',
          extra: { caption_text: text },
        });
      })();
      return ok([{ captionid: newid }]);
    },
  }),

  defineEndpoint({
    name: 'deleteCaption',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const captionid = str(body, 'captionid', 100);
      const row = db
        .prepare(
          `SELECT c.userid, p.userid AS owner FROM captions c
           JOIN posters p ON p.posterid = c.posterid WHERE c.captionid = ?`,
        )
        .get(captionid) as { userid: string; owner: string } | undefined;
      if (!row || (row.userid !== session.userid && row.owner !== session.userid)) return fail();
      db.transaction(() => {
        purgeItem(db, 'caption', captionid);
        db.prepare('DELETE FROM captions WHERE captionid = ?').run(captionid);
      })();
      return done();
    },
  }),
];
