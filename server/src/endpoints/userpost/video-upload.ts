import { str } from '../../http/input.js';
import { fail, ok } from '../../http/reply.js';
import { VIDEO_BYTES } from '../../http/uploads.js';
import { uploadFolder, videoPath } from '../../media-paths.js';
import { defineEndpoint } from '../registry.js';
import { coverPlaceholder } from './_placeholder.js';
import { isUuidV4, mediaKindOf } from './_shared.js';

// The home feed sends its videos through the server rather than the signed chain: the video is
// stored as <guid>.mp4 in the caller's upload folder, where the later post or clip finds it.

export const endpoints = [
  defineEndpoint({
    name: 'videoUpload',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 1, fileBytes: VIDEO_BYTES },
    handler: ({ session, form, storage }) => {
      if (!form || form.files.length !== 1) return fail();
      const guid = str(form.input, 'guid', 100);
      const [file] = form.files;
      if (!isUuidV4(guid) || mediaKindOf(file)?.kind !== 'video') return fail();
      const path = videoPath(session.userid, guid);
      storage.place(path, file.path);
      for (let n = 1; n <= 3; n++) {
        const cover = `${uploadFolder(session.userid, guid)}/${n}.png`;
        if (!storage.exists(cover)) storage.write(cover, coverPlaceholder());
      }
      return ok([{ video: path }]);
    },
  }),
];
