import { Injectable, NgZone, inject } from '@angular/core';

/**
 * Defines the carousel's custom elements on first use. The carousel library is fetched as
 * its own chunk the first time a carousel is shown, so it never weighs on start-up.
 *
 * The elements are defined outside Angular's zone: their lifecycle callbacks then run outside
 * it wherever Angular inserts them, so a carousel's frame loop, autoplay and observers cause no
 * change detection. Template listeners on a carousel (`(swiperslidechange)`) still re-enter.
 */
@Injectable({ providedIn: 'root' })
export class SwiperLoader {
  private readonly zone = inject(NgZone);
  private loading: Promise<void> | undefined;

  load(): Promise<void> {
    this.loading ??= this.zone.runOutsideAngular(() =>
      import('swiper/element/bundle')
        .then(({ register }) => register())
        .catch((error: unknown) => {
          // Let a later opening try again rather than leaving the carousel dead for the run.
          this.loading = undefined;
          console.error('The carousel could not be loaded', error);
        }),
    );
    return this.loading;
  }
}
