import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/index.js';

// Session tokens are random and only their hash is stored, so a copy of the database holds no
// usable token.

export interface SessionRow {
  token_hash: string;
  userid: string;
  device_token: string | null;
  platform: string;
  created_ms: number;
  expires_ms: number;
}

export interface SessionTimes {
  ttlMs: number;
  graceMs: number;
  now?: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function insert(
  db: Db,
  owner: { userid: string; deviceToken: string | null; platform: string },
  ttlMs: number,
  now: number,
): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO sessions (token_hash, userid, device_token, platform, created_ms, expires_ms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(hashToken(token), owner.userid, owner.deviceToken, owner.platform, now, now + ttlMs);
  return token;
}

/** Shortens the life of the other live tokens of this device to the grace period. */
function retireDevice(db: Db, userid: string, deviceToken: string | null, until: number): void {
  db.prepare(
    `UPDATE sessions SET expires_ms = MIN(expires_ms, ?)
     WHERE userid = ? AND device_token IS ?`,
  ).run(until, userid, deviceToken);
}

/** A new session for a device that has just signed in; its older tokens fade out. */
export function startSession(
  db: Db,
  owner: { userid: string; deviceToken: string | null; platform: string },
  times: SessionTimes,
): string {
  const now = times.now ?? Date.now();
  return db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_ms <= ?').run(now);
    retireDevice(db, owner.userid, owner.deviceToken, now + times.graceMs);
    return insert(db, owner, times.ttlMs, now);
  })();
}

/** The live session a token belongs to. */
export function findSession(db: Db, token: string, now: number = Date.now()): SessionRow | null {
  const row = db
    .prepare('SELECT * FROM sessions WHERE token_hash = ? AND expires_ms > ?')
    .get(hashToken(token), now) as SessionRow | undefined;
  return row ?? null;
}

/**
 * Replaces a session's token. The old one keeps working for the grace period, because requests
 * sent with it may still be on their way when the new one arrives. Only that token is retired:
 * a second refresh that overlapped this one must not cut the token it handed out.
 */
export function renewSession(db: Db, current: SessionRow, times: SessionTimes): string {
  const now = times.now ?? Date.now();
  return db.transaction(() => {
    db.prepare('UPDATE sessions SET expires_ms = MIN(expires_ms, ?) WHERE token_hash = ?').run(
      now + times.graceMs,
      current.token_hash,
    );
    return insert(
      db,
      { userid: current.userid, deviceToken: current.device_token, platform: current.platform },
      times.ttlMs,
      now,
    );
  })();
}

/** Whether a user still holds a live session on a device (any of its tokens). */
export function hasLiveSession(
  db: Db,
  userid: string,
  deviceToken: string | null,
  now: number = Date.now(),
): boolean {
  return (
    db
      .prepare('SELECT 1 FROM sessions WHERE userid = ? AND device_token IS ? AND expires_ms > ?')
      .get(userid, deviceToken, now) !== undefined
  );
}

/** Ends the sessions of one device of a user, or of all the user's devices. */
export function endSessions(
  db: Db,
  userid: string,
  device: { all: true } | { token: string | null },
) {
  if ('all' in device) {
    return db.prepare('DELETE FROM sessions WHERE userid = ?').run(userid).changes;
  }
  return db
    .prepare('DELETE FROM sessions WHERE userid = ? AND device_token IS ?')
    .run(userid, device.token).changes;
}
