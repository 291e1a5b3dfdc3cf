import { nowIso } from '../../db/index.js';
import { bool, oneOf, optStr, str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { VIDEO_BYTES } from '../../http/uploads.js';
import { itemMediaPath } from '../../media-paths.js';
import { mediaUrl } from '../../storage.js';
import { defineEndpoint } from '../registry.js';
import { ageOf, isUuidV4, mediaKindOf, newId, removeFolders, storeFiles } from './_shared.js';

// Moments: one picture or video with an optional text, shown to others in the moments bar; each
// viewer's love and seen marks are kept per moment.

const momentFolder = (userid: string, momentid: string) =>
  itemMediaPath(userid, 'moments', momentid, '_').slice(0, -2);

export const endpoints = [
  defineEndpoint({
    name: 'addUserMoment',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 1, fileBytes: VIDEO_BYTES },
    handler: ({ session, form, db, storage, origin }) => {
      if (!form || form.files.length !== 1) return fail();
      const kind = mediaKindOf(form.files[0])?.kind;
      if (!kind) return fail();
      const momentid = newId('m');
      const me = session.userid;
      const text = optStr(form.input, 'moment_text', '', 1000);
      const guid = optStr(form.input, 'guid', '', 100);
      const [name] = storeFiles(storage, momentFolder(me, momentid), form.files, [kind]);
      const path = itemMediaPath(me, 'moments', momentid, name);
      const date = nowIso();
      db.prepare(
        `INSERT INTO moments (momentid, userid, moment_text, media_file, media_path, is_video, guid,
           create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        momentid,
        me,
        text,
        name,
        path,
        kind === 'video' ? 1 : 0,
        isUuidV4(guid) ? guid : '',
        date,
      );
      return ok([
        {
          momentid,
          userid: me,
          moment_text: text,
          media_file: name,
          signed_media_files: { [name]: { Large: mediaUrl(origin, path) } },
          is_video: kind === 'video',
          guid: isUuidV4(guid) ? guid : '',
          date,
          age: ageOf(date),
        },
      ]);
    },
  }),

  defineEndpoint({
    name: 'deleteMoment',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db, storage }) => {
      const momentid = str(body, 'momentid', 100);
      const gone = db
        .prepare('DELETE FROM moments WHERE momentid = ? AND userid = ?')
        .run(momentid, session.userid).changes;
      if (!gone) return fail();
      removeFolders(storage, [momentFolder(session.userid, momentid)]);
      return done();
    },
  }),

  defineEndpoint({
    name: 'updateUserMomentsActivity',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const momentid = str(body, 'momentid', 100);
      const op = oneOf(body, 'op', ['like', 'view'] as const);
      if (!db.prepare('SELECT 1 FROM moments WHERE momentid = ?').get(momentid)) return fail();
      // A love is given while the moment is shown, so it also counts as seen.
      const liked = op === 'like' ? (bool(body, 'liked') ? 1 : 0) : null;
      db.prepare(
        `INSERT INTO moment_activity (momentid, userid, liked, seen) VALUES (?, ?, ?, 1)
         ON CONFLICT (momentid, userid) DO UPDATE SET seen = 1, liked = COALESCE(?, liked)`,
      ).run(momentid, session.userid, liked ?? 0, liked);
      return done();
    },
  }),
];
