import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims of an identity token, as a sign-in provider issues them. */
export interface IdentityClaims {
  sub: string;
  email: string;
  name: string;
  picture: string;
  iss: string;
  iat: number;
  exp: number;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function hmac(input: string, key: string): Buffer {
  return createHmac('sha256', key).update(input).digest();
}

/** HS256 JSON Web Token. */
export function signJwt(claims: IdentityClaims, key: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${b64url(hmac(`${head}.${body}`, key))}`;
}

function isClaims(value: unknown): value is IdentityClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c['sub'] === 'string' &&
    c['sub'] !== '' &&
    typeof c['exp'] === 'number' &&
    typeof c['iat'] === 'number' &&
    typeof c['iss'] === 'string'
  );
}

/**
 * Checks the signature, algorithm, issuer and lifetime of an HS256 token; null when any fails.
 * Times are in seconds, as in the token.
 */
export function verifyJwt(
  token: string,
  key: string,
  issuer: string,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): IdentityClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if ((header as { alg?: unknown } | null)?.alg !== 'HS256') return null;
  const expected = hmac(`${head}.${body}`, key);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (!isClaims(claims) || claims.iss !== issuer) return null;
  if (claims.exp <= nowSeconds || claims.iat > nowSeconds + 60) return null;
  return claims;
}
