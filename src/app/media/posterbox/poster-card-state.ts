import { Injectable, InjectionToken } from '@angular/core';

import { PosterRecord } from '../../core/models';
import { ItemCardState } from '../../items';

/**
 * The poster card's state. Its record is the very object of its host's list, and changes go
 * into that object too: the poster page builds only a few cards at a time, and a card built
 * again for the same poster must show the love given before.
 */
@Injectable()
export class PosterCardState extends ItemCardState<PosterRecord> {
  private source: PosterRecord | null = null;

  hold(poster: PosterRecord): void {
    this.source = poster;
    this.record.set({ ...poster });
    this.id.set(poster.posterid);
    this.type.set('poster');
  }

  override patchRecord(fields: Partial<PosterRecord>): void {
    if (!this.source) return;
    Object.assign(this.source, fields);
    this.record.set({ ...this.source });
  }
}

/** A screen that hosts the new-poster form; a card's camera starts the form through it. */
export interface PosterFormHost {
  newposterupload(): void;
}

export const POSTER_FORM_HOST = new InjectionToken<PosterFormHost>('PosterFormHost');
