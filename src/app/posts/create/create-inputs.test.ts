import { CreateAuthor } from './create-context';
import { canPostPoll, clipInput, pollInput, postInput, posterInput } from './create-inputs';

const author: CreateAuthor = {
  userid: 'u002',
  profilename: 'Ana',
  image: 'u002/profile/p.jpg',
  country: 'Chile',
};
const opts = (option1 = '', option2 = '', option3 = '', option4 = '') => ({
  option1,
  option2,
  option3,
  option4,
});

describe("the poll form's Post rule", () => {
  it.each([
    ['Best?', opts('a', 'b'), true],
    ['Best?', opts('a', '', 'c'), true],
    ['Best?', opts('a', 'b', 'c'), true],
    ['Best?', opts('a'), false],
    ['Best?', opts('a', '   '), false],
    ['   ', opts('a', 'b', 'c', 'd'), false],
    ['', opts('a', 'b'), false],
  ])('question %j with %j: %s', (question, options, enabled) => {
    expect(canPostPoll(question, options)).toBe(enabled);
  });
});

describe('create records', () => {
  it('write their keys in the order the server reads them', () => {
    const fields = { post_text: 'hi', location: '', tags: 't', category: '', is_private: false };
    expect(Object.keys(postInput(author, fields))).toEqual([
      'userid',
      'profilename',
      'image',
      'post_text',
      'location',
      'media_files',
      'tags',
      'category',
      'mainpostid',
      'is_private',
      'is_age_restricted',
      'is_video',
      'thumbnail',
    ]);
    expect(Object.keys(pollInput('q', opts('a', 'b'), 'Chile', ''))).toEqual([
      'poll_text',
      'options',
      'location',
      'tags',
    ]);
    const poster = posterInput(author, {
      caption_text: 'c',
      description: 'd',
      caption_type: 'public',
      location: '',
      tags: '',
    });
    expect(Object.keys(poster)).toEqual([
      'userid',
      'profilename',
      'caption_text',
      'description',
      'caption_type',
      'location',
      'tags',
      'image',
    ]);
    const clip = clipInput(
      author,
      { title: 't', description: '', location: '', tags: '', is_age_restricted: true },
      'g',
    );
    expect(Object.keys(clip)).toEqual([
      'userid',
      'profilename',
      'title',
      'description',
      'location',
      'tags',
      'image',
      'is_age_restricted',
      'guid',
    ]);
  });

  it('gives only a video post a folder and a chosen cover', () => {
    const fields = { post_text: 'x', location: 'Chile', tags: '', category: '', is_private: true };
    expect(postInput(author, fields)).toMatchObject({ is_video: false, thumbnail: 1 });
    expect(postInput(author, fields)).not.toHaveProperty('guid');
    expect(
      postInput(author, fields, { guid: 'g', thumbnail: 4, is_age_restricted: true }),
    ).toMatchObject({
      is_video: true,
      thumbnail: 4,
      guid: 'g',
      is_age_restricted: true,
      mainpostid: -1,
    });
  });

  it('sends blank options as empty values with a zero count', () => {
    expect(pollInput('q', opts('a', '', 'c'), '', '').options).toEqual({
      option1: { val: 'a', count: 0 },
      option2: { val: '', count: 0 },
      option3: { val: 'c', count: 0 },
      option4: { val: '', count: 0 },
    });
  });
});
