import { oneOf } from '../../http/input.js';
import { ok } from '../../http/reply.js';
import { mediaUrl } from '../../storage.js';
import { postRecords, viewerOf } from '../_post-records.js';
import { defineEndpoint } from '../registry.js';
import { mediaNames, signedMediaFiles } from './_post-media.js';

// The rewards contest (this month's qualified posts, the past results) and a user's metrics
// (the own items most viewed over the last month). Guests reach these pages too and get an empty
// list rather than a refusal.

const MONTH = 30 * 86_400_000;
const TOP = 30;
const QUALIFIED = 50;

const periodOf = (date: Date) => date.toISOString().slice(0, 7);

interface TopRow {
  id: string;
  profile: string;
  profilename: string;
  views: number;
}

export const endpoints = [
  defineEndpoint({
    name: 'qualifiedPosts',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, db, origin }) => {
      const running = db
        .prepare("SELECT value FROM app_settings WHERE key = 'contest_running'")
        .get() as { value: string } | undefined;
      if (running?.value !== 'true') return ok([{ running: false }]);
      const now = new Date();
      const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
      // Public posts of this month by visible authors, the most viewed first.
      return ok(
        postRecords(
          db,
          origin,
          viewerOf(session),
          [
            `p.groupid IS NULL AND p.is_private = 0 AND p.is_suppressed = 0
             AND p.mainpostid = '' AND u.hidden = 0 AND p.create_date >= @start`,
          ],
          { start, limit: QUALIFIED },
          'ORDER BY views DESC, p.create_date DESC LIMIT @limit',
        ),
      );
    },
  }),

  defineEndpoint({
    name: 'previousResults',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, db, origin }) => {
      const now = new Date();
      const from = periodOf(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 12, 1)));
      const entries = db
        .prepare(
          `SELECT e.period, e.rank, e.score, e.userid, e.postid, u.profilename, u.profile, u.uid
           FROM contest_entries e JOIN users u ON u.userid = e.userid
           WHERE e.rank IS NOT NULL AND e.period >= ? AND e.period < ?
           ORDER BY e.period DESC, e.rank`,
        )
        .all(from, periodOf(now)) as {
        period: string;
        rank: number;
        score: number;
        userid: string;
        postid: string;
        profilename: string;
        profile: string;
        uid: string;
      }[];
      const results: Record<string, unknown[]> = {};
      for (const e of entries) {
        const [post] = e.postid
          ? postRecords(db, origin, viewerOf(session), ['p.postid = @postid'], {
              postid: e.postid,
            })
          : [];
        (results[e.period] ??= []).push({
          ...(post ?? { postid: e.postid, media_files: [], signed_media_files: {} }),
          rank: e.rank,
          score: e.score,
          userid: e.userid,
          profilename: e.profilename,
          profile: mediaUrl(origin, e.profile),
          uid: e.uid,
        });
      }
      return ok([results]);
    },
  }),

  defineEndpoint({
    name: 'topPosts',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      if (session.kind !== 'user') return ok([]);
      const type = oneOf(query, 'type', ['post', 'poster', 'clip'] as const);
      const since = new Date(Date.now() - MONTH).toISOString();
      const table = { post: 'posts', poster: 'posters', clip: 'clips' }[type];
      const idCol = { post: 'postid', poster: 'posterid', clip: 'clipid' }[type];
      const types = type === 'post' ? "('userpost', 'grouppost')" : `('${type}')`;
      const rows = db
        .prepare(
          `SELECT t.*, t.${idCol} AS id, u.profile, u.profilename,
             (SELECT COUNT(*) FROM views v WHERE v.itemid = t.${idCol} AND v.itemtype IN ${types}
                AND v.date >= @since) AS views
           FROM ${table} t JOIN users u ON u.userid = t.userid
           WHERE t.userid = @me AND views > 0
           ORDER BY views DESC LIMIT @limit`,
        )
        .all({ me: session.userid, since, limit: TOP }) as (TopRow & Record<string, unknown>)[];
      return ok(
        rows.map((r) => {
          const shared = {
            profile: mediaUrl(origin, r.profile),
            profilename: r.profilename,
            views: r.views,
          };
          if (type !== 'post') {
            return { [idCol]: r.id, signed_media_file: r['media_path'], ...shared };
          }
          const media = {
            userid: String(r['userid']),
            postid: r.id,
            media_files: String(r['media_files']),
            is_video: Number(r['is_video']),
            guid: String(r['guid']),
          };
          return {
            postid: r.id,
            is_video: media.is_video === 1,
            media_files: mediaNames(media.media_files),
            signed_media_files: signedMediaFiles(origin, media),
            thumbnail: r['thumbnail'],
            ...shared,
          };
        }),
      );
    },
  }),
];
