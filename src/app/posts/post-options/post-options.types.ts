import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import type { OptionButton } from '../../items';

/**
 * What the post card hands to `PostOptionsService.open(post, context)` and gets back.
 *
 * The card keeps its own copies of the moderation flags (`is_age_restricted`, `is_suppressed`,
 * `is_private`); it passes them as `state` so that each switch offers the action opposite to
 * what the card shows, and copies `state` of a `moderated` outcome back. The translation flag
 * lives on the record itself and is changed there in place.
 */

/** Which of the four button sets the viewer gets. */
export type PostOptionsSet = 'own' | 'admins' | 'sysadmin' | 'others';

/** Action carried by each options button (`data.action`). */
export type PostOptionAction =
  | 'edit'
  | 'delete'
  | 'report'
  | 'norecopost'
  | 'norecouser'
  | 'notify'
  | 'agerestrict'
  | 'unagerestrict'
  | 'suppress'
  | 'unsuppress'
  | 'makeprivate'
  | 'makepublic'
  | 'translate'
  | 'untranslate';

/** The flags the administrators' switches write with `adminupdate`. */
export type AdminSetting = 'is_age_restricted' | 'is_suppressed' | 'is_private' | 'is_translated';

/** The card's copies of the record's moderation flags. */
export interface PostModerationState {
  is_age_restricted: boolean;
  is_suppressed: boolean;
  is_private: boolean;
}

export interface PostOptionsContext {
  /** The card's `from` input ("profile", "home", a post id, ...). */
  from: string;
  /** The card's `type` input: "userpost" or "grouppost". */
  type: string;
  insideGroup: boolean;
  /** The viewer is an admin of the post's group (the group post's `admins` list holds them). */
  groupAdmin: boolean;
  viewer: ProfileSummaryRecord | null;
  /** The card's moderation copies; read from the record when left out. */
  state?: PostModerationState;
  /**
   * Called with true while a delete request runs and with false when it has ended, so the
   * card can disable itself and show its red spinner.
   */
  busy?: (busy: boolean) => void;
}

/**
 * How the sheet ended.
 * - `none`: dismissed, cancelled, or a request failed (the error toast is already shown).
 * - `edit`: "Edit post" was chosen; the card opens its edit dialog (`video` for a video post).
 * - `deleted`: the server accepted the deletion and `deletePost` was published; the list drops
 *   the card.
 * - `hidden`: a not-interested choice was sent; the card shows `message` with an "Undo"
 *   button in place of the post, and on "Undo" shows the post again and calls `undo()`.
 * - `moderated`: the server accepted a switch; the card copies `state` (and, for
 *   `is_age_restricted`, recolours its full-screen button with `fullScreenIconColor`).
 *   For `is_translated` the record's `is_translated` has been changed in place.
 * - `reported`, `notified`: sent and accepted; nothing changes on the card.
 */
export type PostOptionsOutcome =
  | { kind: 'none' }
  | { kind: 'edit'; video: boolean }
  | { kind: 'deleted'; post: PostRecord }
  | { kind: 'hidden'; message: string; undo: () => Promise<void> }
  | {
      kind: 'moderated';
      setting: AdminSetting;
      flag: boolean;
      state: PostModerationState;
      fullScreenIconColor: 'danger' | 'dark';
    }
  | { kind: 'reported' }
  | { kind: 'notified' };

/** One entry of an options sheet. */
export type PostOptionButton = OptionButton<PostOptionAction>;
