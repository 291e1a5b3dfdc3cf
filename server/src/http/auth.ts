import type { Db } from '../db/index.js';
import { type IdentityClaims, verifyJwt } from '../jwt.js';
import { findSession } from '../sessions.js';

/** Platform names a client may send in its authorization header. */
export const PLATFORMS = ['desktop', 'mobileweb', 'android', 'ios', ''] as const;
export type Platform = (typeof PLATFORMS)[number];

/**
 * The authorization header as the client builds it. Fields are separated by single blanks, and a
 * token the client does not hold arrives as the text "null":
 * - user: "Bearer <userid> <session token> <device token> <platform>"
 * - anonymous (nobody signed in): "Bearer  <session token>", the user id left empty
 * - idtoken (addUser only): "Bearer <identity token> <device token> <platform>"
 */
export type ParsedAuthorization =
  | { kind: 'missing' }
  | { kind: 'malformed' }
  | { kind: 'anonymous'; sessionToken: string | null }
  | {
      kind: 'user';
      userid: string;
      sessionToken: string | null;
      deviceToken: string | null;
      platform: Platform;
    }
  | { kind: 'idtoken'; idToken: string | null; deviceToken: string | null; platform: Platform };

const nullable = (field: string): string | null =>
  field === 'null' || field === '' ? null : field;

function platformOf(field: string): Platform | null {
  return (PLATFORMS as readonly string[]).includes(field) ? (field as Platform) : null;
}

export function parseAuthorization(header: string | undefined): ParsedAuthorization {
  if (header === undefined || header === '') return { kind: 'missing' };
  if (!/^Bearer /i.test(header)) return { kind: 'malformed' };
  const fields = header.slice(7).split(' ');
  if (fields.some((f) => /[\s\0]/.test(f))) return { kind: 'malformed' };

  if (fields.length === 2 && fields[0] === '') {
    return { kind: 'anonymous', sessionToken: nullable(fields[1]) };
  }
  if (fields.length === 4 && nullable(fields[0]) !== null) {
    const platform = platformOf(fields[3]);
    if (platform === null) return { kind: 'malformed' };
    return {
      kind: 'user',
      userid: fields[0],
      sessionToken: nullable(fields[1]),
      deviceToken: nullable(fields[2]),
      platform,
    };
  }
  if (fields.length === 3 && fields[0] !== '') {
    const platform = platformOf(fields[2]);
    if (platform === null) return { kind: 'malformed' };
    return {
      kind: 'idtoken',
      idToken: nullable(fields[0]),
      deviceToken: nullable(fields[1]),
      platform,
    };
  }
  return { kind: 'malformed' };
}

/**
 * What an endpoint accepts:
 * - user: a signed-in user whose session token is live;
 * - optional: the same, or a request without a user id (the guest);
 * - admin: a signed-in user whose profile is an administrator's;
 * - idtoken: the sign-in request, carrying the provider's identity token.
 */
export type AuthMode = 'user' | 'optional' | 'admin' | 'idtoken';

export interface UserSession {
  kind: 'user';
  userid: string;
  deviceToken: string | null;
  platform: Platform;
  isAdmin: boolean;
  /** The session token the request carried; getAccessToken replaces it. */
  sessionToken: string;
}
export interface GuestSession {
  kind: 'guest';
}
export interface IdentitySession {
  kind: 'identity';
  /** Null when the identity token is missing, forged or expired. */
  claims: IdentityClaims | null;
  deviceToken: string | null;
  platform: Platform;
}
export type Session = UserSession | GuestSession | IdentitySession;

export type SessionFor<A extends AuthMode> = A extends 'user' | 'admin'
  ? UserSession
  : A extends 'optional'
    ? UserSession | GuestSession
    : IdentitySession;

export type SessionCheck =
  | { ok: true; session: Session }
  /** 401: no valid credentials for this endpoint. */
  | { ok: false; status: 401 }
  /** Signed in, but not allowed: answered 403 with the failure reply. */
  | { ok: false; status: 'forbidden' };

declare module 'fastify' {
  interface FastifyRequest {
    /** Who is asking; set before an endpoint's handler runs, null elsewhere. */
    session: Session | null;
  }
}

export const DEV_IDP_ISSUER = 'trelik-dev';

/** Decides who is asking. The acting user only ever comes from here. */
export function checkSession(
  db: Db,
  header: string | undefined,
  mode: AuthMode,
  keys: { devIdpKey: string; development: boolean },
  now: number = Date.now(),
): SessionCheck {
  const parsed = parseAuthorization(header);
  if (mode === 'idtoken') {
    if (parsed.kind !== 'idtoken') return { ok: false, status: 401 };
    // Identity tokens of the development provider count only where that provider runs.
    const claims =
      parsed.idToken && keys.development
        ? verifyJwt(parsed.idToken, keys.devIdpKey, DEV_IDP_ISSUER, Math.floor(now / 1000))
        : null;
    return {
      ok: true,
      session: {
        kind: 'identity',
        claims,
        deviceToken: parsed.deviceToken,
        platform: parsed.platform,
      },
    };
  }

  if (parsed.kind === 'missing' || parsed.kind === 'anonymous') {
    return mode === 'optional'
      ? { ok: true, session: { kind: 'guest' } }
      : { ok: false, status: 401 };
  }
  if (parsed.kind !== 'user' || parsed.sessionToken === null) return { ok: false, status: 401 };

  const row = findSession(db, parsed.sessionToken, now);
  if (!row || row.userid !== parsed.userid) return { ok: false, status: 401 };
  const user = db.prepare('SELECT is_admin FROM users WHERE userid = ?').get(row.userid) as
    { is_admin: number } | undefined;
  if (!user) return { ok: false, status: 401 };
  if (mode === 'admin' && user.is_admin !== 1) return { ok: false, status: 'forbidden' };
  return {
    ok: true,
    session: {
      kind: 'user',
      userid: row.userid,
      deviceToken: row.device_token,
      platform: parsed.platform,
      isAdmin: user.is_admin === 1,
      sessionToken: parsed.sessionToken,
    },
  };
}
