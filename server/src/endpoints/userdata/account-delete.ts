import { type Db, nowIso } from '../../db/index.js';
import { DELETABLE_KINDS } from '../../http/allow-lists.js';
import { BadInput, done, fail, ok } from '../../http/reply.js';
import { avatarPath, uploadFolder } from '../../media-paths.js';
import type { Storage } from '../../storage.js';
import { defineEndpoint } from '../registry.js';
import { findUser, ownUserid } from './users-records.js';

// Deleting a user's content by kind, and the whole account.

type Kind = (typeof DELETABLE_KINDS)[number];

/** Removes a user's items of one table with what hangs on them: loves, comments, views, files. */
function deleteItems(
  db: Db,
  trash: string[],
  userid: string,
  kind: { table: string; id: string; types: string[]; folder?: string; guid?: boolean },
) {
  const ids = `SELECT ${kind.id} FROM ${kind.table} WHERE userid = @userid`;
  const types = kind.types.map((t) => `'${t}'`).join(', ');
  const guids = kind.guid
    ? (db.prepare(`SELECT guid FROM ${kind.table} WHERE userid = ? AND guid <> ''`).all(userid) as {
        guid: string;
      }[])
    : [];
  db.prepare(
    `DELETE FROM comments WHERE type = 'usercomment' AND typeid IN
       (SELECT cid FROM comments WHERE type IN (${types}) AND typeid IN (${ids}))`,
  ).run({ userid });
  for (const table of ['reactions', 'views'] as const) {
    db.prepare(`DELETE FROM ${table} WHERE itemtype IN (${types}) AND itemid IN (${ids})`).run({
      userid,
    });
  }
  db.prepare(`DELETE FROM comments WHERE type IN (${types}) AND typeid IN (${ids})`).run({
    userid,
  });
  db.prepare(`DELETE FROM ${kind.table} WHERE userid = ?`).run(userid);
  if (kind.folder) trash.push(`${userid}/${kind.folder}`);
  for (const { guid } of guids) trash.push(uploadFolder(userid, guid));
}

/** Removes files once the rows that named them are gone; a path that is not safe is left. */
function removeFiles(storage: Storage, paths: string[]) {
  for (const path of paths) if (storage.fileOf(path) !== null) storage.remove(path);
}

// Table names and item types here are fixed texts of this file, never request values.
const DELETERS: Record<Kind, (db: Db, trash: string[], userid: string) => void> = {
  posts: (db, trash, userid) =>
    deleteItems(db, trash, userid, {
      table: 'posts',
      id: 'postid',
      types: ['post', 'userpost', 'grouppost', 'video'],
      folder: 'posts',
      guid: true,
    }),
  clips: (db, trash, userid) =>
    deleteItems(db, trash, userid, { table: 'clips', id: 'clipid', types: ['clip'], guid: true }),
  posters: (db, trash, userid) =>
    deleteItems(db, trash, userid, {
      table: 'posters',
      id: 'posterid',
      types: ['poster'],
      folder: 'posters',
    }),
  polls: (db, trash, userid) =>
    deleteItems(db, trash, userid, {
      table: 'polls',
      id: 'pollid',
      types: ['poll'],
      folder: 'polls',
    }),
  likes: (db, _trash, userid) => {
    db.prepare('DELETE FROM reactions WHERE userid = ?').run(userid);
  },
  comments: (db, _trash, userid) => {
    db.prepare(
      `DELETE FROM comments WHERE type = 'usercomment' AND typeid IN (SELECT cid FROM comments
         WHERE userid = ? AND type NOT IN ('usercomment', 'public_message'))`,
    ).run(userid);
    db.prepare(
      `DELETE FROM comments WHERE userid = ? AND type NOT IN ('usercomment', 'public_message')`,
    ).run(userid);
  },
  replies: (db, _trash, userid) => {
    db.prepare(`DELETE FROM comments WHERE userid = ? AND type = 'usercomment'`).run(userid);
  },
  captions: (db, _trash, userid) => {
    db.prepare('DELETE FROM captions WHERE userid = ?').run(userid);
  },
};

export const endpoints = [
  defineEndpoint({
    name: 'deleteUserData',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db, storage }) => {
      const list = body['delitems'];
      if (!Array.isArray(list) || list.length === 0) return fail();
      const kinds = new Set<Kind>();
      for (const item of list) {
        if (!(DELETABLE_KINDS as readonly unknown[]).includes(item)) {
          throw new BadInput('unknown kind');
        }
        kinds.add(item as Kind);
      }
      const trash: string[] = [];
      db.transaction(() => {
        for (const kind of kinds) DELETERS[kind](db, trash, session.userid);
        db.prepare(
          `UPDATE users SET data_delete_last_updated = ?, data_delete_status = ? WHERE userid = ?`,
        ).run(nowIso(), `Deleted: ${[...kinds].join(', ')}`, session.userid);
      })();
      removeFiles(storage, trash);
      return done();
    },
  }),

  defineEndpoint({
    name: 'getDataDeleteStatus',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, db }) => {
      const user = findUser(db, ownUserid(session, query));
      if (!user) return fail();
      return ok([
        {
          data_delete_last_updated: user['data_delete_last_updated'] ?? '',
          data_delete_status: user['data_delete_status'],
        },
      ]);
    },
  }),

  defineEndpoint({
    name: 'deleteUserAccount',
    method: 'POST',
    auth: 'user',
    body: 'none',
    handler: ({ session, db, storage }) => {
      const userid = session.userid;
      db.transaction(() => {
        for (const kind of ['posts', 'clips', 'posters', 'polls', 'comments'] as const) {
          DELETERS[kind](db, [], userid);
        }
        // Rows that name the user without a foreign key.
        db.prepare('DELETE FROM notifications WHERE nuserid = ?').run(userid);
        db.prepare(`DELETE FROM comments WHERE type = 'public_message' AND typeid = ?`).run(userid);
        db.prepare('DELETE FROM comments WHERE userid = ?').run(userid);
        // The rest (sessions, follows, friends, messages, groups, ...) goes with the user row.
        db.prepare('DELETE FROM users WHERE userid = ?').run(userid);
      })();
      removeFiles(storage, [userid, avatarPath(userid)]);
      return done();
    },
  }),
];
