import { Type, inject } from '@angular/core';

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

/** Whether the news sheet has a release to show this device; its code is fetched only then. */
export function hasUnseenNews(): boolean {
  return isNewsUnseen(inject(KeyValueStore).get(SAW_INFO_KEY));
}
