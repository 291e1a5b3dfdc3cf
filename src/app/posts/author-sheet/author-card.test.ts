import { describe, expect, it } from 'vitest';

import { authorCounts } from './author-card';

describe('authorCounts', () => {
  it.each([
    { followers: 1200, posts: 1, text: '1.2K followers | 1 post' },
    { followers: 1, posts: 0, text: '1 follower | 0 posts' },
    { followers: -1, posts: 1, text: '1 post' },
    { followers: '-1', posts: 7, text: '7 posts' },
  ])('$followers followers and $posts posts read "$text"', ({ followers, posts, text }) => {
    expect(authorCounts({ followers, posts })).toBe(text);
  });
});
