import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { InViewListener, InViewObserver } from '../../items';
import { PosterCardState } from './poster-card-state';
import { PosterViewCount, PosterViews, ScreenBox, isInView } from './poster-views';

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

describe("a poster card's views", () => {
  function watching(admin: boolean) {
    let listener: InViewListener = () => undefined;
    const stop = vi.fn();
    const userdata = { location: 'Chile' };
    const userpost = { addPostViews: vi.fn(() => of([{ success: true }])) };
    TestBed.configureTestingModule({
      providers: [
        PosterCardState,
        PosterViews,
        { provide: UserDataService, useValue: userdata },
        { provide: UserPostService, useValue: userpost },
        {
          provide: InViewObserver,
          useValue: { observe: (_: Element, seen: InViewListener) => ((listener = seen), stop) },
        },
      ],
    });
    const state = TestBed.inject(PosterCardState);
    state.hold({ posterid: 's1', userid: 'owner' });
    state.viewer.set({ userid: 'mia', profilename: 'Mia' });
    const hub = TestBed.inject(ContentUpdateService);
    const swiped: unknown[] = [];
    hub.posterSwipeUpdate.subscribe((posterid) => swiped.push(posterid));
    const slide = document.createElement('div');
    slide.getBoundingClientRect = () => ({ top: 0, bottom: window.innerHeight - 1 }) as DOMRect;
    TestBed.inject(PosterViews).watch(slide, () => admin);
    const seen = () => listener(true, {} as IntersectionObserverEntry);
    return { seen, stop, userdata, userpost, hub, swiped };
  }

  it('names the poster and sends its view with the place the session reported last', () => {
    const { seen, userdata, userpost, hub, swiped } = watching(false);
    userdata.location = 'Peru';
    hub.setUserLocation('Peru');
    seen();
    expect(swiped).toContain('s1');
    expect(userpost.addPostViews).toHaveBeenCalledExactlyOnceWith({
      posterid: 's1',
      type: 'poster',
      userid: 'mia',
      location: 'Peru',
    });
  });

  it('names the poster for an admin without sending the view, and ends with the card', () => {
    const { seen, stop, userpost, swiped } = watching(true);
    seen();
    expect(swiped).toContain('s1');
    expect(userpost.addPostViews).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    expect(stop).toHaveBeenCalledOnce();
  });
});
