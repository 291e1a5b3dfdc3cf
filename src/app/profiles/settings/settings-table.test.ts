import { describe, expect, it } from 'vitest';

import { settingKeys } from './settings-table';

describe('settings table', () => {
  it('writes the 22 keys exactly as the server spells them', () => {
    expect(settingKeys().sort()).toEqual(
      [
        'show_age_restricted_content',
        'hide_follower_count',
        'hide_following_count',
        'hide_group_ownership',
        'hide_group_membership',
        'pub_msg',
        'frnd_req',
        'priv_msg',
        'follow_notfn',
        'post_like_notfn',
        'post_cmt_ntofn',
        'cmt_like_notfn',
        'cmt_rpl_ntfn',
        'brd_notfn',
        'cap_notfn',
        'cap_like_notfn',
        'poll_vote_notfn',
        'pub_msg_notfn',
        'pub_msg_like_notfn',
        'pub_msg_rpl_notfn',
        'grp_aprv_ntfn',
        'grp_den_ntfn',
      ].sort(),
    );
  });
});
