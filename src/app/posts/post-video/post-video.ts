import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import {
  pause,
  play,
  scanOutline,
  volumeMedium,
  volumeMediumOutline,
  volumeMute,
  volumeMuteOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, hasPicture } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { ViewClock, watchPage } from '../../items';
import { PostViewService } from './post-view.service';
import { videoCover } from './video-cover';
import { VideoPlayer } from './video-player';
import { VideoViewCounter } from './view-counters';

/**
 * The video of a post card: the inline video box of a feed card, or the full-screen video of
 * a slide of the related-video viewer (`relatedVideoPost`). It plays only while the card is
 * in view and nothing covers it, and counts the views of the post.
 *
 * Inputs:
 * - `post` (required): the video post record.
 * - `inView`: the card's in-view result; becoming true plays from the resume position,
 *   becoming false pauses and counts what was played.
 * - `from`, `type`: the card's inputs; `type` is sent with the views and is part of the
 *   video element's id ("post_id_" + postid + "_" + type, plus "_related" on a slide).
 * - `viewerOpen`: the card's related-video viewer, picture viewer or a sheet is open: the
 *   video pauses and drops its source until it is closed.
 * - `ageRestricted`: the card's copy of the age restriction (defaults to the record's); an
 *   age-restricted video never plays inline and its full-screen button turns red.
 * - `poster`: the chosen cover picture; defaults to the record's `thumbnail` frame.
 * - Slide inputs: `relatedVideoPost`, `relPostIndex` (this slide), `relPostCurrIndex` (the
 *   slide now shown), `srcRelPostId` (the post of the card that opened the viewer) and
 *   `sizeCls` ("x100", or "x35" while the slide's comment sheet is open).
 *
 * Outputs:
 * - `openViewer`: the video or its full-screen button was tapped. The card opens its
 *   related-video viewer on its own post, as it does from its "More videos from" strip: it
 *   sets `viewerOpen` (which pauses this video), steps its "videoPostAds" counter and records
 *   the opening with `PostViewService.videoViewType("more")`.
 * - `avatarTap`: a slide's author picture was tapped (the profile sheet of the slide's post).
 * - `controlsHiddenChange`: a slide's controls were hidden (true) or shown (false), so that
 *   the slide can hide its top bar with them.
 */
@Component({
  selector: 'app-post-video',
  standalone: true,
  imports: [IonButton, IonIcon],
  templateUrl: './post-video.html',
  styleUrl: './post-video.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostVideoComponent implements OnInit, OnChanges, OnDestroy {
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly views = inject(PostViewService);
  private readonly clock = inject(ViewClock);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly post = input.required<PostRecord>();
  readonly inView = input(false);
  readonly from = input('');
  readonly type = input('userpost');
  readonly viewerOpen = input(false);
  readonly ageRestricted = input<boolean | undefined>(undefined);
  readonly poster = input('');
  readonly relatedVideoPost = input(false);
  readonly relPostIndex = input(0);
  readonly relPostCurrIndex = input(0);
  readonly srcRelPostId = input('');
  readonly sizeCls = input<'x100' | 'x35'>('x100');

  readonly openViewer = output<void>();
  readonly avatarTap = output<void>();
  readonly controlsHiddenChange = output<boolean>();

  private readonly videoRef = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly sourceRef = viewChild<ElementRef<HTMLSourceElement>>('source');

  readonly player = new VideoPlayer({
    // The clock ticks outside change detection; sending a view draws nothing.
    sendView: () => this.views.addViews(this.post().postid, this.type()),
    isSlide: () => this.relatedVideoPost(),
    isAgeRestricted: () => this.isAgeRestricted,
    streamURL: () => storagePrefix + this.videoPath,
    sourceWanted: () => this.relatedVideoPost() || (this.inView() && !this.viewerOpen()),
    onSlideEnded: () => this.showNextSlides(this.relPostCurrIndex(), this.srcRelPostId()),
    every: (tick) => this.clock.every(tick),
  });
  readonly counter: VideoViewCounter = this.player.counter;

  private readonly hubSubs: Subscription[] = [];
  private stopPageWatch?: () => void;

  constructor() {
    addIcons({
      pause,
      play,
      scanOutline,
      volumeMedium,
      volumeMediumOutline,
      volumeMute,
      volumeMuteOutline,
    });
    // The element comes and goes (a slide draws it only while current): attach on arrival.
    effect(() => {
      const video = this.videoRef()?.nativeElement;
      const source = this.sourceRef()?.nativeElement;
      // Attaching changes what the template shows, so it waits until this check is over.
      untracked(() => queueMicrotask(() => this.player.setElement(video, source)));
    });
  }

  get elementId(): string {
    const related = this.relatedVideoPost() ? '_related' : '';
    return 'post_id_' + this.post().postid + '_' + this.type() + related;
  }

  get isCurrentSlide(): boolean {
    return this.relPostIndex() === this.relPostCurrIndex();
  }

  get isAgeRestricted(): boolean {
    return this.ageRestricted() ?? this.post().is_age_restricted === true;
  }

  get fsIconColor(): 'danger' | 'dark' {
    return this.isAgeRestricted ? 'danger' : 'dark';
  }

  get coverPicture(): string {
    return this.poster() || videoCover(this.post());
  }

  get authorPicture(): string {
    const profile = this.post().profile;
    return hasPicture(profile) ? (profile ?? '') : '';
  }

  get initials(): string {
    return genthumbinitials(this.post().profilename);
  }

  private get videoPath(): string {
    const video = this.post().signed_media_files?.['video'];
    return typeof video === 'string' ? video : '';
  }

  ngOnInit(): void {
    this.player.startTicker();
    this.stopPageWatch = watchPage(this.host.nativeElement, (shown) =>
      this.player.pageToggled(shown),
    );
    this.hubSubs.push(
      this.contentupdatesvc.clipSwipeUpdate.subscribe((id) => {
        if (id === null || (typeof id !== 'string' && typeof id !== 'number')) return;
        void this.player.swipedTo(String(id) === String(this.post().postid));
      }),
      this.contentupdatesvc.intAdOpened.subscribe((open) => {
        if (typeof open === 'boolean') void this.player.toggleVidStatus(open ? 'pause' : 'play');
      }),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    const inView = changes['inView'];
    if (inView && !this.relatedVideoPost() && !!inView.previousValue !== !!inView.currentValue) {
      if (inView.currentValue) this.player.comeIntoView();
      else this.player.leaveView();
    }
    const viewer = changes['viewerOpen'];
    if (viewer && !viewer.firstChange) this.player.viewerToggled(!!viewer.currentValue);
  }

  ngOnDestroy(): void {
    this.hubSubs.forEach((sub) => sub.unsubscribe());
    this.stopPageWatch?.();
    this.player.destroy();
  }

  /** Tap on the inline video or its full-screen button; the card opens the viewer. */
  openRelatedViewer(): void {
    this.openViewer.emit();
  }

  toggleVidVolume(which: string): void {
    if (which === '') this.player.toggleVolume();
  }

  hideControls(): void {
    this.player.ctrlCls = this.player.ctrlCls === 'hide' ? '' : 'hide';
    this.controlsHiddenChange.emit(this.player.ctrlCls === 'hide');
  }

  /** The first slide's video ended once: hint the opener's carousel, then loop. */
  showNextSlides(index: number, srcRelPostId: string): void {
    if (index !== 0) return;
    this.contentupdatesvc.updateVidPlayEnd(srcRelPostId);
    this.contentupdatesvc.updateVidPlayEnd(null);
    this.player.vidloop = true;
  }
}
