import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/index.js';
import type { ServerReply } from './reply.js';

// A client tries a failed write again, and the failure may have been a lost reply to a write
// that was done. Each write carries one key for all its tries; the first successful reply per
// user, endpoint and key is kept for a day and answered again instead of acting twice.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on a reply that was answered from the store. */
export const REPLAYED_HEADER = 'idempotent-replayed';
export const KEEP_MS = 24 * 60 * 60_000;
const MAX_KEY_LENGTH = 200;

/** The request's key, or null when it has none fit to keep (too long, blanks, control bytes). */
export function idempotencyKey(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (typeof value !== 'string') return null;
  return value !== '' && value.length <= MAX_KEY_LENGTH && /^[\x21-\x7e]+$/.test(value)
    ? value
    : null;
}

const isFailureReply = (reply: ServerReply) => {
  const first = reply[0];
  return (
    typeof first === 'object' &&
    first !== null &&
    (first as { success?: unknown }).success === false
  );
};

function keep(db: Db, [userid, endpoint, key]: string[], reply: ServerReply, at: number): void {
  try {
    db.prepare('DELETE FROM idempotent_replies WHERE date_ms <= ?').run(at - KEEP_MS);
    db.prepare(
      `INSERT OR REPLACE INTO idempotent_replies (userid, endpoint, key, reply, date_ms)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(userid, endpoint, key, JSON.stringify(reply), at);
  } catch {
    // The write is done; a user who deleted the account with it has nothing left to keep.
  }
}

/** Writes under way, so a try sent while the first still runs waits for its outcome. */
const running = new WeakMap<Db, Map<string, Promise<unknown>>>();

export interface Replayable {
  reply: ServerReply;
  replayed: boolean;
}

/**
 * Runs `act` once per user, endpoint and key: a repeat gets the stored reply of the first
 * successful run. Failures (a refusal, a thrown error) are not kept, so the next try acts anew.
 */
export async function onceByKey(
  db: Db,
  userid: string,
  endpoint: string,
  key: string,
  act: () => Promise<ServerReply>,
  now: () => number = Date.now,
): Promise<Replayable> {
  let inFlight = running.get(db);
  if (!inFlight) running.set(db, (inFlight = new Map()));
  const id = JSON.stringify([userid, endpoint, key]);
  // Nothing may yield between the look-up and marking the run, or two tries could both act.
  const pending = inFlight.get(id);
  if (pending) await pending.catch(() => undefined);

  const stored = db
    .prepare(
      `SELECT reply FROM idempotent_replies
       WHERE userid = ? AND endpoint = ? AND key = ? AND date_ms > ?`,
    )
    .get(userid, endpoint, key, now() - KEEP_MS) as { reply: string } | undefined;
  if (stored) return { reply: JSON.parse(stored.reply) as ServerReply, replayed: true };

  const run = act();
  inFlight.set(id, run);
  try {
    const reply = await run;
    if (!isFailureReply(reply)) keep(db, [userid, endpoint, key], reply, now());
    return { reply, replayed: false };
  } finally {
    if (inFlight.get(id) === run) inFlight.delete(id);
  }
}
