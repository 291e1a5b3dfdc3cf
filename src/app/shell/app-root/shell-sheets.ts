import {
  InjectionToken,
  Injectable,
  OnDestroy,
  Signal,
  Type,
  WritableSignal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FirstScreen } from '../../core/utils/first-screen';
import { type OnDemand, onDemand } from '../../platform/on-demand';

/** A page with no item card still gets the sheets this long after the shell starts. */
export const SHEETS_AT_LATEST_MS = 4000;

/** The shell's pieces kept out of the start-up bundle. */
export type ShellPiece = 'usermenu' | 'login' | 'search' | 'profilesetup' | 'alerts';

export type ShellPieces = Record<ShellPiece, OnDemand<Type<unknown>>>;

const PIECES: ShellPieces = {
  usermenu: onDemand(() => import('../usermenu/usermenu').then((m) => m.UsermenuComponent)),
  login: onDemand(() => import('../login/login').then((m) => m.LoginComponent)),
  search: onDemand(() => import('../../discovery/search').then((m) => m.SearchboxComponent)),
  profilesetup: onDemand(() =>
    import('../profilesetup/profilesetup').then((m) => m.ProfilesetupComponent),
  ),
  alerts: onDemand(() => import('./shell-alerts').then((m) => m.ShellAlertsComponent)),
};

/** Where the pieces' code comes from; tests hand in their own. */
export const SHELL_PIECES = new InjectionToken<ShellPieces>('shell pieces', {
  providedIn: 'root',
  factory: () => PIECES,
});

/**
 * When the shell's sheets (login, user menu, search, profile setup, the login-failed alert and
 * the update sheet) arrive and when they are placed. Their code is fetched after the first
 * screen has shown, so that it does not load with the page and compete with it, and at the
 * latest a moment after start, for pages without an item card. Each sheet is placed only when
 * it is asked for: a closed sheet that nobody opened costs the landed page nothing (no element,
 * no listeners, no requests of its own). A fetch that fails is made again at the next request,
 * so a short outage leaves no sheet dead. A placed sheet reads the hub's held values as it
 * starts, so the search or user menu asked for still opens; the sign-in request is one-shot and
 * is kept in `loginAsked` for the login sheet instead.
 */
@Injectable()
export class ShellSheets implements OnDestroy {
  private readonly hub = inject(ContentUpdateService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly code = inject(SHELL_PIECES);
  /** The moment after start by which the code comes anyway has passed. */
  private readonly late = signal(false);
  private readonly loginAskedSig = signal(false);
  private readonly loaded: Record<ShellPiece, WritableSignal<Type<unknown> | null>> = {
    usermenu: signal(null),
    login: signal(null),
    search: signal(null),
    profilesetup: signal(null),
    alerts: signal(null),
  };
  private readonly subs = new Subscription();
  private timer?: ReturnType<typeof setTimeout>;
  private isDestroyed = false;

  /** Each piece's component once it has been asked for and its code has come; null until then. */
  readonly pieces: Record<ShellPiece, Signal<Type<unknown> | null>> = this.loaded;
  /** The pieces' code is fetched ahead of use. */
  readonly wanted = computed(() => this.late() || this.firstScreen.shown());
  /** A guest asked to sign in; the login sheet opens at once if it was not there yet. */
  readonly loginAsked = this.loginAskedSig.asReadonly();

  constructor() {
    effect(() => {
      if (this.wanted()) untracked(() => this.fetchAhead());
    });
  }

  start(): void {
    this.timer = setTimeout(() => this.late.set(true), SHEETS_AT_LATEST_MS);
    this.subs.add(
      this.hub.clickLoginUpdate.subscribe((value) => {
        if (value !== true) return;
        this.loginAskedSig.set(true);
        this.askedByUser('login');
      }),
    );
    this.subs.add(
      this.hub.searchModalStatus.subscribe((value) => {
        if (value === 'open' || value === 'opentags') this.askedByUser('search');
      }),
    );
    this.subs.add(
      this.hub.userMenuUpdate.subscribe((value) => {
        if (value === 'toggle') this.askedByUser('usermenu');
      }),
    );
    this.subs.add(
      this.hub.newUserUpdate.subscribe((value) => {
        if (value === true) this.askedByUser('profilesetup');
      }),
    );
  }

  /** The shell has an alert or the update sheet to show. */
  request(): void {
    this.place('alerts', false);
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    clearTimeout(this.timer);
    this.subs.unsubscribe();
  }

  private askedByUser(name: ShellPiece): void {
    // A tap that finds nothing to open says why.
    this.place(name, true);
  }

  private fetchAhead(): void {
    for (const name of Object.keys(this.loaded) as ShellPiece[]) {
      if (!this.loaded[name]()) void this.code[name].warm();
    }
  }

  private place(name: ShellPiece, reported: boolean): void {
    const slot = this.loaded[name];
    if (slot()) return;
    const code = this.code[name];
    (reported ? code.load() : code.warm()).then(
      (component) => {
        if (component && !this.isDestroyed) slot.set(component);
      },
      () => undefined,
    );
  }
}
