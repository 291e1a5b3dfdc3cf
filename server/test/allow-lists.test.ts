import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { adminFlagTarget, settingValue } from '../src/http/allow-lists.js';

describe('allow-lists', () => {
  it('takes only known settings with values of their kind', () => {
    const cases: [string, unknown, number | string | undefined][] = [
      ['pub_msg', true, 1],
      ['hide_follower_count', 'false', 0],
      ['grp_den_ntfn', false, 0],
      ['priv_msg', 'friends', 'friends'],
      ['frnd_req', 'friends', undefined],
      ['pub_msg', 'yes', undefined],
      ['is_admin', true, undefined],
      ['userid', 'u001', undefined],
      ['__proto__', true, undefined],
      ['toString', true, undefined],
      ['pub_msg = 1; --', true, undefined],
    ];
    for (const [key, value, expected] of cases) {
      assert.equal(settingValue(key, value), expected, `${key}=${String(value)}`);
    }
  });

  it('lets administrators switch only the flags each item kind has', () => {
    assert.equal(adminFlagTarget('user_posts', 'is_private')?.table, 'posts');
    assert.equal(adminFlagTarget('group_posts', 'is_suppressed')?.idColumn, 'postid');
    assert.equal(adminFlagTarget('clips', 'is_age_restricted')?.table, 'clips');
    assert.equal(adminFlagTarget('clips', 'is_private'), undefined);
    assert.equal(adminFlagTarget('polls', 'is_age_restricted'), undefined);
    assert.equal(adminFlagTarget('users', 'is_admin'), undefined);
    assert.equal(adminFlagTarget('constructor', 'is_suppressed'), undefined);
  });
});
