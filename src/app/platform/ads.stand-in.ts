import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AdOptions, AdsAdapter, FullScreenAdKind, NativeAd } from './ads';
import { AdCall, AdStandInOperation, testHooks } from './test-hooks';

/** Long enough for a test to see the ad as open, short enough not to slow it down. */
const DISMISS_AFTER_MS = 300;
const SAMPLE_COVER = 'assets/Images/sample-ad.svg';

const SAMPLE_ADS: readonly NativeAd[] = [
  {
    id: 'sample-ad-1',
    headline: 'Trail shoes for every season',
    advertiser: 'Northpeak Outfitters',
    body: 'Light, waterproof and made to last. Free returns for 60 days.',
    cover: SAMPLE_COVER,
    cta: 'Shop now',
  },
  {
    id: 'sample-ad-2',
    headline: 'Learn a language in ten minutes a day',
    advertiser: 'Lingofox',
    body: 'Short daily lessons that fit around your commute.',
    cover: SAMPLE_COVER,
    cta: 'Install',
  },
  {
    id: 'sample-ad-3',
    headline: 'Fresh groceries at your door',
    body: 'Order by noon, get it by dinner.',
    cover: SAMPLE_COVER,
    cta: 'Order',
  },
];

/**
 * Development and test builds: an ad network that loads, shows, dismisses and
 * fails like the real one. Browser tests make the next call of an operation
 * fail with `window.__trelikAds.failNext(operation)` and read the calls made
 * from `window.__trelikAds.calls`; `useAds(ads)` sets what later native loads yield.
 */
@Injectable()
export class StandInAdsAdapter extends AdsAdapter implements OnDestroy {
  private readonly dismissed = new Subject<FullScreenAdKind>();
  readonly dismissed$: Observable<FullScreenAdKind> = this.dismissed.asObservable();
  private readonly failing = new Set<AdStandInOperation>();
  private readonly prepared = new Set<FullScreenAdKind>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly calls: AdCall[] = [];
  private chosen: readonly NativeAd[] = SAMPLE_ADS;

  constructor() {
    super();
    testHooks().__trelikAds = {
      failNext: (operation) => this.failing.add(operation),
      calls: this.calls,
      useAds: (ads) => (this.chosen = ads),
    };
  }

  async loadNativeAds(_options: AdOptions): Promise<NativeAd[]> {
    this.failIfAsked('loadNativeAds');
    return this.chosen.map((ad) => ({ ...ad }));
  }

  async reportNativeClick(_id: string): Promise<void> {
    this.failIfAsked('reportNativeClick');
  }

  async prepareInterstitial(_options: AdOptions): Promise<void> {
    this.failIfAsked('prepareInterstitial');
    this.prepared.add('interstitial');
  }

  async showInterstitial(): Promise<void> {
    this.failIfAsked('showInterstitial');
    this.show('interstitial');
  }

  async prepareRewarded(_options: AdOptions): Promise<void> {
    this.failIfAsked('prepareRewarded');
    this.prepared.add('rewarded');
  }

  async showRewarded(): Promise<void> {
    this.failIfAsked('showRewarded');
    this.show('rewarded');
  }

  async showBanner(_options: AdOptions): Promise<void> {
    this.failIfAsked('showBanner');
  }

  async removeBanner(): Promise<void> {
    this.failIfAsked('removeBanner');
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.dismissed.complete();
  }

  private show(kind: FullScreenAdKind): void {
    // As with the real network, an ad shows once per load.
    if (!this.prepared.delete(kind)) throw new Error(`No ${kind} ad is loaded`);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.dismissed.next(kind);
    }, DISMISS_AFTER_MS);
    this.timers.add(timer);
  }

  private failIfAsked(operation: AdStandInOperation): void {
    this.calls.push({ operation, at: Date.now() });
    if (this.failing.delete(operation)) throw new Error(`${operation} failed`);
  }
}
