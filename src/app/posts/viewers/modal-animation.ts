import { Animation, createAnimation } from '@trelik/ionic/core';

const DURATION_MS = 200;

/**
 * The zoom-in that the post card's sheets and viewers open with: the backdrop fades in while
 * the content grows from nothing. Closing plays the same animation backwards.
 */
export function cardModalEnter(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0)' },
      { offset: 1, opacity: '0.99', transform: 'scale(1)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(DURATION_MS)
    .addAnimation([backdrop, wrapper]);
}

export function cardModalLeave(baseEl: HTMLElement): Animation {
  return cardModalEnter(baseEl).direction('reverse');
}

/** The animation options every animated modal of the card passes to the controller. */
export const cardModalAnimation = {
  enterAnimation: cardModalEnter,
  leaveAnimation: cardModalLeave,
} as const;
