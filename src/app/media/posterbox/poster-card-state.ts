import { Injectable, InjectionToken } from '@angular/core';

import { PosterRecord } from '../../core/models';
import { ItemCardState } from '../../items';

/**
 * The poster card's state. Changes go into the poster of its host's list (see `hold`): the
 * poster page builds only a few cards at a time, and a card built again for the same poster
 * must show the love given before.
 */
@Injectable()
export class PosterCardState extends ItemCardState<PosterRecord> {
  /** Shows the host's poster (see `ItemCardState.hold`), named as the server names posters. */
  override hold(poster: PosterRecord): void {
    super.hold(poster);
    this.id.set(poster.posterid);
    this.type.set('poster');
  }
}

/** A screen that hosts the new-poster form; a card's camera starts the form through it. */
export interface PosterFormHost {
  newposterupload(): void;
}

export const POSTER_FORM_HOST = new InjectionToken<PosterFormHost>('PosterFormHost');
