import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { SwiperLoader } from '../../items';
import { PostVideoCarouselComponent } from './post-video-carousel';
import { SwipeHint } from './swipe-hint';

const post = (postid: string): PostRecord => ({ postid, userid: 'u1', is_video: true });

describe('PostVideoCarouselComponent', () => {
  const countViewerOpening = vi.fn();
  const slot = { adMobEnabled: true, interval: 3 };

  beforeEach(() => {
    countViewerOpening.mockClear();
    TestBed.configureTestingModule({
      providers: [
        // The carousel element itself is not needed to drive slide changes.
        { provide: SwiperLoader, useValue: { load: () => new Promise<void>(() => undefined) } },
        { provide: UtilsService, useValue: { countViewerOpening } },
        { provide: UserDataService, useValue: { adconfig: [{}, {}, {}, slot] } },
      ],
    });
  });

  function render(hint = new SwipeHint()) {
    const fixture = TestBed.createComponent(PostVideoCarouselComponent);
    fixture.componentRef.setInput('opener', post('p0'));
    fixture.componentRef.setInput('slides', [post('p0'), post('p1'), post('p2')]);
    fixture.componentRef.setInput('closingSlide', true);
    fixture.componentRef.setInput('hint', hint);
    fixture.detectChanges();
    const hub = TestBed.inject(ContentUpdateService);
    const swiped: unknown[] = [];
    hub.clipSwipeUpdate.subscribe((id) => swiped.push(id));
    swiped.length = 0;
    return { carousel: fixture.componentInstance, hub, swiped };
  }

  it('names the video now in front and steps the ad counter only going forward', () => {
    const { carousel, swiped } = render();
    const indexes: number[] = [];
    carousel.currentIndexChange.subscribe((i) => indexes.push(i));

    carousel.slideChanged(1);
    carousel.slideChanged(3); // the closing slide
    carousel.slideChanged(2);

    expect(indexes).toEqual([1, 3, 2]);
    expect(swiped).toEqual(['p1', null, 'p2', null]);
    expect(countViewerOpening).toHaveBeenCalledTimes(2);
    expect(countViewerOpening).toHaveBeenCalledWith('videoPostAds', true, slot);
  });

  it('shows the swipe hint once in the opener card’s life', () => {
    const hint = new SwipeHint();
    const { hub } = render(hint);
    hub.updateVidPlayEnd('other');
    expect(hint.swiperSlideCls).toBe('');
    hub.updateVidPlayEnd('p0');
    expect(hint.swiperSlideCls).toBe('swiperSlideCls');
    hint.reset();
    hub.updateVidPlayEnd('p0');
    expect(hint.swiperSlideCls).toBe('');
  });
});
