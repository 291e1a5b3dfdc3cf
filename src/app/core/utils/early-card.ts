import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

/**
 * The early card: `index.html` draws the first post card of the guest's home feed or of a
 * shared post from the REST reply before the app has started, in a layer outside `app-root`
 * that takes no pointer events. The app removes it in the frame that shows its own first card,
 * or as soon as it navigates away from the page it landed on.
 */
const LAYER_ID = 'trelik-early';

function layer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAYER_ID);
}

/** The post the early card shows, or null when there is none. */
export function earlyCardPost(): string | null {
  return layer()?.getAttribute('data-postid') ?? null;
}

/**
 * The home feed's first page as the early card's request got it (rows, or null when it failed),
 * handed over once; null when there is none.
 */
export function takeEarlyFeed(): Promise<unknown> | null {
  if (typeof window === 'undefined') return null;
  const holder = window as { trelikEarlyFeed?: Promise<unknown> };
  const reply = holder.trelikEarlyFeed ?? null;
  delete holder.trelikEarlyFeed;
  return reply;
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
