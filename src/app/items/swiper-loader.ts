import { Injectable } from '@angular/core';

import { onDemand } from '../platform/on-demand';

const carousel = onDemand(() => import('swiper/element/bundle').then(({ register }) => register()));

/**
 * Defines the carousel's custom elements on first use. The carousel library is fetched as
 * its own chunk the first time a carousel is shown, so it never weighs on start-up.
 *
 * A carousel's frame loop, autoplay and observers touch no signal, so they cause no change
 * detection; only a template listener on it (`(swiperslidechange)`) marks its view.
 */
@Injectable({ providedIn: 'root' })
export class SwiperLoader {
  load(): Promise<void> {
    // A failure leaves this opening without the carousel, and a later opening tries again.
    return carousel.load().catch((error: unknown) => {
      console.error('The carousel could not be loaded', error);
    });
  }
}
