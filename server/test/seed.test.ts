import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase } from '../src/db/index.js';
import { TABLE_NAMES } from '../src/db/schema.js';
import { seedDemoData } from '../src/db/seed.js';
import { Storage } from '../src/storage.js';

describe('demo data', () => {
  const dir = mkdtempSync(join(tmpdir(), 'trelik-seed-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  const seeded = (name: string) => {
    const db = openDatabase(':memory:');
    const storage = new Storage(join(dir, name));
    seedDemoData(db, storage, Date.UTC(2026, 5, 1));
    return { db, storage };
  };

  it('is the same on every run', () => {
    const a = seeded('a');
    const b = seeded('b');
    for (const table of TABLE_NAMES) {
      const dump = (db: typeof a.db) => db.prepare(`SELECT * FROM ${table}`).all();
      assert.deepEqual(dump(a.db), dump(b.db), table);
    }
  });

  it('has an admin, a user who never signed in, and media behind every stored path', () => {
    const { db, storage } = seeded('c');
    const users = db
      .prepare('SELECT userid, is_admin, first_signin_date, profile, banner FROM users')
      .all() as {
      userid: string;
      is_admin: number;
      first_signin_date: string | null;
      profile: string;
      banner: string;
    }[];
    // The demo users, the group's hidden admin and the two who hide their groups.
    assert.equal(users.length, 33);
    assert.deepEqual(
      users.filter((u) => u.is_admin).map((u) => u.userid),
      ['u001'],
    );
    assert.deepEqual(
      users.filter((u) => u.first_signin_date === null).map((u) => u.userid),
      ['u030'],
    );
    for (const u of users.filter((u) => u.userid !== 'u030')) {
      assert.ok(storage.exists(u.profile) && storage.exists(u.banner), u.userid);
    }
    const videos = db.prepare('SELECT userid, guid FROM posts WHERE is_video = 1').all() as {
      userid: string;
      guid: string;
    }[];
    assert.ok(videos.length >= 20);
    for (const v of videos) {
      for (const file of [`${v.guid}.mp4`, '1.png', '2.png', '3.png']) {
        assert.ok(storage.exists(`${v.userid}/uploads/${v.guid}/${file}`), file);
      }
    }
    const posts = db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number };
    assert.ok(posts.n >= 200);
  });

  it('shows every membership case on the group page', () => {
    const { db } = seeded('g');
    const one = (sql: string) => db.prepare(sql).get() as Record<string, unknown> | undefined;
    assert.ok(one('SELECT 1 FROM group_members WHERE removed = 1'), 'a removed user');
    assert.ok(
      one(`SELECT 1 FROM group_admins a JOIN users u ON u.userid = a.userid WHERE u.hidden = 1`),
      'an admin with a hidden profile',
    );
    assert.ok(
      one(`SELECT 1 FROM group_members m JOIN groups g ON g.groupid = m.groupid
           WHERE g.isprivate = 1 AND m.pending = 1`),
      'a waiting user of a private group',
    );
    assert.ok(one('SELECT 1 FROM posts WHERE groupid IS NOT NULL AND is_video = 1'), 'a video');
    assert.ok(
      one(`SELECT groupid FROM group_members WHERE member = 1 GROUP BY groupid
           HAVING COUNT(*) > 20`),
      'a group of more than one page of members',
    );
    assert.ok(
      one(`SELECT g.groupid FROM groups g WHERE NOT EXISTS
             (SELECT 1 FROM group_admins a WHERE a.groupid = g.groupid)`),
      'a group without admins',
    );
    assert.ok(
      one(`SELECT a.groupid FROM group_admins a GROUP BY a.groupid
           HAVING COUNT(*) = 1 AND MAX(a.userid) = 'u031'`),
      'a group whose only admin is hidden',
    );
  });

  it('has users who hide their groups and the communities introduction media', () => {
    const { db, storage } = seeded('h');
    const one = (sql: string) => db.prepare(sql).get() as Record<string, unknown> | undefined;
    assert.ok(
      one(`SELECT 1 FROM groups g JOIN users u ON u.userid = g.owner
           WHERE u.hide_group_ownership = 1`),
      'an owner who hides ownership',
    );
    assert.ok(
      one(`SELECT 1 FROM group_members m JOIN groups g ON g.groupid = m.groupid
           JOIN users u ON u.userid = m.userid
           WHERE m.member = 1 AND g.owner <> m.userid AND u.hide_group_membership = 1`),
      'a member who hides membership',
    );
    for (const name of ['community-light.mp4', 'community-dark.mp4', 'community-poster.png']) {
      assert.ok(storage.exists(`app_media/${name}`), name);
    }
  });
});
