import { InjectionToken, Type } from '@angular/core';

import { type OnDemand, onDemand } from '../../platform/on-demand';

/** The media tabs, whose lists are fetched when the tab is first chosen. */
export type ProfileTabPiece = 'posters' | 'clips' | 'polls';

export type ProfileTabPieces = Record<ProfileTabPiece, OnDemand<Type<unknown>>>;

const PIECES: ProfileTabPieces = {
  posters: onDemand(() => import('../../media/media-lists').then((m) => m.PostersComponent)),
  clips: onDemand(() => import('../../media/media-lists').then((m) => m.ClipsComponent)),
  polls: onDemand(() => import('../../media/media-lists').then((m) => m.PollsComponent)),
};

/** Where the tabs' code comes from; tests hand in their own. */
export const PROFILE_TAB_PIECES = new InjectionToken<ProfileTabPieces>('profile tab pieces', {
  providedIn: 'root',
  factory: () => PIECES,
});
