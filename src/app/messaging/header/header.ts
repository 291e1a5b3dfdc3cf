import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  chatboxEllipsesOutline,
  chatbubblesOutline,
  diceOutline,
  layersOutline,
  notificationsOutline,
  peopleCircleOutline,
  searchOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { shareURL } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isFailure, type ProfileSummaryRecord } from '../../core/models';
import { hasLoadedProfile, isGuestViewer } from '../../core/session';
import { UtilsService } from '../../core/utils/utils.service';
import { askLogin } from '../../items';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter } from '../../platform/device';
import { ShareAdapter } from '../../platform/share';
import { KeyValueStore } from '../../platform/storage';
import { FriendsState } from '../friends/friends-state';
import { NtfnState } from '../ntfn/ntfn-state';
import { LazySheet } from '../pmsg/lazy-sheets';
import { PmsgState } from '../pmsg/pmsg-state';
import { hasNewGroupPosts, isNewerBuild, versionRecordFor } from './header-versions';

type AreaTab = 'communities' | 'chats' | 'friends' | 'messages' | 'games';
type Tone = 'light' | 'dark';

const REFRESH_MS = 50_000;

/** The top bar of the main pages: logo, area buttons, badges, avatar and session refresh. */
@Component({
  selector: 'app-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonAvatar,
    IonChip,
    IonSkeletonText,
    NgComponentOutlet,
  ],
  templateUrl: './header.html',
  styleUrl: './header.scss',
  providers: [PmsgState, NtfnState, FriendsState],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceAdapter);
  private readonly share_ = inject(ShareAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly store = inject(KeyValueStore);
  /** Private messages and chats; the sheets inject the same instance. */
  protected readonly pmsg = inject(PmsgState);
  protected readonly ntfn = inject(NtfnState);
  protected readonly friends = inject(FriendsState);
  protected readonly sheets: readonly LazySheet[] = [
    new LazySheet(this.ntfn.ntfnSheetWanted, () =>
      import('../ntfn-sheet/ntfn-sheet').then((m) => m.NtfnSheetComponent),
    ),
    new LazySheet(this.ntfn.ownBoxWanted, () =>
      import('../own-box/own-box').then((m) => m.OwnBoxComponent),
    ),
    new LazySheet(this.pmsg.pmsgSheetWanted, () =>
      import('../pmsg-sheet/pmsg-sheet').then((m) => m.PmsgSheetComponent),
    ),
    new LazySheet(this.pmsg.chatSheetWanted, () =>
      import('../chat-sheet/chat-sheet').then((m) => m.ChatSheetComponent),
    ),
    new LazySheet(this.friends.friendsSheetWanted, () =>
      import('../friends-sheet/friends-sheet').then((m) => m.FriendsSheetComponent),
    ),
    // Opened from the listing, the chats and the friends sheet; it stacks above them.
    new LazySheet(this.pmsg.isMsgModalOpen, () =>
      import('../conversation-modal/conversation-modal').then((m) => m.ConversationModalComponent),
    ),
  ];

  readonly from = input('');
  /** False where the page's own header is the banner landmark or the header scrolls with the content. */
  readonly banner = input(true, { transform: booleanAttribute });

  readonly userProfile = signal<Partial<ProfileSummaryRecord>>({});
  readonly theme = signal<Tone>('light');
  readonly grouptheme = computed<Tone>(() => {
    const opposite: Tone = this.theme() === 'light' ? 'dark' : 'light';
    return this.from() === 'communities' ? opposite : this.theme();
  });
  readonly tabcolors = computed<Record<AreaTab, Tone>>(() => {
    const from = this.from();
    const tab = (name: AreaTab): Tone => (name === from ? 'dark' : 'light');
    return {
      communities: tab('communities'),
      chats: tab('chats'),
      friends: tab('friends'),
      messages: tab('messages'),
      games: tab('games'),
    };
  });
  readonly isMobWeb = signal(false);
  readonly appNeedsUpdate = signal(false);
  readonly applink = signal('');
  readonly newapplink = signal('');
  readonly show_new_app = signal(false);
  readonly unseen_groups_data = signal(false);

  private readonly subs = new Subscription();
  private refreshTimer?: ReturnType<typeof setInterval>;

  /** Badges of the sheets that hang from the bar. */
  readonly unseen_notifications_cnt = this.ntfn.unseen_notifications_cnt;
  readonly unseen_pub_msg = this.ntfn.unseen_pub_msg;
  readonly toggleNotfnModalOpen = this.ntfn.toggleNotfnModalOpen;
  readonly unseen_pmsg_notifications_cnt = this.pmsg.unseen_pmsg_notifications_cnt;

  /** Until the profile is known the bar keeps the signed-in layout, so no "Login" flashes by. */
  readonly isGuest = computed(() => {
    const profile = this.userProfile();
    return hasLoadedProfile(profile) && isGuestViewer(profile);
  });

  readonly initials = computed(() =>
    this.utils.genthumbinitials(this.userProfile().profilename ?? ''),
  );

  ngOnInit(): void {
    const appTheme = this.userdatasvc.getTheme();
    this.theme.set(
      appTheme === 'dark' || appTheme === 'light'
        ? appTheme
        : this.device.prefersDark()
          ? 'dark'
          : 'light',
    );

    this.subs.add(
      this.contentupdatesvc.userProfileUpdate.subscribe((value) => {
        this.userProfile.set((value ?? {}) as Partial<ProfileSummaryRecord>);
        this.setViewer();
        const userid = this.userProfile().userid;
        if (userid && userid !== 'guestlogin') this.startSignedIn();
      }),
    );
    this.subs.add(
      this.contentupdatesvc.sysThemeToggle.subscribe((value) => {
        if (value === 'dark' || value === 'light') this.theme.set(value);
      }),
    );
    this.subs.add(
      this.contentupdatesvc.profileEditedUpdate.subscribe((value) => {
        if (value === true && this.userdatasvc.userProfile) {
          // The editor may have changed the held record in place: a copy tells the signal.
          this.userProfile.set({ ...this.userdatasvc.userProfile });
          this.setViewer();
        }
      }),
    );
  }

  ngAfterViewInit(): void {
    this.appcheck();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    clearInterval(this.refreshTimer);
  }

  home(): void {
    void this.router.navigateByUrl('/');
  }

  toggle(page: string): void {
    this.contentupdatesvc.setcurrPage(page);
    void this.router.navigateByUrl(page === 'home' ? '/' : `/${page}`);
  }

  share(): void {
    void this.share_.share({
      title: 'Share',
      url: `${shareURL}us=${this.userProfile().userid ?? ''}`,
    });
  }

  login(): void {
    askLogin(this.contentupdatesvc);
  }

  toggleusermenu(): void {
    this.contentupdatesvc.showUserMenu('toggle');
  }

  toggleSearchModal(): void {
    this.contentupdatesvc.toggleSearchModal('open');
  }

  appOpened(): void {
    this.openLink(this.applink());
    this.subs.add(
      this.userdatasvc.addGuestUserActivity('AppOpen').subscribe((reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
      }),
    );
  }

  openLink(url: string): void {
    if (url) void this.browser.open(url);
  }

  toggleNotfnModal(open: boolean): void {
    this.ntfn.toggleNotfnModal(open);
  }
  toggleMessageModal(open: boolean): void {
    this.ntfn.toggleMessageModal(open);
  }
  togglePMsgModal(open: boolean): void {
    this.pmsg.togglePMsgModal(open);
  }
  toggleChatModal(open: boolean): void {
    this.pmsg.toggleChatModal(open);
  }
  toggleFriendsModal(open: boolean): void {
    this.friends.toggleFriendsModal(open);
  }

  /** The first page of notifications (start, and the timer while the sheet is closed). */
  initfunction(): void {
    this.ntfn.initfunction();
  }
  initPMsgfunction(): void {
    this.pmsg.initPMsgfunction();
  }

  private setViewer(): void {
    const profile = this.userProfile();
    this.pmsg.setViewer(profile);
    this.ntfn.setViewer(profile);
    this.friends.setViewer(profile);
  }

  private startSignedIn(): void {
    this.initfunction();
    this.initPMsgfunction();
    this.getGroupNotify();
    clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => {
      this.refreshAccessToken();
      if (!this.toggleNotfnModalOpen()) this.initfunction();
    }, REFRESH_MS);
  }

  private appcheck(): void {
    this.subs.add(
      this.userdatasvc.appVersion().subscribe((rows) => {
        if (isFailure(rows)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        const os = this.device.is('android') ? 'android' : this.device.is('ios') ? 'ios' : null;
        const isMobWeb = this.device.is('mobileweb');
        if (isMobWeb) {
          this.isMobWeb.set(true);
        } else if (!this.device.is('mobile')) {
          return;
        }
        const record = versionRecordFor(rows, os);
        if (!isMobWeb) {
          this.appNeedsUpdate.set(isNewerBuild(record.version, this.userdatasvc.appinfo?.version));
        }
        this.applink.set(record.url ?? '');
        this.newapplink.set(record.newappurl ?? '');
        this.show_new_app.set(record.show_new_app === true);
      }),
    );
  }

  private getGroupNotify(): void {
    this.subs.add(
      this.userdatasvc.getGroupNotify().subscribe((reply) => {
        if (reply.length === 0) return;
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        const requests = Number(reply[0]?.requests ?? 0);
        if (requests > 0) {
          this.unseen_groups_data.set(true);
          this.contentupdatesvc.setGroupNotify(true);
        } else {
          this.contentupdatesvc.setGroupNotify(false);
        }
        const stored = this.store.get('last_group_post_date');
        if (reply.length > 1 && hasNewGroupPosts(reply[1]?.last_group_post_date, stored)) {
          this.unseen_groups_data.set(true);
        }
      }),
    );
  }

  private refreshAccessToken(): void {
    this.subs.add(
      this.userdatasvc.getAccessToken().subscribe((reply) => {
        const first = reply[0];
        if (first && first.isAuthorized === true && '_' in first && first._) {
          this.userdatasvc.setPToken(first._);
        }
      }),
    );
  }
}

addIcons({
  chatboxEllipsesOutline,
  chatbubblesOutline,
  diceOutline,
  layersOutline,
  notificationsOutline,
  peopleCircleOutline,
  searchOutline,
  shareSocialOutline,
});
