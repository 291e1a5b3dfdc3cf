/*
 * Shows one poster and turns taps on it into calls on the services provided with the card.
 * `ngOnInit` copies the record into the shared `PosterCardState` and local signals, then starts
 * the hub listeners, reactions, captions and options that work beside that state;
 * `ngAfterViewInit` adds the view counting once the slide can be looked up. Love, comment and
 * follow stop first on an embedded card and then at the guest gate, while the camera and the
 * caption band have only the gate. The sheets are opened through `PosterSheets`, the comment sheet
 * through `ItemCommentSheet`.
 */
import { Location } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowDownCircle,
  camera,
  checkmarkCircle,
  chevronCollapseOutline,
  chevronExpandOutline,
  ellipsisVertical,
  eyeOutline,
  location as locationIcon,
  sparkles,
  star,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { CommentSheetInput } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { storagePrefix } from '../../core/config/constants';
import { PosterRecord } from '../../core/models';
import {
  ItemCardState,
  cardFormats,
  ItemHubListeners,
  ItemReactions,
  ShareLinks,
  getTags,
} from '../../items';
import {
  ActionColumn,
  DeletingOverlay,
  IconButton,
  NorecoNotice,
  TapPicture,
  isCreatorMark,
} from '../../items/item-parts';
import { ItemCommentSheet } from '../../posts/card-parts';
import { PosterCaptions } from './poster-captions';
import { POSTER_FORM_HOST, PosterCardState } from './poster-card-state';
import { ItemOptions } from '../item-options';
import { PosterSheets } from './poster-sheets';
import { PosterViews } from './poster-views';

const HIDDEN = 'hide';

/** A location the card names: not missing, blank, "None" or "undefined". */
export function isShownLocation(place: string | null | undefined): boolean {
  // Trimming comes first, so ' None ' is rejected like 'None'. The comparison is case-sensitive:
  // 'none' would be shown.
  const text = (place ?? '').trim();
  return text !== '' && text !== 'None' && text !== 'undefined';
}

/**
 * One poster over the whole height of its host: the picture and, over it, the owner, the counts,
 * the caption band and the controls. Views are counted when the host's slide for the poster
 * (`poster_cls_<posterid>`) becomes wholly visible; each counted view names the poster on
 * `posterSwipe`, which the host uses to know where the user is.
 */
@Component({
  selector: 'app-posterbox',
  imports: [
    IonAvatar,
    IonChip,
    IonIcon,
    IonSpinner,
    DeletingOverlay,
    IconButton,
    TapPicture,
    ActionColumn,
    NorecoNotice,
  ],
  templateUrl: './posterbox.html',
  styleUrl: './posterbox.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    ItemCommentSheet,
    PosterCardState,
    { provide: ItemCardState, useExisting: PosterCardState },
    ItemHubListeners,
    ItemReactions,
    PosterCaptions,
    PosterSheets,
    PosterViews,
    ItemOptions,
  ],
})
export class PosterboxComponent implements OnInit, AfterViewInit, OnDestroy {
  protected readonly isCreatorMark = isCreatorMark;
  /**
   * `ItemCardState` is an alias of this same instance through `useExisting`, so what is held here
   * is also what the shared item services get when they inject that token.
   */
  protected readonly state = inject(PosterCardState);
  private readonly commentSheet = inject(ItemCommentSheet);
  protected readonly captions = inject(PosterCaptions);
  protected readonly options = inject(ItemOptions);
  private readonly listeners = inject(ItemHubListeners);
  private readonly reactions = inject(ItemReactions);
  private readonly sheets = inject(PosterSheets);
  private readonly views = inject(PosterViews);
  private readonly userdatasvc = inject(UserDataService);
  private readonly shareLinks = inject(ShareLinks);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * Optional, because a card can stand on a page that provides no form; `posterupload` then does
   * nothing once past the gate.
   */
  private readonly formHost = inject(POSTER_FORM_HOST, { optional: true });

  @Input({ required: true }) poster!: PosterRecord;
  @Input() embed = false;
  @Input() from = '';
  @Input() shared = false;
  @Input() review = false;
  @Input() follow_type = '';

  /** The options ellipsis; its sheets are hosted elsewhere. */
  readonly optionsOpen = output<PosterRecord>();

  protected readonly fmt = cardFormats;
  protected readonly isShownLocation = isShownLocation;

  /**
   * Stays false until a profile report carries a boolean `isAdmin`.
   */
  readonly isAdmin = signal(false);
  readonly controlsShown = signal(true);
  readonly isFill = signal(true);
  /**
   * This is the comment sheet's own signal, not a copy, so the guards below follow the sheet
   * itself.
   */
  readonly isCommentModalOpen = this.commentSheet.shown;
  /**
   * Filled on the first comment tap and kept for the later ones.
   */
  readonly sheet = signal<CommentSheetInput | null>(null);
  readonly captionMode = signal('self');
  readonly captionText = signal('');
  readonly description = signal('');
  readonly isSuppressed = signal(false);
  alltags: string[] = [];
  postmedia = '';

  readonly hideCls = computed(() => (this.controlsShown() ? '' : HIDDEN));
  /**
   * `followed` may arrive as text, and '0' is truthy in JavaScript, so it needs a test of its own.
   * With `followed` '0' on someone else's poster the result is true, with '1' it is false, and on
   * the viewer's own poster it is false whatever the flag holds.
   */
  readonly canFollow = computed(() => {
    const rec = this.state.record();
    const viewer = this.state.viewer();
    if (!rec || this.follow_type === 'no') return false;
    const followed = rec.followed as unknown;
    return rec.userid !== viewer?.userid && (!followed || followed === '0');
  });
  /**
   * Null while the caption list is empty, since indexing an empty array gives undefined.
   */
  readonly headCaption = computed(() => this.captions.list.rows()[0] ?? null);

  private readonly subs = new Subscription();

  constructor() {
    addIcons({
      arrowBack,
      arrowDownCircle,
      camera,
      checkmarkCircle,
      chevronCollapseOutline,
      chevronExpandOutline,
      ellipsisVertical,
      eyeOutline,
      location: locationIcon,
      sparkles,
      star,
    });
  }

  /**
   * The state is filled before the listeners, reactions and captions start, because they share it.
   * Most values are copied once, so a later change to the record reaches the card only through the
   * hooks below or the state.
   */
  ngOnInit(): void {
    const rec = this.poster;
    this.state.hold(rec);
    this.state.viewer.set(this.userdatasvc.userProfile);
    this.state.takeCounts({ liked: rec.liked, likes: rec.likes, commentcnt: rec.comments });
    this.state.disabled.set(this.embed);
    this.postmedia = storagePrefix + (rec.signed_media_file ?? '');
    // Any value other than 'self', a missing one included, counts as 'public', although the signal
    // itself starts as 'self'.
    this.captionMode.set(rec.caption_type === 'self' ? 'self' : 'public');
    this.captionText.set(rec.caption_text ?? '');
    this.description.set(rec.description ?? '');
    // Only a real true suppresses; a missing flag leaves the poster unsuppressed.
    this.isSuppressed.set(rec.is_suppressed === true);
    this.alltags = getTags(rec.tags);
    this.listeners.start({
      profileChanged: (profile) => {
        // A report without a boolean `isAdmin` leaves the earlier answer standing instead of
        // clearing it.
        if (typeof profile?.['isAdmin'] === 'boolean') this.isAdmin.set(profile['isAdmin']);
      },
    });
    this.reactions.start();
    this.captions.start(rec, () => this.state.viewer());
    this.options.init({
      item: { kind: 'poster', record: rec },
      // Passed as a function so that the viewer is read when it is needed, not frozen at this
      // moment.
      viewer: () => this.state.viewer(),
      from: this.from,
      hooks: {
        more: () => this.openPopover(),
        deleteStarted: () => this.hideControls(),
        // The band, the description and the tag list follow what was saved.
        saved: (saved) => {
          // The signals were copied from the old record in `ngOnInit`, so each has to be set again
          // here; patching the record alone would leave the band and the description as they were.
          const poster = saved as PosterRecord;
          this.captionMode.set(poster.caption_type === 'self' ? 'self' : 'public');
          this.captionText.set(poster.caption_text ?? '');
          this.description.set(poster.description ?? '');
          this.alltags = getTags(poster.tags);
          this.state.patchRecord(poster);
        },
        flagsChanged: (flags) => this.isSuppressed.set(flags.is_suppressed),
      },
    });
  }

  ngAfterViewInit(): void {
    // The slide belongs to the host, outside this template. Without one, neither the view counting
    // nor the guide starts.
    const slide = this.state.ownSlide('poster');
    if (!slide) return;
    // `isAdmin` goes in as a function because the profile report may come after watching begins;
    // each counted view then uses the current answer.
    this.views.watch(slide, () => this.isAdmin());
    if (this.from !== 'other') this.sheets.showGuideOnce();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  get picture(): string {
    return this.postmedia;
  }

  /**
   * This flips rather than hides: a second call brings the controls back. It is ignored while the
   * comment sheet is open, since `comment` has already flipped them and an extra flip would leave
   * them the wrong way round afterwards.
   */
  hideControls(): void {
    if (this.isCommentModalOpen()) return;
    this.controlsShown.update((shown) => !shown);
  }

  togglePosterCls(): void {
    this.isFill.update((fill) => !fill);
  }

  react(): void {
    if (this.embed) return;
    // `gate` returning true means the tap has been dealt with as a guest's and must go no further.
    // The `embed` test stands before it, so an embedded card records no guest activity.
    if (this.reactions.gate('posterlikes')) return;
    const rec = this.poster;
    const viewer = this.state.viewer();
    // `love` takes a builder instead of a finished payload, because the new `liked` value is only
    // known inside it.
    this.reactions.love((liked) => ({
      userid: rec.userid,
      ntype: 'Reaction on poster',
      action: 'Loved',
      item_type: 'poster',
      itemid: rec.posterid,
      liked,
      message: 'liked your poster',
      message_title: viewer?.profilename ?? '',
      nusername: viewer?.profilename ?? '',
      image: this.postmedia,
    }));
  }

  follow(): void {
    if (this.embed) return;
    if (this.reactions.gate('posterfollow')) return;
    this.reactions.follow();
  }

  comment(): void {
    if (this.embed) return;
    if (this.reactions.gate('postercomment')) return;
    if (this.isCommentModalOpen()) return;
    const rec = this.poster;
    // An input built earlier is used again, so repeated taps pass the same object to the sheet.
    this.sheet.set(
      this.sheet() ?? {
        id: rec.posterid,
        useridNtfd: rec.userid,
        ownerProfile: rec,
        type: 'poster',
        postmedia: this.postmedia,
        comments: rec.comments,
      },
    );
    // One function serves both directions, so its calls must come in pairs: controls shown (true)
    // become hidden here, and the call handed to the sheet turns them to shown again.
    const toggleControls = () => this.controlsShown.update((shown) => !shown);
    toggleControls();
    const sheet = this.sheet();
    if (sheet) this.commentSheet.show(sheet, toggleControls);
  }

  share(): void {
    void this.shareLinks.share('ps', this.poster.posterid);
  }

  home(): void {
    void this.router.navigateByUrl('/');
  }

  goback(): void {
    if (this.shared) this.home();
    else this.location.back();
  }

  posterupload(): void {
    // The gate comes before the host's form, so a guest is asked to sign in and the form is not
    // started.
    if (this.reactions.gate('poster')) return;
    this.formHost?.newposterupload();
  }

  openOptions(): void {
    this.optionsOpen.emit(this.poster);
    void this.options.open();
  }

  captionMe(): void {
    if (this.reactions.gate('captionme')) return;
    // A second tap while the sheet is on its way must not reset the list under it.
    if (this.captions.isOpen()) return;
    this.captions.open();
    // The second argument tells the sheet whether the viewer owns the poster.
    void this.sheets.openCaptions(this.poster, this.state.viewer()?.userid === this.poster.userid);
  }

  showprofile(): void {
    void this.sheets.openAuthor(this.poster);
  }

  openPopover(): void {
    // Description and tags come from the card's own copies, which the `saved` hook keeps up to
    // date.
    void this.sheets.openInfo(this.poster, this.description(), this.alltags);
  }

  toggleLocationModal(): void {
    void this.sheets.openLocation(this.poster.location ?? '');
  }
}
