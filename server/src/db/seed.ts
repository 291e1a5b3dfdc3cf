import type { Storage } from '../storage.js';
import { avatarPath, profileMediaPath } from '../media-paths.js';
import type { Db } from './index.js';
import {
  ABOUTS,
  AVATAR_COUNT,
  avatarFixture,
  BANNER_COUNT,
  bannerFixture,
  CITIES,
  DEMO_USERS,
  rng,
  type Rng,
} from './seed-data.js';
import { seedContent } from './seed-content.js';
import { seedApp } from './seed-app.js';

// Demo data: about 30 users with pictures, posts of every kind, follows, friendships, groups and
// conversations, so that a new user meets a living app. The content is the same on every run;
// dates are placed before the time of seeding.

export const ADMIN_USER = 'u001';
/** Has never signed in nor set up a profile: the first addUser reports a new user. */
export const NEW_USER = 'u030';

export const demoUserId = (n: number) => `u${String(n).padStart(3, '0')}`;

export interface SeedContext {
  db: Db;
  storage: Storage;
  r: Rng;
  users: string[];
  now: number;
  /** ISO date a number of days (fractions allowed) before the seeding time. */
  ago: (days: number) => string;
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

function seedUsers(s: SeedContext) {
  const insert = s.db.prepare(
    `INSERT INTO users (userid, uid, profilename, email, profile, banner, profile_pic_updated,
       country, about, create_date, first_signin_date, platform, is_admin, last_seen)
     VALUES (@userid, @uid, @profilename, @email, @profile, @banner, @pic, @country, @about,
       @created, @signin, @platform, @admin, @seen)`,
  );
  DEMO_USERS.forEach(([name, country], i) => {
    const userid = demoUserId(i + 1);
    const isNew = userid === NEW_USER;
    s.storage.place(avatarPath(userid), avatarFixture((i % AVATAR_COUNT) + 1));
    let profile = '';
    let banner = '';
    if (!isNew) {
      profile = profileMediaPath(userid, 'avatar.jpg');
      s.storage.place(profile, avatarFixture((i % AVATAR_COUNT) + 1));
      banner = profileMediaPath(userid, 'banner.jpg');
      s.storage.place(banner, bannerFixture((i % BANNER_COUNT) + 1));
    }
    const first = name
      .split(' ')[0]
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '');
    const created = s.ago(200 - i * 5);
    insert.run({
      userid,
      uid: isNew ? '' : `${first.toLowerCase()}_${name.split(' ')[1][0].toLowerCase()}`,
      profilename: name,
      email: `${userid}@demo.trelik.test`,
      profile,
      banner,
      pic: isNew ? 0 : 1,
      country,
      about: isNew ? '' : s.r.pick(ABOUTS),
      created,
      signin: isNew ? null : created,
      platform: isNew ? '' : s.r.pick(['desktop', 'mobileweb', 'android', 'ios']),
      admin: userid === ADMIN_USER ? 1 : 0,
      seen: s.ago(s.r.next() * 3),
    });
  });
}

function seedSocialGraph(s: SeedContext) {
  const { db, r, users } = s;
  const active = users.filter((u) => u !== NEW_USER);
  const follow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower, followee, notification, date) VALUES (?, ?, ?, ?)',
  );
  for (const u of active) {
    for (let n = r.int(6, 14); n > 0; n--) {
      const other = r.pick(active);
      if (other !== u) follow.run(u, other, r.chance(0.8) ? 1 : 0, s.ago(r.next() * 150));
    }
  }
  const friend = db.prepare(
    'INSERT OR IGNORE INTO friends (user_a, user_b, date) VALUES (?, ?, ?)',
  );
  const isFriend = db.prepare('SELECT 1 FROM friends WHERE user_a = ? AND user_b = ?');
  for (let n = 0; n < 45; n++) {
    const [a, b] = [r.pick(active), r.pick(active)].sort();
    if (a !== b) friend.run(a, b, s.ago(r.next() * 120));
  }
  const request = db.prepare(
    'INSERT OR IGNORE INTO friend_requests (sender, receiver, date) VALUES (?, ?, ?)',
  );
  for (let n = 0; n < 12; n++) {
    const [a, b] = [r.pick(active), r.pick(active)];
    const pair = [a, b].sort();
    if (a !== b && !isFriend.get(pair[0], pair[1])) request.run(a, b, s.ago(r.next() * 10));
  }
}

function seedCities(db: Db) {
  const insert = db.prepare('INSERT OR IGNORE INTO cities (city, country) VALUES (?, ?)');
  for (const [city, country] of CITIES) insert.run(city, country);
}

/** Fills an empty database with the demo data and places its media in storage. */
export function seedDemoData(db: Db, storage: Storage, now: number = Date.now()): void {
  if (isSeeded(db)) return;
  const s: SeedContext = {
    db,
    storage,
    r: rng(20260101),
    users: DEMO_USERS.map((_, i) => demoUserId(i + 1)),
    now,
    ago: (days) => new Date(now - days * 86_400_000).toISOString(),
  };
  db.transaction(() => {
    seedUsers(s);
    seedSocialGraph(s);
    seedContent(s);
    seedApp(s);
    seedCities(db);
  })();
}
