/** Whether a moment's page stands in the middle of the window: across its middle line by at
 * least 10 pixels on each side, or else wholly within the window's width. */
export function isCentred(box: Pick<DOMRect, 'left' | 'right'>, windowWidth: number): boolean {
  const middle = windowWidth / 2;
  if (middle - box.left >= 10 && box.right - middle >= 10) return true;
  return box.left >= 0 && box.right < windowWidth;
}

/**
 * The seen detection of one moment page. After a passed test the next notice (the page
 * leaving full view) only re-arms it, so one arrival counts once.
 */
export class SeenDetector {
  /** -1 armed, 0 waiting for the next notice. */
  currX = -1;

  constructor(
    private readonly centred: (element: Element) => boolean,
    private readonly markSeen: () => void,
  ) {}

  notice(entries: readonly Pick<IntersectionObserverEntry, 'target'>[]): void {
    for (const entry of entries) {
      if (this.currX === 0) {
        this.currX = -1;
        continue;
      }
      if (this.centred(entry.target)) {
        this.markSeen();
        this.currX = 0;
      }
    }
  }
}
