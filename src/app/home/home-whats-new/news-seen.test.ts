import { describe, expect, it } from 'vitest';

import { isNewsUnseen, sawInfoNow } from './news-seen';

describe('isNewsUnseen', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['Fri, 23 May 2025 23:59:59 GMT', true],
    ['Sat, 24 May 2025 00:00:00 GMT', false],
    ['Wed, 30 Dec 2026 12:00:00 GMT', false],
    ['not a date', true],
  ])('a stored %s opens the news: %s', (stored, opens) => {
    expect(isNewsUnseen(stored)).toBe(opens);
  });

  it('stores the close time as an HTTP date that reads back as seen', () => {
    const stored = sawInfoNow(new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    expect(stored).toBe('Fri, 02 Jan 2026 03:04:05 GMT');
    expect(isNewsUnseen(stored)).toBe(false);
  });
});
