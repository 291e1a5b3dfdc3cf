import { PostRecord } from '../../core/models';
import {
  NOTIFY_BUTTON,
  REPORT_BUTTON,
  deleteButton,
  editButton,
  notInterestedButtons,
} from '../../items';
import {
  PostModerationState,
  PostOptionButton,
  PostOptionsContext,
  PostOptionsSet,
} from './post-options.types';

const WORD = 'post';

/** A post of a group: the record carries `groupprofile`, or the card shows it as one. */
export function isGroupPost(post: PostRecord, type?: string): boolean {
  return 'groupprofile' in post || type === 'grouppost';
}

export function moderationStateOf(post: PostRecord): PostModerationState {
  return {
    is_age_restricted: post.is_age_restricted === true,
    is_suppressed: post.is_suppressed === true,
    is_private: post.is_private === true,
  };
}

/** Who looks at the post decides the set; the author wins over every admin role. */
export function chooseOptionsSet(post: PostRecord, context: PostOptionsContext): PostOptionsSet {
  const viewer = context.viewer;
  if (viewer?.userid && post.userid === viewer.userid) return 'own';
  if (isGroupPost(post, context.type) && context.groupAdmin) return 'admins';
  if (viewer?.isAdmin === true) return 'sysadmin';
  return 'others';
}

/** The administrators' switches, each offering the action opposite to the current state. */
export function adminSwitches(
  post: PostRecord,
  state: PostModerationState,
  type?: string,
): PostOptionButton[] {
  const group = isGroupPost(post, type);
  const buttons: PostOptionButton[] = [];
  if (post.is_video === true && !group) {
    buttons.push(
      state.is_age_restricted
        ? { text: 'Un-Age-Restrict', icon: 'ellipse', data: { action: 'unagerestrict' } }
        : { text: 'Age-Restrict', icon: 'ban', data: { action: 'agerestrict' } },
    );
  }
  buttons.push(
    state.is_suppressed
      ? { text: 'Un-Suppress', icon: 'arrow-up-circle', data: { action: 'unsuppress' } }
      : { text: 'Suppress', icon: 'arrow-down-circle', data: { action: 'suppress' } },
  );
  if (!group) {
    buttons.push(
      state.is_private
        ? { text: 'Make Public', icon: 'earth', data: { action: 'makepublic' } }
        : { text: 'Make Private', icon: 'eye-off', data: { action: 'makeprivate' } },
    );
  }
  if (post.translated_text !== null && post.translated_text !== undefined) {
    buttons.push(
      post.is_translated === true
        ? { text: 'Un-Translate', icon: 'text', data: { action: 'untranslate' } }
        : { text: 'Translate', icon: 'language', data: { action: 'translate' } },
    );
  }
  return buttons;
}

/** The buttons of the chosen set, in the order the sheet shows them. */
export function optionButtons(
  set: PostOptionsSet,
  post: PostRecord,
  context: PostOptionsContext,
  state: PostModerationState,
): PostOptionButton[] {
  switch (set) {
    case 'own':
      return [editButton(WORD), deleteButton(WORD)];
    case 'admins':
      return [deleteButton(WORD), REPORT_BUTTON];
    case 'sysadmin':
      return [REPORT_BUTTON, NOTIFY_BUTTON, ...adminSwitches(post, state, context.type)];
    case 'others':
      // On a profile page and for group posts, others may only report.
      if (context.from === 'profile' || isGroupPost(post, context.type)) return [REPORT_BUTTON];
      return notInterestedButtons(WORD);
  }
}
