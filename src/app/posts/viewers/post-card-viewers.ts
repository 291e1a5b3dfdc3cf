import { Injectable, Injector, OnDestroy, inject, signal } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, isFailure } from '../../core/models';
import { PostViewService, VideoViewerKind } from '../post-video/post-view.service';
import { SwipeHint } from '../post-video/swipe-hint';
import { PostState } from '../post/post-state';
import { UtilsService, ViewerAdCounter } from '../../core/utils/utils.service';
import { PostCardAuthor } from '../author-sheet/post-card-author';
import { PostCardReactions } from '../post-reactions/post-card-reactions';
import { PostCardLoads } from '../post/post-card-loads';
import { LocationPosts } from './location-posts';
import { cardModalAnimation } from './modal-animation';
import { onDemand } from '../../platform/on-demand';

const relatedVideoViewerCode = onDemand(() => import('./related-video-viewer'));
const relatedPostViewerCode = onDemand(() => import('./related-post-viewer'));
const locationViewerCode = onDemand(() => import('./location-viewer'));

export type ViewerCloseScope = 'curr' | 'all';

/** The card that opened a viewer, as the viewer shows it. */
export interface ViewerOpener {
  readonly rec: PostRecord;
  readonly from: string;
  readonly showFollow: boolean;
  follow(): void;
  /** The author's profile page. */
  visitProfile(): void;
}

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
  private readonly state = inject(PostState);
  private readonly utils = inject(UtilsService);

  /** Taken when first needed: a card that never opens a dialog needs no overlay machinery. */
  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }

  // What the viewers draw lives in signals: the posts arrive in a subscription.
  #relpost = signal<PostRecord | undefined>(undefined);
  get relpost(): PostRecord | undefined {
    return this.#relpost();
  }
  set relpost(value: PostRecord | undefined) {
    this.#relpost.set(value);
  }
  #relPosts = signal<PostRecord[]>([]);
  get relPosts(): PostRecord[] {
    return this.#relPosts();
  }
  set relPosts(value: PostRecord[]) {
    this.#relPosts.set(value);
  }
  /** `relpost` and then `relPosts`: the slides of the related-video viewer. */
  #slides = signal<PostRecord[]>([]);
  get slides(): PostRecord[] {
    return this.#slides();
  }
  set slides(value: PostRecord[]) {
    this.#slides.set(value);
  }
  #relatedVideoLoaded = signal<boolean>(false);
  get relatedVideoLoaded(): boolean {
    return this.#relatedVideoLoaded();
  }
  set relatedVideoLoaded(value: boolean) {
    this.#relatedVideoLoaded.set(value);
  }
  #relatedNonVideoLoaded = signal<boolean>(false);
  get relatedNonVideoLoaded(): boolean {
    return this.#relatedNonVideoLoaded();
  }
  set relatedNonVideoLoaded(value: boolean) {
    this.#relatedNonVideoLoaded.set(value);
  }
  #isLocVideModalOpen = signal<boolean>(false);
  get isLocVideModalOpen(): boolean {
    return this.#isLocVideModalOpen();
  }
  set isLocVideModalOpen(value: boolean) {
    this.#isLocVideModalOpen.set(value);
  }
  #currRelIndex = signal<number>(0);
  get currRelIndex(): number {
    return this.#currRelIndex();
  }
  set currRelIndex(value: number) {
    this.#currRelIndex.set(value);
  }
  readonly swipeHint = new SwipeHint();
  location: LocationPosts | undefined;

  private videoModal?: HTMLIonModalElement;
  private postModal?: HTMLIonModalElement;
  private locationModal?: HTMLIonModalElement;
  private relPostSub?: Subscription;

  /** The card's own video or its full-screen button. */
  openRelatedVideo(): void {
    void this.openVideoViewer(this.state.rec.postid, 'more');
  }

  /** A thumbnail of the author's other posts. */
  openRelatedPost(post: PostRecord): void {
    if (post.is_video) void this.openVideoViewer(post.postid, 'more');
    else void this.openPostViewer(post.postid);
  }

  /** A tile of the location viewer; a video opens alone, without the author's others. */
  openFromLocation(post: PostRecord): void {
    if (post.is_video) void this.openVideoViewer(post.postid, 'loc');
    else void this.openPostViewer(post.postid);
  }

  /** One opening of a viewer, counted for the rewarded ad. */
  countOpening(key: ViewerAdCounter): void {
    this.utils.countViewerOpening(key, true, this.state.adconfig);
  }

  async openVideoViewer(postid: string, kind: VideoViewerKind): Promise<void> {
    const state = this.state;
    if (this.videoModal || state.isOpen('relatedVideo')) return;
    state.setLayer('relatedVideo', true);
    this.countOpening('videoPostAds');
    this.isLocVideModalOpen = kind === 'loc';
    this.getRelPost(postid);
    this.views.videoViewType(kind);
    const { RelatedVideoViewerComponent } = await relatedVideoViewerCode.load();
    this.videoModal = await this.present(
      {
        component: RelatedVideoViewerComponent,
        cssClass: 'relatedVideoModal',
        ...cardModalAnimation,
        componentProps: { viewers: this, card: this.opener() },
      },
      () => {
        this.videoModal = undefined;
        state.setLayer('relatedVideo', false);
        this.currRelIndex = 0;
        this.isLocVideModalOpen = false;
        this.swipeHint.reset();
      },
    );
  }

  async openPostViewer(postid: string): Promise<void> {
    const state = this.state;
    if (this.postModal || state.isOpen('relatedPost')) return;
    state.setLayer('relatedPost', true);
    this.countOpening('nonVideoPostAds');
    this.getRelPost(postid);
    const { RelatedPostViewerComponent } = await relatedPostViewerCode.load();
    this.postModal = await this.present(
      {
        component: RelatedPostViewerComponent,
        componentProps: { viewers: this, card: this.opener() },
      },
      () => {
        this.postModal = undefined;
        state.setLayer('relatedPost', false);
      },
    );
  }

  /** The location button of a user's post that is not display-only. */
  async openLocationPosts(): Promise<void> {
    const state = this.state;
    if (state.type() !== 'userpost' || state.disabled() || this.locationModal) return;
    if (state.isOpen('location')) return;
    state.setLayer('location', true);
    const place = state.location;
    const list = new LocationPosts(
      (offset) => this.userdatasvc.getUserLocationPosts(offset, '-1', 'location', place),
      () => this.contentupdatesvc.updateAppException(true),
    );
    this.location = list;
    list.getLocationPosts();
    const { LocationViewerComponent } = await locationViewerCode.load();
    this.locationModal = await this.present(
      {
        component: LocationViewerComponent,
        ...cardModalAnimation,
        componentProps: {
          list,
          location: place,
          openPost: (post: PostRecord) => this.openFromLocation(post),
        },
      },
      () => {
        this.locationModal = undefined;
        list.destroy();
        this.location = undefined;
        state.setLayer('location', false);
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
      this.state.setLayer('pictures', false);
      void this.locationModal?.dismiss();
    }
  }

  /** A slide's back button or the body's close button: the opener closes that viewer. */
  requestClose(): void {
    const opener = this.state.srcRelPost;
    if (this.state.relatedVideoPost) {
      this.contentupdatesvc.closeRelatedVideoModal(opener, 'curr');
    } else {
      this.contentupdatesvc.closeRelatedNonVideoModal(opener, 'curr');
    }
  }

  /** The first post of a related viewer and the further slides after it. */
  getRelPost(postid: string): void {
    const state = this.state;
    this.relatedVideoLoaded = false;
    this.relatedNonVideoLoaded = false;
    this.relpost = undefined;
    this.relPostSub = this.userdatasvc
      .getUserPost(postid, state.viewer()?.userid ?? '', state.type())
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
          else if (reply[0]) {
            const first = reply[0];
            this.relpost = first;
            const others = this.injector.get(PostCardLoads).posts;
            this.relPosts = others.filter((post) => post.postid !== first.postid);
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

  /** What the viewers show of the card that opened them, read live, and its actions. */
  private opener(): ViewerOpener {
    const { state, injector } = this;
    return {
      get rec() {
        return state.rec;
      },
      get from() {
        return state.from;
      },
      get showFollow() {
        return state.showFollow;
      },
      follow: () => injector.get(PostCardReactions).follow(),
      visitProfile: () => injector.get(PostCardAuthor).showprofile('full'),
    };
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
