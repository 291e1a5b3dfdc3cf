import { join } from 'node:path';

import { avatarPath, itemMediaPath, postMediaPath, profileMediaPath } from '../media-paths.js';
import type { SeedContext } from './seed.js';
import { placeVideo, seedItems } from './seed-items.js';
import {
  avatarFixture,
  bannerFixture,
  CATEGORIES,
  FIXTURES,
  COMMENTS,
  GROUPS,
  PHOTO_COUNT,
  photoFixture,
  PLACES,
  postText,
  REPLIES,
  tags,
} from './seed-data.js';

const NEW_USER = 'u030';
/** A member and admin of the first group whose profile is hidden. */
export const HIDDEN_ADMIN = 'u031';
/** Users whose Groups tab hides what they own, and what they joined. */
export const HIDDEN_OWNER = 'u032';
export const HIDDEN_MEMBER = 'u033';
export const QUIET_GROUP = 'g-quiet';
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`;

function seedGroups(s: SeedContext, active: string[]): string[] {
  const { db, r } = s;
  const group = db.prepare(
    `INSERT INTO groups (groupid, name, description, owner, profile, banner, admins, isprivate,
       location, tags, active, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const member = db.prepare(
    `INSERT OR IGNORE INTO group_members (groupid, userid, member, pending, removed, date)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const admin = db.prepare('INSERT OR IGNORE INTO group_admins (groupid, userid) VALUES (?, ?)');
  return GROUPS.map(([name, description, isPrivate], i) => {
    const groupid = id('g', i + 1);
    const owner = active[(i * 4 + 1) % active.length];
    const profile = itemMediaPath(owner, 'groups', groupid, 'profile.jpg');
    const banner = itemMediaPath(owner, 'groups', groupid, 'banner.jpg');
    s.storage.place(profile, photoFixture(((i * 3) % PHOTO_COUNT) + 1));
    s.storage.place(banner, photoFixture(((i * 3 + 1) % PHOTO_COUNT) + 1));
    const members = new Set<string>();
    for (let n = r.int(6, 14); n > 0; n--) members.add(r.pick(active));
    members.delete(owner);
    const admins = [...members].slice(0, 2);
    group.run(
      groupid,
      name,
      description,
      owner,
      profile,
      banner,
      JSON.stringify(admins),
      isPrivate ? 1 : 0,
      r.pick(PLACES),
      tags(r),
      s.ago(100 - i * 7),
    );
    member.run(groupid, owner, 1, 0, 0, s.ago(100 - i * 7));
    for (const m of members) member.run(groupid, m, 1, 0, 0, s.ago(r.next() * 90));
    for (const a of admins) admin.run(groupid, a);
    for (let n = 0; n < 2; n++) {
      const asker = r.pick(active);
      if (asker !== owner && !members.has(asker))
        member.run(groupid, asker, 0, 1, 0, s.ago(r.next() * 5));
    }
    return groupid;
  });
}

function seedPosts(s: SeedContext, active: string[], groups: string[]): void {
  const { db, r } = s;
  const insert = db.prepare(
    `INSERT INTO posts (postid, userid, groupid, post_text, location, category, tags, media_files,
       is_video, guid, thumbnail, is_private, is_age_restricted, mainpostid, create_date)
     VALUES (@postid, @userid, @groupid, @text, @location, @category, @tags, @media, @video,
       @guid, @thumbnail, @private, @age, @main, @date)`,
  );
  const postids: string[] = [];
  const total = 340;
  for (let n = 1; n <= total; n++) {
    const postid = id('p', n);
    const groupid = n % 9 === 0 ? r.pick(groups) : null;
    const userid = groupid
      ? r.pick(
          (
            db
              .prepare(
                'SELECT userid FROM group_members WHERE groupid = ? AND member = 1 ORDER BY userid',
              )
              .all(groupid) as { userid: string }[]
          ).map((m) => m.userid),
        )
      : active[Math.floor(Math.pow(r.next(), 1.4) * active.length)];
    const kind = r.next();
    const isVideo = kind < 0.1;
    const isBroadcast = !groupid && !isVideo && kind > 0.95 && postids.length > 10;
    const media: string[] = [];
    let guid = '';
    if (isVideo) {
      guid = r.uuid();
      placeVideo(s, userid, guid, r.int(1, 4));
    } else if (!isBroadcast && kind < 0.55) {
      for (let p = r.int(1, 3); p > 0; p--) {
        const name = `${r.uuid()}.jpg`;
        s.storage.place(postMediaPath(userid, postid, name), photoFixture(r.int(1, PHOTO_COUNT)));
        media.push(name);
      }
    }
    insert.run({
      postid,
      userid,
      groupid,
      text: isVideo && r.chance(0.3) ? '' : postText(r),
      location: r.chance(0.6) ? r.pick(PLACES) : '',
      category: r.pick(CATEGORIES),
      tags: tags(r),
      media: JSON.stringify(media),
      video: isVideo ? 1 : 0,
      guid,
      thumbnail: isVideo ? r.int(1, 3) : 1,
      private: !groupid && r.chance(0.03) ? 1 : 0,
      age: isVideo && r.chance(0.15) ? 1 : 0,
      main: isBroadcast ? r.pick(postids.slice(0, -5)) : '',
      // Spread over the last 60 days, newest last.
      date: s.ago(((total - n) / total) * 60 + r.next() * 0.5),
    });
    if (!groupid) postids.push(postid);
  }
}

function seedConversations(s: SeedContext, active: string[]) {
  const { db, r } = s;
  const comment = db.prepare(
    'INSERT INTO comments (cid, typeid, type, userid, comment, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const reaction = db.prepare(
    'INSERT OR IGNORE INTO reactions (itemtype, itemid, userid, date) VALUES (?, ?, ?, ?)',
  );
  const view = db.prepare(
    'INSERT INTO views (itemtype, itemid, userid, location, date) VALUES (?, ?, ?, ?, ?)',
  );
  let cids = 0;
  const posts = db.prepare('SELECT postid, groupid FROM posts ORDER BY postid').all() as {
    postid: string;
    groupid: string | null;
  }[];
  for (const { postid, groupid } of posts) {
    // Items are named by the item types the client uses for them.
    const type = groupid ? 'grouppost' : 'userpost';
    for (let n = r.int(0, 14); n > 0; n--)
      reaction.run(type, postid, r.pick(active), s.ago(r.next() * 30));
    for (let n = r.int(0, 40); n > 0; n--)
      view.run(
        type,
        postid,
        r.pick(active),
        r.pick(['India', 'France', 'United States']),
        s.ago(r.next() * 30),
      );
    for (let n = r.chance(0.6) ? r.int(1, 4) : 0; n > 0; n--) {
      const cid = id('k', ++cids);
      comment.run(cid, postid, type, r.pick(active), r.pick(COMMENTS), s.ago(r.next() * 20));
      if (r.chance(0.3)) reaction.run('comment', cid, r.pick(active), s.ago(r.next() * 10));
      if (r.chance(0.25)) {
        comment.run(
          id('k', ++cids),
          cid,
          'usercomment',
          r.pick(active),
          r.pick(REPLIES),
          s.ago(r.next() * 5),
        );
      }
    }
  }
  for (let n = 0; n < 30; n++) {
    const [wall, writer] = [r.pick(active), r.pick(active)];
    if (wall !== writer) {
      comment.run(
        id('k', ++cids),
        wall,
        'public_message',
        writer,
        r.pick(COMMENTS),
        s.ago(r.next() * 7),
      );
    }
  }

  const message = db.prepare(
    `INSERT INTO private_messages (messageid, sender, receiver, message, status, date)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pairs = db
    .prepare('SELECT user_a, user_b FROM friends ORDER BY user_a, user_b LIMIT 14')
    .all() as {
    user_a: string;
    user_b: string;
  }[];
  let mids = 0;
  for (const { user_a, user_b } of pairs) {
    for (let n = r.int(3, 9); n > 0; n--) {
      const [from, to] = r.chance(0.5) ? [user_a, user_b] : [user_b, user_a];
      message.run(
        id('x', ++mids),
        from,
        to,
        r.pick([...COMMENTS, ...REPLIES]),
        n > 2 ? 'seen' : 'sent',
        s.ago(n * 0.2 + r.next() * 0.1),
      );
    }
  }

  const notify = db.prepare(
    `INSERT INTO notifications (notid, userid, nuserid, ntype, action, item_type, itemid, message,
       message_title, nusername, image, seen, date)
     SELECT ?, ?, u.userid, ?, ?, ?, ?, ?, u.profilename, u.profilename, u.profile, ?, ?
     FROM users u WHERE u.userid = ?`,
  );
  let nids = 0;
  const follows = db
    .prepare('SELECT follower, followee, date FROM follows ORDER BY date DESC LIMIT 120')
    .all() as {
    follower: string;
    followee: string;
    date: string;
  }[];
  for (const f of follows) {
    notify.run(
      id('n', ++nids),
      f.followee,
      'Follow user',
      'followed',
      'user',
      '-1',
      'started following you',
      r.chance(0.5) ? 1 : 0,
      f.date,
      f.follower,
    );
  }
  const likes = db
    .prepare(
      `SELECT r.itemid, r.userid, r.date, p.userid AS owner FROM reactions r
     JOIN posts p ON p.postid = r.itemid WHERE r.itemtype = 'userpost' AND r.userid <> p.userid
     ORDER BY r.date DESC LIMIT 150`,
    )
    .all() as { itemid: string; userid: string; date: string; owner: string }[];
  for (const l of likes) {
    notify.run(
      id('n', ++nids),
      l.owner,
      'Reaction on post',
      'Loved',
      'userpost',
      l.itemid,
      'loved your post',
      r.chance(0.5) ? 1 : 0,
      l.date,
      l.userid,
    );
  }
}

/**
 * Fixed cases of group membership the demo always shows: a removed user and a hidden admin in
 * the first group, a waiting user in the first private group, and a video post in a group.
 */
function seedGroupCases(s: SeedContext, active: string[], groups: string[]): void {
  const { db } = s;
  const rowOf = (groupid: string, userid: string) =>
    db.prepare('SELECT 1 FROM group_members WHERE groupid = ? AND userid = ?').get(groupid, userid);
  const ownerOf = (groupid: string) =>
    (db.prepare('SELECT owner FROM groups WHERE groupid = ?').get(groupid) as { owner: string })
      .owner;
  const outsider = (groupid: string) =>
    [...active].reverse().find((u) => u !== ownerOf(groupid) && !rowOf(groupid, u));
  const member = db.prepare(
    `INSERT INTO group_members (groupid, userid, member, pending, removed, date)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const [first] = groups;
  const removed = outsider(first);
  if (removed) member.run(first, removed, 0, 0, 1, s.ago(3));
  // The hidden admin is a user of its own: hiding a demo user would take it out of every list.
  const profile = profileMediaPath(HIDDEN_ADMIN, 'avatar.jpg');
  const banner = profileMediaPath(HIDDEN_ADMIN, 'banner.jpg');
  s.storage.place(avatarPath(HIDDEN_ADMIN), avatarFixture(7));
  s.storage.place(profile, avatarFixture(7));
  s.storage.place(banner, bannerFixture(3));
  db.prepare(
    `INSERT INTO users (userid, uid, profilename, email, profile, banner, profile_pic_updated,
       country, create_date, first_signin_date, hidden)
     VALUES (?, '', 'Quinn Hale', ?, ?, ?, 1, 'Portugal', ?, ?, 1)`,
  ).run(HIDDEN_ADMIN, `${HIDDEN_ADMIN}@demo.trelik.test`, profile, banner, s.ago(90), s.ago(90));
  member.run(first, HIDDEN_ADMIN, 1, 0, 0, s.ago(20));
  db.prepare('INSERT INTO group_admins (groupid, userid) VALUES (?, ?)').run(first, HIDDEN_ADMIN);
  const privateGroup = (
    db.prepare('SELECT groupid FROM groups WHERE isprivate = 1 ORDER BY groupid').get() as
      { groupid: string } | undefined
  )?.groupid;
  const waiting = privateGroup && outsider(privateGroup);
  if (privateGroup && waiting) member.run(privateGroup, waiting, 0, 1, 0, s.ago(1));

  // More than one page of members (20 a page) with requests and a removed user; a group whose
  // only admin is the hidden one; a group with members and no admins.
  const [, , third, , fifth, sixth] = groups;
  const joiners = active.filter((u) => u !== ownerOf(third) && !rowOf(third, u));
  joiners.slice(0, -3).forEach((u, n) => member.run(third, u, 1, 0, 0, s.ago(30 + n)));
  for (const u of joiners.slice(-3, -1)) member.run(third, u, 0, 1, 0, s.ago(2));
  for (const u of joiners.slice(-1)) member.run(third, u, 0, 0, 1, s.ago(4));
  db.prepare('DELETE FROM group_admins WHERE groupid IN (?, ?)').run(fifth, sixth);
  member.run(sixth, HIDDEN_ADMIN, 1, 0, 0, s.ago(20));
  db.prepare('INSERT INTO group_admins (groupid, userid) VALUES (?, ?)').run(sixth, HIDDEN_ADMIN);

  const poster = db
    .prepare(
      `SELECT userid FROM group_members WHERE groupid = ? AND member = 1 AND userid != ?
       ORDER BY userid DESC`,
    )
    .get(first, HIDDEN_ADMIN) as { userid: string } | undefined;
  if (!poster) return;
  // A fixed folder: drawing from the seed's random stream would shift everything after it.
  const guid = '5eed0000-0000-4000-8000-000000000001';
  placeVideo(s, poster.userid, guid, 2);
  db.prepare(
    `INSERT INTO posts (postid, userid, groupid, post_text, location, media_files, is_video, guid,
       thumbnail, create_date) VALUES (?, ?, ?, ?, ?, '[]', 1, ?, 1, ?)`,
  ).run('p-gvideo', poster.userid, first, 'Our walk along the ridge', 'Lisbon', guid, s.ago(0.5));
}

/** The communities page's introduction videos and their still, one per theme. */
function seedAppMedia(s: SeedContext): void {
  for (const name of ['community-light.mp4', 'community-dark.mp4', 'community-poster.png']) {
    s.storage.place(`app_media/${name}`, join(FIXTURES, 'app_media', name));
  }
}

/**
 * Two users of their own who hide their groups from others: one owns a small group, the other
 * belongs to it.
 */
function seedHiddenGroupUsers(s: SeedContext): void {
  const { db } = s;
  const user = db.prepare(
    `INSERT INTO users (userid, uid, profilename, email, profile, banner, profile_pic_updated,
       country, create_date, first_signin_date, hide_group_ownership, hide_group_membership)
     VALUES (?, '', ?, ?, ?, ?, 1, 'Ireland', ?, ?, ?, ?)`,
  );
  const people = [
    [HIDDEN_OWNER, 'Rowan Pike', 8, 1, 0],
    [HIDDEN_MEMBER, 'Ellis Marsh', 9, 0, 1],
  ] as const;
  for (const [userid, name, avatar, hideOwned, hideJoined] of people) {
    const profile = profileMediaPath(userid, 'avatar.jpg');
    s.storage.place(avatarPath(userid), avatarFixture(avatar));
    const banner = profileMediaPath(userid, 'banner.jpg');
    s.storage.place(profile, avatarFixture(avatar));
    s.storage.place(banner, bannerFixture((avatar % 5) + 1));
    const email = `${userid}@demo.trelik.test`;
    const since = s.ago(60);
    user.run(userid, name, email, profile, banner, since, since, hideOwned, hideJoined);
  }
  db.prepare(
    `INSERT INTO groups (groupid, name, description, owner, profile, banner, admins, isprivate,
       location, tags, active, create_date)
     VALUES (?, 'Quiet Readers', 'Books read slowly', ?, '', '', '[]', 0, 'Dublin', 'books', 1, ?)`,
  ).run(QUIET_GROUP, HIDDEN_OWNER, s.ago(30));
  const member = db.prepare(
    `INSERT INTO group_members (groupid, userid, member, pending, removed, date)
     VALUES (?, ?, 1, 0, 0, ?)`,
  );
  member.run(QUIET_GROUP, HIDDEN_OWNER, s.ago(30));
  member.run(QUIET_GROUP, HIDDEN_MEMBER, s.ago(29));
}

export function seedContent(s: SeedContext): void {
  const active = s.users.filter((u) => u !== NEW_USER);
  const groups = seedGroups(s, active);
  seedPosts(s, active, groups);
  seedItems(s, active);
  seedConversations(s, active);
  // Last, so that the cases change nothing the rest of the demo data was drawn from.
  seedGroupCases(s, active, groups);
  seedHiddenGroupUsers(s);
  seedAppMedia(s);
}
