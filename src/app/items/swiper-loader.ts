import { Injectable, NgZone, inject } from '@angular/core';

import { onDemand } from '../platform/on-demand';

const carousel = onDemand(() => import('swiper/element/bundle').then(({ register }) => register()));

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

  load(): Promise<void> {
    // Fetched and registered outside the zone; a failure leaves this opening without the
    // carousel, and a later opening tries again.
    return this.zone
      .runOutsideAngular(() => carousel.load())
      .catch((error: unknown) => {
        console.error('The carousel could not be loaded', error);
      });
  }
}
