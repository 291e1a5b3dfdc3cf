import { nowIso } from '../../db/index.js';
import { optStr, str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { PICTURE_BYTES } from '../../http/uploads.js';
import { itemMediaPath } from '../../media-paths.js';
import { defineEndpoint } from '../registry.js';
import { groupRole } from '../userdata/groups-records.js';
import type { PostRow } from './_items.js';
import { postFolders } from './_post-media.js';
import { purgeItem } from './_purge.js';
import { newId, removeFolders, storeFiles } from './_shared.js';

// Creating and deleting groups. The creator owns the group, is its first member and its admin;
// the group's picture, when one is sent, is kept in the owner's space.

const groupFolder = (owner: string, groupid: string) =>
  itemMediaPath(owner, 'groups', groupid, '_').slice(0, -2);

export const endpoints = [
  defineEndpoint({
    name: 'createGroup',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 1, fileBytes: PICTURE_BYTES },
    handler: ({ session, form, db, storage }) => {
      if (!form || form.files.length > 1) return fail();
      const name = str(form.input, 'name', 30).trim();
      if (name === '') return fail();
      const me = session.userid;
      const groupid = newId('g');
      const [picture] = storeFiles(storage, groupFolder(me, groupid), form.files);
      const date = nowIso();
      db.transaction(() => {
        db.prepare(
          `INSERT INTO groups (groupid, name, description, owner, profile, admins, isprivate,
             location, tags, active, create_date) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, 1, ?)`,
        ).run(
          groupid,
          name,
          optStr(form.input, 'desc', '', 1000),
          me,
          picture ? itemMediaPath(me, 'groups', groupid, picture) : '',
          // The form names its creator as the one admin; nobody else is made admin unasked.
          JSON.stringify([me]),
          optStr(form.input, 'location', '', 100),
          optStr(form.input, 'tags', '', 500),
          date,
        );
        db.prepare(
          `INSERT INTO group_members (groupid, userid, member, pending, removed, date)
           VALUES (?, ?, 1, 0, 0, ?)`,
        ).run(groupid, me, date);
        db.prepare('INSERT INTO group_admins (groupid, userid) VALUES (?, ?)').run(groupid, me);
      })();
      return ok([{ groupid }]);
    },
  }),

  defineEndpoint({
    name: 'deleteGroup',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db, storage }) => {
      const groupid = str(body, 'groupid', 100);
      const group = db.prepare('SELECT owner FROM groups WHERE groupid = ?').get(groupid) as
        { owner: string } | undefined;
      // The owner and the admins run the group, deletion included.
      if (!group || !groupRole(db, groupid, session.userid)?.canManage) return fail();
      const posts = db.prepare('SELECT * FROM posts WHERE groupid = ?').all(groupid) as PostRow[];
      db.transaction(() => {
        for (const post of posts) purgeItem(db, 'grouppost', post.postid);
        purgeItem(db, 'group', groupid);
        // The group's posts, members and admins go with the group row.
        db.prepare('DELETE FROM groups WHERE groupid = ?').run(groupid);
      })();
      removeFolders(storage, [groupFolder(group.owner, groupid), ...posts.flatMap(postFolders)]);
      return done();
    },
  }),
];
