import { describe, expect, it } from 'vitest';

import { approvalNote } from './approval-note';

describe('the approval note', () => {
  it.each([
    [
      'post',
      'This post is not yet approved by the moderators. Posts are generally approved in 1-2 days. If it takes longer, it could mean the post violates some of the community guidelines and will remain suppressed.',
    ],
    [
      'poster',
      'This poster is not yet approved by the moderators. Posts are generally approved in 1-2 days. If it takes longer, it could mean the post violates some of the community guidelines and will remain suppressed.',
    ],
  ] as const)('names the %s and says what the wait means', (kind, note) => {
    expect(approvalNote(kind)).toBe(note);
  });
});
