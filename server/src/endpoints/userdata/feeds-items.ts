import { nowIso, type Db } from '../../db/index.js';
import { fail, type JsonRecord, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import {
  addressOf,
  ageText,
  AUTHOR_COLUMNS,
  type AuthorRow,
  authorFields,
  baseParams,
  daysAgo,
  parseJson,
  type Viewer,
  viewerOf,
} from '../_post-records.js';
import { choice, notMarked, offsetOf, PAGE, text } from './feeds-records.js';

/** Moments live 48 hours; older ones are no longer listed. */
const MOMENT_LIFETIME_MS = 48 * 3_600_000;

// Clips, posters and polls: their lists and one item each, as the viewer sees them.

interface ItemKind {
  table: 'clips' | 'posters' | 'polls';
  id: 'clipid' | 'posterid' | 'pollid';
  /** The item type under which loves, comments, views and not-interested marks are stored. */
  itemtype: 'clip' | 'poster' | 'poll';
  types: readonly string[];
  fields(row: JsonRecord): JsonRecord;
}

const OPTION_KEYS = ['option1', 'option2', 'option3', 'option4'] as const;

const KINDS = {
  clip: {
    table: 'clips',
    id: 'clipid',
    itemtype: 'clip',
    types: ['all', 'latest', 'notjustlatest', 'own', 'review', 'location'],
    fields: (r) => ({
      clipid: r['clipid'],
      title: r['title'],
      description: r['description'],
      is_age_restricted: r['is_age_restricted'] === 1,
      signed_media_file: r['media_path'],
    }),
  },
  poster: {
    table: 'posters',
    id: 'posterid',
    itemtype: 'poster',
    types: ['all', 'latest', 'notjustlatest', 'own', 'review', 'location'],
    fields: (r) => ({
      posterid: r['posterid'],
      caption_text: r['caption_text'],
      caption_type: r['caption_type'],
      description: r['description'],
      signed_media_file: r['media_path'],
    }),
  },
  poll: {
    table: 'polls',
    id: 'pollid',
    itemtype: 'poll',
    types: ['all', 'latest', 'own', 'review'],
    fields: (r) => {
      const stored = parseJson(String(r['options']), {}) as Record<string, { val?: unknown }>;
      const options: JsonRecord = {};
      let total = 0;
      for (const key of OPTION_KEYS) {
        const count = Number(r[`votes_${key}`] ?? 0);
        total += count;
        const val = stored[key]?.val;
        options[key] = { val: typeof val === 'string' ? val : '', count };
      }
      return {
        pollid: r['pollid'],
        poll_text: r['poll_text'],
        options,
        user_poll: r['user_poll'] ?? '',
        pollcounts: total,
        media_file: r['media_file'],
        signed_media_file: r['media_file'] === 'NULL' ? '' : r['media_path'],
      };
    },
  },
} satisfies Record<string, ItemKind>;

function columns(kind: ItemKind): string {
  const t = `'${kind.itemtype}'`;
  const extra =
    kind.table === 'polls'
      ? `, ${OPTION_KEYS.map(
          (k) => `(SELECT COUNT(*) FROM poll_votes pv WHERE pv.pollid = i.pollid
            AND pv.option_key = '${k}') AS votes_${k}`,
        ).join(', ')},
        (SELECT option_key FROM poll_votes pv WHERE pv.pollid = i.pollid
          AND pv.userid = @viewer) AS user_poll`
      : '';
  return `i.*, ${AUTHOR_COLUMNS},
    (SELECT COUNT(*) FROM reactions r WHERE r.itemtype = ${t} AND r.itemid = i.${kind.id}) AS likes,
    EXISTS (SELECT 1 FROM reactions r WHERE r.itemtype = ${t} AND r.itemid = i.${kind.id}
      AND r.userid = @viewer) AS liked,
    (SELECT COUNT(*) FROM comments c WHERE c.type = ${t} AND c.typeid = i.${kind.id}) AS comments,
    (SELECT COUNT(*) FROM views v WHERE v.itemtype = ${t} AND v.itemid = i.${kind.id}) AS views
    ${extra}`;
}

function itemRecord(kind: ItemKind, row: JsonRecord, origin: string, now: number): JsonRecord {
  return {
    ...kind.fields(row),
    ...authorFields(row as unknown as AuthorRow, origin),
    location: row['location'],
    tags: row['tags'],
    is_suppressed: row['is_suppressed'] === 1,
    likes: row['likes'],
    liked: row['liked'] === 1,
    comments: row['comments'],
    views: row['views'],
    age: ageText(String(row['create_date']), now),
    create_date: row['create_date'],
  };
}

/** Suppressed items are shown only to their owner and to administrators. */
const visible = (viewer: Viewer) =>
  viewer.isAdmin ? '1' : '(i.is_suppressed = 0 OR i.userid = @viewer)';

function queryItems(
  db: Db,
  kind: ItemKind,
  where: string[],
  params: Record<string, unknown>,
  origin: string,
  order = 'i.create_date DESC',
): JsonRecord[] {
  const rows = db
    .prepare(
      `SELECT ${columns(kind)} FROM ${kind.table} i JOIN users u ON u.userid = i.userid
       WHERE ${where.join(' AND ')} ORDER BY ${order}, i.${kind.id} DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all(params) as JsonRecord[];
  const now = Date.now();
  return rows.map((r) => itemRecord(kind, r, origin, now));
}

function listEndpoint(name: string, kind: ItemKind) {
  return defineEndpoint({
    name,
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin, config }) => {
      const viewer = viewerOf(session);
      const type = choice(query, 'type', kind.types, 'all');
      const userid = text(query, 'userid', 200, '-1') || '-1';
      const location = text(query, 'location', 200).trim();
      const period = offsetOf(query, 'period');
      if (type === 'review' && !viewer.isAdmin) return fail();
      if (type === 'own' && userid === '-1') return fail();
      const params: Record<string, unknown> = {
        ...baseParams(viewer),
        userid,
        location,
        limit: PAGE,
        offset: offsetOf(query),
        since: daysAgo(type === 'review' ? period : config.latestDays),
      };
      const where = [visible(viewer)];
      // The home strips name the viewer while asking for everyone's items; any other user
      // named is the owner whose items are listed, whatever the view.
      const named = userid !== '-1' && userid !== 'guestlogin' && userid !== viewer.userid;
      if (type === 'own' || (named && type !== 'review' && type !== 'location')) {
        where.push('i.userid = @userid');
      }
      if (type === 'latest' || (type === 'review' && period > 0)) {
        where.push('i.create_date >= @since');
      }
      if (type === 'notjustlatest') where.push('i.create_date < @since');
      if (type === 'location') {
        if (location === '' || location.toLowerCase() === 'none') return ok([]);
        where.push('i.location = @location COLLATE NOCASE');
      }
      if (type !== 'own' && type !== 'review') {
        where.push(notMarked('i', kind.id, `('${kind.itemtype}')`));
      }
      return ok(queryItems(db, kind, where, params, origin));
    },
  });
}

function itemEndpoint(name: string, kind: ItemKind) {
  return defineEndpoint({
    name,
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = viewerOf(session);
      const params = { ...baseParams(viewer), id: text(query, kind.id), limit: 1, offset: 0 };
      return ok(queryItems(db, kind, [`i.${kind.id} = @id`, visible(viewer)], params, origin));
    },
  });
}

/** A page of items of one kind matching `where`, for the search. */
export function searchItems(
  db: Db,
  kindName: keyof typeof KINDS,
  viewer: Viewer,
  where: string,
  params: Record<string, unknown>,
  origin: string,
): JsonRecord[] {
  const kind: ItemKind = KINDS[kindName];
  return queryItems(db, kind, [where, visible(viewer)], params, origin);
}

function momentRecord(row: JsonRecord, origin: string, now: number): JsonRecord {
  const picture = addressOf(origin, String(row['a_profile']));
  const file = String(row['media_file']);
  return {
    momentid: row['momentid'],
    userid: row['userid'],
    profilename: row['a_profilename'],
    image: picture,
    profile: picture,
    moment_text: row['moment_text'],
    media_file: file,
    signed_media_files: { [file]: { Large: addressOf(origin, String(row['media_path'])) } },
    is_video: row['is_video'] === 1,
    guid: row['guid'],
    likes: row['likes'],
    liked: row['liked'] === 1,
    seen: row['seen'] === 1,
    age: ageText(String(row['create_date']), now),
  };
}

export const endpoints = [
  listEndpoint('clips', KINDS.clip),
  listEndpoint('posters', KINDS.poster),
  listEndpoint('polls', KINDS.poll),
  itemEndpoint('clipItem', KINDS.clip),
  itemEndpoint('posterItem', KINDS.poster),
  itemEndpoint('userpoll', KINDS.poll),

  defineEndpoint({
    name: 'moments',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = viewerOf(session);
      const type = choice(query, 'type', ['all', 'own'], 'all');
      const userid = text(query, 'userid', 200, '-1') || '-1';
      if (type === 'own' && userid === '-1') return fail();
      const rows = db
        .prepare(
          `SELECT m.*, ${AUTHOR_COLUMNS},
             (SELECT COUNT(*) FROM moment_activity a WHERE a.momentid = m.momentid
               AND a.liked = 1) AS likes,
             COALESCE(mine.liked, 0) AS liked, COALESCE(mine.seen, 0) AS seen
           FROM moments m JOIN users u ON u.userid = m.userid
           LEFT JOIN moment_activity mine ON mine.momentid = m.momentid AND mine.userid = @viewer
           WHERE (@type = 'all' OR m.userid = @userid) AND m.create_date >= @since
           ORDER BY m.create_date ASC, m.momentid ASC LIMIT @limit OFFSET @offset`,
        )
        .all({
          ...baseParams(viewer),
          type,
          userid,
          since: nowIso(Date.now() - MOMENT_LIFETIME_MS),
          limit: 20,
          offset: offsetOf(query),
        }) as JsonRecord[];
      const now = Date.now();
      return ok(rows.map((r) => momentRecord(r, origin, now)));
    },
  }),
];
