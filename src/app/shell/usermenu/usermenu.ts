import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Params, Router } from '@angular/router';
import { IonActionSheet } from '@trelik/ionic/action-sheet';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonBadge } from '@trelik/ionic/badge';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { ActionSheetButton } from '@trelik/ionic/core';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonModal } from '@trelik/ionic/modal';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  analyticsOutline,
  barChartOutline,
  chatbubblesOutline,
  checkmarkCircle,
  close,
  glassesOutline,
  logOutOutline,
  personOutline,
  settingsOutline,
  trophyOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { cityOfTimeZone } from '../../core/session/device-names';
import { AuthService } from '../../core/auth/auth.service';
import { policiesURL } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  AppUpdateButton,
  AppUpdateSlide,
  ProfileSummaryRecord,
  isFailure,
} from '../../core/models';
import { isGuestViewer } from '../../core/session';
import { UtilsService } from '../../core/utils/utils.service';
import { isRecord, SwiperLoader, turnOnlyOnScreen } from '../../items';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter } from '../../platform/device';
import { isSafeOutsideAddress } from './outside-address';

export type PolicyPage = 'privacy' | 'terms' | 'cookies';
type LogoutAction = 'logout' | 'logoutall' | 'cancel';

/** The detail of the log-out sheet's dismissal: the chosen button's data, if any. */
interface LogoutSheetDismissal {
  detail?: { data?: { action?: LogoutAction } };
}

/**
 * The signed-in user's own sheet: who is signed in, the pages of the account, the app's
 * news, the policy links and the log-out. Placed once by the shell; opened from the header.
 */
@Component({
  selector: 'app-usermenu',
  imports: [
    IonActionSheet,
    IonAvatar,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonToolbar,
  ],
  templateUrl: './usermenu.html',
  styleUrl: './usermenu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class UsermenuComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserAdapter);
  private readonly device = inject(DeviceAdapter);
  private readonly swiperLoader = inject(SwiperLoader);

  readonly userMenuModalOpen = signal(false);
  readonly userProfile = signal<Partial<ProfileSummaryRecord> | null>(null);
  readonly isAdmin = signal(false);
  readonly rewardsAvail = signal(false);
  countryRewards: unknown;
  readonly appUpdates = signal<AppUpdateSlide[]>([]);
  readonly appUpdatesLoaded = signal<0 | 1>(0);
  readonly logoutSheetOpen = signal(false);
  readonly hasUid = computed(() => !!this.userProfile()?.uid);
  readonly initials = computed(() =>
    this.utils.genthumbinitials(this.userProfile()?.profilename ?? ''),
  );
  readonly showUpdates = computed(
    () => this.appUpdatesLoaded() === 1 && this.appUpdates().length > 0,
  );
  readonly logoutActionSheetButtons: ActionSheetButton[] = [
    { text: 'Logout from this device only', role: 'destructive', data: { action: 'logout' } },
    { text: 'Logout from all devices', role: 'destructive', data: { action: 'logoutall' } },
    { text: 'Cancel', role: 'cancel', data: { action: 'cancel' } },
  ];

  private rewardsSub: Subscription | undefined;
  private appUpdatesSub: Subscription | undefined;
  private userProfileSub: Subscription | undefined;
  private userMenuSub: Subscription | undefined;
  private profileEditedSub: Subscription | undefined;
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  constructor() {
    turnOnlyOnScreen(this.carousel);
    addIcons({
      analyticsOutline,
      barChartOutline,
      chatbubblesOutline,
      checkmarkCircle,
      close,
      glassesOutline,
      logOutOutline,
      personOutline,
      settingsOutline,
      trophyOutline,
    });
  }

  ngOnInit(): void {
    this.loadRewardsCountry();
    this.userProfileSub = this.contentupdatesvc.userProfileUpdate.subscribe((value) => {
      if (!isRecord(value)) return;
      this.userProfile.set(value as Partial<ProfileSummaryRecord>);
      this.getAppUpdates();
      if (typeof value['isAdmin'] === 'boolean') this.isAdmin.set(value['isAdmin']);
    });
    this.userMenuSub = this.contentupdatesvc.userMenuUpdate.subscribe((value) => {
      if (value !== 'toggle') return;
      // The header shows the menu's avatar to signed-in users only; a guest has no account
      // to show, so a stray request is dropped as well as reset.
      if (!isGuestViewer(this.userProfile())) this.open();
      this.contentupdatesvc.showUserMenu('');
    });
    this.profileEditedSub = this.contentupdatesvc.profileEditedUpdate.subscribe((value) => {
      if (value === true) this.userProfile.set(this.userdatasvc.userProfile);
    });
  }

  ngOnDestroy(): void {
    this.rewardsSub?.unsubscribe();
    this.appUpdatesSub?.unsubscribe();
    this.userProfileSub?.unsubscribe();
    this.userMenuSub?.unsubscribe();
    this.profileEditedSub?.unsubscribe();
  }

  getAppUpdates(): void {
    this.appUpdatesSub?.unsubscribe();
    this.appUpdatesSub = this.userdatasvc.getAppUpdates().subscribe((reply) => {
      if (isFailure(reply)) {
        this.contentupdatesvc.updateAppException(true);
      } else {
        this.appUpdates.set(reply);
        if (this.userMenuModalOpen()) this.prepareCarousel();
      }
      this.appUpdatesLoaded.set(1);
    });
  }

  close(): void {
    this.userMenuModalOpen.set(false);
  }

  showprofile(): void {
    this.openPage('/userprofile', { userid: this.userProfile()?.userid });
  }

  showsettings(): void {
    this.openPage('/settings');
  }

  feedback(): void {
    this.openPage('/feedback');
  }

  rewards(): void {
    this.openPage('/rewards');
  }

  metrics(): void {
    this.openPage('/metrics');
  }

  stats(): void {
    this.openPage('/stats');
  }

  review(): void {
    this.openPage('/review');
  }

  showabout(tab: 'about' | 'contact'): void {
    this.openPage('/about', { tab });
  }

  /** The policy pages open outside the app and leave the menu where it is. */
  openPolicy(page: PolicyPage): void {
    void this.browser.open(`${policiesURL}policies?page=${page}`);
  }

  openLink(btn: AppUpdateButton | undefined): void {
    this.close();
    if (!btn) return;
    if (btn.type === 'internal') {
      void this.router.navigate([btn.route], { queryParams: this.slideQuery(btn) });
    } else if (isSafeOutsideAddress(btn.route, this.device)) {
      void this.browser.open(btn.route);
    } else {
      console.error('Refused to open a news link that is not a secure address', btn.route);
    }
  }

  openLogoutSheet(): void {
    this.logoutSheetOpen.set(true);
  }

  logoutActions(event: LogoutSheetDismissal): void {
    this.logoutSheetOpen.set(false);
    const action = event.detail?.data?.action;
    if (action === 'logout') this.logout();
    else if (action === 'logoutall') this.logout('all');
  }

  logout(mode?: string): void {
    this.auth.logout(mode);
  }

  private open(): void {
    this.userMenuModalOpen.set(true);
    if (this.showUpdates()) this.prepareCarousel();
  }

  private prepareCarousel(): void {
    void this.swiperLoader.load();
  }

  private openPage(path: string, queryParams?: Params): void {
    this.close();
    void this.router.navigate([path], queryParams ? { queryParams } : undefined);
  }

  /**
   * A news link may only ever open the signed-in user's own profile, whatever id the row
   * names; every other key carries the row's `tab` value.
   */
  private slideQuery(btn: AppUpdateButton): Params | undefined {
    const given = btn.queryParams;
    if (!given) return undefined;
    const query: Params = {};
    for (const key of Object.keys(given)) {
      query[key] = key === 'userid' ? this.userProfile()?.userid : given['tab'];
    }
    return query;
  }

  private loadRewardsCountry(): void {
    const city = cityOfTimeZone(this.device.timeZoneName());
    this.rewardsSub = this.userdatasvc.getRewardsCountry(city).subscribe((reply) => {
      if (isFailure(reply)) {
        this.contentupdatesvc.updateAppException(true);
        return;
      }
      this.countryRewards = reply[0];
      this.rewardsAvail.set(this.countryRewards === 'available');
    });
  }
}
