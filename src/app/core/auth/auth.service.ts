import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Params, Router } from '@angular/router';
import { Observable, from, of, switchMap, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DeviceAdapter } from '../../platform/device';
import { AppleSignInAdapter, GoogleSignInAdapter } from '../../platform/sign-in';
import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { FeedsApi } from '../api/feeds-api';
import { MessagesApi } from '../api/messages-api';
import { UsersApi } from '../api/users-api';
import { ContentUpdateService } from '../hub/content-update.service';
import { createGuestProfile, isFailure } from '../models';
import { authPlatform } from '../session/device-names';
import { Session } from '../session/session';
import { SESSION_KEYS, SessionToken } from '../session/session-token';
import { EarlySignIn, takeEarlySignIn } from '../utils/early-card';
import { uuidv4 } from '../utils/uuid';
import { randomText, readTokenSubject } from './id-token';
import { PushStarter } from './push-starter';
import { SystemAlert } from './system-alert';

export type CheckMode = 'app' | 'route';

const GOOGLE_KEY = 'trelikGIdToken';
const APPLE_KEY = 'trelikAIdToken';
const SESSION_KEY = 'pToken';
const DEVICE_KEY = 'tkDevToken';
const PUSH_KEY = 'trelikFCMToken';
const USER_TYPE_KEY = 'userType';
const THEME_KEY = 'trelikTheme';
const API_KEY = 'trelikApi';
const LOGIN_FAILED = 'Login Failed';

interface AddUserRow {
  isAuthorized?: unknown;
  token?: unknown;
  newuser?: unknown;
}

function firstRow(reply: readonly unknown[] | null | undefined): AddUserRow | null {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as AddUserRow) : null;
}

/** The error's own text where it has one; a provider's error record otherwise, as JSON. */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/**
 * The session: signs in with Google or Apple, decides at start-up whether a signed-in user is
 * present, puts the guest in place otherwise, and logs out. Every sign-in and log-out ends in a
 * reload, so the start-up check always runs on what is stored.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceAdapter);
  private readonly google = inject(GoogleSignInAdapter);
  private readonly apple = inject(AppleSignInAdapter);
  private readonly reloader = inject(AppReloader);
  private readonly push = inject(PushStarter);
  private readonly systemAlert = inject(SystemAlert);
  private readonly users = inject(UsersApi);
  private readonly feeds = inject(FeedsApi);
  private readonly messages = inject(MessagesApi);
  private readonly session = inject(Session);
  private readonly token = inject(SessionToken);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  readonly logoutURL = environment.apisURL + 'logout';

  // Made once per run; stored only when their key is empty, so a stored one stays until log-out.
  private readonly runDeviceToken = uuidv4();
  private readonly runPushKey = uuidv4();

  /**
   * Set when the start-up check ended as the guest although a token is stored (refused, or no
   * answer). Until the next start that token names nobody, so signed-in-only pages stay closed
   * and requests never carry it.
   */
  private guestForThisRun = false;

  /**
   * True when a stored identity token names a user. In the mode "app" the token is also exchanged
   * with the server; the outcome arrives later on `loggedIn` and then `authChecked`.
   */
  checkGid(mode: CheckMode): boolean {
    const idToken = this.store.get(GOOGLE_KEY) || this.store.get(APPLE_KEY);
    if (!idToken) {
      this.contentupdatesvc.updateauthChecked(true);
      this.guestlogin();
      return false;
    }
    const sub = readTokenSubject(idToken);
    if (!sub || this.guestForThisRun) {
      return false;
    }
    this.session.loggedUser.set(sub);
    if (mode === 'app') {
      this.exchangeAtStartup(idToken, sub);
    }
    return true;
  }

  /**
   * Whether a stored identity token names a user, without exchanging it: false means the
   * start-up check will settle on the guest without asking the server.
   */
  hasStoredIdentity(): boolean {
    const idToken = this.store.get(GOOGLE_KEY) || this.store.get(APPLE_KEY);
    return !!idToken && !!readTokenSubject(idToken) && !this.guestForThisRun;
  }

  private exchangeAtStartup(idToken: string, sub: string): void {
    const deviceToken = this.deviceToken();
    const early = takeEarlySignIn({ idToken, deviceToken, platform: authPlatform(this.device) });
    const check = early
      ? this.earlyCheck(early, idToken, deviceToken)
      : this.users.addUser(idToken, deviceToken);
    check.pipe(timeout({ first: environment.startupTimeoutMs })).subscribe({
      next: (reply) => {
        const accepted = this.finishStartupCheck(reply, idToken, sub);
        if (!accepted) early?.cancel();
      },
      error: (error: unknown) => {
        early?.cancel();
        console.error('Sign-in check could not reach the server', error);
        this.continueOffline();
      },
    });
  }

  /**
   * The check index.html sent before the app started, read as the app reads its own reply. One
   * that got no readable answer goes again from here, through the app's own retries and their
   * error handling.
   */
  private earlyCheck(
    early: EarlySignIn,
    idToken: string,
    deviceToken: string,
  ): Observable<readonly unknown[]> {
    return from(early.reply).pipe(
      switchMap((answer) =>
        answer.status >= 200 && answer.status < 300 && 'body' in answer
          ? of(answer.body as readonly unknown[])
          : this.users.addUser(idToken, deviceToken),
      ),
    );
  }

  /** Whether the check was accepted. */
  private finishStartupCheck(reply: readonly unknown[], idToken: string, sub: string): boolean {
    const row = firstRow(reply);
    const accepted = row?.isAuthorized === true;
    if (accepted) {
      // Whichever key it came from, so that both hold the token that was accepted.
      this.store.set(GOOGLE_KEY, idToken);
      this.storeSessionToken(row);
      this.contentupdatesvc.updateLoggedIn(true);
      this.setNotifications(sub);
      if (this.store.get(USER_TYPE_KEY) === 'newuser') {
        this.updateCountry(sub);
        this.contentupdatesvc.updatenewUser(true);
        this.store.set(USER_TYPE_KEY, 'olduser');
      }
    } else {
      // Later requests must not carry the refused identity; the identity token stays so that
      // the next start asks again.
      this.guestForThisRun = true;
      this.session.loggedUser.set('');
      this.store.remove(SESSION_KEY);
      this.contentupdatesvc.updateLoggedIn(false);
      this.guestlogin();
    }
    this.contentupdatesvc.updateauthChecked(true);
    return accepted;
  }

  /**
   * No answer is not a refusal: no login-failed alert and nothing removed, so the next start
   * tries again. The app goes on as the guest instead of waiting for ever.
   */
  private continueOffline(): void {
    this.guestForThisRun = true;
    this.session.loggedUser.set('');
    this.guestlogin();
    this.contentupdatesvc.updateAppException(true);
    this.contentupdatesvc.updateauthChecked(true);
  }

  /** Sign in with Google. */
  async login(): Promise<void> {
    const iosClientId = authPlatform(this.device) === 'ios' && environment.googleIosClientId;
    try {
      await this.google.initialize({
        clientId: iosClientId || environment.googleClientId,
        scopes: ['profile', 'email'],
      });
    } catch (error) {
      console.error(error);
      this.systemAlert.show(errorText(error));
      return;
    }
    let idToken: string;
    try {
      ({ idToken } = await this.google.signIn());
    } catch (error) {
      console.error(error);
      this.systemAlert.show(LOGIN_FAILED);
      return;
    }
    this.completeSignIn(idToken, GOOGLE_KEY, () => this.systemAlert.show(LOGIN_FAILED));
  }

  /** Sign in with Apple (iOS). */
  async ioslogin(): Promise<void> {
    let identityToken: string;
    try {
      ({ identityToken } = await this.apple.authorize({
        clientId: environment.appleServiceId ?? '',
        redirectURI: environment.appleRedirectURI ?? '',
        scopes: 'name email',
        state: randomText(),
        nonce: randomText(),
      }));
    } catch (error) {
      console.error(error);
      // An Error serialises to "{}"; keep at least its message.
      this.systemAlert.show(
        JSON.stringify(error instanceof Error ? { message: error.message } : error),
      );
      return;
    }
    this.completeSignIn(identityToken, APPLE_KEY, () => this.systemAlert.show(LOGIN_FAILED));
  }

  /** Hands a fresh identity token to the server, records the outcome and restarts the app. */
  private completeSignIn(idToken: string, tokenKey: string, onFailure: () => void): void {
    const sub = readTokenSubject(idToken);
    if (!sub) {
      console.error('The identity token names no user');
      onFailure();
      return;
    }
    this.users.addUser(idToken, this.deviceToken()).subscribe({
      next: (reply) => {
        const row = firstRow(reply);
        if (row?.isAuthorized === true) {
          this.store.set(tokenKey, idToken);
          this.storeSessionToken(row);
          this.contentupdatesvc.updateLoggedIn(true);
          this.setNotifications(sub);
        } else {
          this.contentupdatesvc.updateLoggedIn(false);
          this.guestlogin();
        }
        this.contentupdatesvc.updateauthChecked(true);
        this.store.set(USER_TYPE_KEY, row?.newuser === true ? 'newuser' : 'olduser');
        this.reloader.reload();
      },
      error: (error: unknown) => {
        console.error(error);
        onFailure();
      },
    });
  }

  guestlogin(): void {
    const guest = createGuestProfile();
    this.session.setProfile(guest);
    this.contentupdatesvc.setUserProfile(guest);
  }

  /** Logs this device out, or every device of the user with the mode "all". */
  logout(mode?: string): void {
    const device_key = mode === 'all' ? 'all' : this.store.get(DEVICE_KEY);
    // A failed request must not leave the user signed in on this device: clear locally anyway.
    const finish = (): void => {
      this.contentupdatesvc.setUserProfile(null);
      for (const key of SESSION_KEYS) {
        this.store.remove(key);
      }
      this.reloader.reload();
    };
    this.http
      .post<unknown>(this.logoutURL, { userid: this.session.loggedUser(), device_key })
      .subscribe({ next: finish, error: finish });
  }

  /** Opens the page again for a signed-in user; for the guest the page stays as it is. */
  authorize(page: string, params?: Params): void {
    this.setTheme();
    this.contentupdatesvc.setcurrPage(page);
    if (this.checkGid('route')) {
      void this.router.navigate([page === 'home' ? '/' : `/${page}`], { queryParams: params });
    }
  }

  /** Applies the stored theme to the page's "dark" class only; nothing stored changes nothing. */
  setTheme(): void {
    const choice = this.store.get(THEME_KEY);
    const body = this.document.body;
    if (choice === 'dark') {
      body.classList.add('dark');
    } else if (choice === 'light') {
      body.classList.remove('dark');
    } else if (choice === 'system') {
      body.classList.toggle('dark', this.device.prefersDark());
    }
  }

  /** Stores the device's country, as the server resolves it from the time-zone city. */
  updateCountry(userid: string): void {
    this.messages.getCountry(this.feeds.city).subscribe((reply) => {
      if (isFailure(reply)) {
        this.contentupdatesvc.updateAppException(true);
        return;
      }
      const country: unknown = reply[0];
      if (typeof country !== 'string') {
        return;
      }
      this.users.updateUserCountry({ userid, country }).subscribe((result) => {
        if (isFailure(result)) {
          this.contentupdatesvc.updateAppException(true);
        }
      });
    });
  }

  setNotifications(userid: string): void {
    if (!this.store.get(PUSH_KEY)) {
      this.store.set(PUSH_KEY, this.runPushKey);
    }
    this.push.initPush(userid);
  }

  private deviceToken(): string {
    if (!this.store.get(DEVICE_KEY)) {
      this.store.set(DEVICE_KEY, this.runDeviceToken);
    }
    return this.store.get(DEVICE_KEY) ?? this.runDeviceToken;
  }

  private storeSessionToken(row: AddUserRow): void {
    if (typeof row.token === 'string') {
      this.token.set(row.token);
    }
    // Where the accepted check went: index.html sends the next start's check from the page
    // only when that is the page's own origin.
    this.store.set(API_KEY, environment.apisURL);
  }
}
