import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { InViewObserver, ViewReports } from '../../items';
import { PosterCardState } from './poster-card-state';

/** Where an element sits on screen, as `getBoundingClientRect` tells it. */
export interface ScreenBox {
  top: number;
  bottom: number;
}

const MIDDLE_MARGIN_PX = 100;

/**
 * Whether a poster is really the one in front: it spans the screen's middle by 100 px either
 * way, or it lies wholly inside the screen.
 */
export function isInView(box: ScreenBox | null, innerHeight: number): boolean {
  if (!box) return false;
  const middle = innerHeight / 2;
  if (box.top <= middle - MIDDLE_MARGIN_PX && box.bottom >= middle + MIDDLE_MARGIN_PX) return true;
  return box.top >= 0 && box.bottom < innerHeight;
}

/** What one counted view does: name the poster in front, and send the view unless admin. */
export interface ViewSink {
  swiped(): void;
  send(): void;
}

/**
 * Counts a poster's views from the wholly-in-view reports of its observer. `currY` -1 is
 * ready to count, 0 counted; any report after a count re-arms it, so leaving the poster and
 * coming back counts once more.
 */
export class PosterViewCount {
  currY: -1 | 0 = -1;

  constructor(
    private readonly sink: ViewSink,
    private readonly isAdmin: () => boolean,
  ) {}

  report(wholly: boolean, box: ScreenBox | null, innerHeight: number): void {
    if (this.currY === 0) {
      this.currY = -1;
      return;
    }
    if (!wholly || !isInView(box, innerHeight)) return;
    this.currY = 0;
    this.sink.swiped();
    if (!this.isAdmin()) this.sink.send();
  }
}

/**
 * A poster card's view counting, on the host's slide for the poster (see `PosterViewCount`):
 * each counted view names the poster on the hub and is sent with the place the session
 * reports. Provide it in the card's `providers` beside `PosterCardState`; it ends with the card.
 */
@Injectable()
export class PosterViews implements OnDestroy {
  private readonly state = inject(PosterCardState);
  private readonly inView = inject(InViewObserver);
  private readonly hub = inject(ContentUpdateService);
  private readonly reports = inject(ViewReports);

  private readonly subs = new Subscription();
  private stopObserving: () => void = () => undefined;

  /** Counts from now on while the slide is in view; an admin's views are not sent. */
  watch(slide: Element, isAdmin: () => boolean): void {
    const views = new PosterViewCount(
      { swiped: () => this.hub.posterSwiped(this.state.id()), send: () => this.send() },
      isAdmin,
    );
    this.stopObserving = this.inView.observe(
      slide,
      (wholly) => views.report(wholly, slide.getBoundingClientRect(), window.innerHeight),
      1,
    );
  }

  ngOnDestroy(): void {
    this.stopObserving();
    this.subs.unsubscribe();
  }

  private send(): void {
    const poster = { posterid: this.state.id(), type: 'poster' };
    this.subs.add(this.reports.send(poster, this.state.viewer()?.userid));
  }
}
