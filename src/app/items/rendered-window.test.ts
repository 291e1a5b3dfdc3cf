import { describe, expect, it } from 'vitest';

import { RenderedWindow, RenderedWindowOptions, SlotBox } from './rendered-window';

/** A list of rows `p0`, `p1` … each `height` tall, stacked from the top of the page. */
function fixture(count: number, height = 100, extra: Partial<RenderedWindowOptions> = {}) {
  const ids: string[] = Array.from({ length: count }, (_, i) => `p${i}`);
  const page = { scroll: 0, missing: new Set<string>() };
  const reads: string[] = [];
  const win = new RenderedWindow({
    ids: () => ids,
    viewportHeight: () => 100,
    locate: (id): SlotBox | null => {
      reads.push(id);
      if (page.missing.has(id)) return null;
      const top = ids.indexOf(id) * height - page.scroll;
      return top + page.scroll < 0 ? null : { top, bottom: top + height };
    },
    ...extra,
  });
  const shown = (): string[] => ids.filter((id) => win.isShown(id));
  return { ids, page, reads, win, shown };
}

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

/** Scrolls as a finger does, a scroll event every 40 px, then lets the window settle. */
function scrollTo(page: { scroll: number }, win: RenderedWindow, target: number): void {
  while (page.scroll !== target) {
    const step = Math.sign(target - page.scroll) * Math.min(40, Math.abs(target - page.scroll));
    page.scroll += step;
    win.move();
  }
  for (let settle = 0; settle < 10; settle++) win.move();
}

describe('RenderedWindow', () => {
  it.each<[string, number, string[], string[], number, string[], number]>([
    ['a first page shows its first five', 10, [], range(0, 9), 0, range(0, 4), 4],
    ['a short first page shows all', 3, [], range(0, 2), 0, range(0, 2), 2],
    ['a later page shows its first three', 20, range(0, 9), range(10, 19), 10, range(10, 12), 12],
    // A repeat keeps its place in the reply: only the two new rows among the first three count.
    [
      'a later page counts skipped rows',
      14,
      range(0, 9),
      ['p9', 'p10', 'p11', 'p12', 'p13'],
      10,
      ['p10', 'p11'],
      11,
    ],
  ])('%s', (_name, count, before, reply, offset, expected, bottom) => {
    const { ids, win, shown } = fixture(count);
    if (before.length > 0) win.admitPage(before, before, 0);
    const earlier = shown();
    const added = reply.filter((id) => !before.includes(id));
    expect(ids.slice(-added.length)).toEqual(added);
    win.admitPage(reply, added, offset);
    expect(shown().filter((id) => !earlier.includes(id))).toEqual(expected);
    expect(win.bottom).toBe(bottom);
  });

  it.each<[number, string[]]>([
    // Screen 100 px, band of three screens: a row is near when an edge lies in [-300, 300].
    [0, range(0, 3)],
    [300, range(0, 6)],
    [450, range(1, 7)],
    [1200, range(8, 15)],
  ])('settles on the rows near the screen when scrolled to %i', (scroll, expected) => {
    const { ids, page, win, shown } = fixture(30);
    win.admitPage(ids, ids, 0);
    scrollTo(page, win, 1600);
    scrollTo(page, win, scroll);
    expect(shown()).toEqual(expected);
  });

  it('settles at once after a jump of any length, reading few slots', () => {
    const { ids, page, reads, win, shown } = fixture(0);
    for (let at = 0; at < 500; at += 10) {
      const reply = range(at, at + 9);
      ids.push(...reply);
      win.admitPage(reply, reply, at);
    }
    // Every page's head holds a card until a scroll shows it is far.
    expect(shown()).toHaveLength(5 + 49 * 3);
    // Rows of 100 px, a band of 300 px each way: an edge on the band counts as near.
    for (const [scroll, from, to] of [
      [30_000, 296, 303],
      [12_000, 116, 123],
      [49_000, 486, 493],
    ] as const) {
      page.scroll = scroll;
      win.move();
      expect(shown()).toEqual(range(from, to));
      expect([win.top, win.bottom]).toEqual([from, to]);
    }
    reads.length = 0;
    win.move();
    expect(reads.length).toBeLessThanOrEqual(40);
  });

  it('keeps the marks of a list that is not laid out', () => {
    const ids = range(0, 9);
    const win = new RenderedWindow({
      ids: () => ids,
      viewportHeight: () => 100,
      locate: () => ({ top: 0, bottom: 0 }),
    });
    win.admitPage(ids, ids, 0);
    win.move();
    expect(ids.filter((id) => win.isShown(id))).toEqual(range(0, 4));
  });

  it('keeps a lost card height for its placeholder and counts a missing slot as far', () => {
    const { ids, page, win } = fixture(10, 250);
    win.admitPage(ids, ids, 0);
    expect(win.placeholderHeight('p9')).toBe(420);
    scrollTo(page, win, 1200);
    expect(win.isShown('p0')).toBe(false);
    expect(win.placeholderHeight('p0')).toBe(250);

    page.missing.add('p0');
    scrollTo(page, win, 0);
    expect(win.isShown('p0')).toBe(false);
    expect(win.isShown('p1')).toBe(true);
  });

  it('reset shows the first three rows again with the trackers at the head', () => {
    const { ids, page, win, shown } = fixture(12);
    win.admitPage(ids, ids, 0);
    scrollTo(page, win, 800);
    win.reset();
    expect(shown()).toEqual(range(0, 2));
    expect([win.top, win.bottom]).toEqual([0, 3]);
  });

  it('without the first-page rule shows only the head of a first page; one row can be marked', () => {
    const { ids, win, shown } = fixture(10);
    win.admitPage(ids, ids, 0, false);
    expect(shown()).toEqual(range(0, 2));
    win.markShown('p7');
    expect(shown()).toEqual([...range(0, 2), 'p7']);
  });

  it('counts a slot taller than the band as far when both its edges lie outside', () => {
    const { ids, page, win } = fixture(2, 1000);
    win.admitPage(ids, ids, 0);
    page.scroll = 400;
    win.move();
    expect(win.isShown('p0')).toBe(false);
  });

  describe('held until the first paint', () => {
    it('builds one card of the first page, the rest of it and of later pages on release', () => {
      const { ids, win, shown } = fixture(10, 100, { heldShown: 1 });
      win.admitPage(ids, ids, 0);
      ids.push(...range(10, 12));
      win.admitPage(range(10, 12), range(10, 12), 10);
      expect(shown()).toEqual(['p0']);
      expect(win.placeholderHeight('p1')).toBe(420);
      win.release();
      expect(shown()).toEqual([...range(0, 4), ...range(10, 12)]);
      // Released for good: the next page is not held.
      ids.push('p13');
      win.admitPage(['p13'], ['p13'], 20);
      expect(win.isShown('p13')).toBe(true);
    });

    it('releases only the rows within a screen below, and builds the rest as a scroll nears', () => {
      // The screen is 100 high: p0 and p1 stand on it, p2 and p3 within a screen below it.
      const { ids, page, win, shown } = fixture(10, 60, { heldShown: 1, releasedScreens: 1 });
      win.admitPage(ids, ids, 0);
      win.release();
      expect(shown()).toEqual(range(0, 3));
      // The first scroll hands the rest to the band, three screens deep.
      scrollTo(page, win, 60);
      expect(shown()).toEqual(range(0, 6));
    });

    it.each<[string, (win: RenderedWindow, page: { scroll: number }) => void, string[]]>([
      ['a scroll before the release', (win, page) => scrollTo(page, win, 1200), range(8, 15)],
      ['a reset before the release', (win) => win.reset(), range(0, 2)],
    ])('lets %s decide over the waiting rows', (_name, act, expected) => {
      const { ids, page, win, shown } = fixture(30, 100, { heldShown: 1 });
      win.admitPage(ids, ids, 0);
      act(win, page);
      win.release();
      expect(shown()).toEqual(expected);
    });
  });
});
