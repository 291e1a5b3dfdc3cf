import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

/**
 * The early card: `index.html` draws the first post card of the home feed (the guest's, or the
 * signed-in user's once the sign-in check it sent was accepted) or of a shared post from the
 * REST reply before the app has started, in a layer outside `app-root` that takes no pointer
 * events. The app removes it in the frame that shows its own first card, or as soon as it
 * navigates away from the page it landed on.
 */
const LAYER_ID = 'trelik-early';

function layer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAYER_ID);
}

/** The post the early card shows, or null when there is none. */
export function earlyCardPost(): string | null {
  return layer()?.getAttribute('data-postid') ?? null;
}

/** The home feed's first page as the early card's request is getting it. */
export interface EarlyFeed {
  /** The reply's rows, or null when the request failed. */
  rows: Promise<unknown>;
  /** The `Authorization` header it was sent with; null for the guest's, sent without one. */
  authorization: string | null;
}

interface EarlyHolder {
  trelikEarlyFeed?: Promise<unknown>;
  trelikEarlyFeedFor?: string;
  trelikEarlySignIn?: EarlySignInHandover;
}

function holder(): EarlyHolder | null {
  return typeof window === 'undefined' ? null : (window as EarlyHolder);
}

/** The home feed's first page that `index.html` asked for, handed over once; null without one. */
export function takeEarlyFeed(): EarlyFeed | null {
  const early = holder();
  const rows = early?.trelikEarlyFeed ?? null;
  const authorization = early?.trelikEarlyFeedFor ?? null;
  delete early?.trelikEarlyFeed;
  delete early?.trelikEarlyFeedFor;
  return rows ? { rows, authorization } : null;
}

/** What the sign-in check sent by `index.html` got back. */
export interface EarlySignInAnswer {
  /** The HTTP status; 0 when no answer came. */
  status: number;
  /** The body read as JSON; absent when it could not be read. */
  body?: unknown;
}

/** The identity the check was sent for, as its header names it. */
export interface EarlySignInFor {
  idToken: string;
  deviceToken: string;
  platform: string;
}

/** The sign-in check as `index.html` hands it over. */
export interface EarlySignIn {
  reply: Promise<EarlySignInAnswer>;
  /**
   * Stops what is still on its way for this start (the check, the feed's first page) and
   * removes a card already drawn: the start does not go on signed in with this check.
   */
  cancel: () => void;
}

interface EarlySignInHandover extends EarlySignIn, EarlySignInFor {}

/**
 * For a stored sign-in on the home route, `index.html` sends the start-up sign-in check before
 * the app has started. It is handed over once, and only for the very identity, device and
 * platform the app would send; one sent for any other is cancelled, and null returned.
 */
export function takeEarlySignIn(sent: EarlySignInFor): EarlySignIn | null {
  const early = holder();
  const handover = early?.trelikEarlySignIn;
  delete early?.trelikEarlySignIn;
  if (!handover) return null;
  const { reply, cancel } = handover;
  const same =
    handover.idToken === sent.idToken &&
    handover.deviceToken === sent.deviceToken &&
    handover.platform === sent.platform;
  if (same) return { reply, cancel };
  cancel();
  return null;
}

/** Removes the early card; nothing happens once it is gone. */
export function dropEarlyCard(): void {
  layer()?.remove();
}

/** Whether `host` is on the screen with its text, as the user sees it. */
function drawn(host: HTMLElement): boolean {
  const box = host.getBoundingClientRect();
  const onScreen = box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  return onScreen && host.innerText.trim().length > 0;
}

/**
 * Drops the early card in the first frame where `host`, the app's first card, shows with its
 * text (Ionic's elements draw their content a frame or two after Angular placed it), checked
 * before each paint. Returns a cancel.
 */
export function dropEarlyCardOnceDrawn(host: HTMLElement): () => void {
  let frame = 0;
  const check = () => {
    if (!layer()) return;
    if (!host.isConnected || drawn(host)) {
      dropEarlyCard();
      return;
    }
    frame = requestAnimationFrame(check);
  };
  check();
  return () => cancelAnimationFrame(frame);
}

/** `list` with the row whose key is `key` moved to the front (a copy; as is without one). */
export function leadWith<T>(list: T[], key: string | null, keyOf: (row: T) => string): T[] {
  const index = key === null ? -1 : list.findIndex((row) => keyOf(row) === key);
  if (index <= 0) return list;
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** Drops the early card when the app moves on from the page it landed on. */
@Injectable({ providedIn: 'root' })
export class EarlyCardRoute implements OnDestroy {
  private readonly router = inject(Router);
  private sub?: Subscription;

  /** Called once by the shell as the app starts. */
  start(): void {
    if (this.sub) return;
    let landed: string | null = null;
    this.sub = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        landed ??= event.urlAfterRedirects;
        if (event.urlAfterRedirects === landed) return;
        dropEarlyCard();
        this.sub?.unsubscribe();
      });
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }
}
