import { AppLikesInput } from '../../core/models';

export interface Thumb {
  status: boolean;
  icon: string;
}

export interface AppLikes {
  liked: Thumb;
  disliked: Thumb;
}

export const APP_LIKES_KEY = 'applikes';

const ICONS = {
  liked: { on: 'thumbs-up', off: 'thumbs-up-outline' },
  disliked: { on: 'thumbs-down', off: 'thumbs-down-outline' },
} as const;

type ThumbKind = keyof AppLikes;

const thumb = (kind: ThumbKind, status: boolean): Thumb => ({
  status,
  icon: status ? ICONS[kind].on : ICONS[kind].off,
});

export const defaultAppLikes = (): AppLikes => ({
  liked: thumb('liked', false),
  disliked: thumb('disliked', false),
});

function isThumb(value: unknown): value is Thumb {
  if (value === null || typeof value !== 'object') return false;
  const { status, icon } = value as Partial<Thumb>;
  return typeof status === 'boolean' && typeof icon === 'string';
}

/** The stored thumbs, or null when the text is missing or not the expected record. */
export function parseAppLikes(text: string | null): AppLikes | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<AppLikes> | null;
    if (value && isThumb(value.liked) && isThumb(value.disliked)) {
      return { liked: value.liked, disliked: value.disliked };
    }
  } catch {
    // Falls through to null: a broken value must not stop the home screen.
  }
  return null;
}

/** One tap on a thumb: the new state and the change to send; the other thumb goes off. */
export function applike(
  before: AppLikes,
  kind: ThumbKind,
): { after: AppLikes; delta: AppLikesInput } {
  const other: ThumbKind = kind === 'liked' ? 'disliked' : 'liked';
  const turnedOn = !before[kind].status;
  const delta: AppLikesInput = { likes: 0, dislikes: 0 };
  const key = (k: ThumbKind): keyof AppLikesInput => (k === 'liked' ? 'likes' : 'dislikes');
  delta[key(kind)] = turnedOn ? 1 : -1;
  if (before[other].status) delta[key(other)] = -1;
  const after = defaultAppLikes();
  after[kind] = thumb(kind, turnedOn);
  return { after, delta };
}

export const isAnyOn = (likes: AppLikes): boolean => likes.liked.status || likes.disliked.status;
