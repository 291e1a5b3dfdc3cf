import { ProfileSettingKey } from '../../core/models';

export interface ToggleControl {
  kind: 'toggle';
  key: ProfileSettingKey;
  label: string;
  note?: string;
}

export interface RadioControl {
  kind: 'radio';
  key: 'frnd_req' | 'priv_msg';
  heading: string;
  options: readonly { label: string; value: string }[];
}

/** Controls that are not one stored key: the theme (device only) and the hidden flag. */
export interface SpecialControl {
  kind: 'theme' | 'hide';
  note?: string;
}

export type SettingControl = ToggleControl | RadioControl | SpecialControl;

export interface SettingGroup {
  title: string;
  controls: readonly SettingControl[];
}

export interface SettingSection {
  title: string;
  groups: readonly SettingGroup[];
}

const COUNTS_NOTE = 'You can still see these in your profile. But, others cannot.';

const toggle = (key: ProfileSettingKey, label: string, note?: string): ToggleControl => ({
  kind: 'toggle',
  key,
  label,
  note,
});

/** The settings the page shows, in order; every toggle and radio writes its key as spelt here. */
export const SETTING_SECTIONS: readonly SettingSection[] = [
  {
    title: 'General',
    groups: [
      {
        title: 'Content',
        controls: [
          toggle(
            'show_age_restricted_content',
            'Show age-restricted content',
            'If turned on, you could be receiving age-restricted content in your feed.',
          ),
        ],
      },
      { title: 'Theme', controls: [{ kind: 'theme' }] },
    ],
  },
  {
    title: 'Privacy Controls',
    groups: [
      {
        title: 'Profile',
        controls: [
          { kind: 'hide', note: 'This will make your account unsearchable.' },
          toggle('hide_follower_count', 'Hide my follower count'),
          toggle('hide_following_count', 'Hide my following count', COUNTS_NOTE),
        ],
      },
      {
        title: 'Groups',
        controls: [
          toggle('hide_group_ownership', 'Hide my group ownership information in my profile'),
          toggle(
            'hide_group_membership',
            'Hide my group membership information in my profile',
            COUNTS_NOTE,
          ),
        ],
      },
      { title: 'Public Messages', controls: [toggle('pub_msg', 'Enable Public Messaging')] },
      {
        title: 'Friend Requests',
        controls: [
          {
            kind: 'radio',
            key: 'frnd_req',
            heading: 'Who can send me a friend request?',
            options: [
              { label: 'Everyone', value: 'everyone' },
              { label: 'Followers Only', value: 'followers' },
              { label: 'Nobody', value: 'nobody' },
            ],
          },
        ],
      },
      {
        title: 'Private Messages',
        controls: [
          {
            kind: 'radio',
            key: 'priv_msg',
            heading: 'Who can send me a private message?',
            options: [
              { label: 'Everyone', value: 'everyone' },
              { label: 'Followers Only', value: 'followers' },
              { label: 'Friends Only', value: 'friends' },
              { label: 'Nobody', value: 'nobody' },
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Notifications',
    groups: [
      {
        title: 'Followers, Posts, comments and replies',
        controls: [
          toggle('follow_notfn', 'Notify me when someone starts following me'),
          toggle('post_like_notfn', 'Notify me when someone likes my post'),
          toggle('post_cmt_ntofn', 'Notify me when someone comments on my post'),
          toggle('cmt_like_notfn', 'Notify me when someone likes my comment'),
          toggle('cmt_rpl_ntfn', 'Notify me when someone replies to my comment'),
          toggle('brd_notfn', 'Notify me when someone broadcasts my post'),
          toggle('cap_notfn', 'Notify me when someone captions my poster'),
          toggle(
            'cap_like_notfn',
            'Notify me when someone likes my caption',
            "This is the caption you add to someone else's poster, not yours",
          ),
          toggle('poll_vote_notfn', 'Notify me when someone votes on my poll'),
        ],
      },
      {
        title: 'Public Messages',
        controls: [
          toggle('pub_msg_notfn', 'Notify me when someone sends me a public message'),
          toggle('pub_msg_like_notfn', 'Notify me when someone likes my public message'),
          toggle('pub_msg_rpl_notfn', 'Notify me when someone replies to my public message'),
        ],
      },
      {
        title: 'Groups',
        controls: [
          toggle('grp_aprv_ntfn', 'Notify me when I am granted access to a group'),
          toggle('grp_den_ntfn', 'Notify me when I am denied access to a group'),
        ],
      },
    ],
  },
];

/** Every key the table writes through `updateUserSettings`. */
export function settingKeys(sections: readonly SettingSection[] = SETTING_SECTIONS): string[] {
  return sections.flatMap((section) =>
    section.groups.flatMap((group) =>
      group.controls.flatMap((control) =>
        control.kind === 'toggle' || control.kind === 'radio' ? [control.key] : [],
      ),
    ),
  );
}
