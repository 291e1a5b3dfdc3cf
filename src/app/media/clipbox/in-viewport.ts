/**
 * Whether an element is in view: its box reaches at least 100 px above and below the middle
 * of the window, or it lies wholly within the window's height. A missing element is not.
 */
export function isInViewport(
  element: Element | null | undefined,
  windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight,
): boolean {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  const middle = windowHeight / 2;
  const aroundMiddle = middle - box.top >= 100 && box.bottom - middle >= 100;
  const within = box.top >= 0 && box.bottom < windowHeight;
  return aroundMiddle || within;
}
