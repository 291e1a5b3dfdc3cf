import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, isFailure } from '../../core/models';
import { PostViewService, VideoViewerKind } from '../post-video/post-view.service';
import { SwipeHint } from '../post-video/swipe-hint';
import { PostState } from '../post/post-state';
import type { PostsComponent } from '../post/posts';
import { LocationPosts } from './location-posts';
import { cardModalAnimation } from './modal-animation';

export type ViewerCloseScope = 'curr' | 'all';

/**
 * The card's related-video, related-post and location viewers: what they show, how they open,
 * and how a slide or body asks them to close. The viewers are modals of their own, so a
 * sheet opened from a slide does not take the slide down with it.
 */
@Injectable()
export class PostCardViewers implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly views = inject(PostViewService);
  // Absent when the helper is tested alone.
  private readonly state = inject(PostState, { optional: true });

  /** Taken when first needed: a card that never opens a dialog needs no overlay machinery. */
  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }

  relpost: PostRecord | undefined;
  relPosts: PostRecord[] = [];
  /** `relpost` and then `relPosts`: the slides of the related-video viewer. */
  slides: PostRecord[] = [];
  relatedVideoLoaded = false;
  relatedNonVideoLoaded = false;
  isLocVideModalOpen = false;
  currRelIndex = 0;
  readonly swipeHint = new SwipeHint();
  location: LocationPosts | undefined;

  private videoModal?: HTMLIonModalElement;
  private postModal?: HTMLIonModalElement;
  private locationModal?: HTMLIonModalElement;
  private relPostSub?: Subscription;

  /** The card's own video or its full-screen button. */
  openRelatedVideo(card: PostsComponent): void {
    void this.openVideoViewer(card, card.rec.postid, 'more');
  }

  /** A thumbnail of the author's other posts. */
  openRelatedPost(card: PostsComponent, post: PostRecord): void {
    if (post.is_video) void this.openVideoViewer(card, post.postid, 'more');
    else void this.openPostViewer(card, post.postid);
  }

  /** A tile of the location viewer; a video opens alone, without the author's others. */
  openFromLocation(card: PostsComponent, post: PostRecord): void {
    if (post.is_video) void this.openVideoViewer(card, post.postid, 'loc');
    else void this.openPostViewer(card, post.postid);
  }

  async openVideoViewer(
    card: PostsComponent,
    postid: string,
    kind: VideoViewerKind,
  ): Promise<void> {
    if (this.videoModal || card.isRelatedVideoModalOpen) return;
    card.isRelatedVideoModalOpen = true;
    card.checkAds('videoPostAds');
    this.isLocVideModalOpen = kind === 'loc';
    this.getRelPost(card, postid);
    this.views.videoViewType(kind);
    const { RelatedVideoViewerComponent } = await import('./related-video-viewer');
    this.videoModal = await this.present(
      {
        component: RelatedVideoViewerComponent,
        cssClass: 'relatedVideoModal',
        ...cardModalAnimation,
        componentProps: { viewers: this, card },
      },
      () => {
        this.videoModal = undefined;
        card.isRelatedVideoModalOpen = false;
        this.currRelIndex = 0;
        this.isLocVideModalOpen = false;
        this.swipeHint.reset();
      },
    );
  }

  async openPostViewer(card: PostsComponent, postid: string): Promise<void> {
    if (this.postModal || card.isRelatedNonVideoModalOpen) return;
    card.isRelatedNonVideoModalOpen = true;
    card.checkAds('nonVideoPostAds');
    this.getRelPost(card, postid);
    const { RelatedPostViewerComponent } = await import('./related-post-viewer');
    this.postModal = await this.present(
      { component: RelatedPostViewerComponent, componentProps: { viewers: this, card } },
      () => {
        this.postModal = undefined;
        card.isRelatedNonVideoModalOpen = false;
      },
    );
  }

  /** The location button of a user's post that is not display-only. */
  async openLocationPosts(card: PostsComponent): Promise<void> {
    if (card.type !== 'userpost' || card.isDisabled || this.locationModal) return;
    if (card.isLocationModalOpen) return;
    card.isLocationModalOpen = true;
    const place = card.location;
    const list = new LocationPosts(
      (offset) => this.userdatasvc.getUserLocationPosts(offset, '-1', 'location', place),
      () => this.contentupdatesvc.updateAppException(true),
    );
    this.location = list;
    list.getLocationPosts();
    const { LocationViewerComponent } = await import('./location-viewer');
    this.locationModal = await this.present(
      {
        component: LocationViewerComponent,
        ...cardModalAnimation,
        componentProps: {
          list,
          location: place,
          openPost: (post: PostRecord) => this.openFromLocation(card, post),
        },
      },
      () => {
        this.locationModal = undefined;
        list.destroy();
        this.location = undefined;
        card.isLocationModalOpen = false;
        this.isLocVideModalOpen = false;
      },
    );
  }

  /** A slide asked its opener to close the related-video viewer. */
  closeVideoViewer(scope: ViewerCloseScope | string): void {
    void this.videoModal?.dismiss();
    if (scope === 'all') void this.locationModal?.dismiss();
  }

  /** The related-post body asked its opener to close it. */
  closePostViewer(scope: ViewerCloseScope | string): void {
    void this.postModal?.dismiss();
    if (scope === 'all') {
      this.state?.setLayer('pictures', false);
      void this.locationModal?.dismiss();
    }
  }

  /** A slide's back button or the body's close button: the opener closes that viewer. */
  requestClose(card: PostsComponent): void {
    if (card.relatedVideoPost) {
      this.contentupdatesvc.closeRelatedVideoModal(card.srcRelPost, 'curr');
    } else {
      this.contentupdatesvc.closeRelatedNonVideoModal(card.srcRelPost, 'curr');
    }
  }

  /** The first post of a related viewer and the further slides after it. */
  getRelPost(card: PostsComponent, postid: string): void {
    this.relatedVideoLoaded = false;
    this.relatedNonVideoLoaded = false;
    this.relpost = undefined;
    this.relPostSub = this.userdatasvc.getUserPost(postid, card.viewerId, card.type).subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else if (reply[0]) {
          const first = reply[0];
          this.relpost = first;
          this.relPosts = card.loads.posts.filter((post) => post.postid !== first.postid);
          this.slides = [first, ...this.relPosts];
        }
        this.relatedVideoLoaded = true;
        this.relatedNonVideoLoaded = true;
      },
      error: (error: unknown) => {
        this.relatedVideoLoaded = true;
        this.relatedNonVideoLoaded = true;
        console.error('The related post failed to load', error);
      },
    });
  }

  ngOnDestroy(): void {
    this.relPostSub?.unsubscribe();
    for (const modal of [this.videoModal, this.postModal, this.locationModal]) {
      void modal?.dismiss();
    }
  }

  private async present(
    options: Parameters<ModalController['create']>[0],
    onClosed: () => void,
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create(options);
    void modal.onDidDismiss().then(onClosed);
    await modal.present();
    return modal;
  }
}
