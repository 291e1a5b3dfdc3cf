import { Injectable, inject } from '@angular/core';

import { shareURL } from '../core/config/constants';
import { ShareAdapter } from '../platform/share';

/** The kind of item a share link names: user, user post, group post, clip, poster, poll, group. */
export type ShareKey = 'us' | 'up' | 'gp' | 'cl' | 'ps' | 'po' | 'gr';

export const SHARE_SHEET_TITLE = 'Share';

/** The server's share page for one item; the id goes in as it is, as the server reads it. */
export function shareLink(key: ShareKey, id: string | number): string {
  return `${shareURL}${key}=${id}`;
}

/** A post card shares group posts under their own key and every other post as a user's post. */
export function postShareKey(type: string): ShareKey {
  return type === 'grouppost' ? 'gp' : 'up';
}

/** Hands an item's share link to the system share sheet. Anyone may share, the guest too. */
@Injectable({ providedIn: 'root' })
export class ShareLinks {
  private readonly adapter = inject(ShareAdapter);

  /** A cancelled or failed share changes nothing and is not shown to the user. */
  async share(key: ShareKey, id: string | number): Promise<void> {
    try {
      await this.adapter.share({ title: SHARE_SHEET_TITLE, url: shareLink(key, id) });
    } catch (error: unknown) {
      console.error('Sharing failed', error);
    }
  }
}
