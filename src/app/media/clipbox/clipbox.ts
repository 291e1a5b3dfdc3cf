import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAlert } from '@trelik/ionic/alert';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  ban,
  camera,
  closeOutline,
  ellipsisVertical,
  locationOutline,
  pause,
  play,
  playCircleOutline,
  volumeMedium,
  volumeMute,
  warning,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CommentSheetInput } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord } from '../../core/models';
import { getVal, numformatter } from '../../core/utils/text';
import {
  ItemCardState,
  ItemHubListeners,
  ItemReactions,
  ShareLinks,
  VideoElementPlayer,
  approvalNote,
  cardFormats,
  getTags,
  isRecord,
  tagChips,
} from '../../items';
import { ItemCommentSheet, postReactionPayload } from '../../posts/card-parts';
import {
  ActionColumn,
  AuthorMarks,
  DeletingOverlay,
  IconButton,
  NorecoNotice,
} from '../../items/item-parts';
import { ItemOptions } from '../item-options';
import { ClipCardState, clipCoverURL, clipVideoURL, isShownLocation } from './clip-card-state';
import { ClipLocationSheetComponent } from './clip-location-sheet';
import { ClipPlayback } from './clip-playback';
import { ClipSheets } from './clip-sheets';
import { ClipViews } from './clip-views';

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
    AuthorMarks,
    DeletingOverlay,
    IconButton,
    ActionColumn,
    NorecoNotice,
  ],
  providers: [
    ItemCommentSheet,
    ClipCardState,
    { provide: ItemCardState, useExisting: ClipCardState },
    ItemHubListeners,
    ItemReactions,
    { provide: VideoElementPlayer, useFactory: () => new VideoElementPlayer() },
    ClipViews,
    ClipSheets,
    ClipPlayback,
    ItemOptions,
  ],
  templateUrl: './clipbox.html',
  styleUrl: './clipbox.scss',
})
export class ClipboxComponent implements OnInit, AfterViewInit, OnDestroy {
  protected readonly state = inject(ClipCardState);
  private readonly commentSheets = inject(ItemCommentSheet);
  private readonly listeners = inject(ItemHubListeners);
  private readonly reactions = inject(ItemReactions);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly shares = inject(ShareLinks);
  readonly player = inject(VideoElementPlayer);
  readonly playback = inject(ClipPlayback);
  readonly views = inject(ClipViews);
  readonly sheets = inject(ClipSheets);
  readonly options = inject(ItemOptions);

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

  readonly isStrip = computed(() => this.from() === 'other');
  readonly isCurrent = computed(() => this.clipIndex() === this.clipCurrIndex());
  readonly controlsHidden = signal(false);
  readonly isCommentModalOpen = this.commentSheets.shown;
  readonly approvalAlertOpen = signal(false);
  /** The full player has loaded its video: only then is there anything to act on. */
  readonly videoLoaded = signal(false);

  protected thumbnail = '';
  protected videoURL = '';
  protected readonly chips = signal<string[]>([]);
  protected commentSheet: CommentSheetInput | null = null;
  protected readonly approvalMessage = approvalNote('clip');
  protected readonly approvalButtons = ['Got it'];
  protected readonly fmt = cardFormats;

  private readonly subs = new Subscription();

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
    // The host moved its carousel: only the current card's player keeps the video.
    effect(() => {
      this.isCurrent();
      untracked(() => this.playback.syncSource());
    });
    addIcons({
      arrowBack,
      ban,
      camera,
      closeOutline,
      ellipsisVertical,
      locationOutline,
      pause,
      play,
      playCircleOutline,
      volumeMedium,
      volumeMute,
      warning,
    });
  }

  ngOnInit(): void {
    const clip = this.clip();
    this.state.show(clip);
    this.state.viewer.set(this.userdatasvc.userProfile);
    this.thumbnail = clipCoverURL(clip);
    this.videoURL = clipVideoURL(clip);
    this.chips.set(tagChips(getTags(clip.tags)));
    this.listeners.start();
    this.reactions.start();
    this.listen();
    this.playback.start({
      videoURL: this.videoURL,
      clipid: () => this.record().clipid,
      isStrip: this.isStrip,
      isCurrent: this.isCurrent,
      video: () => this.fullPlayer()?.nativeElement,
      slide: () => this.state.ownSlide('clip'),
    });
    this.views.start(() => !this.isStrip());
    this.options.init({
      item: { kind: 'clip', record: clip },
      viewer: () => this.state.viewer(),
      from: this.from(),
      hooks: {
        more: () => this.sheets.open('more'),
        editing: (open) => this.playback.toggle(open ? 'pause' : 'play'),
        deleteStarted: () => this.hideControls(),
        // The tag list follows the saved tags, not the ones the box started with.
        saved: (saved) => {
          this.chips.set(tagChips(getTags(saved.tags)));
          this.state.patchRecord(saved);
        },
        flagsChanged: (flags) => this.state.patchRecord(flags),
      },
    });
  }

  ngAfterViewInit(): void {
    if (this.isStrip()) {
      if (this.preload()) this.playback.watchPreview(this.previewTile()?.nativeElement);
      return;
    }
    this.playback.attach();
    this.sheets.showGuideOnce();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  // --- hub ----------------------------------------------------------------

  private listen(): void {
    const hub = this.hub;
    // The count also goes into the host's record, so a box built again shows it.
    this.subs.add(
      hub.commentedUpdate.subscribe((event) => {
        if (!isRecord(event) || String(event['id']) !== this.state.id()) return;
        if (event['type'] !== 'clip') return;
        this.state.patchRecord({ comments: Number(event['count']) || 0 });
      }),
    );
  }

  // --- overlays and actions -----------------------------------------------

  hideControls(): void {
    if (this.isCommentModalOpen() || this.options.deleting()) return;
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
    if (this.reactions.gate('clipcomment')) return;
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
    const toggleControls = () => this.controlsHidden.update((hidden) => !hidden);
    toggleControls();
    this.commentSheets.show(this.commentSheet, toggleControls);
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
    if (this.reactions.gate('clip')) return;
    this.newClip.emit();
  }

  openOptions(): void {
    this.optionsRequested.emit(this.record());
    void this.options.open();
  }

  // --- marks ---------------------------------------------------------------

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
}

function isFollowed(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
