import { Injectable } from '@angular/core';

/**
 * Defines the carousel's custom elements on first use. The carousel library is fetched as
 * its own chunk the first time a news carousel is shown, so it never weighs on start-up.
 */
@Injectable({ providedIn: 'root' })
export class SwiperLoader {
  private loading: Promise<void> | undefined;

  load(): Promise<void> {
    this.loading ??= import('swiper/element/bundle')
      .then(({ register }) => register())
      .catch((error: unknown) => {
        // Let a later opening try again rather than leaving the news block dead for the run.
        this.loading = undefined;
        console.error('The news carousel could not be loaded', error);
      });
    return this.loading;
  }
}
