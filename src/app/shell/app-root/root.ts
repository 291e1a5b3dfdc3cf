import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@trelik/ionic/app';
import { IonRouterOutlet } from '@trelik/ionic/router-outlet';
import { IonToast } from '@trelik/ionic/toast';
import { Subscription, filter, take } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { loadAppData } from '../../core/config/appdata';
import { ConnectionNotice } from '../../core/http/connection-notice';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FeedHeadStart } from '../../core/prefetch/feed-head-start';
import { EarlyCardRoute } from '../../core/utils/early-card';
import { Session } from '../../core/session';
import { isFailure, type ProfileSummaryRecord, type VersionRecord } from '../../core/models';
import { AppInfoAdapter } from '../../platform/app-info';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter } from '../../platform/device';
import { DisplayAdapter } from '../../platform/display';
import { KeyValueStore } from '../../platform/storage';
import { ViewClock } from '../../items';
import { AuthcheckComponent } from '../authcheck/authcheck';
import { getAppData, isUpdateMandatory } from './app-update';
import type { ShellAlertsHost } from './shell-alerts';
import { ShellSheets } from './shell-sheets';
import { applyResolvedTheme, resolveTheme, type ThemeChoice } from './theme';

const THEME_KEY = 'trelikTheme';

/** The application shell: runs the start-up and holds the app-wide sheets. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonToast, NgComponentOutlet, AuthcheckComponent],
  providers: [ShellSheets],
  templateUrl: './root.html',
  styleUrl: './root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceAdapter);
  private readonly display = inject(DisplayAdapter);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly browser = inject(BrowserAdapter);
  protected readonly sheets = inject(ShellSheets);
  protected readonly connection = inject(ConnectionNotice);
  private readonly feedHeadStart = inject(FeedHeadStart);
  private readonly earlyCard = inject(EarlyCardRoute);
  private readonly clock = inject(ViewClock);
  private readonly session = inject(Session);

  readonly authorized = signal(false);
  readonly appToastOpen = signal(false);
  readonly isLoginAlertOpen = signal(false);
  readonly mandatoryAppUpdateAlertOpen = signal(false);
  theme: ThemeChoice = 'light';
  appDataObj: VersionRecord = { version: '', url: '', min_version: 0 };
  applink = '';
  user_profile: Partial<ProfileSummaryRecord> = {};
  readonly appdata = 'assets/appdata/appdata.json';
  protected readonly alertsHost: ShellAlertsHost = this;

  private readonly subs = new Subscription();
  private stopUpdateCheck?: () => void;
  private destroyed = false;
  private stopColorSchemeListener?: () => void;
  private readonly backButtonCleanups: (() => void)[] = [];

  constructor() {
    this.display.lockPortrait().catch(() => undefined);
    this.backButtonCleanups.push(
      this.appInfo.onBackButton(() => {
        const atRoot = this.router.url.split('?')[0] === '/';
        history.back();
        if (atRoot) void this.appInfo.exitApp();
      }),
    );
    this.appInfo
      .getInfo()
      .then((info) => {
        this.userdatasvc.appinfo = info;
        this.appcheck();
        // Only an installed build can be too old; the web never needs the check.
        if (!this.destroyed) {
          this.stopUpdateCheck = this.clock.every(() => this.checkMandatoryUpdateNeeded());
        }
      })
      .catch(() => console.log('Error in getting app info'));
  }

  ngOnInit(): void {
    this.sheets.start();
    // The home feed's first page leaves before the other start-up requests.
    this.feedHeadStart.start();
    this.earlyCard.start();
    this.setTheme();
    this.getCountry();
    this.getAdConfig();
    void this.loadAppDataAndCheckSignIn();

    this.subs.add(
      this.contentupdatesvc.appExceptionUpdate.subscribe((value) => {
        if (value === true) this.setAppToastOpen(true);
      }),
    );
    this.subs.add(
      this.contentupdatesvc.loggedInUpdate.subscribe((value) => {
        if (value === false) this.setLoginAlertOpen(true);
      }),
    );
    this.subs.add(
      this.contentupdatesvc.appThemeToggle.subscribe((value) => {
        if (value === 'dark' || value === 'light' || value === 'system') this.theme = value;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.destroyed = true;
    this.stopUpdateCheck?.();
    this.stopColorSchemeListener?.();
    this.backButtonCleanups.forEach((cleanup) => cleanup());
  }

  setTheme(): void {
    const stored = this.store.get(THEME_KEY);
    const prefersDark = this.device.prefersDark();
    if (stored === 'dark' || stored === 'light') {
      this.theme = stored;
    } else if (stored) {
      this.theme = 'system';
    } else {
      this.theme = 'system';
      this.store.set(THEME_KEY, 'system');
    }
    applyResolvedTheme(this.display, resolveTheme(this.theme, prefersDark) === 'dark');

    this.stopColorSchemeListener?.();
    this.stopColorSchemeListener = this.device.onColorSchemeChange((dark) => {
      if (this.theme !== 'system') return;
      applyResolvedTheme(this.display, dark);
      this.contentupdatesvc.toggleSysTheme(dark ? 'dark' : 'light');
      this.contentupdatesvc.toggleSysTheme('');
    });
    this.userdatasvc.setTheme(this.theme);
  }

  getCountry(): void {
    this.subs.add(
      this.userdatasvc.getCountry(this.userdatasvc.city).subscribe((reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        if (reply.length > 0) {
          this.userdatasvc.location = String(reply[0]);
          this.contentupdatesvc.setUserLocation(this.userdatasvc.location);
        }
      }),
    );
  }

  getAdConfig(): void {
    this.subs.add(
      this.userdatasvc.getAdConfig().subscribe((reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else this.userdatasvc.setAdconfig(reply);
      }),
    );
  }

  appcheck(): void {
    this.subs.add(
      this.userdatasvc.appVersion().subscribe((rows) => {
        if (isFailure(rows)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        if (this.device.is('mobile')) {
          if (this.device.is('android')) this.appDataObj = getAppData(rows, 'android');
          else if (this.device.is('ios')) this.appDataObj = getAppData(rows, 'ios');
          this.checkMandatoryUpdateNeeded();
        }
        this.applink = this.appDataObj.url ?? '';
      }),
    );
  }

  checkMandatoryUpdateNeeded(): void {
    if (this.mandatoryAppUpdateAlertOpen()) return;
    if (isUpdateMandatory(this.userdatasvc.appinfo?.version, this.appDataObj.min_version)) {
      this.mandatoryAppUpdateAlertOpen.set(true);
      this.sheets.request();
    }
  }

  refreshAccessToken(): void {
    this.subs.add(
      this.userdatasvc.getAccessToken().subscribe((reply) => {
        const first = reply[0];
        if (first && first.isAuthorized === true && '_' in first && first._) {
          this.userdatasvc.setPToken(first._);
        }
      }),
    );
  }

  setAppToastOpen(open: boolean): void {
    this.appToastOpen.set(open);
  }

  setLoginAlertOpen(open: boolean): void {
    this.isLoginAlertOpen.set(open);
    if (open) this.sheets.request();
  }

  setMandatoryAppUpdateLoginAlertOpen(open: boolean): void {
    this.mandatoryAppUpdateAlertOpen.set(open);
  }

  openStore(): void {
    if (this.applink) void this.browser.open(this.applink);
  }

  private async loadAppDataAndCheckSignIn(): Promise<void> {
    try {
      const data = await loadAppData(this.appdata);
      this.userdatasvc.setAllCountries(data.countries);
      this.userdatasvc.setPostCategories(data.postcategories);
      this.userdatasvc.setReportTypes(data.reports);
    } catch (error) {
      // Without the lists the app still works; the choices they feed stay empty.
      console.error('Could not read the app data file', error);
      this.contentupdatesvc.updateAppException(true);
    }
    this.checkSignIn();
  }

  private checkSignIn(): void {
    if (!this.auth.checkGid('app')) {
      this.auth.guestlogin();
      this.authorized.set(true);
      return;
    }
    const userid = this.userdatasvc.getloggedUser();
    this.userdatasvc.setUserProfile({ userid } as ProfileSummaryRecord);
    let accepted = false;
    this.subs.add(
      this.contentupdatesvc.loggedInUpdate.subscribe((value) => {
        if (typeof value === 'boolean') accepted = value;
      }),
    );
    this.subs.add(
      this.contentupdatesvc.authCheckedUpdate
        .pipe(
          filter((value) => value === true),
          take(1),
        )
        .subscribe(() => {
          this.authorized.set(true);
          if (accepted) this.loadOwnProfile(userid);
        }),
    );
  }

  private loadOwnProfile(userid: string): void {
    this.refreshAccessToken();
    this.subs.add(
      this.userdatasvc.getUserProfileSummary(userid).subscribe({
        next: (reply) => {
          if (isFailure(reply) || reply.length === 0) {
            // Pages waiting for the profile go on with the user id alone.
            this.session.markProfileFailed();
            if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
            return;
          }
          this.user_profile = reply[0];
          this.userdatasvc.setUserProfile(reply[0]);
          this.contentupdatesvc.setUserProfile(reply[0]);
          this.store.set('userprofile', reply[0].profile ?? '');
        },
        error: (error: unknown) => {
          console.error('The own profile could not be loaded', error);
          this.session.markProfileFailed();
        },
      }),
    );
  }
}
