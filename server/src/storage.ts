import { createHmac, timingSafeEqual } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, resolve, sep } from 'node:path';

// The media bucket: files under the storage folder, read by anyone at /storage/<path>, written by
// the server itself or by a client through a signed upload address.

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,127}$/;

export type PathCheck = { ok: true } | { ok: false; reason: string };

/**
 * A client may only upload to `<its own user id>/uploads/<version 4 UUID>/<file name>`: one
 * folder per upload, inside its own space, with a plain file name.
 */
export function checkUploadPath(path: string, callerUserid: string): PathCheck {
  if (typeof path !== 'string' || path === '') return { ok: false, reason: 'empty' };
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0')) {
    return { ok: false, reason: 'not a relative path' };
  }
  const parts = path.split('/');
  if (parts.some((p) => p === '..' || p === '.')) return { ok: false, reason: 'dot segment' };
  if (parts.length !== 4) return { ok: false, reason: 'not <userid>/uploads/<uuid>/<file>' };
  const [owner, uploads, folder, file] = parts;
  if (owner !== callerUserid) return { ok: false, reason: 'not the caller’s folder' };
  if (uploads !== 'uploads') return { ok: false, reason: 'not an uploads folder' };
  if (!UUID_V4.test(folder)) return { ok: false, reason: 'folder is not a version 4 UUID' };
  if (!FILE_NAME.test(file)) return { ok: false, reason: 'bad file name' };
  return { ok: true };
}

/** A stored path that is safe to join to the storage folder (no dot segments, no absolute). */
export function isSafeStoragePath(path: string): boolean {
  const parts = path.split('/');
  return parts.length > 0 && parts.length <= 8 && parts.every((p) => SEGMENT.test(p));
}

function signature(path: string, expires: number, key: string): string {
  return createHmac('sha256', key).update(`PUT\n${path}\n${expires}`).digest('hex');
}

/** The query of a signed upload address: `expires=<ms>&sig=<hmac>`. */
export function signUpload(path: string, expires: number, key: string): string {
  return `expires=${expires}&sig=${signature(path, expires, key)}`;
}

export type SignatureCheck = { ok: true } | { ok: false; reason: 'expired' | 'bad signature' };

export function verifyUpload(
  path: string,
  expires: string | undefined,
  sig: string | undefined,
  key: string,
  now: number = Date.now(),
): SignatureCheck {
  if (!expires || !/^\d{1,15}$/.test(expires) || !sig || !/^[0-9a-f]{64}$/.test(sig)) {
    return { ok: false, reason: 'bad signature' };
  }
  const expected = Buffer.from(signature(path, Number(expires), key), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(sig, 'hex'))) {
    return { ok: false, reason: 'bad signature' };
  }
  if (Number(expires) <= now) return { ok: false, reason: 'expired' };
  return { ok: true };
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  tiff: 'image/tiff',
  svg: 'application/octet-stream',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
};

/**
 * The content type of a stored file. Uploads keep the client's names (a video is always
 * "<guid>.mp4"), so a video's container is read from its first bytes.
 */
export function contentTypeOf(path: string, head: Buffer): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const byName = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  if (!byName.startsWith('video/')) return byName;
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  if (head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp') {
    return head.toString('latin1', 8, 10) === 'qt' ? 'video/quicktime' : 'video/mp4';
  }
  return byName;
}

export class Storage {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
    mkdirSync(this.root, { recursive: true });
  }

  /** The file of a stored path, or null when the path could leave the storage folder. */
  fileOf(path: string): string | null {
    if (!isSafeStoragePath(path)) return null;
    const file = resolve(this.root, ...path.split('/'));
    return file.startsWith(this.root + sep) ? file : null;
  }

  private checked(path: string): string {
    const file = this.fileOf(path);
    if (file === null) throw new Error(`unsafe storage path: ${path}`);
    return file;
  }

  write(path: string, data: Buffer | string): void {
    const file = this.checked(path);
    mkdirSync(dirname(file), { recursive: true });
    // Unlink first: seeded files are hard links to the committed fixtures.
    rmSync(file, { force: true });
    writeFileSync(file, data);
  }

  read(path: string): Buffer | null {
    const file = this.fileOf(path);
    return file !== null && existsSync(file) && statSync(file).isFile() ? readFileSync(file) : null;
  }

  exists(path: string): boolean {
    const file = this.fileOf(path);
    return file !== null && existsSync(file);
  }

  /** Removes a file or a whole folder. */
  remove(path: string): void {
    rmSync(this.checked(path), { recursive: true, force: true });
  }

  /** Places a copy of a local file (a hard link where the file system allows it). */
  place(path: string, source: string): void {
    const file = this.checked(path);
    mkdirSync(dirname(file), { recursive: true });
    rmSync(file, { force: true });
    try {
      linkSync(source, file);
    } catch {
      copyFileSync(source, file);
    }
  }
}

/** The public address of a stored path. */
export function mediaUrl(origin: string, path: string): string {
  return path === ''
    ? ''
    : `${origin}/storage/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The stored path of one of this server's media addresses, or null for any other address. */
export function mediaPathOf(origin: string, url: string): string | null {
  const prefix = `${origin}/storage/`;
  if (!url.startsWith(prefix)) return null;
  try {
    const path = url.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
    return isSafeStoragePath(path) ? path : null;
  } catch {
    return null;
  }
}
