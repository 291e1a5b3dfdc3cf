import { ElementRef, Injectable, OnDestroy, inject } from '@angular/core';

import { ViewClock, watchPage } from '../../items';
import { PostViewService } from '../post-video/post-view.service';
import { NonVideoViewCounter } from '../post-video/view-counters';
import { PostState } from './post-state';

/**
 * The view count of a card without a video (a video counts its own by play): seconds in view
 * on the shared clock, paused while the card's page is left for another.
 */
@Injectable()
export class PostCardViews implements OnDestroy {
  private readonly state = inject(PostState);
  private readonly views = inject(PostViewService);
  private readonly clock = inject(ViewClock);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private counter?: NonVideoViewCounter;
  /** Stops the card's share of the view clock; set while it counts. */
  private stopClock?: () => void;
  private stopPageWatch?: () => void;

  start(): void {
    if (this.state.rec.is_video) return;
    this.countViewsOf();
    this.startClock();
    // A page left for another stays alive: its cards stop counting until it is shown again.
    this.stopPageWatch = watchPage(this.host.nativeElement, (shown) =>
      shown ? this.startClock() : this.pauseClock(),
    );
  }

  /** The card was handed another post: its count starts afresh. */
  postChanged(): void {
    if (this.counter) this.countViewsOf();
  }

  stop(): void {
    this.pauseClock();
    this.stopPageWatch?.();
    this.stopPageWatch = undefined;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** A fresh view count for the post shown (the counters belong to one post). */
  private countViewsOf(): void {
    const { postid } = this.state.rec;
    const type = this.state.type();
    // The clock ticks outside change detection; sending a view draws nothing.
    this.counter = new NonVideoViewCounter(() => this.views.addViews(postid, type));
  }

  private startClock(): void {
    this.stopClock ??= this.clock.every(() => this.counter?.tick(this.state.inView()));
  }

  private pauseClock(): void {
    this.stopClock?.();
    this.stopClock = undefined;
  }
}
