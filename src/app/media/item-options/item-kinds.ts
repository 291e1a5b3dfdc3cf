import { storagePrefix } from '../../core/config/constants';
import {
  AdminItemUpdate,
  ClipRecord,
  NotifyNewPostsRecord,
  PollRecord,
  PosterRecord,
  hasPicture,
} from '../../core/models';
import { OptionKind } from './item-option-sets';

/** The item a card hands to its options: its kind and its record. */
export type OptionItem =
  | { kind: 'clip'; record: ClipRecord }
  | { kind: 'poster'; record: PosterRecord }
  | { kind: 'poll'; record: PollRecord };

interface KindValues {
  table: AdminItemUpdate['table'];
  idKey: AdminItemUpdate['type'];
  ntype: string;
  /** How long "We have noted your report." stays. */
  reportToastMs: number;
}

export const KIND_VALUES: Record<OptionKind, KindValues> = {
  clip: { table: 'clips', idKey: 'clipid', ntype: 'New Clip Notify', reportToastMs: 1000 },
  poster: { table: 'posters', idKey: 'posterid', ntype: 'New Poster Notify', reportToastMs: 2000 },
  poll: { table: 'polls', idKey: 'pollid', ntype: 'New Poll Notify', reportToastMs: 1000 },
};

export function itemId(item: OptionItem): string {
  switch (item.kind) {
    case 'clip':
      return item.record.clipid;
    case 'poster':
      return item.record.posterid;
    case 'poll':
      return item.record.pollid;
  }
}

/** The picture that stands for the item: a clip's first cover frame, else its picture. */
export function itemImage(item: OptionItem): string {
  const path = item.record.signed_media_file ?? '';
  if (item.kind === 'clip') {
    return path ? `${storagePrefix}${path.slice(0, path.lastIndexOf('/'))}/1.png` : '';
  }
  if (item.kind === 'poll' && !hasPicture(item.record.media_file)) return '';
  return hasPicture(path) ? storagePrefix + path : '';
}

export function notifyBody(item: OptionItem): NotifyNewPostsRecord {
  return {
    userid: item.record.userid,
    profilename: item.record.profilename ?? '',
    typeid: itemId(item),
    type: item.kind,
    ntype: KIND_VALUES[item.kind].ntype,
    image: itemImage(item),
  };
}

export function adminBody(
  item: OptionItem,
  setting: 'is_age_restricted' | 'is_suppressed',
  flag: boolean,
): AdminItemUpdate {
  const values = KIND_VALUES[item.kind];
  return {
    table: values.table,
    setting,
    flag,
    type: values.idKey,
    typeid: itemId(item),
    userid: item.record.userid,
  };
}
