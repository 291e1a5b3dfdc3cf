import { nowIso } from '../../db/index.js';
import type { UserSession } from '../../http/auth.js';
import { int, optStr, str } from '../../http/input.js';
import { done, fail, ok, type ServerReply } from '../../http/reply.js';
import { PICTURE_BYTES } from '../../http/uploads.js';
import { videoPath } from '../../media-paths.js';
import { defineEndpoint, type EndpointContext } from '../registry.js';
import { canSeePost, findPost, isGroupAdmin, isGroupMember, type PostRow } from './_items.js';
import { notify } from '../_notify.js';
import { mediaNames, postFolder, postFolders, postSaved } from './_post-media.js';
import { purgeItem } from './_purge.js';
import { flag, isUuidV4, newId, optId, removeFolders, storeFiles } from './_shared.js';

// Creating, editing and deleting user posts and group posts. Pictures arrive as form files; a
// video went before through the signed upload chain and is named by its upload folder.

const texts = (input: Record<string, unknown>) => ({
  post_text: optStr(input, 'post_text', '', 5000),
  location: optStr(input, 'location', '', 100),
  tags: optStr(input, 'tags', '', 500),
  category: optStr(input, 'category', '', 100),
});

function thumbnailOf(input: Record<string, unknown>): number | null {
  const n = int(input, 'thumbnail', 1);
  return n >= 1 && n <= 4 ? n : null;
}

type Ctx = EndpointContext<'user'>;

function createPost({ session, form, db, storage, origin }: Ctx, inGroup: boolean): ServerReply {
  if (!form) return fail();
  const input = form.input;
  const me = session.userid;
  const isVideo = flag(input, 'is_video');
  const guid = isVideo ? str(input, 'guid', 100) : '';
  if (isVideo && (!isUuidV4(guid) || !storage.exists(videoPath(me, guid)))) return fail();
  const thumbnail = thumbnailOf(input);
  if (thumbnail === null || (isVideo && form.files.length > 1)) return fail();

  let groupid: string | null = null;
  if (inGroup) {
    groupid = str(input, 'groupid', 100);
    const group = db.prepare('SELECT active FROM groups WHERE groupid = ?').get(groupid) as
      { active: number } | undefined;
    if (!group?.active || !(isGroupMember(db, groupid, me) || isGroupAdmin(db, groupid, me))) {
      return fail();
    }
  }
  // A broadcast repeats a user post that the broadcaster can see; it carries no files.
  const mainpostid = inGroup ? '' : optId(input, 'mainpostid');
  let main: PostRow | null = null;
  if (mainpostid) {
    main = findPost(db, mainpostid);
    if (!main || main.groupid || !canSeePost(db, main, session) || form.files.length) return fail();
  }

  const postid = newId('p');
  const t = texts(input);
  const names = storeFiles(storage, postFolder(me, postid), form.files);
  const row = {
    postid,
    userid: me,
    groupid,
    ...t,
    media_files: JSON.stringify(names),
    is_video: isVideo ? 1 : 0,
    guid,
    thumbnail,
    is_private: !groupid && !main && flag(input, 'is_private') ? 1 : 0,
    is_age_restricted: main ? main.is_age_restricted : flag(input, 'is_age_restricted') ? 1 : 0,
    mainpostid,
    create_date: nowIso(),
  };
  db.transaction(() => {
    db.prepare(
      `INSERT INTO posts (postid, userid, groupid, post_text, location, tags, category, media_files,
         is_video, guid, thumbnail, is_private, is_age_restricted, mainpostid, create_date)
       VALUES (@postid, @userid, @groupid, @post_text, @location, @tags, @category, @media_files,
         @is_video, @guid, @thumbnail, @is_private, @is_age_restricted, @mainpostid, @create_date)`,
    ).run(row);
    if (main) {
      notify(db, {
        to: main.userid,
        from: me,
        ntype: 'Broadcast post',
        action: 'Broadcasted',
        itemType: 'post',
        itemid: main.postid,
        message: 'broadcasted your post',
        pushSwitch: 'brd_notfn',
      });
    }
  })();
  return ok([postSaved(origin, { ...row, is_translated: 0, translated_text: '' })]);
}

function savePost({ session, form, db, storage, origin }: Ctx): ServerReply {
  if (!form) return fail();
  const input = form.input;
  const post = findPost(db, str(input, 'postid', 100));
  if (!post || post.userid !== session.userid) return fail();
  const thumbnail = post.is_video ? thumbnailOf(input) : 1;
  if (thumbnail === null) return fail();
  const isBroadcast = post.mainpostid !== '';
  if (isBroadcast && form.files.length) return fail();

  const current = mediaNames(post.media_files);
  const asked = Array.isArray(input['media_files']) ? input['media_files'] : [];
  const kept = current.filter((name) => asked.includes(name));
  const folder = postFolder(post.userid, post.postid);
  const added = storeFiles(storage, folder, form.files);
  const t = texts(input);
  // A translation of the old text no longer fits the new one.
  const keepTranslation = post.post_text === t.post_text;
  const saved = {
    ...t,
    media_files: JSON.stringify([...kept, ...added]),
    thumbnail,
    is_private: !post.groupid && !isBroadcast && flag(input, 'is_private') ? 1 : 0,
    is_age_restricted:
      post.is_video && !post.groupid
        ? flag(input, 'is_age_restricted')
          ? 1
          : 0
        : post.is_age_restricted,
    is_translated: keepTranslation ? post.is_translated : 0,
    translated_text: keepTranslation ? post.translated_text : '',
    postid: post.postid,
  };
  if (isBroadcast) Object.assign(saved, { location: '', tags: '', category: '' });
  db.prepare(
    `UPDATE posts SET post_text = @post_text, location = @location, tags = @tags,
       category = @category, media_files = @media_files, thumbnail = @thumbnail,
       is_private = @is_private, is_age_restricted = @is_age_restricted,
       is_translated = @is_translated, translated_text = @translated_text
     WHERE postid = @postid`,
  ).run(saved);
  for (const name of current) if (!kept.includes(name)) storage.remove(`${folder}/${name}`);
  return ok([postSaved(origin, { ...post, ...saved })]);
}

function deletePost(db: Ctx['db'], storage: Ctx['storage'], post: PostRow): void {
  purgeItem(db, post.groupid ? 'grouppost' : 'userpost', post.postid);
  db.prepare('DELETE FROM posts WHERE postid = ?').run(post.postid);
  removeFolders(storage, postFolders(post));
}

function canDelete(ctx: Ctx, post: PostRow, session: UserSession): boolean {
  if (post.userid === session.userid) return true;
  return post.groupid !== null && isGroupAdmin(ctx.db, post.groupid, session.userid);
}

/** A post carries its pictures in the form; its video goes by signed upload. */
const POST_PICTURES = { files: 10, fileBytes: PICTURE_BYTES };

export const endpoints = [
  defineEndpoint({
    name: 'addUserPost',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: POST_PICTURES,
    handler: (ctx) => createPost(ctx, false),
  }),
  defineEndpoint({
    name: 'addGroupPost',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: POST_PICTURES,
    handler: (ctx) => createPost(ctx, true),
  }),
  defineEndpoint({
    name: 'savePost',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: POST_PICTURES,
    handler: savePost,
  }),

  defineEndpoint({
    name: 'deleteUserPost',
    method: 'POST',
    auth: 'user',
    handler: (ctx) => {
      const { db, storage, body, session } = ctx;
      const post = findPost(db, str(body, 'postid', 100));
      if (!post || !canDelete(ctx, post, session)) return fail();
      db.transaction(() => {
        // Broadcasts only repeat the post; the feeds drop them with it, and so does the server.
        const repeats = db.prepare('SELECT * FROM posts WHERE mainpostid = ?').all(post.postid);
        for (const repeat of repeats as PostRow[]) deletePost(db, storage, repeat);
        deletePost(db, storage, post);
      })();
      return done();
    },
  }),
];
