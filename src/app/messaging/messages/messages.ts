import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, openOutline } from 'ionicons/icons';

import { CommentSheetInput } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  GUEST_USER_ID,
  ProfileSummaryRecord,
  PublicMessageRecord,
  isFailure,
} from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { REFRESH_DELAY_MS, completableOf, gateGuest, isGuestViewer, isRecord } from '../../items';
import { SidenavComponent } from '../../posts/nav-bar';
import { enterPage } from '../../shell/page';
import { HeaderComponent } from '../header/header';
import { PublicBoxComponent } from '../public-box/public-box';

const WALL_LIMIT = 100;

/** The public messages wall, open to guests: a tap opens the recipient's box. */
@Component({
  selector: 'app-messages',
  imports: [
    HeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonChip,
    IonIcon,
    SidenavComponent,
    PublicBoxComponent,
  ],
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesComponent implements OnInit {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly public_messages = signal<PublicMessageRecord[]>([]);
  readonly isMessageModalOpen = signal(false);
  /** The record handed to the open box; kept while it is open. */
  readonly sheet = signal<CommentSheetInput | null>(null);
  ownerProfile: PublicMessageRecord | Record<string, never> = {};
  postmedia = '';
  userProfile: Partial<ProfileSummaryRecord> = {};
  protected readonly initials = genthumbinitials;
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private readonly entry = enterPage({ name: 'messages', nav: 'none', open: true });

  constructor() {
    addIcons({ chatbubblesOutline, openOutline });
    this.destroyRef.onDestroy(() => clearTimeout(this.refreshTimer));
  }

  ngOnInit(): void {
    this.contentupdatesvc.userProfileUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (!this.entry.visit() || !isRecord(value)) return;
        const profile = value as Partial<ProfileSummaryRecord>;
        if (!profile.userid || !profile.profilename) return;
        const known = this.userProfile.userid;
        if (known && known !== GUEST_USER_ID && profile.userid !== known) return;
        const changed = profile.userid !== known;
        this.userProfile = profile;
        // The list leaves out the viewer's own box, so a sign-in seen late reloads it.
        if (changed) this.getPublicMessages();
      });
    this.entry.start(({ viewer }) => {
      this.userProfile = viewer;
      this.getPublicMessages();
    });
  }

  getPublicMessages(): void {
    this.userdatasvc
      .getPublicMessages(WALL_LIMIT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          const me = this.userProfile.userid;
          this.public_messages.set(
            reply.filter((row) => isRecord(row) && row.userid !== me) as PublicMessageRecord[],
          );
        },
        error: (error: unknown) => console.error('The public messages could not be loaded', error),
      });
  }

  handleRefresh(event: Event): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.getPublicMessages(), REFRESH_DELAY_MS);
    completableOf(event)?.complete();
  }

  setOwnerProfile(row: PublicMessageRecord): void {
    this.ownerProfile = row;
    this.toggleMessageModal(true);
  }

  toggleMessageModal(flag: boolean): void {
    if (!flag) {
      this.isMessageModalOpen.set(false);
      return;
    }
    if (isGuestViewer(this.userProfile)) {
      gateGuest(this.userdatasvc, this.contentupdatesvc, 'message');
      return;
    }
    const owner = this.ownerProfile as PublicMessageRecord;
    this.postmedia = this.userProfile.profile ?? '';
    this.sheet.set({
      id: owner.userid,
      useridNtfd: owner.userid,
      ownerProfile: owner,
      type: 'public_message',
      postmedia: this.postmedia,
    });
    this.isMessageModalOpen.set(true);
  }

  showprofile(row: PublicMessageRecord, event: Event): void {
    // The chip sits inside the row: it opens the profile only, not the box as well.
    event.stopPropagation();
    this.contentupdatesvc.setClickedUserProfile(row);
    void this.router.navigate(['/userprofile'], { queryParams: { userid: row.userid } });
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
    this.contentupdatesvc.setPageScrolled(true);
  }
}
