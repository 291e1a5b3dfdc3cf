import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  banOutline,
  checkmarkCircle,
  closeOutline,
  informationCircleOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, UserProfileRecord, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { ItemWrites, isGuestViewer, isRecord } from '../../items';
import { enterPage } from '../../shell/page';
import { PmessagesComponent } from '../pmessages/pmessages';
import { MessagingDialogs, SheetButton } from '../shared/messaging-dialogs';

/** The private conversation with the user named by `sender` (a push tap opens it). */
@Component({
  selector: 'app-usermessages',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonAvatar,
    IonChip,
    IonSpinner,
    IonContent,
    PmessagesComponent,
  ],
  templateUrl: './usermessages.html',
  styleUrl: './usermessages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsermessagesComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly dialogs = inject(MessagingDialogs);

  readonly clickedUserProfile = signal<UserProfileRecord | null>(null);
  readonly hasProfile = signal(false);
  readonly isInfoModalOpen = signal(false);
  readonly haveBlocked = signal(false);
  userProfile: Partial<ProfileSummaryRecord> = {};
  notificationsButtons: SheetButton[] = [
    { text: 'View Profile', icon: 'person-circle-outline', data: { action: 'showprofile' } },
    { text: 'Block User', icon: 'ban-outline', role: 'destructive', data: { action: 'block' } },
  ];
  protected readonly initials = genthumbinitials;

  /** The sender asked for; kept until the own profile is there to ask with. */
  private sender = '';
  private requestedFor = '';
  private readonly entry = enterPage({
    name: 'usermessages',
    nav: { page: 'usermessages', marksHome: false },
    params: ['sender'],
    open: true,
  });
  private haveBlockedSub?: Subscription;
  private profileSub?: Subscription;

  constructor() {
    addIcons({
      banOutline,
      checkmarkCircle,
      closeOutline,
      informationCircleOutline,
      personCircleOutline,
    });
  }

  protected readonly menuAnchor = computed(
    () => `${this.clickedUserProfile()?.userid ?? ''}_msg_box`,
  );

  ngOnInit(): void {
    // A cold start (a push tap, a reload) opens the page before the own profile has loaded.
    this.entry.start(({ params }) => {
      this.sender = String(params['sender'] ?? '');
      this.requestedFor = '';
      this.loadSender();
    });
    this.haveBlockedSub = this.contentupdatesvc.haveBlockedUpdate.subscribe((value) => {
      if (typeof value === 'boolean') this.haveBlocked.set(value);
    });
  }

  ngOnDestroy(): void {
    this.haveBlockedSub?.unsubscribe();
    this.profileSub?.unsubscribe();
  }

  goback(): void {
    // Opened as the first page (a push tap at start, a reload): there is no page to go back to.
    const state = this.location.getState() as { navigationId?: number } | null;
    if (!state?.navigationId || state.navigationId <= 1) void this.router.navigateByUrl('/');
    else this.location.back();
  }

  async toggleinfomodal(flag: boolean): Promise<void> {
    this.isInfoModalOpen.set(flag);
    if (!flag) return;
    await this.dialogs.notice('This is not a chatting app.');
    this.isInfoModalOpen.set(false);
  }

  async seluser(): Promise<void> {
    const other = this.clickedUserProfile();
    if (!other || this.haveBlocked()) return;
    this.notificationsButtons = [
      this.notificationsButtons[0],
      { ...this.notificationsButtons[1], text: 'Block ' + (other.profilename ?? '') },
    ];
    this.notificationoptions(
      await this.dialogs.choose(this.notificationsButtons, this.menuAnchor()),
    );
  }

  notificationoptions(action: string | undefined): void {
    const other = this.clickedUserProfile();
    if (!other) return;
    if (action === 'showprofile') {
      void this.router.navigate(['/userprofile'], { queryParams: { userid: other.userid } });
    } else if (action === 'block') {
      this.blockUser('block');
    }
  }

  blockUser(type: 'block'): void {
    const other = this.clickedUserProfile();
    if (!other) return;
    this.writes.run(this.userdatasvc.blockPUser(other.userid, type), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else this.goback();
      },
    });
  }

  private loadSender(): void {
    const own = this.userdatasvc.userProfile;
    this.userProfile = own ?? {};
    if (!own || isGuestViewer(own) || !this.sender) return;
    if (this.requestedFor === this.sender) return;
    this.requestedFor = this.sender;
    this.profileSub?.unsubscribe();
    this.profileSub = this.userdatasvc.getUserProfile(this.sender, own.userid, 'post').subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        const first = reply[0];
        if (isRecord(first) && typeof (first as { userid?: unknown }).userid === 'string') {
          this.clickedUserProfile.set(first as UserProfileRecord);
          this.hasProfile.set(true);
        }
      },
      error: (error: unknown) =>
        console.error('The conversation partner could not be loaded', error),
    });
  }
}
