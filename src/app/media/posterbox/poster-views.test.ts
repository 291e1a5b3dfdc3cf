import { describe, expect, it } from 'vitest';

import { PosterViewCount, ScreenBox, isInView } from './poster-views';

const H = 800;
const front: ScreenBox = { top: 0, bottom: 799 };
const below: ScreenBox = { top: 800, bottom: 1600 };
const tall: ScreenBox = { top: -200, bottom: 700 };

describe('poster view counting', () => {
  it.each<[string, ScreenBox | null, boolean]>([
    ['no element', null, false],
    ['wholly on screen', front, true],
    ['spanning the middle by 100 px', tall, true],
    ['spanning the middle by less', { top: 350, bottom: 1200 }, false],
    ['below the screen', below, false],
  ])('in-view test: %s', (_name, box, shown) => {
    expect(isInView(box, H)).toBe(shown);
  });

  type Report = [wholly: boolean, box: ScreenBox];
  it.each<[string, Report[], boolean, number, number]>([
    ['one view for a poster in front', [[true, front]], false, 1, 1],
    ['nothing while out of view', [[false, below]], false, 0, 0],
    ['a wholly-visible report off the middle counts nothing', [[true, below]], false, 0, 0],
    [
      'away and back counts again',
      [
        [true, front],
        [false, below],
        [true, front],
      ],
      false,
      2,
      2,
    ],
    [
      'a second report without leaving only re-arms',
      [
        [true, front],
        [true, front],
      ],
      false,
      1,
      1,
    ],
    ['an admin names the poster but sends no view', [[true, front]], true, 1, 0],
  ])('%s', (_name, reports, admin, swipes, sent) => {
    let swiped = 0;
    let views = 0;
    const count = new PosterViewCount({ swiped: () => swiped++, send: () => views++ }, () => admin);
    for (const [wholly, box] of reports) count.report(wholly, box, H);
    expect([swiped, views]).toEqual([swipes, sent]);
  });
});
