import { inject } from '@angular/core';

import { DeviceAdapter, PlatformName } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { AppInfo } from '../../platform/app-info';
import { ContentUpdateService } from '../hub/content-update.service';
import { Session } from '../session/session';
import {
  AdConfigReply,
  Country,
  PostCategory,
  ProfileSummaryRecord,
  ReportType,
  ThemeChoice,
} from '../models';
import { AppReloader } from './app-reloader';
import { RestClient } from './rest-client';
import { JSON_CONTENT } from './rest-request';

/** The platform name the authorization headers carry; empty on any other platform. */
export type AuthPlatform = 'desktop' | 'mobileweb' | 'android' | 'ios' | '';

/** Local-storage key of the session token. */
export const SESSION_TOKEN_KEY = 'pToken';
/** Keys that hold the session; a log-out or a failed session removes all four. */
export const SESSION_KEYS = [
  'trelikAIdToken',
  'trelikGIdToken',
  SESSION_TOKEN_KEY,
  'tkDevToken',
] as const;

/** The last "/" part of a time-zone name: "Europe/Paris" gives "Paris", "UTC" stays "UTC". */
export function cityOfTimeZone(zone: string): string {
  return zone.split('/').pop() ?? zone;
}

/**
 * Session state of the user-data client. Everything lives in memory except the
 * session token, which survives restarts in local storage.
 */
export abstract class UserSession extends RestClient {
  protected readonly store = inject(KeyValueStore);
  protected readonly device = inject(DeviceAdapter);
  private readonly hub = inject(ContentUpdateService);
  private readonly reloader = inject(AppReloader);
  /** Who is looking lives in the session; the fields below that name it forward there. */
  readonly session = inject(Session);

  readonly logoutURL = this.apisURL + 'logout';

  reportTypes: ReportType[] = [];
  postCategories: PostCategory[] = [];
  allCountries: Country[] = [];
  /** Sent as `location` by the feed lists; fixed for the run. */
  readonly city = cityOfTimeZone(this.device.timeZoneName());
  /** Absent on the web. */
  appinfo: AppInfo | undefined;
  contestTerms = '';

  private loggingOut = false;

  get loggedUser(): string {
    return this.session.loggedUser();
  }
  set loggedUser(userid: string) {
    this.session.loggedUser.set(userid);
  }

  get userProfile(): ProfileSummaryRecord | null {
    return this.session.profile();
  }
  set userProfile(profile: ProfileSummaryRecord | null) {
    this.session.setProfile(profile);
  }

  get adconfig(): AdConfigReply | undefined {
    return this.session.adConfig();
  }
  set adconfig(reply: AdConfigReply | undefined) {
    this.session.adConfig.set(reply);
  }

  get theme(): ThemeChoice {
    return this.session.theme();
  }
  set theme(theme: ThemeChoice) {
    this.session.theme.set(theme);
  }

  /** The device's country as the server resolved it from `city`. */
  get location(): string {
    return this.session.location();
  }
  set location(country: string) {
    this.session.location.set(country);
  }

  getloggedUser(): string {
    return this.loggedUser;
  }

  setloggedUser(userid: string): void {
    this.loggedUser = userid;
  }

  getPToken(): string | null {
    return this.store.get(SESSION_TOKEN_KEY);
  }

  setPToken(token: string): void {
    this.store.set(SESSION_TOKEN_KEY, token);
  }

  /** Replaces the held profile only; publishing it is the state hub's job. */
  setUserProfile(profile: ProfileSummaryRecord | null): void {
    this.userProfile = profile;
  }

  setReportTypes(list: ReportType[]): void {
    this.reportTypes = list;
  }

  setPostCategories(list: PostCategory[]): void {
    this.postCategories = list;
  }

  setAllCountries(list: Country[]): void {
    this.allCountries = list;
  }

  setAdconfig(reply: AdConfigReply | undefined): void {
    this.adconfig = reply;
  }

  setContestTerms(text: string): void {
    this.contestTerms = text;
  }

  setTheme(theme: ThemeChoice): void {
    this.theme = theme;
  }

  getTheme(): ThemeChoice {
    return this.theme;
  }

  /** A phone's browser reports "mobile" too, so the form checks come first. */
  getPlatform(): AuthPlatform {
    const is = (name: PlatformName) => this.device.is(name);
    if (is('desktop')) return 'desktop';
    if (is('mobileweb')) return 'mobileweb';
    if (is('mobile')) {
      if (is('android')) return 'android';
      if (is('ios')) return 'ios';
    }
    return '';
  }

  /** True once the client-side log-out has started; the HTTP layer checks it before asking again. */
  get isLoggingOut(): boolean {
    return this.loggingOut;
  }

  /**
   * Ends a session whose token has gone missing. Runs at most once per run of
   * the app (the run ends in a reload), and its own request, which also passes
   * the HTTP layer without a session token, cannot start a second one.
   */
  logout(userid: string, deviceKey: string): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const finish = () => {
      this.hub.setUserProfile(null);
      for (const key of SESSION_KEYS) this.store.remove(key);
      this.reloader.reload();
    };
    this.http
      .post<unknown>(this.logoutURL, { userid, device_key: deviceKey }, { headers: JSON_CONTENT })
      .subscribe({ next: finish, error: finish });
  }
}
