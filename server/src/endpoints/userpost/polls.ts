import type { Db } from '../../db/index.js';
import { nowIso } from '../../db/index.js';
import { isRecord, optStr, record, str } from '../../http/input.js';
import { done, fail, type JsonRecord, ok } from '../../http/reply.js';
import { PICTURE_BYTES } from '../../http/uploads.js';
import { itemMediaPath } from '../../media-paths.js';
import { defineEndpoint } from '../registry.js';
import { notify } from '../_notify.js';
import { purgeItem } from './_purge.js';
import { newId, removeFolders, storeFiles } from './_shared.js';

// Polls: a question with two to four options, an optional picture, and one vote per user that
// the user may change. Counts always come from the votes.

const KEYS = ['option1', 'option2', 'option3', 'option4'] as const;

const pollFolder = (userid: string, pollid: string) =>
  itemMediaPath(userid, 'polls', pollid, '_').slice(0, -2);

/** The options as stored: each key with its text, an empty text for an option not offered. */
function optionsOf(input: JsonRecord): Record<string, { val: string }> | null {
  const given = record(input, 'options');
  const out: Record<string, { val: string }> = {};
  for (const key of KEYS) {
    const option = given[key];
    const val = isRecord(option) ? optStr(option, 'val', '', 30).trim() : '';
    out[key] = { val };
  }
  return KEYS.filter((k) => out[k].val !== '').length >= 2 ? out : null;
}

/** Each option's text and vote count. */
export function pollCounts(db: Db, pollid: string, options: string) {
  const stored = JSON.parse(options) as Record<string, { val?: string }>;
  const votes = db
    .prepare(
      'SELECT option_key, COUNT(*) AS n FROM poll_votes WHERE pollid = ? GROUP BY option_key',
    )
    .all(pollid) as { option_key: string; n: number }[];
  return Object.fromEntries(
    KEYS.map((k) => [
      k,
      { val: stored[k]?.val ?? '', count: votes.find((v) => v.option_key === k)?.n ?? 0 },
    ]),
  );
}

export const endpoints = [
  defineEndpoint({
    name: 'addPoll',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 1, fileBytes: PICTURE_BYTES },
    handler: ({ session, form, db, storage }) => {
      if (!form || form.files.length > 1) return fail();
      const text = str(form.input, 'poll_text', 500).trim();
      const options = optionsOf(form.input);
      if (text === '' || !options) return fail();
      const me = session.userid;
      const pollid = newId('o');
      const [name] = storeFiles(storage, pollFolder(me, pollid), form.files);
      const path = name ? itemMediaPath(me, 'polls', pollid, name) : '';
      db.prepare(
        `INSERT INTO polls (pollid, userid, poll_text, options, location, tags, media_file,
           media_path, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        pollid,
        me,
        text,
        JSON.stringify(options),
        optStr(form.input, 'location', '', 100),
        optStr(form.input, 'tags', '', 500),
        name ?? 'NULL',
        path,
        nowIso(),
      );
      return ok([{ pollid, media_file: name ?? 'NULL', signed_media_file: path }]);
    },
  }),

  defineEndpoint({
    name: 'updateUserPoll',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const pollid = str(body, 'pollid', 100);
      const poll = db.prepare('SELECT userid, options FROM polls WHERE pollid = ?').get(pollid) as
        { userid: string; options: string } | undefined;
      if (!poll) return fail();
      const asked = record(body, 'options');
      const chosen = KEYS.filter((k) => asked[k] === true);
      const offered = JSON.parse(poll.options) as Record<string, { val?: string }>;
      if (chosen.length !== 1 || !offered[chosen[0]]?.val) return fail();
      db.transaction(() => {
        const before = db
          .prepare('SELECT option_key FROM poll_votes WHERE pollid = ? AND userid = ?')
          .get(pollid, session.userid);
        db.prepare(
          `INSERT INTO poll_votes (pollid, userid, option_key, date) VALUES (?, ?, ?, ?)
           ON CONFLICT (pollid, userid) DO UPDATE SET option_key = excluded.option_key`,
        ).run(pollid, session.userid, chosen[0], nowIso());
        // The owner hears of a first vote, not of every change of mind.
        if (!before) {
          notify(db, {
            to: poll.userid,
            from: session.userid,
            ntype: 'Vote on poll',
            action: 'voted',
            itemType: 'poll',
            itemid: pollid,
            message: 'voted on your poll',
            pushSwitch: 'poll_vote_notfn',
          });
        }
      })();
      return ok([{ options: pollCounts(db, pollid, poll.options) }]);
    },
  }),

  defineEndpoint({
    name: 'deletePoll',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db, storage }) => {
      const pollid = str(body, 'pollid', 100);
      const owned = db
        .prepare('SELECT 1 FROM polls WHERE pollid = ? AND userid = ?')
        .get(pollid, session.userid);
      if (!owned) return fail();
      db.transaction(() => {
        purgeItem(db, 'poll', pollid);
        db.prepare('DELETE FROM polls WHERE pollid = ?').run(pollid);
      })();
      removeFolders(storage, [pollFolder(session.userid, pollid)]);
      return done();
    },
  }),
];
