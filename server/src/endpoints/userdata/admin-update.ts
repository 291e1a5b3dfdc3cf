import { adminFlagTarget } from '../../http/allow-lists.js';
import { bool, str } from '../../http/input.js';
import { fail, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';

// The administrators' moderation switch: one flag of one post, clip, poster or poll.

export const endpoints = [
  defineEndpoint({
    name: 'adminupdate',
    method: 'POST',
    auth: 'admin',
    handler: ({ body, db }) => {
      const table = str(body, 'table', 50);
      const setting = str(body, 'setting', 50);
      const target = adminFlagTarget(table, setting);
      const column = target?.settings.find((s) => s === setting);
      if (!target || !column) return fail();
      const flag = bool(body, 'flag');
      const isGroupPost = table === 'group_posts';
      // The id keys must be the ones the table's items are named by.
      const idKey = isGroupPost ? str(body, 'type1', 50) : str(body, 'type', 50);
      if (idKey !== target.idColumn) return fail();
      if (isGroupPost && str(body, 'type2', 50) !== 'groupid') return fail();
      const id = str(body, isGroupPost ? 'typeid1' : 'typeid', 200);
      const owner = str(body, 'userid', 200);

      const item = db
        .prepare(`SELECT * FROM ${target.table} WHERE ${target.idColumn} = ?`)
        .get(id) as Record<string, unknown> | undefined;
      if (!item || item['userid'] !== owner) return fail();
      if (isGroupPost && item['groupid'] !== str(body, 'typeid2', 200)) return fail();

      // Table, id column and flag all come from the allow-list, never from the request.
      db.prepare(`UPDATE ${target.table} SET ${column} = ? WHERE ${target.idColumn} = ?`).run(
        flag ? 1 : 0,
        id,
      );
      return ok([{ success: true, [column]: flag }]);
    },
  }),
];
