import { str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { checkUploadPath, signUpload } from '../../storage.js';
import { defineEndpoint } from '../registry.js';

// The signed upload chain: the client asks for an address per object, PUTs the bytes there and
// then has each cover frame turned into a picture beside the video.

const COVER_FRAME = /^[0-3]\.dat$/;
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=\s]+)$/;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const endpoints = [
  defineEndpoint({
    name: 'getSignedPutURL',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, origin, config }) => {
      const path = str(query, 'filePath', 400);
      if (!checkUploadPath(path, session.userid).ok) return fail();
      const expires = Date.now() + config.signedUrlTtlMs;
      return ok([`${origin}/storage/${path}?${signUpload(path, expires, config.signingKey)}`]);
    },
  }),

  defineEndpoint({
    name: 'addVideoThumbs',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, storage }) => {
      const path = str(body, 'destFileName', 400);
      const file = path.slice(path.lastIndexOf('/') + 1);
      if (!checkUploadPath(path, session.userid).ok || !COVER_FRAME.test(file)) return fail();
      const text = storage.read(path)?.toString('latin1');
      const match = text ? PNG_DATA_URL.exec(text.trim()) : null;
      const png = match ? Buffer.from(match[1], 'base64') : null;
      if (!png || !png.subarray(0, 8).equals(PNG_MAGIC)) return fail();
      storage.write(path.replace(/\.dat$/, '.png'), png);
      return done();
    },
  }),
];
