import { Injectable } from '@angular/core';

import { storagePrefix } from '../../core/config/constants';
import { ClipRecord } from '../../core/models';
import { ItemCardState } from '../../items';

/** The clip's video address. */
export function clipVideoURL(clip: Pick<ClipRecord, 'signed_media_file'>): string {
  return storagePrefix + (clip.signed_media_file ?? '');
}

/** The clip's cover picture: "1.png" in the folder of its video. */
export function clipCoverURL(clip: Pick<ClipRecord, 'signed_media_file'>): string {
  const file = clip.signed_media_file ?? '';
  const slash = file.lastIndexOf('/');
  return `${storagePrefix}${slash >= 0 ? file.slice(0, slash) : ''}/1.png`;
}

/** A location worth a line (and a same-location sheet). */
export function isShownLocation(location: string | null | undefined): boolean {
  const text = (location ?? '').trim();
  return text !== '' && text !== 'None' && text !== 'undefined';
}

/**
 * The clip box's card state. A love or a follow goes into the host's clip (see `hold`), so a
 * box built again for the same clip (the carousel rebuilds slides) shows it too.
 */
@Injectable()
export class ClipCardState extends ItemCardState<ClipRecord> {
  show(clip: ClipRecord): void {
    this.hold(clip);
    this.id.set(String(clip.clipid));
    this.type.set('clip');
    this.takeCounts({ liked: clip.liked, likes: clip.likes, commentcnt: clip.comments });
  }
}
