import { Location } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject, Subscription, filter, from, of, switchMap, take } from 'rxjs';

import { FeedsApi } from '../api/feeds-api';
import { AuthService } from '../auth/auth.service';
import { sessionHeader } from '../http/auth-header.interceptor';
import { ContentUpdateService } from '../hub/content-update.service';
import { PostRecord, ServerReply } from '../models';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { authPlatform } from '../session/device-names';
import { Session } from '../session/session';
import { SessionToken } from '../session/session-token';
import { takeEarlyFeed } from '../utils/early-card';

/** The arguments of a feed page request (`getUserPosts`). */
export interface FeedPageQuery {
  offset: number;
  userid: string;
  type: string;
  period: number;
}

/** The page the home screen asks for first: anyone's posts, the "latest" view, offset 0. */
export const HOME_FIRST_PAGE: Readonly<FeedPageQuery> = {
  offset: 0,
  userid: '-1',
  type: 'latest',
  period: 0,
};

/** A reply older than this is not handed over: the page asks again. */
export const HEAD_START_MAX_AGE_MS = 30_000;

const DEVICE_KEY = 'tkDevToken';

/** The home route, whatever query or fragment the address carries. */
export function isHomePath(path: string): boolean {
  const bare = path.split(/[?#]/)[0];
  return bare === '' || bare === '/';
}

export function sameQuery(a: FeedPageQuery, b: FeedPageQuery): boolean {
  return (
    a.offset === b.offset && a.userid === b.userid && a.type === b.type && a.period === b.period
  );
}

interface HeldPage {
  viewer: string;
  sentAt: number;
  reply: ReplaySubject<ServerReply<PostRecord>>;
  request: Subscription;
  failed: boolean;
}

/**
 * Sends the home feed's first page while the home screen is still loading, and hands the reply
 * (or the request still on its way) to the screen instead of a second request. It starts only
 * when the app opens on the home route, and as soon as the session is settled: at once for the
 * guest, after the start-up sign-in check otherwise. The screen gets it at most once, only for
 * the very request it would send, for the same viewer and while fresh; anything else (another
 * first page, a refresh, another viewer, an error, a first page on another route) drops it.
 */
@Injectable({ providedIn: 'root' })
export class FeedHeadStart implements OnDestroy {
  private readonly api = inject(FeedsApi);
  private readonly session = inject(Session);
  private readonly token = inject(SessionToken);
  private readonly device = inject(DeviceAdapter);
  private readonly auth = inject(AuthService);
  private readonly hub = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly store = inject(KeyValueStore);
  private readonly subs = new Subscription();
  private held: HeldPage | null = null;
  private closed = false;

  /** Called once by the shell as the app starts. */
  start(): void {
    if (this.closed) return;
    if (!isHomePath(this.location.path())) {
      this.close();
      return;
    }
    this.subs.add(
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => {
          if (!isHomePath(event.urlAfterRedirects)) this.close();
        }),
    );
    if (!this.auth.hasStoredIdentity()) {
      this.send();
      return;
    }
    // The sign-in check stores the session token the page's request will carry.
    this.subs.add(
      this.hub.authCheckedUpdate
        .pipe(
          filter((checked) => checked === true),
          take(1),
        )
        .subscribe(() => this.send()),
    );
  }

  /**
   * The held first page when `query` is that page and the viewer has not changed; null
   * otherwise. Either way the head start ends here: a later page, a toggle or a refresh
   * always asks the server.
   */
  take(query: FeedPageQuery): Observable<ServerReply<PostRecord>> | null {
    const held = this.held;
    // Detached first, so that closing does not cancel a request that is handed over.
    this.held = null;
    this.close();
    if (!held || held.failed || !sameQuery(query, HOME_FIRST_PAGE)) return null;
    if (held.viewer !== this.viewer() || Date.now() - held.sentAt > HEAD_START_MAX_AGE_MS) {
      return null;
    }
    return held.reply.asObservable();
  }

  ngOnDestroy(): void {
    this.close();
  }

  private send(): void {
    if (this.closed || this.held) return;
    const { offset, userid, type, period } = HOME_FIRST_PAGE;
    const held: HeldPage = {
      viewer: this.viewer(),
      sentAt: Date.now(),
      reply: new ReplaySubject(1),
      request: Subscription.EMPTY,
      failed: false,
    };
    this.held = held;
    const ask = () => this.api.getUserPosts(offset, userid, type, period);
    const early = this.earlyPage();
    const page = early
      ? from(early).pipe(
          switchMap((rows) => (Array.isArray(rows) ? of(rows as PostRecord[]) : ask())),
        )
      : ask();
    held.request = page.subscribe({
      next: (reply) => held.reply.next(reply),
      error: (error: unknown) => {
        held.failed = true;
        held.reply.error(error);
      },
      complete: () => held.reply.complete(),
    });
  }

  /**
   * The page index.html's early card asked for, when it asked as this request would: the guest's
   * without a header for a start with no stored sign-in, the signed-in user's with the very
   * session header this request would carry. Taken once either way.
   */
  private earlyPage(): Promise<unknown> | null {
    const early = takeEarlyFeed();
    if (!early) return null;
    const wanted = this.auth.hasStoredIdentity()
      ? sessionHeader(
          this.session.loggedUser(),
          this.token.get(),
          this.store.get(DEVICE_KEY),
          authPlatform(this.device),
        )
      : null;
    return early.authorization === wanted ? early.rows : null;
  }

  /**
   * Who the server takes the request for: what the session header names, without the token
   * itself, which a refresh replaces within the same session.
   */
  private viewer(): string {
    return [
      this.session.loggedUser(),
      this.token.get() ? 'session' : 'none',
      this.store.get(DEVICE_KEY) ?? '',
      authPlatform(this.device),
    ].join(' ');
  }

  /** Ends the head start; a page still held (not handed over) is cancelled and dropped. */
  private close(): void {
    this.closed = true;
    this.held?.request.unsubscribe();
    this.held = null;
    this.subs.unsubscribe();
  }
}
