import { describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { apisURL, fileEnding, isImage, isVideo, mediaType, shareURL } from './constants';

describe('media type of an address', () => {
  it.each([
    ['photo.jpg', 'image'],
    ['IMG_0042.JPG', 'image'],
    ['u1/posts/banner.Webp', 'image'],
    ['https://store.example/u1/p/7.png?X-Goog-Signature=ab.cd&X-Goog-Expires=900', 'image'],
    ['https://store.example/u1/p/7.png#preview', 'image'],
    ['u1/uploads/clip.mp4', 'video'],
    ['holiday.mov', 'video'],
    ['HOLIDAY.MOV', 'video'],
    ['https://store.example/v.MP4?sig=x.jpg', 'video'],
    ['u1/archive.v2/readme', 'other'],
    ['notes.txt', 'other'],
    ['noextension', 'other'],
    ['', 'other'],
  ] as const)('%s is %s', (address, kind) => {
    expect(mediaType(address)).toBe(kind);
    expect(isImage(address)).toBe(kind === 'image');
    expect(isVideo(address)).toBe(kind === 'video');
  });

  it('treats a missing address as neither', () => {
    expect(mediaType(null)).toBe('other');
    expect(mediaType(undefined)).toBe('other');
  });

  it('reads the ending after the last dot of the file name, lower-cased', () => {
    expect(fileEnding('a/b.c/name.tar.GZ?x=1')).toBe('gz');
  });
});

describe('addresses', () => {
  it('come from the environment', () => {
    expect(apisURL).toBe(environment.apisURL);
    expect(shareURL).toBe(environment.apisURL + 'share?');
  });
});
