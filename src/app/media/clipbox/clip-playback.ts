import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { InViewObserver, VideoElementPlayer, isRecord } from '../../items';
import { ClipViews } from './clip-views';
import { isInViewport } from './in-viewport';

/** What the playback reads of its clip box. */
export interface ClipPlaybackCard {
  readonly videoURL: string;
  readonly clipid: () => string;
  readonly isStrip: () => boolean;
  readonly isCurrent: () => boolean;
  /** The full player, once the view is built. */
  readonly video: () => HTMLVideoElement | undefined;
  /** The slide around the card (not one of a page kept in the stack below). */
  readonly slide: () => Element | null;
}

/**
 * The clip box's player, owned by its card. Only the current card of a carousel gives its
 * player a source; the player pauses while the new-clip form or an interstitial is up and when
 * another card becomes current. A strip tile plays its muted preview only while wholly in view.
 */
@Injectable()
export class ClipPlayback implements OnDestroy {
  private readonly hub = inject(ContentUpdateService);
  private readonly inView = inject(InViewObserver);
  private readonly views = inject(ClipViews);
  readonly player = inject(VideoElementPlayer);

  /** The strip tile is wholly in view: its preview plays. */
  readonly autoplay = signal(false);
  /** The play and sound controls' names and the sound icon, for the header and the review row. */
  readonly playName = computed(() => (this.player.vidstatus() === 'play' ? 'Play' : 'Pause'));
  readonly soundName = computed(() => (this.player.muted() ? 'Sound on' : 'Mute'));
  readonly soundIcon = computed(() => (this.player.muted() ? 'volume-mute' : 'volume-medium'));

  private card: ClipPlaybackCard | null = null;
  private readonly subs = new Subscription();
  private stopInView: (() => void) | undefined;

  start(card: ClipPlaybackCard): void {
    this.card = card;
    const hub = this.hub;
    this.subs.add(
      hub.newClipModalUpdate.subscribe((value) => {
        if (value === true) this.toggle('pause');
      }),
    );
    this.subs.add(
      hub.intAdOpened.subscribe((value) => {
        if (value === true) this.toggle('pause');
        else if (value === false && isInViewport(card.slide())) this.toggle('play');
      }),
    );
    this.subs.add(
      hub.clipSwipeUpdate.subscribe((value) => {
        if (value === null || value === undefined || isRecord(value)) return;
        if (String(value) === card.clipid()) {
          // The host made this card current: its source follows the new index.
          queueMicrotask(() => this.syncSource(true));
          return;
        }
        if (!this.player.element) return;
        this.views.close();
        this.player.pause();
      }),
    );
  }

  /** Once the view is built: the full player takes its element and, if current, its video. */
  attach(): void {
    this.player.attach(this.card?.video());
    this.syncSource();
  }

  /** The current card's player holds the video; every other one only shows the cover. */
  syncSource(named = false): void {
    const card = this.card;
    const video = card?.video();
    if (!card || !video || card.isStrip()) return;
    if (card.isCurrent()) {
      if (video.getAttribute('src') !== card.videoURL) {
        video.setAttribute('src', card.videoURL);
        void this.player.play();
      } else if (named && !this.player.playing()) {
        void this.player.play();
      }
    } else if (video.hasAttribute('src')) {
      this.player.pause();
      video.removeAttribute('src');
      video.load();
    }
  }

  toggle(action: 'play' | 'pause'): void {
    if (!this.player.element) return;
    if (action === 'play') void this.player.play();
    else this.player.pause();
  }

  toggleVolume(): void {
    this.player.setMuted(!this.player.muted());
  }

  /** The strip tile's preview follows whether the tile is wholly in view. */
  watchPreview(tile: HTMLElement | undefined): void {
    if (!tile) return;
    this.stopInView = this.inView.observe(
      tile,
      (inView) => {
        if (inView !== this.autoplay()) this.autoplay.set(inView);
      },
      1,
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.stopInView?.();
    this.player.destroy();
  }
}
