import { describe, expect, it } from 'vitest';

import { storagePrefix } from '../../core/config/constants';
import { PostRecord } from '../../core/models';
import { fileType, getThumbNail, largeAddress } from './post-media';

const videoPost = (thumbnail: string, withPicture: boolean): PostRecord => ({
  postid: 'v1',
  userid: 'u1',
  is_video: true,
  thumbnail,
  media_files: withPicture ? ['cover.JPG'] : [],
  signed_media_files: {
    video: 'u1/uploads/g1/g1.mp4',
    ...(withPicture ? { 'cover.JPG': { Large: 'https://cdn.test/cover.JPG?sig=1' } } : {}),
  },
});

describe('post media', () => {
  it.each([
    ['https://cdn.test/a/b.JPG?X-Goog-Signature=ab.cd', 'image'],
    ['https://cdn.test/a.b/c.webp#frag', 'image'],
    ['https://cdn.test/clip.MOV?sig=x.png', 'video'],
    ['https://cdn.test/file.gif', 'unknown'],
    ['https://cdn.test/v1.0/noending', 'unknown'],
    ['', 'unknown'],
  ])('%s is of kind %s', (address, kind) => {
    expect(fileType(address)).toBe(kind);
  });

  it.each([
    ['1', true, `${storagePrefix}u1/uploads/g1/1.png`],
    ['2', false, `${storagePrefix}u1/uploads/g1/2.png`],
    ['4', true, 'https://cdn.test/cover.JPG?sig=1'],
    ['4', false, ''],
    ['x', true, ''],
  ])('thumbnail %s (picture: %s) gives cover %s', (thumbnail, withPicture, cover) => {
    expect(getThumbNail(videoPost(thumbnail, withPicture))).toBe(cover);
  });

  it('reads no address from a file without sizes', () => {
    expect(largeAddress({ postid: 'p', userid: 'u', signed_media_files: {} }, 'a.jpg')).toBe('');
  });
});
