import type { Db } from '../../db/index.js';
import { int, oneOf } from '../../http/input.js';
import { BadInput, type JsonRecord, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import {
  ageText,
  offsetOf,
  PAGE_SIZE,
  pictureUrl,
  ROW_COLUMNS,
  type UserRow,
  userRowRecord,
} from './users-records.js';

// The administrators' statistics: app-wide totals, users by period and platform, page views and
// feedback. Every endpoint here is for administrators only.

const GAMES = [
  ['1', 'Lucky Number'],
  ['2', 'Catch The Fly'],
  ['3', 'Save the Princess'],
] as const;

/** Contribution kinds: the table of each, fixed here. */
const CONTRIBUTIONS = [
  ['posts', 'posts'],
  ['clips', 'clips'],
  ['posters', 'posters'],
  ['polls', 'polls'],
  ['moments', 'moments'],
  ['captions', 'captions'],
] as const;

const n = (db: Db, sql: string, ...args: unknown[]) =>
  (db.prepare(sql).get(...args) as { n: number | null }).n ?? 0;

/** The start of a period of days: today's midnight (UTC) for 0, else that many days ago. */
function since(rec: JsonRecord): string {
  const days = int(rec, 'period');
  if (days < 0 || days > 3660) throw new BadInput('bad period');
  const now = new Date();
  const start =
    days === 0
      ? Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())
      : now.getTime() - days * 86_400_000;
  return new Date(start).toISOString();
}

function appStat(db: Db, origin: string): unknown[] {
  const people = (sql: string) =>
    (db.prepare(sql).all() as { userid: string; profile: string; profilename: string }[]).map(
      (u) => ({
        userid: u.userid,
        profilename: u.profilename,
        profile: pictureUrl(origin, u.profile),
      }),
    );
  const totals = {
    user_count: n(db, 'SELECT COUNT(*) AS n FROM users'),
    post_count: n(db, 'SELECT COUNT(*) AS n FROM posts'),
    clip_count: n(db, 'SELECT COUNT(*) AS n FROM clips'),
    poster_count: n(db, 'SELECT COUNT(*) AS n FROM posters'),
    poll_count: n(db, 'SELECT COUNT(*) AS n FROM polls'),
    group_count: n(db, 'SELECT COUNT(*) AS n FROM groups'),
    comment_count: n(db, 'SELECT COUNT(*) AS n FROM comments'),
  };
  const plays = GAMES.map(([id, name]) => ({
    id,
    name,
    profile: '',
    count: n(db, 'SELECT COUNT(*) AS n FROM plays WHERE gameid = ?', id),
  }));
  const grouped = (sql: string) => db.prepare(sql).all();
  const contributions: JsonRecord[] = CONTRIBUTIONS.map(([type, table]) => ({
    type,
    count: n(db, `SELECT COUNT(*) AS n FROM ${table}`),
    users: people(
      `SELECT u.userid, u.profile, u.profilename FROM users u
       WHERE u.userid IN (SELECT userid FROM ${table}) ORDER BY u.profilename LIMIT 50`,
    ),
  }));
  const anyContribution = CONTRIBUTIONS.map(([, table]) => `SELECT userid FROM ${table}`).join(
    ' UNION ',
  );
  contributions.push({
    type: 'contributors',
    count: n(db, `SELECT COUNT(*) AS n FROM (${anyContribution})`),
    users: people(
      `SELECT u.userid, u.profile, u.profilename FROM users u
       WHERE u.userid IN (${anyContribution}) ORDER BY u.profilename LIMIT 50`,
    ),
  });
  const likes = db
    .prepare(
      'SELECT COALESCE(SUM(likes), 0) AS likes, COALESCE(SUM(dislikes), 0) AS dislikes FROM app_likes',
    )
    .get();
  const activities = [
    ['likes', 'SELECT COUNT(*) AS n FROM reactions'],
    [
      'comments',
      `SELECT COUNT(*) AS n FROM comments WHERE type NOT IN ('usercomment', 'public_message')`,
    ],
    ['replies', `SELECT COUNT(*) AS n FROM comments WHERE type = 'usercomment'`],
    ['public messages', `SELECT COUNT(*) AS n FROM comments WHERE type = 'public_message'`],
    ['poll votes', 'SELECT COUNT(*) AS n FROM poll_votes'],
    ['follows', 'SELECT COUNT(*) AS n FROM follows'],
    ['views', 'SELECT COUNT(*) AS n FROM views'],
    ['reports', 'SELECT COUNT(*) AS n FROM reports'],
  ].map(([type, sql]) => ({ type, count: n(db, sql) }));
  return [
    totals,
    [],
    plays,
    grouped(
      'SELECT type, COUNT(*) AS count FROM guest_activity GROUP BY type ORDER BY count DESC, type',
    ),
    grouped(
      `SELECT platform, COUNT(*) AS count FROM users WHERE platform <> ''
       GROUP BY platform ORDER BY count DESC, platform`,
    ),
    contributions,
    likes,
    activities,
    grouped(
      'SELECT activity, COUNT(*) AS count FROM app_interactions GROUP BY activity ORDER BY count DESC, activity',
    ),
    people(
      `SELECT u.userid, u.profile, u.profilename FROM users u
       WHERE u.userid IN (SELECT sender FROM private_messages) ORDER BY u.profilename`,
    ),
    [{ messages: n(db, 'SELECT COUNT(*) AS n FROM private_messages') }],
  ];
}

function userPage(db: Db, origin: string, where: string, args: unknown[], offset: number) {
  const rows = db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM users u WHERE ${where}
       ORDER BY u.create_date DESC, u.userid LIMIT ? OFFSET ?`,
    )
    .all(...args, PAGE_SIZE, offset) as UserRow[];
  return rows.map((r) => userRowRecord(origin, r, { age: ageText(r.create_date) }));
}

export const endpoints = [
  defineEndpoint({
    name: 'appstat',
    method: 'GET',
    auth: 'admin',
    handler: ({ db, origin }) => ok(appStat(db, origin)),
  }),

  defineEndpoint({
    name: 'usercount',
    method: 'GET',
    auth: 'admin',
    handler: ({ query, db }) =>
      ok([
        { count: n(db, 'SELECT COUNT(*) AS n FROM users WHERE create_date >= ?', since(query)) },
      ]),
  }),

  defineEndpoint({
    name: 'newUsers',
    method: 'GET',
    auth: 'admin',
    handler: ({ query, db, origin }) =>
      ok(userPage(db, origin, 'u.create_date >= ?', [since(query)], offsetOf(query))),
  }),

  defineEndpoint({
    name: 'appUsers',
    method: 'GET',
    auth: 'admin',
    handler: ({ query, db, origin }) => {
      const platform = oneOf(query, 'platform', ['desktop', 'mobileweb', 'android', 'ios']);
      return ok(userPage(db, origin, 'u.platform = ?', [platform], offsetOf(query)));
    },
  }),

  defineEndpoint({
    name: 'appviews',
    method: 'GET',
    auth: 'admin',
    handler: ({ db }) =>
      ok([
        db
          .prepare(
            `SELECT CASE WHEN location = '' THEN 'Unknown' ELSE location END AS country,
               COUNT(*) AS views FROM views GROUP BY country ORDER BY views DESC, country`,
          )
          .all(),
        db
          .prepare(
            `SELECT substr(date, 1, 10) AS date, COUNT(*) AS views FROM views
             GROUP BY substr(date, 1, 10) ORDER BY date`,
          )
          .all(),
        db
          .prepare(
            'SELECT usertype, COUNT(*) AS views FROM views GROUP BY usertype ORDER BY views DESC',
          )
          .all(),
      ]),
  }),

  defineEndpoint({
    name: 'feedbacks',
    method: 'GET',
    auth: 'admin',
    handler: ({ db, origin }) => {
      const rows = db
        .prepare(
          `SELECT f.feedback, f.date, f.userid, u.profile, u.profilename, u.uid FROM feedback f
           LEFT JOIN users u ON u.userid = f.userid WHERE f.kind = 'user'
           ORDER BY f.date DESC, f.id DESC`,
        )
        .all() as {
        feedback: string;
        date: string;
        userid: string;
        profile: string | null;
        profilename: string | null;
        uid: string | null;
      }[];
      return ok(
        rows.map((r) => ({
          userid: r.userid,
          profile: pictureUrl(origin, r.profile),
          profilename: r.profilename ?? '',
          uid: r.uid ?? '',
          age: ageText(r.date),
          feedback: r.feedback,
        })),
      );
    },
  }),

  defineEndpoint({
    name: 'getGenFeedbacks',
    method: 'GET',
    auth: 'admin',
    handler: ({ db }) => {
      const rows = db
        .prepare(
          `SELECT feedback, date FROM feedback WHERE kind = 'general' ORDER BY date DESC, id DESC`,
        )
        .all() as { feedback: string; date: string }[];
      return ok(rows.map((r) => ({ feedback: r.feedback, age: ageText(r.date) })));
    },
  }),
];
