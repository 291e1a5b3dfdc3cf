import { nowIso } from '../../db/index.js';
import { optStr, str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { uploadFolder, videoPath } from '../../media-paths.js';
import { defineEndpoint } from '../registry.js';
import { purgeItem } from './_purge.js';
import { flag, isUuidV4, newId, removeFolders } from './_shared.js';

// Clips: short videos that went through the signed upload chain; the record names the upload
// folder and the server derives the video's path from it.

const clipTexts = (input: Record<string, unknown>) => ({
  title: optStr(input, 'title', '', 100),
  description: optStr(input, 'description', '', 300),
  location: optStr(input, 'location', '', 100),
  tags: optStr(input, 'tags', '', 500),
  is_age_restricted: flag(input, 'is_age_restricted') ? 1 : 0,
});

export const endpoints = [
  defineEndpoint({
    name: 'addClip',
    method: 'POST',
    auth: 'user',
    body: 'form',
    handler: ({ session, form, db, storage }) => {
      if (!form || form.files.length) return fail();
      const me = session.userid;
      const guid = str(form.input, 'guid', 100);
      if (!isUuidV4(guid) || !storage.exists(videoPath(me, guid))) return fail();
      const clipid = newId('c');
      const path = videoPath(me, guid);
      db.prepare(
        `INSERT INTO clips (clipid, userid, title, description, location, tags, guid, media_path,
           is_age_restricted, create_date)
         VALUES (@clipid, @userid, @title, @description, @location, @tags, @guid, @path,
           @is_age_restricted, @date)`,
      ).run({ clipid, userid: me, ...clipTexts(form.input), guid, path, date: nowIso() });
      return ok([{ clipid, signed_media_file: path }]);
    },
  }),

  defineEndpoint({
    name: 'saveClip',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const changed = db
        .prepare(
          `UPDATE clips SET title = @title, description = @description, location = @location,
             tags = @tags, is_age_restricted = @is_age_restricted
           WHERE clipid = @clipid AND userid = @userid`,
        )
        .run({
          ...clipTexts(body),
          clipid: str(body, 'clipid', 100),
          userid: session.userid,
        }).changes;
      return changed ? done() : fail();
    },
  }),

  defineEndpoint({
    name: 'deleteClip',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db, storage }) => {
      const clipid = str(body, 'clipid', 100);
      const clip = db
        .prepare('SELECT guid FROM clips WHERE clipid = ? AND userid = ?')
        .get(clipid, session.userid) as { guid: string } | undefined;
      if (!clip) return fail();
      db.transaction(() => {
        purgeItem(db, 'clip', clipid);
        db.prepare('DELETE FROM clips WHERE clipid = ?').run(clipid);
      })();
      if (isUuidV4(clip.guid)) removeFolders(storage, [uploadFolder(session.userid, clip.guid)]);
      return done();
    },
  }),
];
