import { DestroyRef, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute, ParamMap, Params, Router, convertToParamMap } from '@angular/router';
import { Subscription, combineLatest, distinctUntilChanged, map, merge, of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { Session, hasLoadedProfile, isGuestViewer, isSettledViewer } from '../../core/session';

export { hasFullProfile, hasLoadedProfile } from '../../core/session';

/** The listed query keys that are present, in the listed order, for `authorize` or the page. */
export function pickParams(map: ParamMap, keys: readonly string[]): Params {
  const picked: Params = {};
  for (const key of keys) {
    const value = map.get(key);
    if (value !== null) picked[key] = value;
  }
  return picked;
}

/**
 * Pages that are not tabs of the navigation bar mark Home there, but only while no tab page
 * has named itself yet: a text already on `pageNav` (a tab the user came from) is kept.
 */
export function markHomeTabWhenUnset(hub: ContentUpdateService): Subscription {
  return hub.pageNavToggle.subscribe((value) => {
    if (typeof value !== 'string') hub.togglePageNav('');
  });
}

/** What a page starts from: its query, as it reads it, and who is looking. */
export interface PageVisit {
  readonly params: Params;
  readonly viewer: ProfileSummaryRecord;
  readonly isGuest: boolean;
}

/** How the navigation bar learns of a page. */
export type PageNav =
  /** A tab page names its tab on `pageNav` ('' for home); the bar publishes `currPage`. */
  | { tab: string }
  /**
   * Any other page publishes its name on `currPage` and, unless `marksHome` is false, marks Home
   * while no tab is named.
   */
  | { page: string; marksHome?: boolean }
  /** Pages the bar does not follow (the header's own buttons name them). */
  | 'none';

export interface PageOptions {
  /** The route's path, as `authorize` takes it ("home" for the start page). */
  name: string;
  /** Default: `{ page: name }`. */
  nav?: PageNav;
  /** The query keys the page reads: a change of one of them runs the page again. */
  params?: readonly string[];
  /** The keys `authorize` carries, of those present (default: `params`). */
  authorizeWith?: readonly string[];
  /** For signed-in users only: a visitor without a stored sign-in goes to the start page. */
  signedInOnly?: boolean;
  /** The page opens as it is for the guest, without handing over to `authorize`. */
  open?: boolean;
}

/**
 * The one entry of every routed page. `start` publishes the page to the navigation bar, sends a
 * guest away from a signed-in-only page, hands a page opened before the profile to `authorize`,
 * and calls `run` once the session is settled, and again when the page's query changes. Until
 * then `visit` is null, so nothing reads the profile before the session says who is looking.
 */
export class PageEntry {
  private readonly router = inject(Router);
  // A page shown outside the router (a component test) has no query.
  private readonly route = inject(ActivatedRoute, { optional: true });
  // Asked only when the page hands over or checks the sign-in.
  private readonly injector = inject(Injector);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly session = inject(Session);
  private readonly subs = new Subscription();
  private readonly current = signal<PageVisit | null>(null);
  private started = false;

  /** The page's query and viewer once the session is settled; null before and after sign-out. */
  readonly visit = this.current.asReadonly();

  /** `options` may be a function, for a base class whose page names itself in a field. */
  constructor(private readonly options: PageOptions | (() => PageOptions)) {
    inject(DestroyRef).onDestroy(() => this.subs.unsubscribe());
  }

  private auth(): AuthService {
    return this.injector.get(AuthService);
  }

  /** Call once, from the page's `ngOnInit`. */
  start(run?: (visit: PageVisit) => void): void {
    if (this.started) return;
    this.started = true;
    const options = typeof this.options === 'function' ? this.options() : this.options;
    const { name, nav = { page: name }, params: keys, signedInOnly, open } = options;
    const carried = options.authorizeWith ?? keys;
    if (nav !== 'none' && 'tab' in nav) this.hub.togglePageNav(nav.tab);
    if (nav !== 'none' && 'page' in nav) {
      this.hub.setcurrPage(nav.page);
      if (nav.marksHome !== false) this.subs.add(markHomeTabWhenUnset(this.hub));
    }
    if (signedInOnly && !this.auth().checkGid('route')) {
      void this.router.navigate(['/']);
      return;
    }
    const query = (this.route?.queryParamMap ?? of(convertToParamMap({}))).pipe(
      map((paramMap) => (keys ? pickParams(paramMap, keys) : {})),
      distinctUntilChanged(sameParams),
    );
    // The user-data client's profile is the session's; reading it also serves pages whose tests
    // stand a plain record in for the client.
    let signedOut = false;
    const isReady = () =>
      !signedOut && (this.session.ready() || isSettledViewer(this.userdatasvc.userProfile));
    const settled = merge(this.session.readyChanges, this.hub.userProfileUpdate).pipe(
      map((value) => {
        // A log-out publishes null before the app reloads: the page acts for nobody from then.
        if (value === null) signedOut = true;
        return isReady();
      }),
      distinctUntilChanged(),
    );
    this.subs.add(
      combineLatest([query, settled]).subscribe(([params]) => {
        if (!isReady()) {
          // Each query the page is opened with before the profile goes to `authorize`.
          if (!open && !hasLoadedProfile(this.userdatasvc.userProfile)) {
            if (carried?.length) this.auth().authorize(name, pick(params, carried));
            else this.auth().authorize(name);
          }
          this.current.set(null);
          return;
        }
        const viewer = this.userdatasvc.userProfile as ProfileSummaryRecord;
        const visit: PageVisit = { params, viewer, isGuest: isGuestViewer(viewer) };
        this.current.set(visit);
        run?.(visit);
      }),
    );
  }
}

/** In a page's field initialiser: the page's entry (see `PageEntry`). */
export function enterPage(options: PageOptions | (() => PageOptions)): PageEntry {
  return new PageEntry(options);
}

function pick(params: Params, keys: readonly string[]): Params {
  const picked: Params = {};
  for (const key of keys) if (key in params) picked[key] = params[key];
  return picked;
}

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
