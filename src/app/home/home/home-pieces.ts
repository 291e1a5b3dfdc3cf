import { DestroyRef, Signal, Type, computed, inject, signal } from '@angular/core';

import { FirstScreen } from '../../core/utils/first-screen';
import { type OnDemand, onDemand } from '../../platform/on-demand';
import { KeyValueStore } from '../../platform/storage';
import { SAW_INFO_KEY, isNewsUnseen } from '../home-whats-new/news-seen';

/** The home sections kept out of the page's own code, each fetched as it is first shown. */
export type HomePiece =
  | 'clips'
  | 'people'
  | 'posters'
  | 'polls'
  | 'groups'
  | 'ad'
  | 'messages'
  | 'games'
  | 'feedback'
  | 'whatsNew';

export const HOME_PIECES: Record<HomePiece, OnDemand<Type<unknown>>> = {
  clips: onDemand(() =>
    import('../home-clip-strip/home-clip-strip').then((m) => m.HomeClipStripComponent),
  ),
  people: onDemand(() =>
    import('../home-people-strip/home-people-strip').then((m) => m.HomePeopleStripComponent),
  ),
  posters: onDemand(() =>
    import('../home-poster-strip/home-poster-strip').then((m) => m.HomePosterStripComponent),
  ),
  polls: onDemand(() =>
    import('../home-poll-block/home-poll-block').then((m) => m.HomePollBlockComponent),
  ),
  groups: onDemand(() =>
    import('../home-group-strip/home-group-strip').then((m) => m.HomeGroupStripComponent),
  ),
  ad: onDemand(() => import('../ads/home-ad-card/home-ad-card').then((m) => m.HomeAdCardComponent)),
  messages: onDemand(() =>
    import('../home-messages-strip/home-messages-strip').then((m) => m.HomeMessagesStripComponent),
  ),
  games: onDemand(() => import('../home-games/home-games').then((m) => m.HomeGamesComponent)),
  feedback: onDemand(() =>
    import('../home-feedback/home-feedback').then((m) => m.HomeFeedbackComponent),
  ),
  whatsNew: onDemand(() =>
    import('../home-whats-new/home-whats-new').then((m) => m.HomeWhatsNewComponent),
  ),
};

/** How long a page without an item card waits before the news sheet comes anyway. */
export const NEWS_AT_LATEST_MS = 4000;

/**
 * When the news sheet is placed: on a device with a release still to show, once the first card
 * has been painted or at the latest a moment after the page starts. Otherwise never, and its code
 * is not fetched. Call it in the page's injection context; its timer goes with the page.
 */
export function newsSheetDue(): Signal<boolean> {
  if (!isNewsUnseen(inject(KeyValueStore).get(SAW_INFO_KEY))) return signal(false);
  const firstScreen = inject(FirstScreen);
  const late = signal(false);
  const timer = setTimeout(() => late.set(true), NEWS_AT_LATEST_MS);
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return computed(() => firstScreen.shown() || late());
}
