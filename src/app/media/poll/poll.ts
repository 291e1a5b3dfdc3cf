import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injectable,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import {
  arrowDownCircle,
  checkmarkCircle,
  ellipsisVertical,
  fingerPrint,
  locationOutline,
  peopleOutline,
  person,
  shareSocialOutline,
  star,
  warningOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { CommentSheetInput, OwnerProfile } from '../../comments/comment-sheet';
import { isSheetClose } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  CommentRecord,
  PollOptionKey,
  PollRecord,
  hasPicture,
  isFailure,
  isShownCount,
} from '../../core/models';
import { genthumbinitials, getVal, numformatter } from '../../core/utils/text';
import {
  ItemCardState,
  ItemHubListeners,
  ItemReactions,
  ItemWrites,
  ShareLinks,
  gateGuest,
} from '../../items';
import { PostCommentSheetComponent } from '../../posts/post-reactions/post-comment-sheet';
import { SwiperLoader } from '../../shell/usermenu/swiper-loader';
import { ItemOptions } from '../item-options';
import { calcStats, showsBar, updatePollColor, usedOptions, voteBody } from './poll-stats';

/**
 * The poll card's state. The record stays the very object its list holds, so what the card
 * learns (a vote, a follow, a new picture) is still there when the list builds the card again.
 */
@Injectable()
export class PollCardState extends ItemCardState<PollRecord> {
  private shared: PollRecord | null = null;

  take(poll: PollRecord): void {
    this.shared = poll;
    this.record.set({ ...poll });
  }

  override patchRecord(fields: Partial<PollRecord>): void {
    if (!this.shared) return;
    Object.assign(this.shared, fields);
    this.record.set({ ...this.shared });
  }
}

export const APPROVAL_MESSAGE =
  'This poll is not yet approved by the moderators. Posts are generally approved in 1-2 days. ' +
  'If it takes longer, it could mean the post violates some of the community guidelines and ' +
  'will remain suppressed.';

/**
 * One poll: its owner, picture, question and options with their bars, votes, share and the
 * comment preview and sheet. State lives in signals, so the card redraws only when it changes.
 */
@Component({
  selector: 'app-poll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonAvatar,
    IonButton,
    IonCard,
    IonChip,
    IonIcon,
    IonLabel,
    IonSpinner,
    PostCommentSheetComponent,
  ],
  providers: [
    PollCardState,
    { provide: ItemCardState, useExisting: PollCardState },
    ItemHubListeners,
    ItemReactions,
    ItemOptions,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './poll.html',
  styleUrl: './poll.scss',
})
export class PollComponent implements OnInit {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly shares = inject(ShareLinks);
  private readonly swiperLoader = inject(SwiperLoader);
  protected readonly state = inject(PollCardState);
  protected readonly options = inject(ItemOptions);
  private readonly listeners = inject(ItemHubListeners);
  private readonly reactions = inject(ItemReactions);

  readonly poll = input.required<PollRecord>();
  /** "profile": in a profile tab; "ext": the owner's profile is never opened from here. */
  readonly from = input<string | undefined>(undefined);
  readonly type = input('poll');
  /** "no" hides the Follow button. */
  readonly follow_type = input<string | undefined>(undefined);

  protected readonly numformatter = numformatter;
  protected readonly getVal = getVal;
  protected readonly initials = genthumbinitials;
  protected readonly hasPicture = hasPicture;
  protected readonly showsBar = showsBar;
  protected readonly isShownCount = isShownCount;

  readonly user_poll = signal<string>('');
  readonly pollOptions = signal<PollRecord['options'] | null>(null);
  readonly userpollupdated = signal(true);
  readonly latestComments = signal<CommentRecord[]>([]);
  readonly isCommentModalOpen = signal(false);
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
      checkmarkCircle,
      ellipsisVertical,
      fingerPrint,
      locationOutline,
      peopleOutline,
      person,
      shareSocialOutline,
      star,
      warningOutline,
    });
    inject(DestroyRef).onDestroy(() => this.subs.unsubscribe());
  }

  ngOnInit(): void {
    const poll = this.poll();
    this.state.take(poll);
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
    this.subs.add(
      this.contentupdatesvc.commentModalToggle.subscribe((value) => {
        if (isSheetClose(value)) this.isCommentModalOpen.set(false);
      }),
    );
    this.getComments();
  }

  protected get picture(): string {
    return storagePrefix + (this.rec().signed_media_file ?? '');
  }

  protected get location(): string {
    const location = (this.rec().location ?? '').trim();
    return location === 'None' ? '' : location;
  }

  protected get isCreator(): boolean {
    const mark = this.rec().last_posted;
    return mark === true || mark === 'true';
  }

  /** Votes for `key`: nothing for the option already chosen or while a vote is on its way. */
  updateUserPoll(key: PollOptionKey): void {
    if (this.isGuest()) {
      this.subs.add(gateGuest(this.userdatasvc, this.contentupdatesvc, 'take poll'));
      return;
    }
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
    if (this.isGuest()) {
      this.subs.add(gateGuest(this.userdatasvc, this.contentupdatesvc, 'posterfollow'));
      return;
    }
    this.reactions.follow();
  }

  /** Opens the comment sheet; the guest is asked to sign in. */
  comment(): void {
    if (this.isGuest()) {
      this.subs.add(gateGuest(this.userdatasvc, this.contentupdatesvc, 'comment'));
      return;
    }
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
    this.contentupdatesvc.toggleCommentModal('open');
    this.isCommentModalOpen.set(true);
  }

  closeModal(): void {
    this.isCommentModalOpen.set(false);
  }

  share(): void {
    if (this.options.deleting()) return;
    void this.shares.share('po', this.rec().pollid);
  }

  /** The profile sheet, or with "full" the owner's profile page on its polls tab. */
  async showprofile(arg?: 'full'): Promise<void> {
    if (this.options.deleting() || this.from() === 'ext' || this.alreadyInProfile()) return;
    if (arg === 'full') {
      void this.router.navigate(['/userprofile'], {
        queryParams: { userid: this.rec().userid, tab: 'polls' },
      });
      return;
    }
    if (!this.state.claimSheet('author')) return;
    try {
      const { AuthorSheetComponent } = await import('../../posts/author-sheet/author-sheet');
      const modal = await this.injector.get(ModalController).create({
        component: AuthorSheetComponent,
        cssClass: 'authorSheetModal',
        componentProps: { author: this.rec(), disabled: this.options.deleting() },
      });
      await modal.present();
      const { role } = await modal.onDidDismiss();
      if (role === 'full') await this.showprofile('full');
    } finally {
      this.state.releaseSheet('author');
    }
  }

  async showApproval(): Promise<void> {
    const alert = await this.injector.get(AlertController).create({
      header: 'Post Approval',
      message: APPROVAL_MESSAGE,
      buttons: ['Got it'],
    });
    await alert.present();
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
