import { Injectable } from '@angular/core';

import { onDemand } from '../platform/on-demand';

const carousel = onDemand(() => import('swiper/element/bundle').then(({ register }) => register()));

/**
 * Defines the carousel's custom elements on first use. The carousel library is fetched as
 * its own chunk the first time a news carousel is shown, so it never weighs on start-up.
 */
@Injectable({ providedIn: 'root' })
export class SwiperLoader {
  load(): Promise<void> {
    // A failure leaves this opening without the carousel; a later opening tries again.
    return carousel.load().catch((error: unknown) => {
      console.error('The news carousel could not be loaded', error);
    });
  }
}
