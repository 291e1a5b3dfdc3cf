import { Location, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ParamMap, Router, convertToParamMap } from '@angular/router';
import { IonActionSheet } from '@trelik/ionic/action-sheet';
import { IonAlert } from '@trelik/ionic/alert';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  banOutline,
  chatbubblesOutline,
  checkmarkCircle,
  chevronBackOutline,
  close,
  informationCircleOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppReloader } from '../../core/api/app-reloader';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { UserProfileRecord, isFailure } from '../../core/models';
import { isGuestViewer } from '../../core/session/viewer-rules';
import { genthumbinitials } from '../../core/utils/text';
import { ItemWrites, REFRESH_DELAY_MS, ShareLinks, completableOf, isRecord } from '../../items';
import { HeaderComponent } from '../../messaging/page-header';
import { PmessagesComponent } from '../../messaging/conversation-pane';
import { enterPage } from '../../shell/page';
import { ProfileComponent } from '../profile/profile';
import { ProfileheaderComponent } from '../profileheader/profileheader';
import { ProfileEntries } from '../shared/profile-entries';
import { ProfileTab, canSendPrivateMessage, profileTab } from '../shared/profile-rules';

const NO_USERID = 'No username provided';
const NO_SUCH_USER = 'Uh oh! we cannot find this user anymore.';

/** One load of the page: a new one re-creates the header and the content tabs. */
interface ProfileEntry {
  record: UserProfileRecord;
  tab: ProfileTab;
  entry: number;
}

/** "Jun 3, 2026" style date and a two-digit time; no value stays no value. */
export function getDate(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  const day = date.toLocaleDateString(undefined, { dateStyle: 'short' });
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `${day} ${time}`;
}

/** A user's profile as the viewer sees it: identity, header, content tabs and private messages. */
@Component({
  selector: 'app-userprofile',
  imports: [
    HeaderComponent,
    NgTemplateOutlet,
    IonActionSheet,
    IonAlert,
    IonAvatar,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonToolbar,
    PmessagesComponent,
    ProfileComponent,
    ProfileheaderComponent,
  ],
  templateUrl: './userprofile.html',
  styleUrl: './userprofile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserprofileComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly reloader = inject(AppReloader);
  private readonly shareLinks = inject(ShareLinks);
  private readonly writes = inject(ItemWrites);
  private readonly entries = inject(ProfileEntries);

  protected readonly title = 'Profile';
  protected readonly initials = genthumbinitials;
  protected readonly loaded = signal(false);
  protected readonly nousermsg = signal('');
  protected readonly shown = signal<ProfileEntry | null>(null);
  protected readonly privMsgEnabled = signal(false);
  protected readonly haveBlocked = signal(false);
  protected readonly isMsgModalOpen = signal(false);
  protected readonly isInfoModalOpen = signal(false);
  protected readonly isBlockSheetOpen = signal(false);
  protected readonly blockText = signal('Block User');
  protected readonly blockButtons = computed(() => [
    { text: this.blockText(), role: 'destructive', icon: 'ban-outline', data: { action: 'block' } },
  ]);
  protected readonly infoAlertButtons = [{ text: 'Got it', role: 'cancel' }];
  /** The block action exists for a signed-in viewer who has not blocked this user yet. */
  protected readonly canBlock = computed(() => !this.isGuest() && !this.haveBlocked());
  protected readonly isGuest = signal(true);

  private query: ParamMap | null = null;
  private readonly entry = enterPage({
    name: 'userprofile',
    params: ['userid', 'tab'],
    authorizeWith: ['userid'],
  });
  private entryCount = 0;
  private loadSub?: Subscription;
  private readonly subs = new Subscription();
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({
      banOutline,
      chatbubblesOutline,
      checkmarkCircle,
      chevronBackOutline,
      close,
      informationCircleOutline,
      shareSocialOutline,
    });
  }

  ngOnInit(): void {
    this.subs.add(
      this.contentupdatesvc.haveBlockedUpdate.subscribe((value) => {
        if (typeof value === 'boolean') this.haveBlocked.set(value);
      }),
    );
    this.subs.add(
      this.contentupdatesvc.profileEditedUpdate.subscribe((value) => {
        if (value === true) this.takeEditedProfile();
      }),
    );
    this.subs.add(
      this.entries.reloadRequests.subscribe(() => {
        if (this.query) this.enter(this.query);
      }),
    );
    this.entry.start(({ params }) => this.enter(convertToParamMap(params)));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.loadSub?.unsubscribe();
    clearTimeout(this.refreshTimer);
  }

  /** Every entry starts from nothing: the header and tabs of before go with it. */
  private enter(map: ParamMap): void {
    this.query = map;
    this.loadSub?.unsubscribe();
    this.loaded.set(false);
    this.nousermsg.set('');
    this.shown.set(null);
    this.privMsgEnabled.set(false);
    this.isMsgModalOpen.set(false);

    const viewer = this.userdatasvc.userProfile;
    if (!viewer?.userid) return;
    this.isGuest.set(isGuestViewer(viewer));
    const userid = map.get('userid');
    if (!userid) {
      this.showNoUser(NO_USERID);
      return;
    }
    this.loadSub = this.userdatasvc.getUserProfile(userid, viewer.userid, 'post').subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          this.showNoUser(NO_SUCH_USER);
          return;
        }
        const record = reply[0];
        if (!isRecord(record) || typeof record.userid !== 'string') {
          this.showNoUser(NO_SUCH_USER);
          return;
        }
        record.last_seen = getDate(record.last_seen);
        this.privMsgEnabled.set(canSendPrivateMessage(record, viewer));
        this.shown.set({ record, tab: profileTab(map.get('tab')), entry: ++this.entryCount });
        this.loaded.set(true);
      },
      error: (error: unknown) => {
        console.error('The profile failed to load', error);
        this.showNoUser(NO_SUCH_USER);
      },
    });
  }

  private showNoUser(message: string): void {
    this.nousermsg.set(message);
    this.loaded.set(true);
  }

  private takeEditedProfile(): void {
    const current = this.shown();
    const held = this.userdatasvc.userProfile;
    if (!current || !held || held.userid !== current.record.userid) return;
    this.shown.set({ ...current, record: held as UserProfileRecord });
  }

  protected statusColor(record: UserProfileRecord): string | null {
    if (record.online === true) return 'success';
    if (record.online === false) return 'warning';
    return null;
  }

  protected isVerified(record: UserProfileRecord): boolean {
    return !!record.uid;
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
    this.contentupdatesvc.setPageScrolled(true);
  }

  handleRefresh(event: Event): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.reloader.reload();
      completableOf(event)?.complete();
    }, REFRESH_DELAY_MS);
  }

  goback(): void {
    this.location.back();
  }

  share(): void {
    const shown = this.shown();
    if (shown) void this.shareLinks.share('us', shown.record.userid);
  }

  toggleMsgModal(open: boolean): void {
    this.isMsgModalOpen.set(open);
    if (!open) this.isBlockSheetOpen.set(false);
  }

  toggleinfomodal(open: boolean): void {
    this.isInfoModalOpen.set(open);
  }

  seluser(): void {
    const shown = this.shown();
    if (!shown || !this.canBlock()) return;
    this.blockText.set(`Block ${shown.record.profilename ?? ''}`);
    this.isBlockSheetOpen.set(true);
  }

  notificationoptions(event: Event): void {
    this.isBlockSheetOpen.set(false);
    const detail = (event as CustomEvent<{ data?: { action?: string } } | undefined>).detail;
    if (detail?.data?.action !== 'block') return;
    this.toggleMsgModal(false);
    this.blockUser();
  }

  blockUser(): void {
    const shown = this.shown();
    if (!shown) return;
    const home = (): void => void this.router.navigate(['/']);
    this.writes.run(this.userdatasvc.blockPUser(shown.record.userid, 'block'), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        home();
      },
      error: (error: unknown) => {
        console.error('Blocking failed', error);
        this.contentupdatesvc.updateAppException(true);
        home();
      },
    });
  }
}
