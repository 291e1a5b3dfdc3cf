import { nowIso } from '../../db/index.js';
import { oneOf, optStr, str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { PICTURE_BYTES } from '../../http/uploads.js';
import { itemMediaPath } from '../../media-paths.js';
import { defineEndpoint } from '../registry.js';
import { purgeItem } from './_purge.js';
import { newId, removeFolders, storeFiles } from './_shared.js';

// Posters: one picture with the owner's caption ('self') or captions by others ('public').

const CAPTION_TYPES = ['self', 'public'] as const;

const posterFolder = (userid: string, posterid: string) =>
  itemMediaPath(userid, 'posters', posterid, '_').slice(0, -2);

const posterTexts = (input: Record<string, unknown>) => ({
  caption_text: optStr(input, 'caption_text', '', 100),
  caption_type: oneOf(input, 'caption_type', CAPTION_TYPES),
  description: optStr(input, 'description', '', 300),
  location: optStr(input, 'location', '', 100),
  tags: optStr(input, 'tags', '', 500),
});

export const endpoints = [
  defineEndpoint({
    name: 'addPoster',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 1, fileBytes: PICTURE_BYTES },
    handler: ({ session, form, db, storage }) => {
      if (!form || form.files.length !== 1) return fail();
      const texts = posterTexts(form.input);
      const me = session.userid;
      const posterid = newId('s');
      const [name] = storeFiles(storage, posterFolder(me, posterid), form.files);
      const path = itemMediaPath(me, 'posters', posterid, name);
      db.prepare(
        `INSERT INTO posters (posterid, userid, caption_text, caption_type, description, location,
           tags, media_path, create_date)
         VALUES (@posterid, @userid, @caption_text, @caption_type, @description, @location, @tags,
           @path, @date)`,
      ).run({ posterid, userid: me, ...texts, path, date: nowIso() });
      return ok([{ posterid, signed_media_file: path }]);
    },
  }),

  defineEndpoint({
    name: 'savePoster',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const changed = db
        .prepare(
          `UPDATE posters SET caption_text = @caption_text, caption_type = @caption_type,
             description = @description, location = @location, tags = @tags
           WHERE posterid = @posterid AND userid = @userid`,
        )
        .run({
          ...posterTexts(body),
          posterid: str(body, 'posterid', 100),
          userid: session.userid,
        }).changes;
      return changed ? done() : fail();
    },
  }),

  defineEndpoint({
    name: 'deletePoster',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db, storage }) => {
      const posterid = str(body, 'posterid', 100);
      const owned = db
        .prepare('SELECT 1 FROM posters WHERE posterid = ? AND userid = ?')
        .get(posterid, session.userid);
      if (!owned) return fail();
      db.transaction(() => {
        const captions = db
          .prepare('SELECT captionid FROM captions WHERE posterid = ?')
          .all(posterid) as { captionid: string }[];
        for (const c of captions) purgeItem(db, 'caption', c.captionid);
        purgeItem(db, 'poster', posterid);
        db.prepare('DELETE FROM posters WHERE posterid = ?').run(posterid);
      })();
      removeFolders(storage, [posterFolder(session.userid, posterid)]);
      return done();
    },
  }),
];
