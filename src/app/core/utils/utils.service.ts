import { Injectable, inject } from '@angular/core';
import { filter, take } from 'rxjs';

import { AdsAdapter, FullScreenAdKind, NativeAd } from '../../platform/ads';
import { BrowserAdapter } from '../../platform/browser';
import { KeyValueStore } from '../../platform/storage';
import { VideoToolsAdapter } from '../../platform/video-tools';
import { ContentUpdateService } from '../hub/content-update.service';
import { AdOptions, AdSlot, ClipRecord, GroupRecord, PollRecord, PosterRecord } from '../models';
import {
  TextSegment,
  VIDEO_LIMITS_TEXT,
  genthumbinitials,
  getVal,
  isSafeLink,
  numformatter,
  shuffleArray,
  urlify,
} from './text';
import { uuidv4 } from './uuid';

export const DEVICE_ID_KEY = 'tkDevId';

/** The two local counters of viewer openings between rewarded ads. */
export type ViewerAdCounter = 'videoPostAds' | 'nonVideoPostAds';

/**
 * Small shared helpers: display formatting, links, cover frames, the ad
 * network, and the lists one screen hands to the next.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly store = inject(KeyValueStore);
  private readonly ads = inject(AdsAdapter);
  private readonly videoTools = inject(VideoToolsAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** The home feed's chosen view, "latest" or "all". */
  currview = '';
  clipsPreLoadedList: ClipRecord[] = [];
  postersPreLoadedList: PosterRecord[] = [];
  pollsPreLoadedList: PollRecord[] = [];
  /** Groups owned by each author whose post card asked for them; kept until restart. */
  userGroups: Record<string, GroupRecord[]> = {};

  constructor() {
    if (!this.store.get(DEVICE_ID_KEY)) this.store.set(DEVICE_ID_KEY, uuidv4());
  }

  /** This installation's id for the ad calls; never changes once made. */
  get deviceId(): string {
    return this.store.get(DEVICE_ID_KEY) ?? '';
  }

  numformatter(value: unknown): string {
    return numformatter(value);
  }

  getVal(word: string, n: unknown): string {
    return getVal(word, n);
  }

  genthumbinitials(name: string | null | undefined): string {
    return genthumbinitials(name);
  }

  getVideoLimits(): string {
    return VIDEO_LIMITS_TEXT;
  }

  urlify(text: string | null | undefined): TextSegment[] {
    return urlify(text);
  }

  isSafeLink(match: string | null | undefined): boolean {
    return isSafeLink(match);
  }

  /** Opens a web address from user content outside the app; anything else is ignored. */
  openLink(url: string): void {
    if (!isSafeLink(url)) return;
    this.browser.open(url).catch((error: unknown) => console.error('Could not open link', error));
  }

  shuffleArray<T>(list: T[]): T[] {
    return shuffleArray(list);
  }

  /** A PNG data URL of the frame at `second`; rejects with the video tools' failure text. */
  getVideoCover(file: Blob, second = 0): Promise<string> {
    return this.videoTools.frameAt(file, second);
  }

  async initAds(options: AdOptions | undefined): Promise<NativeAd[]> {
    try {
      return await this.ads.loadNativeAds(options ?? {});
    } catch (error: unknown) {
      console.error('Native ads failed to load', error);
      return [];
    }
  }

  async viewAd(id: string): Promise<void> {
    try {
      await this.ads.reportNativeClick(id);
    } catch (error: unknown) {
      console.error('Native ad click failed', error);
    }
  }

  /** Loads an interstitial and shows it at once; `intAdOpen` is true while it is up. */
  async initIntAds(options: AdOptions | undefined): Promise<void> {
    try {
      await this.ads.prepareInterstitial(options ?? {});
    } catch (error: unknown) {
      console.error('Interstitial ad failed to load', error);
      return;
    }
    await this.present('interstitial', () => this.ads.showInterstitial(), false);
  }

  async initRewIntAds(options: AdOptions | undefined): Promise<void> {
    try {
      await this.ads.prepareRewarded(options ?? {});
    } catch (error: unknown) {
      console.error('Rewarded ad failed to load', error);
      return;
    }
    await this.showRewIntAds();
  }

  /** Players pause before the ad covers them, so `intAdOpen` turns true first. */
  showRewIntAds(): Promise<void> {
    return this.present('rewarded', () => this.ads.showRewarded(), true);
  }

  async showBannerAds(options: AdOptions | undefined): Promise<void> {
    try {
      await this.ads.showBanner(options ?? {});
    } catch (error: unknown) {
      console.error('Banner ad failed', error);
    }
  }

  async removeBannerAds(): Promise<void> {
    try {
      await this.ads.removeBanner();
    } catch (error: unknown) {
      console.error('Banner ad removal failed', error);
    }
  }

  /**
   * Counts one opening of a post card's viewer: the first sets the counter to
   * 1, each later one raises it up to the slot's interval, and the one after
   * that starts a rewarded ad and clears the counter. Returns whether an ad
   * was started.
   */
  countViewerOpening(
    key: ViewerAdCounter,
    adsEnabled: boolean,
    slot: Pick<AdSlot, 'interval' | 'options'> | null | undefined,
  ): boolean {
    const stored = this.store.get(key);
    if (stored === null) {
      this.store.set(key, '1');
      return false;
    }
    const interval = Number(slot?.interval);
    // Without a configured interval there is no rewarded slot to count towards.
    if (!adsEnabled || !(interval > 0)) return false;
    const count = Number(stored);
    if (count < interval) {
      this.store.set(key, String(count + 1));
      return false;
    }
    this.store.remove(key);
    void this.initRewIntAds(slot?.options);
    return true;
  }

  /**
   * Shows a loaded full-screen ad and keeps `intAdOpen` true exactly while it
   * is up: a failed show never leaves it stuck at true.
   */
  private async present(
    kind: FullScreenAdKind,
    show: () => Promise<void>,
    openBeforeShowing: boolean,
  ): Promise<void> {
    let open = false;
    let dismissed = false;
    const dismissal = this.ads.dismissed$
      .pipe(
        filter((k) => k === kind),
        take(1),
      )
      .subscribe(() => {
        dismissed = true;
        if (!open) return;
        open = false;
        this.contentupdatesvc.setIntAdOpen(false);
      });

    if (openBeforeShowing) {
      open = true;
      this.contentupdatesvc.setIntAdOpen(true);
    }
    try {
      await show();
      if (!open && !dismissed) {
        open = true;
        this.contentupdatesvc.setIntAdOpen(true);
      }
    } catch (error: unknown) {
      dismissal.unsubscribe();
      console.error(`Showing the ${kind} ad failed`, error);
      if (open) this.contentupdatesvc.setIntAdOpen(false);
    }
  }
}
