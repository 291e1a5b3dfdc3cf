import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAlert } from '@trelik/ionic/alert';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  ban,
  camera,
  chatbubbleOutline,
  checkmarkCircle,
  closeOutline,
  ellipsisVertical,
  heart,
  heartOutline,
  locationOutline,
  pause,
  play,
  playCircleOutline,
  shareSocialOutline,
  star,
  volumeMedium,
  volumeMute,
  warning,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CommentSheetInput, isSheetClose } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, GUEST_USER_ID, isFailure } from '../../core/models';
import { genthumbinitials, getVal, numformatter } from '../../core/utils/text';
import {
  InViewObserver,
  ItemCardState,
  ItemHubListeners,
  ItemReactions,
  ShareLinks,
  VideoElementPlayer,
  ViewClock,
  gateGuest,
  getTags,
  isRecord,
  tagChips,
} from '../../items';
import { KeyValueStore } from '../../platform/storage';
import {
  PostCommentSheetComponent,
  loadAuthorSheet,
  postReactionPayload,
} from '../../posts/card-parts';
import { ClipCardState, clipCoverURL, clipVideoURL, isShownLocation } from './clip-card-state';
import { ClipLocationSheetComponent } from './clip-location-sheet';
import { ClipWatch } from './clip-watch';
import { isInViewport } from './in-viewport';

export const CLIP_GUIDED_KEY = 'clipGuided';
export const APPROVAL_MESSAGE =
  'This clip is not yet approved by the moderators. Posts are generally approved in 1-2 days. ' +
  'If it takes longer, it could mean the post violates some of the community guidelines and ' +
  'will remain suppressed.';

type ClipSheet = 'none' | 'guide' | 'more' | 'location';

/**
 * One clip: in the full form the player over the whole card with its overlays, actions and
 * sheets, counting views; in the strip form (`from` "other") a still tile or a muted preview.
 * Only the current card of a carousel gives its player a source.
 */
@Component({
  selector: 'app-clipbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonAlert,
    IonButton,
    IonChip,
    IonContent,
    IonIcon,
    IonModal,
    IonSpinner,
    ClipLocationSheetComponent,
    PostCommentSheetComponent,
  ],
  providers: [
    ClipCardState,
    { provide: ItemCardState, useExisting: ClipCardState },
    ItemHubListeners,
    ItemReactions,
  ],
  templateUrl: './clipbox.html',
  styleUrl: './clipbox.scss',
})
export class ClipboxComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  protected readonly state = inject(ClipCardState);
  private readonly listeners = inject(ItemHubListeners);
  private readonly reactions = inject(ItemReactions);
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly shares = inject(ShareLinks);
  private readonly clock = inject(ViewClock);
  private readonly inView = inject(InViewObserver);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly store = inject(KeyValueStore);

  readonly clip = input.required<ClipRecord>();
  readonly embed = input(false);
  readonly from = input('');
  readonly preload = input(false);
  readonly shared = input(false);
  readonly review = input(false);
  readonly follow_type = input<string | undefined>(undefined);
  readonly clipIndex = input<number | undefined>(undefined);
  readonly clipCurrIndex = input<number | undefined>(undefined);

  /** The camera: the host answers with its own new-clip form. */
  readonly newClip = output<void>();
  /** "View options": the host (or the options sheets) answers. */
  readonly optionsRequested = output<ClipRecord>();

  private readonly fullPlayer = viewChild<ElementRef<HTMLVideoElement>>('fullPlayer');
  private readonly previewTile = viewChild<ElementRef<HTMLElement>>('previewTile');

  readonly player = new VideoElementPlayer();
  readonly watch = new ClipWatch();

  readonly isStrip = computed(() => this.from() === 'other');
  readonly isCurrent = computed(() => this.clipIndex() === this.clipCurrIndex());
  readonly controlsHidden = signal(false);
  readonly sheet = signal<ClipSheet>('none');
  readonly isCommentModalOpen = signal(false);
  readonly approvalAlertOpen = signal(false);
  readonly autoplay = signal(false);
  readonly isAdmin = signal(false);

  protected thumbnail = '';
  protected videoURL = '';
  protected alltags: string[] = [];
  protected chips: string[] = [];
  protected commentSheet: CommentSheetInput | null = null;
  protected readonly approvalMessage = APPROVAL_MESSAGE;
  protected readonly approvalButtons = ['Got it'];
  protected readonly format = numformatter;
  protected readonly initials = genthumbinitials;

  private currlocation = '';
  private readonly subs = new Subscription();
  private stopClock: (() => void) | undefined;
  private stopInView: (() => void) | undefined;
  private destroyed = false;

  readonly record = computed(() => this.state.record() ?? this.clip());
  readonly isOwner = computed(() => this.state.viewer()?.userid === this.record().userid);
  readonly showFollow = computed(
    () =>
      !this.isOwner() &&
      !isFollowed(this.record().followed) &&
      this.follow_type() !== 'no' &&
      !this.review(),
  );

  constructor() {
    addIcons({
      arrowBack,
      ban,
      camera,
      chatbubbleOutline,
      checkmarkCircle,
      closeOutline,
      ellipsisVertical,
      heart,
      heartOutline,
      locationOutline,
      pause,
      play,
      playCircleOutline,
      shareSocialOutline,
      star,
      volumeMedium,
      volumeMute,
      warning,
    });
  }

  ngOnInit(): void {
    const clip = this.clip();
    this.state.show(clip);
    this.state.viewer.set(this.userdatasvc.userProfile);
    this.isAdmin.set(this.userdatasvc.userProfile?.isAdmin === true);
    this.thumbnail = clipCoverURL(clip);
    this.videoURL = clipVideoURL(clip);
    this.alltags = getTags(clip.tags);
    this.chips = tagChips(this.alltags);
    this.currlocation = this.userdatasvc.location ?? '';
    this.listeners.start({
      profileChanged: (profile) => {
        if (isRecord(profile) && typeof profile['isAdmin'] === 'boolean') {
          this.isAdmin.set(profile['isAdmin']);
        }
      },
    });
    this.reactions.start();
    this.listen();
    this.stopClock = this.clock.every(() => this.tick());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['clipIndex'] || changes['clipCurrIndex']) this.syncSource();
  }

  ngAfterViewInit(): void {
    if (this.isStrip()) {
      this.watchPreview();
      return;
    }
    this.player.attach(this.fullPlayer()?.nativeElement);
    this.syncSource();
    this.showGuideOnce();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.stopClock?.();
    this.stopInView?.();
    this.player.destroy();
  }

  // --- player -------------------------------------------------------------

  /** The current card's player holds the video; every other one only shows the cover. */
  private syncSource(named = false): void {
    const video = this.fullPlayer()?.nativeElement;
    if (!video || this.isStrip()) return;
    if (this.isCurrent()) {
      if (video.getAttribute('src') !== this.videoURL) {
        video.setAttribute('src', this.videoURL);
        void this.player.play();
      } else if (named && !this.player.playing()) {
        void this.player.play();
      }
    } else if (video.hasAttribute('src')) {
      this.player.pause();
      video.removeAttribute('src');
      video.load();
    }
  }

  toggleVidStatus(action: 'play' | 'pause'): void {
    if (!this.player.element) return;
    if (action === 'play') void this.player.play();
    else this.player.pause();
  }

  toggleVidVolume(): void {
    this.player.setMuted(!this.player.muted());
  }

  /** One second of the shared clock: counts watch time on the full form only. */
  private tick(): void {
    if (this.isStrip() || !this.player.element) return;
    const views = this.watch.tick(this.player.duration, this.player.playing());
    for (let i = 0; i < views; i++) this.addViews();
  }

  private addViews(): void {
    if (this.isAdmin()) return;
    const userid = this.state.viewer()?.userid || GUEST_USER_ID;
    const report = {
      clipid: this.record().clipid,
      type: 'clip',
      userid,
      location: this.currlocation,
    };
    this.subs.add(
      this.userpostsvc.addPostViews(report).subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.hub.updateAppException(true);
        },
        error: (error: unknown) => console.error('The view was not counted', error),
      }),
    );
  }

  // --- hub ----------------------------------------------------------------

  private listen(): void {
    const hub = this.hub;
    this.subs.add(
      hub.commentModalToggle.subscribe((value) => {
        if (isSheetClose(value) && this.isCommentModalOpen()) this.closeComments();
      }),
    );
    // The count also goes into the host's record, so a box built again shows it.
    this.subs.add(
      hub.commentedUpdate.subscribe((event) => {
        if (!isRecord(event) || String(event['id']) !== this.state.id()) return;
        if (event['type'] === 'clip')
          this.state.patchRecord({ comments: Number(event['count']) || 0 });
      }),
    );
    this.subs.add(
      hub.userLocationUpdate.subscribe((value) => {
        if (typeof value === 'string') this.currlocation = this.userdatasvc.location ?? '';
      }),
    );
    this.subs.add(
      hub.newClipModalUpdate.subscribe((value) => {
        if (value === true) this.toggleVidStatus('pause');
      }),
    );
    this.subs.add(
      hub.intAdOpened.subscribe((value) => {
        if (value === true) this.toggleVidStatus('pause');
        else if (value === false && this.slideInView()) this.toggleVidStatus('play');
      }),
    );
    this.subs.add(
      hub.clipSwipeUpdate.subscribe((value) => {
        if (value === null || value === undefined || isRecord(value)) return;
        if (String(value) === this.record().clipid) {
          // The host made this card current: its source follows the new index.
          queueMicrotask(() => this.syncSource(true));
          return;
        }
        if (!this.player.element) return;
        const length = this.player.duration;
        this.player.pause();
        this.watch.close(length);
      }),
    );
  }

  private slideInView(): boolean {
    const slide = document.querySelector(`.clip_cls_${cssId(this.record().clipid)}`);
    return isInViewport(slide);
  }

  // --- overlays and actions -----------------------------------------------

  hideControls(): void {
    if (this.isCommentModalOpen()) return;
    this.controlsHidden.update((hidden) => !hidden);
  }

  react(): void {
    if (this.embed()) return;
    const clip = this.record();
    this.reactions.love(
      (liked) =>
        postReactionPayload(
          { postid: clip.clipid, userid: clip.userid },
          'clip',
          'clip',
          this.state.viewer(),
          this.thumbnail,
          liked,
        ),
      'cliplikes',
    );
  }

  follow(): void {
    if (this.embed()) return;
    this.reactions.follow('clipfollow');
  }

  comment(): void {
    if (this.embed()) return;
    if (this.state.isGuest()) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'clipcomment'));
      return;
    }
    const clip = this.record();
    // One record for the whole life of the card: the list takes comments only from it.
    this.commentSheet ??= {
      comments: clip.comments ?? 0,
      id: clip.clipid,
      useridNtfd: clip.userid,
      ownerProfile: this.clip(),
      type: 'clip',
      postmedia: this.thumbnail,
    };
    this.controlsHidden.update((hidden) => !hidden);
    this.hub.toggleCommentModal('open');
    this.isCommentModalOpen.set(true);
  }

  closeComments(): void {
    if (!this.isCommentModalOpen()) return;
    this.isCommentModalOpen.set(false);
    this.controlsHidden.update((hidden) => !hidden);
  }

  share(): void {
    void this.shares.share('cl', this.record().clipid);
  }

  goback(): void {
    if (this.shared()) void this.router.navigateByUrl('/');
    else history.back();
  }

  home(): void {
    void this.router.navigateByUrl('/');
  }

  clipupload(): void {
    if (this.state.isGuest()) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'clip'));
      return;
    }
    this.newClip.emit();
  }

  openOptions(): void {
    this.optionsRequested.emit(this.record());
  }

  // --- sheets -------------------------------------------------------------

  private showGuideOnce(): void {
    if (this.store.get(CLIP_GUIDED_KEY)) return;
    this.store.set(CLIP_GUIDED_KEY, 'done');
    this.sheet.set('guide');
  }

  openSheet(sheet: Exclude<ClipSheet, 'none'>): void {
    if (sheet === 'location') this.toggleVidStatus('pause');
    this.sheet.set(sheet);
  }

  /** A sheet closed, however: the same-location sheet lets the clip play again. */
  sheetClosed(sheet: ClipSheet): void {
    if (this.sheet() !== sheet) return;
    this.sheet.set('none');
    if (sheet === 'location') this.toggleVidStatus('play');
  }

  opensearch(tag: string): void {
    this.sheetClosed('more');
    this.toggleVidStatus('pause');
    this.hub.toggleSearchModal('opentags');
    this.hub.setSearchStr(tag, 'tags');
  }

  showclip(clip: ClipRecord): void {
    this.sheetClosed('location');
    void this.router.navigate(['/clip'], { queryParams: { clipid: clip.clipid } });
  }

  async showprofile(): Promise<void> {
    const AuthorSheetComponent = await loadAuthorSheet();
    if (this.destroyed) return;
    const modal = await this.injector.get(ModalController).create({
      component: AuthorSheetComponent,
      cssClass: 'authorSheetModal',
      componentProps: { author: this.record() },
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role !== 'full') return;
    void this.router.navigate(['/userprofile'], {
      queryParams: { userid: this.record().userid, tab: 'clips' },
    });
  }

  openApproval(event: Event): void {
    event.stopPropagation();
    this.approvalAlertOpen.set(true);
  }

  protected countsLine(count: unknown, word: string): string {
    return `${numformatter(count)} ${getVal(word, count)}`;
  }

  protected hasLocation(): boolean {
    return isShownLocation(this.record().location);
  }

  protected isBlank(text: string | undefined): boolean {
    return (text ?? '').trim() === '';
  }

  // --- strip preview ------------------------------------------------------

  private watchPreview(): void {
    const tile = this.previewTile()?.nativeElement;
    if (!tile || !this.preload()) return;
    this.stopInView = this.inView.observe(
      tile,
      (inView) => {
        if (inView !== this.autoplay()) this.zone.run(() => this.autoplay.set(inView));
      },
      1,
    );
  }
}

function isFollowed(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Ids go into a class selector; anything but word characters and dashes is escaped. */
function cssId(id: string): string {
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id;
}
