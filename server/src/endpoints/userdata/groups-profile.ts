import { randomUUID } from 'node:crypto';
import { isRecord, str } from '../../http/input.js';
import { done, fail } from '../../http/reply.js';
import { PICTURE_BYTES, sniffMedia } from '../../http/uploads.js';
import { itemMediaPath } from '../../media-paths.js';
import { defineEndpoint, type UploadedFile } from '../registry.js';
import { addressOf } from '../_post-records.js';
import { groupRole } from './groups-records.js';

// The group's own profile: name, picture, banner and description, changed by its owner or admins.

/** The picture kinds a group takes, known by their first bytes rather than by a declared type. */
const PICTURE_ENDINGS = ['jpg', 'png', 'gif', 'webp'];

function pictureEnding(file: UploadedFile): string | null {
  const sniffed = file.size > 0 ? sniffMedia(file.head) : null;
  return sniffed && PICTURE_ENDINGS.includes(sniffed.ending) ? sniffed.ending : null;
}

export const endpoints = [
  defineEndpoint({
    name: 'updateGroup',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 2, fileBytes: PICTURE_BYTES },
    handler: ({ session, form, db, storage, origin }) => {
      if (!form) return fail();
      const groupid = str(form.input, 'groupid', 200);
      const keyvals = form.input['keyvals'];
      if (!isRecord(keyvals)) return fail();
      const role = groupRole(db, groupid, session.userid);
      if (!role?.canManage) return fail();
      const current = db
        .prepare('SELECT owner, profile, banner FROM groups WHERE groupid = ?')
        .get(groupid) as { owner: string; profile: string; banner: string };

      const changes: Record<string, string> = {};
      if (keyvals['name'] !== undefined) {
        // The same limit as at creation.
        const name = str(keyvals, 'name', 30).trim();
        if (name === '') return fail();
        changes['name'] = name;
      }
      if (keyvals['description'] !== undefined) {
        changes['description'] = str(keyvals, 'description', 2000);
      }
      // Pictures: the current address keeps the picture, "" removes it, anything else is a newly
      // chosen one whose file comes next in the form (the picture's before the banner's).
      const files = [...form.files];
      const toStore: { key: 'profile' | 'banner'; file: UploadedFile; ending: string }[] = [];
      for (const key of ['profile', 'banner'] as const) {
        const raw = keyvals[key];
        if (raw === undefined) continue;
        const value = raw === null ? '' : str(keyvals, key, 2000);
        if (value === '' || value === 'NULL') changes[key] = '';
        else if (value === current[key] || value === addressOf(origin, current[key])) continue;
        else {
          // A new picture named without its file would be answered as done but not made.
          const file = files.shift();
          if (!file) return fail();
          const ending = pictureEnding(file);
          if (!ending) return fail();
          toStore.push({ key, file, ending });
        }
      }
      for (const { key, file, ending } of toStore) {
        const path = itemMediaPath(
          current.owner,
          'groups',
          groupid,
          `${key}-${randomUUID()}.${ending}`,
        );
        storage.place(path, file.path);
        changes[key] = path;
      }
      const keys = Object.keys(changes);
      if (keys.length > 0) {
        // Column names come from the fixed list above, never from the request.
        db.prepare(
          `UPDATE groups SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE groupid = @groupid`,
        ).run({ ...changes, groupid });
      }
      return done();
    },
  }),
];
