import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonCard } from '@trelik/ionic/card';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import {
  arrowDownCircle,
  ellipsisVertical,
  fingerPrint,
  locationOutline,
  shareSocialOutline,
  warningOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { CommentSheetInput, OwnerProfile } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, PollOptionKey, PollRecord, hasPicture, isFailure } from '../../core/models';
import {
  cardFormats,
  ItemCardState,
  ItemHubListeners,
  ItemReactions,
  ItemWrites,
  ShareLinks,
  SwiperLoader,
} from '../../items';
import {
  AuthorName,
  CommentPreview,
  FollowButton,
  IconButton,
  TapPicture,
  NorecoNotice,
} from '../../items/item-parts';
import { ItemCommentSheet } from '../../posts/card-parts';
import { ItemOptions } from '../item-options';
import { PollCardState } from './poll-card-state';
import { PollSheets } from './poll-sheets';
import { calcStats, showsBar, updatePollColor, usedOptions, voteBody } from './poll-stats';

/**
 * One poll: its owner, picture, question and options with their bars, votes, share and the
 * comment preview and sheet. State lives in signals, so the card redraws only when it changes.
 */
@Component({
  selector: 'app-poll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonAvatar,
    IonCard,
    IonChip,
    IonIcon,
    IonLabel,
    IonSpinner,
    AuthorName,
    CommentPreview,
    FollowButton,
    IconButton,
    TapPicture,
    NorecoNotice,
  ],
  providers: [
    ItemCommentSheet,
    PollCardState,
    { provide: ItemCardState, useExisting: PollCardState },
    PollSheets,
    ItemHubListeners,
    ItemReactions,
    ItemOptions,
  ],
  templateUrl: './poll.html',
  styleUrl: './poll.scss',
})
export class PollComponent implements OnInit {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly shares = inject(ShareLinks);
  private readonly swiperLoader = inject(SwiperLoader);
  protected readonly state = inject(PollCardState);
  protected readonly options = inject(ItemOptions);
  private readonly commentSheets = inject(ItemCommentSheet);
  protected readonly sheets = inject(PollSheets);
  private readonly listeners = inject(ItemHubListeners);
  private readonly reactions = inject(ItemReactions);

  readonly poll = input.required<PollRecord>();
  /** "profile": in a profile tab; "ext": the owner's profile is never opened from here. */
  readonly from = input<string | undefined>(undefined);
  readonly type = input('poll');
  /** "no" hides the Follow button. */
  readonly follow_type = input<string | undefined>(undefined);

  protected readonly fmt = cardFormats;
  protected readonly showsBar = showsBar;

  readonly user_poll = signal<string>('');
  readonly pollOptions = signal<PollRecord['options'] | null>(null);
  readonly userpollupdated = signal(true);
  readonly latestComments = signal<CommentRecord[]>([]);
  readonly isCommentModalOpen = this.commentSheets.shown;
  readonly cropped = signal(true);
  readonly clamped = signal(true);

  readonly stats = computed(() => calcStats(this.pollOptions()));
  readonly optionClr = computed(() => updatePollColor(this.user_poll()));
  readonly shownOptions = computed(() => usedOptions(this.pollOptions()));
  /** The poll as the card knows it now (the input, with what the card learnt since). */
  readonly rec = computed(() => this.state.record() ?? this.poll());
  readonly followed = computed(() => {
    const followed = this.rec().followed;
    return followed === true || Number(followed) === 1;
  });
  readonly isGuest = this.state.isGuest;
  readonly isOwner = computed(() => this.state.viewer()?.userid === this.rec().userid);
  readonly alreadyInProfile = computed(() => this.from() === 'profile');
  readonly showFollow = computed(
    () =>
      !this.isOwner() &&
      !this.followed() &&
      this.follow_type() !== 'no' &&
      !this.state.followInProgress(),
  );

  /** The owner as the comment sheet knows them: one record, compared by identity. */
  pollUserProfile: OwnerProfile = {};
  postmedia = '';
  sheet: CommentSheetInput | undefined;

  private readonly subs = new Subscription();

  constructor() {
    addIcons({
      arrowDownCircle,
      ellipsisVertical,
      fingerPrint,
      locationOutline,
      shareSocialOutline,
      warningOutline,
    });
    inject(DestroyRef).onDestroy(() => this.subs.unsubscribe());
  }

  ngOnInit(): void {
    const poll = this.poll();
    this.state.take(poll, this.from());
    this.state.id.set(poll.pollid);
    this.state.type.set(this.type());
    this.user_poll.set(poll.user_poll ?? '');
    this.pollOptions.set(poll.options);
    this.state.commentcnt.set(Number(poll.comments) || 0);
    this.postmedia = hasPicture(poll.media_file) ? (poll.signed_media_file ?? '') : '';
    this.state.viewer.set(this.userdatasvc.userProfile);
    this.pollUserProfile = { profile: poll.profile, profilename: poll.profilename };
    this.options.init({
      item: { kind: 'poll', record: poll },
      viewer: () => this.state.viewer(),
      from: this.from(),
    });
    this.listeners.start();
    this.getComments();
  }

  protected get picture(): string {
    return storagePrefix + (this.rec().signed_media_file ?? '');
  }

  protected get location(): string {
    const location = (this.rec().location ?? '').trim();
    return location === 'None' ? '' : location;
  }

  /** Votes for `key`: nothing for the option already chosen or while a vote is on its way. */
  updateUserPoll(key: PollOptionKey): void {
    if (this.reactions.gate('take poll')) return;
    if (this.options.deleting()) return;
    const body = voteBody(this.rec().pollid, key, this.user_poll(), !this.userpollupdated());
    if (!body) return;
    this.userpollupdated.set(false);
    this.writes.run(this.userpostsvc.updateUserPoll(body), {
      next: (reply) => {
        this.userpollupdated.set(true);
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        const counts = reply[0]?.options;
        if (!counts) return;
        // Kept in the record too: a list rebuilds the card from it when its row comes back.
        this.state.patchRecord({ options: counts, user_poll: key });
        this.pollOptions.set(counts);
        this.user_poll.set(key);
      },
      error: () => this.userpollupdated.set(true),
    });
  }

  follow(): void {
    if (this.reactions.gate('posterfollow')) return;
    this.reactions.follow();
  }

  /** Opens the comment sheet; the guest is asked to sign in. */
  comment(): void {
    if (this.reactions.gate('comment')) return;
    if (this.options.deleting() || this.isCommentModalOpen()) return;
    const poll = this.rec();
    this.sheet ??= {
      id: poll.pollid,
      useridNtfd: poll.userid,
      ownerProfile: this.pollUserProfile,
      type: this.type(),
      postmedia: this.postmedia,
      comments: poll.comments,
    };
    this.commentSheets.show(this.sheet);
  }

  share(): void {
    if (this.options.deleting()) return;
    void this.shares.share('po', this.rec().pollid);
  }

  private getComments(): void {
    const viewer = this.state.viewer()?.userid ?? '';
    const poll = this.rec();
    this.subs.add(
      this.userpostsvc.geUserComments(poll.pollid, this.type(), viewer, '', 0).subscribe({
        next: (reply) => {
          if (isFailure(reply) || reply.length === 0) return;
          this.latestComments.set(reply as CommentRecord[]);
          void this.swiperLoader.load();
        },
        error: (error: unknown) => console.error('Comment preview failed', error),
      }),
    );
  }
}
