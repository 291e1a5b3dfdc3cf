import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, openSync, readSync, closeSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { isRecord } from './input.js';
import { BadInput, type JsonRecord } from './reply.js';

// Upload forms are read part by part: each file goes straight to a temporary file, within the
// limits of its endpoint, so a large or crowded form never sits in memory; the temporary files
// are gone once the request is answered, whether it was stored, refused or cut off.

const MB = 1024 * 1024;

/** What one form endpoint takes: how many `file` parts and how large each may be. */
export interface UploadLimits {
  files: number;
  fileBytes: number;
}

/** Pictures as the app's forms send them: a few, each a phone photo at most. */
export const PICTURE_BYTES = 10 * MB;
/** A video, as large as the app lets users choose. */
export const VIDEO_BYTES = 20 * MB;

export const NO_FILES: UploadLimits = { files: 0, fileBytes: 0 };

export interface UploadedFile {
  filename: string;
  mimetype: string;
  /** The received bytes, in a temporary file that lives until the request is answered. */
  path: string;
  size: number;
  /** The first bytes, which say what the file really is. */
  head: Buffer;
}

export interface UploadForm {
  input: JsonRecord;
  files: UploadedFile[];
}

const HEAD_BYTES = 16;
/** The `inputFile` record is text; a megabyte is far more than any form sends. */
const INPUT_BYTES = MB;

/** A small part read as text; a larger one is refused before it is held. */
async function readText(stream: AsyncIterable<Buffer>, maxBytes: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream) {
    size += chunk.length;
    if (size > maxBytes) throw new BadInput('part too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function headOf(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    return head.subarray(0, readSync(fd, head, 0, HEAD_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * Reads an upload form into `folder` (which it creates; the caller removes it). A form beyond
 * its endpoint's limits, or one that is not a form, is refused as bad input.
 */
export async function readUploadForm(
  request: FastifyRequest,
  limits: UploadLimits,
  folder: string,
): Promise<UploadForm> {
  if (!request.isMultipart()) throw new BadInput('not a form');
  mkdirSync(folder, { recursive: true });
  const files: UploadedFile[] = [];
  let inputText: string | null = null;
  const parts = request.parts({
    limits: {
      // The inputFile part may come as a file part too.
      files: limits.files + 1,
      fileSize: Math.max(limits.fileBytes, INPUT_BYTES),
      fields: 4,
      fieldSize: INPUT_BYTES,
    },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      if (part.fieldname === 'inputFile') {
        inputText = await readText(part.file, INPUT_BYTES);
        continue;
      }
      if (part.fieldname !== 'file' || files.length >= limits.files) {
        throw new BadInput('unexpected file');
      }
      const path = join(folder, String(files.length));
      const out = createWriteStream(path);
      let size = 0;
      part.file.on('data', (chunk: Buffer) => (size += chunk.length));
      await pipeline(part.file, out);
      if (part.file.truncated || size > limits.fileBytes) throw new BadInput('file too large');
      files.push({
        filename: part.filename,
        mimetype: part.mimetype,
        path,
        size,
        head: headOf(path),
      });
    } else if (part.fieldname === 'inputFile' && typeof part.value === 'string') {
      inputText = part.value;
    }
  }
  let input: unknown;
  try {
    input = inputText === null ? null : JSON.parse(inputText);
  } catch {
    throw new BadInput('inputFile is not JSON');
  }
  if (!isRecord(input)) throw new BadInput('inputFile missing');
  request.logBody = {
    inputFile: input,
    files: files.map((f) => ({ filename: f.filename, mimetype: f.mimetype, bytes: f.size })),
  };
  return { input, files };
}

/** A folder of its own for one request's uploads, inside `root` (not a readable storage path). */
export function uploadScratch(root: string): string {
  return join(root, '.incoming', randomUUID());
}

export function removeScratch(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}

export interface SniffedMedia {
  kind: 'picture' | 'video';
  ending: string;
}

/** What a file's first bytes say it is, whatever its name claims; null for anything else. */
export function sniffMedia(head: Buffer): SniffedMedia | null {
  const text = (from: number, to: number) => head.toString('latin1', from, to);
  if (head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) {
    return { kind: 'picture', ending: 'jpg' };
  }
  if (head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) {
    return { kind: 'picture', ending: 'png' };
  }
  if (text(0, 4) === 'GIF8') return { kind: 'picture', ending: 'gif' };
  if (text(0, 2) === 'BM') return { kind: 'picture', ending: 'bmp' };
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { kind: 'picture', ending: 'webp' };
  if (text(0, 4) === 'II*\0' || text(0, 4) === 'MM\0*') return { kind: 'picture', ending: 'tiff' };
  if (text(4, 8) === 'ftyp') {
    return { kind: 'video', ending: text(8, 10) === 'qt' ? 'mov' : 'mp4' };
  }
  return null;
}
