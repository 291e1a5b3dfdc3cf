import { type JsonRecord, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import { searchItems } from './feeds-items.js';
import { baseParams, NEWEST_FIRST, postRecords, viewerOf } from '../_post-records.js';
import { choice, likeLiteral, offsetOf, PAGE, postVisible, text } from './feeds-records.js';
import { groupRecord, groupRows, USER_ROW_COLUMNS, userRow } from './groups-records.js';

// The search box: people, groups, posts, polls, posters and clips in one mixed reply. The pattern
// is matched literally ("%" and "_" are no wildcards) and reaches SQL only as a parameter; only
// a pattern that is "%" alone, which the search box sends for a blank one, matches everything.

const KINDS = ['users', 'groups', 'posts', 'poll', 'poster', 'clip'] as const;
type Kind = (typeof KINDS)[number];
const SUBTYPES = ['', 'location', 'category', 'tags'] as const;
type Subtype = (typeof SUBTYPES)[number];

const LIKE = (column: string) => `${column} LIKE @like ESCAPE '\\'`;

/** The condition on a kind's alias for a subtype, or null when the kind has no such field. */
function condition(kind: Kind, subtype: Subtype): string | null {
  const a = kind === 'users' ? 'u' : kind === 'groups' ? 'g' : kind === 'posts' ? 'p' : 'i';
  switch (subtype) {
    case 'location':
      return kind === 'users' ? null : `${a}.location = @pattern COLLATE NOCASE`;
    case 'category':
      return kind === 'posts' ? 'p.category = @pattern COLLATE NOCASE' : null;
    case 'tags':
      return kind === 'users' ? null : LIKE(`${a}.tags`);
    default:
      break;
  }
  switch (kind) {
    case 'users':
      return `(${LIKE('u.profilename')} OR ${LIKE('u.uid')})`;
    case 'groups':
      return `(${LIKE('g.name')} OR ${LIKE('g.description')})`;
    case 'posts':
      return LIKE('p.post_text');
    case 'poll':
      return LIKE('i.poll_text');
    case 'poster':
      return `(${LIKE('i.caption_text')} OR ${LIKE('i.description')})`;
    case 'clip':
      return `(${LIKE('i.title')} OR ${LIKE('i.description')})`;
  }
}

export const endpoints = [
  defineEndpoint({
    name: 'search',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = viewerOf(session);
      const pattern = text(query, 'pattern', 200).trim();
      const seltype = choice(query, 'seltype', ['', ...KINDS], '');
      const subtype = choice(query, 'subtype', SUBTYPES, '');
      if (pattern === '') return ok([]);
      const everything = pattern === '%';
      // A request for more of one kind counts the rows already shown plus one.
      const skip = seltype === '' ? 0 : Math.max(0, offsetOf(query) - 1);
      const params = {
        ...baseParams(viewer),
        pattern,
        like: likeLiteral(pattern),
        limit: PAGE,
        offset: skip,
      };
      const rows: JsonRecord[] = [];
      for (const kind of seltype === '' ? KINDS : [seltype]) {
        const field = condition(kind, subtype);
        if (field === null) continue;
        const where = everything ? '1 = 1' : field;
        if (kind === 'users') {
          // Hidden profiles are not searchable.
          const users = db
            .prepare(
              `SELECT ${USER_ROW_COLUMNS} FROM users u WHERE ${where}
                 AND (u.hidden = 0 OR @admin = 1)
               ORDER BY u.profilename COLLATE NOCASE, u.userid LIMIT @limit OFFSET @offset`,
            )
            .all({ ...params, admin: viewer.isAdmin ? 1 : 0 }) as JsonRecord[];
          rows.push(...users.map((u) => userRow(u, origin)));
        } else if (kind === 'groups') {
          const groups = groupRows(
            db,
            `g.active = 1 AND ${where}`,
            params,
            'ORDER BY members DESC, g.groupid LIMIT @limit OFFSET @offset',
          );
          rows.push(...groups.map((g) => groupRecord(g, viewer, origin, 'list')));
        } else if (kind === 'posts') {
          rows.push(
            ...postRecords(
              db,
              origin,
              viewer,
              ['p.groupid IS NULL', postVisible(viewer), where],
              params,
              NEWEST_FIRST,
            ),
          );
        } else rows.push(...searchItems(db, kind, viewer, where, params, origin));
      }
      return ok(rows);
    },
  }),
];
