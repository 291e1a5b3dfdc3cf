import { WindowTracker, isInViewport } from './window-tracker';

const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}`);

/** A tracker over `n` rows added by one reply. */
function tracker(n: number): WindowTracker {
  const t = new WindowTracker();
  t.addRows(ids(n).map((id, index) => ({ id, position: index + 1, index })));
  return t;
}

const shown = (t: WindowTracker, list: string[]) => list.filter((id) => t.isShown(id));

describe('WindowTracker', () => {
  it('shows the first three rows of every reply and moves the bottom cursor to the last', () => {
    const t = tracker(10);
    expect(shown(t, ids(10))).toEqual(['p0', 'p1', 'p2']);
    expect(t.bottom).toBe(2);
    t.addRows(ids(10, 10).map((id, i) => ({ id, position: i + 1, index: 10 + i })));
    expect(shown(t, ids(20))).toEqual(['p0', 'p1', 'p2', 'p10', 'p11', 'p12']);
    expect(t.bottom).toBe(12);
  });

  it('leaves the bottom cursor when the first three rows of a reply were repeats', () => {
    const t = tracker(3);
    t.addRows([{ id: 'p3', position: 4, index: 3 }]);
    expect(t.bottom).toBe(2);
    expect(t.isShown('p3')).toBe(false);
  });

  // Each case: rows in the band before the step; cursors and shown rows after one step.
  it.each([
    ['the bottom row enters: the next row follows', 4, 2, ['p0', 'p1', 'p2', 'p3'], [0, 3]],
    ['the top row leaves: the cursor moves down', 4, 2, ['p1', 'p2'], [1, 2]],
    ['the bottom row leaves: the cursor moves up', 4, 2, ['p0', 'p1'], [0, 1]],
    ['nothing changes: the cursors stay', 4, 2, ['p0', 'p1', 'p2'], [0, 2]],
  ] as [string, number, number, string[], [number, number]][])(
    '%s',
    (_case, rows, bottom, inBand, [top, bottomAfter]) => {
      const t = tracker(rows);
      t.bottom = bottom;
      t.step(ids(rows), (id) => inBand.includes(id));
      expect([t.top, t.bottom]).toEqual([top, bottomAfter]);
    },
  );

  it('flips at most one flag per cursor and step, and follows the band down a long list', () => {
    const t = tracker(10);
    const list = ids(10);
    const inBand = ['p3', 'p4', 'p5'];
    for (let i = 0; i < 6; i++) {
      const before = shown(t, list);
      t.step(list, (id) => inBand.includes(id));
      const after = shown(t, list);
      const flipped = list.filter((id) => before.includes(id) !== after.includes(id));
      expect(flipped.length).toBeLessThanOrEqual(2);
    }
    expect(shown(t, list)).toEqual(inBand);
  });

  it('never looks past the last row, and with three rows never looks above the top', () => {
    const t = tracker(3);
    const seen: string[] = [];
    t.top = 1;
    t.step(ids(3), (id) => (seen.push(id), true));
    expect(seen.every((id) => ids(3).includes(id))).toBe(true);
    expect(seen).not.toContain('p0');
  });
});

describe('isInViewport', () => {
  const at = (top: number, height: number) => {
    const el = document.createElement('div');
    el.id = 'row';
    el.getBoundingClientRect = () => ({ top, bottom: top + height }) as DOMRect;
    document.body.append(el);
    return el;
  };
  afterEach(() => document.getElementById('row')?.remove());

  it.each([
    ['on screen', 10, 100, true],
    ['top edge at three heights below', 3 * innerHeight, 100, true],
    ['just beyond the band', 3 * innerHeight + 1, 100, false],
    ['taller than the band, edges outside', -4 * innerHeight, 8 * innerHeight, false],
  ])('%s: %s', (_case, top, height, inBand) => {
    at(top, height);
    expect(isInViewport('row')).toBe(inBand);
  });

  it('counts a missing element as outside', () => {
    expect(isInViewport('nowhere')).toBe(false);
  });
});
