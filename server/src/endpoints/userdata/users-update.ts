import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { nowIso } from '../../db/index.js';
import { PROFILE_KEYS, settingValue } from '../../http/allow-lists.js';
import { record, str } from '../../http/input.js';
import { BadInput, done, fail } from '../../http/reply.js';
import { PICTURE_BYTES } from '../../http/uploads.js';
import { profileMediaPath } from '../../media-paths.js';
import { defineEndpoint, type UploadedFile } from '../registry.js';
import { findUser, ownUserid, pictureUrl } from './users-records.js';

// Changing the own profile: name, unique id, picture, banner and about text (with the device's
// push registration riding on the same request), the country, one setting at a time, and the
// hidden flag.

const UPDATE_KEYS: readonly string[] = [...PROFILE_KEYS, 'fcm_reg_tokens'];
const UID = /^[A-Za-z0-9_]{1,15}$/;

/** The picture kinds a profile takes, known by their first bytes rather than by their names. */
function pictureExtension(head: Buffer): string | null {
  if (head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'jpg';
  if (head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'png';
  if (head.toString('latin1', 0, 2) === 'BM') return 'bmp';
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  const tiff = head.toString('latin1', 0, 4);
  if (tiff === 'II*\0' || tiff === 'MM\0*') return 'tiff';
  return null;
}

/**
 * What the form says of a picture: the current address (or path) keeps it, an empty text removes
 * it, and anything else names a newly chosen file, which must come as the next `file` part.
 */
function pictureChange(origin: string, current: string, value: string): 'same' | 'removed' | 'new' {
  if (value === '') return current === '' ? 'same' : 'removed';
  if (current === '') return 'new';
  const path = `/storage/${current.split('/').map(encodeURIComponent).join('/')}`;
  const same = value === current || value === pictureUrl(origin, current) || value.endsWith(path);
  return same ? 'same' : 'new';
}

function profileName(value: string): string {
  const name = value.trim();
  if (name === '' || [...name].length > 20) throw new BadInput('bad profile name');
  return name;
}

let countries: Set<string> | null | undefined;
/** The country names of the app data file; null when the file cannot be read. */
function knownCountries(): Set<string> | null {
  if (countries !== undefined) return countries;
  try {
    const file = resolve(import.meta.dirname, '../../../../src/assets/appdata/appdata.json');
    const data = JSON.parse(readFileSync(file, 'utf8')) as { countries?: { name?: unknown }[] };
    countries = new Set((data.countries ?? []).map((c) => String(c.name)));
  } catch {
    countries = null;
  }
  return countries;
}

export const endpoints = [
  defineEndpoint({
    name: 'updateUser',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 2, fileBytes: PICTURE_BYTES },
    handler: ({ session, form, db, storage, origin }) => {
      const input = form?.input ?? {};
      const userid = ownUserid(session, input);
      const keyvals = record(input, 'keyvals');
      const user = findUser(db, userid);
      if (!user) return fail();
      for (const key of Object.keys(keyvals)) {
        if (!UPDATE_KEYS.includes(key)) throw new BadInput(`key ${key} not allowed`);
      }

      const set: Record<string, string | number> = {};
      if (keyvals['profilename'] !== undefined) {
        set['profilename'] = profileName(str(keyvals, 'profilename', 200));
      }
      if (keyvals['uid'] !== undefined) {
        const uid = str(keyvals, 'uid', 200).trim();
        if (uid !== '' && (!UID.test(uid) || uid.toLowerCase() === 'trelik')) {
          throw new BadInput('bad uid');
        }
        const taken = db
          .prepare('SELECT 1 FROM users WHERE uid = ? COLLATE NOCASE AND userid <> ?')
          .get(uid, userid);
        if (uid !== '' && taken) return fail();
        set['uid'] = uid;
      }
      if (keyvals['about'] !== undefined) set['about'] = str(keyvals, 'about', 5000);

      // New pictures come as `file` parts in the order picture, banner.
      const files = [...(form?.files ?? [])];
      const writes: { path: string; file: UploadedFile }[] = [];
      const stale: string[] = [];
      for (const kind of ['profile', 'banner'] as const) {
        if (keyvals[kind] === undefined) continue;
        const current = String(user[kind]);
        const change = pictureChange(origin, current, str(keyvals, kind, 2000));
        if (change === 'same') continue;
        if (change === 'removed') {
          set[kind] = '';
        } else {
          const file = files.shift();
          const ext = file ? pictureExtension(file.head) : null;
          if (!file || !ext) throw new BadInput(`no picture for ${kind}`);
          const path = profileMediaPath(userid, `${kind}-${randomUUID()}.${ext}`);
          writes.push({ path, file });
          set[kind] = path;
          if (kind === 'profile') set['profile_pic_updated'] = 1;
        }
        if (current.startsWith(`${userid}/profile/`)) stale.push(current);
      }

      let push: { key: string; value: string } | null = null;
      if (keyvals['fcm_reg_tokens'] !== undefined) {
        const reg = record(keyvals, 'fcm_reg_tokens');
        push = { key: str(reg, 'key', 200), value: str(reg, 'value', 4096) };
        if (push.key === '' || push.value === '') throw new BadInput('empty push registration');
      }

      for (const w of writes) storage.place(w.path, w.file.path);
      db.transaction(() => {
        const columns = Object.keys(set);
        if (columns.length > 0) {
          // Column names come from the fixed keys above, never from the request.
          db.prepare(
            `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE userid = @userid`,
          ).run({ ...set, userid });
        }
        if (push) {
          db.prepare(
            `INSERT INTO push_tokens (userid, push_key, reg_token, updated) VALUES (?, ?, ?, ?)
             ON CONFLICT (userid, push_key) DO UPDATE SET reg_token = excluded.reg_token,
               updated = excluded.updated`,
          ).run(userid, push.key, push.value, nowIso());
        }
      })();
      // Replaced and removed pictures leave the bucket once the profile no longer names them.
      for (const path of stale) if (storage.exists(path)) storage.remove(path);
      return done();
    },
  }),

  defineEndpoint({
    name: 'updateUserCountry',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const userid = ownUserid(session, body);
      const country = str(body, 'country', 100).trim();
      const known = knownCountries();
      if (country === '' || (country !== 'None' && known !== null && !known.has(country))) {
        return fail();
      }
      db.prepare('UPDATE users SET country = ? WHERE userid = ?').run(country, userid);
      return done();
    },
  }),

  defineEndpoint({
    name: 'updateUserSettings',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const userid = ownUserid(session, body);
      const key = str(body, 'key', 100);
      const value = settingValue(key, body['value']);
      if (value === undefined) return fail();
      // The key has passed the allow-list, whose names are the users columns.
      db.prepare(`UPDATE users SET ${key} = ? WHERE userid = ?`).run(value, userid);
      return done();
    },
  }),

  defineEndpoint({
    name: 'hideuser',
    method: 'POST',
    auth: 'user',
    body: 'none',
    handler: ({ session, db }) => {
      db.prepare('UPDATE users SET hidden = 1 - hidden WHERE userid = ?').run(session.userid);
      const row = db.prepare('SELECT hidden FROM users WHERE userid = ?').get(session.userid) as
        { hidden: number } | undefined;
      return [{ success: true, hidden: row?.hidden === 1 }];
    },
  }),
];
