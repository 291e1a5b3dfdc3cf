import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  TemplateRef,
  contentChild,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { SwiperLoader } from '../../items';
import { SwipeHint } from './swipe-hint';

/** What each slide template receives. */
export interface VideoSlideContext {
  $implicit: PostRecord;
  index: number;
  current: number;
}

/** The swiper element hands the instance as the first event argument. */
type SlideChangeEvent = Event & { detail?: [{ activeIndex?: number }?] };

/** The rewarded interstitial slot of the ad configuration. */
const REWARDED_SLOT = 3;

/**
 * The horizontal carousel of the related-video viewer: the opened video, the author's other
 * videos, and optionally a closing slide. The card that opens the viewer places it and gives
 * the slide content as templates:
 *
 *   <app-post-video-carousel [opener]="rec" [slides]="[relpost, ...relPosts]"
 *       [closingSlide]="from !== 'profile'" [hint]="swipeHint"
 *       (currentIndexChange)="currRelIndex = $event">
 *     <ng-template #slide let-post let-index="index" let-current="current">
 *       <app-posts [rec]="post" [relatedVideoPost]="true" [relPostIndex]="index"
 *           [relPostCurrIndex]="current" ... />
 *     </ng-template>
 *     <ng-template #closing>... the author ...</ng-template>
 *   </app-post-video-carousel>
 *
 * On each slide change it names the video now in front on `clipSwipe` (every card plays or
 * pauses by it) and steps the "videoPostAds" counter when moving forward.
 */
@Component({
  selector: 'app-post-video-carousel',
  standalone: true,
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './post-video-carousel.html',
  styleUrl: './post-video-carousel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostVideoCarouselComponent implements OnInit, OnDestroy {
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly utils = inject(UtilsService);
  private readonly swiperLoader = inject(SwiperLoader);

  readonly opener = input.required<PostRecord>();
  readonly slides = input<PostRecord[]>([]);
  readonly closingSlide = input(false);
  readonly hint = input<SwipeHint>(new SwipeHint());
  readonly currentIndexChange = output<number>();

  readonly slideTpl = contentChild<TemplateRef<VideoSlideContext>>('slide');
  readonly closingTpl = contentChild<TemplateRef<unknown>>('closing');

  readonly currRelIndex = signal(0);
  readonly ready = signal(false);
  private vidPlayEndSub: Subscription | undefined;
  private destroyed = false;

  ngOnInit(): void {
    void this.swiperLoader.load().then(() => {
      if (!this.destroyed) this.ready.set(true);
    });
    this.vidPlayEndSub = this.contentupdatesvc.vidPlayEndUpdate.subscribe((postid) => {
      const own = this.opener().postid;
      if ((typeof postid === 'string' || typeof postid === 'number') && `${postid}` === own) {
        this.showNext();
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.vidPlayEndSub?.unsubscribe();
  }

  showNext(): void {
    this.hint().show();
  }

  onSlideChange(event: Event): void {
    const swiper = (event as SlideChangeEvent).detail?.[0];
    const index = swiper?.activeIndex;
    if (typeof index === 'number') this.slideChanged(index);
  }

  slideChanged(index: number): void {
    const previous = this.currRelIndex();
    this.currRelIndex.set(index);
    this.currentIndexChange.emit(index);
    const post = this.slides()[index];
    // The closing slide shows no video.
    if (post) {
      this.contentupdatesvc.clipSwiped(post.postid);
      this.contentupdatesvc.clipSwiped(null);
    }
    if (index > previous) {
      this.utils.countViewerOpening(
        'videoPostAds',
        true,
        this.userdatasvc.adconfig?.[REWARDED_SLOT],
      );
    }
  }
}
