import { fail, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import {
  daysAgo,
  groupPostFields,
  NEWEST_FIRST,
  postRecords,
  type PostRow,
  viewerOf,
} from '../_post-records.js';
import {
  choice,
  groupReadable,
  LATEST_DAYS,
  notMarked,
  offsetOf,
  PAGE,
  POST_MARK_TYPES,
  postVisible,
  text,
} from './feeds-records.js';

// The post lists (home feed, a user's posts, related and place posts, the admin review) and one
// post as the viewer may see it.

const POST_TYPES = ['all', 'latest', 'own', 'review', 'videos', 'nonvideo', 'location'] as const;

export const endpoints = [
  defineEndpoint({
    name: 'posts',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = viewerOf(session);
      const type = choice(query, 'type', POST_TYPES, 'all');
      const userid = text(query, 'userid', 200, '-1') || '-1';
      const offset = offsetOf(query);
      const location = text(query, 'location', 200).trim();
      const period = offsetOf(query, 'period');
      if (type === 'review' && !viewer.isAdmin) return fail();
      if (type === 'own' && userid === '-1') return fail();

      const where = [postVisible(viewer)];
      const params: Record<string, unknown> = { userid, location, limit: PAGE, offset };
      // The review covers group posts too; every other list is of user posts.
      if (type !== 'review') where.push('p.groupid IS NULL');
      else where.push(`(p.groupid IS NULL OR ${groupReadable(viewer)})`);
      if (type === 'own' || ((type === 'videos' || type === 'nonvideo') && userid !== '-1')) {
        where.push('p.userid = @userid');
      }
      if (type === 'videos') where.push('p.is_video = 1');
      if (type === 'nonvideo') where.push('p.is_video = 0');
      if (type === 'latest') {
        where.push('p.create_date >= @since');
        params['since'] = daysAgo(LATEST_DAYS);
      }
      if (type === 'review' && period > 0) {
        where.push('p.create_date >= @since');
        params['since'] = daysAgo(period);
      }
      if (type === 'location') {
        if (location === '' || location.toLowerCase() === 'none') return ok([]);
        where.push('p.location = @location COLLATE NOCASE');
      }
      if (type !== 'own' && type !== 'review')
        where.push(notMarked('p', 'postid', POST_MARK_TYPES));

      return ok(postRecords(db, origin, viewer, where, params, NEWEST_FIRST));
    },
  }),

  defineEndpoint({
    name: 'userpost',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      // The viewer is the session's user, whatever `userid` the query names.
      const viewer = viewerOf(session);
      const postid = text(query, 'postid', 200);
      const [post] = postRecords(db, origin, viewer, ['p.postid = @postid', postVisible(viewer)], {
        postid,
      });
      if (!post) return ok([]);
      if (typeof post['groupid'] !== 'string') return ok([post]);
      const readable = db
        .prepare(`SELECT ${groupReadable(viewer)} AS ok FROM groups g WHERE g.groupid = @groupid`)
        .get({ viewer: viewer.userid, groupid: post['groupid'] }) as { ok: number } | undefined;
      if (readable?.ok) return ok([{ ...post, isrestricted: false }]);
      // A post of a private group: only what the restricted card shows.
      const row = db
        .prepare(
          `SELECT p.groupid, g.name AS g_name, g.profile AS g_profile,
             (SELECT COUNT(*) FROM group_members gm WHERE gm.groupid = p.groupid
               AND gm.member = 1) AS g_members
           FROM posts p JOIN groups g ON g.groupid = p.groupid WHERE p.postid = ?`,
        )
        .get(postid) as PostRow;
      return ok([{ postid, ...groupPostFields(row, origin), isrestricted: true }]);
    },
  }),
];
