import { describe, expect, it } from 'vitest';

import { postInput } from './create-inputs';
import { newPostRecord } from './post-record';

const author = { userid: 'me', profilename: 'Me', image: 'me/p.jpg', country: 'Chile' };
const fields = { post_text: 'Hello', location: '', tags: 'a,b', category: 'Art', is_private: true };
const viewer = { userid: 'me', profilename: 'Me', profile: 'me/p.jpg', uid: 'me1', posts: '4' };

describe('the post shown right after it was made', () => {
  it('takes the form, the reply and the viewer, counting one more post', () => {
    const video = { guid: 'g1', thumbnail: 4, is_age_restricted: true };
    const reply = [{ postid: 'p9', media_files: ['x.jpg'], signed_media_files: { a: 'b' } }];
    expect(newPostRecord(reply, postInput(author, fields, video), viewer)).toEqual({
      postid: 'p9',
      userid: 'me',
      post_text: 'Hello',
      location: '',
      tags: 'a,b',
      category: 'Art',
      is_private: true,
      is_age_restricted: true,
      is_video: true,
      thumbnail: 4,
      likes: 0,
      comments: 0,
      broadcasts: 0,
      views: 1,
      profilename: 'Me',
      profile: 'me/p.jpg',
      uid: 'me1',
      followers: 0,
      settings: undefined,
      posts: 5,
      liked: false,
      broadcasted: false,
      age: '1s',
      media_files: ['x.jpg'],
      signed_media_files: { a: 'b' },
      mainpostid: '',
    });
  });

  it.each<[string, unknown[]]>([
    ['an empty reply', []],
    ['a row without a post id', [{ media_files: [] }]],
  ])('builds nothing from %s', (_name, reply) => {
    expect(newPostRecord(reply, postInput(author, fields), viewer)).toBeNull();
  });
});
