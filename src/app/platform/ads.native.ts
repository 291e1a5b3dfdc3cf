import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import type { AdOptions as AdMobOptions, BannerAdOptions } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { AdOptions, AdsAdapter, FullScreenAdKind, NativeAd } from './ads';

type AdMobModule = typeof import('@capacitor-community/admob');

/**
 * AdMob through its Capacitor plugin. The plugin has no native (in-feed) ads,
 * so those calls fail like the web placeholder and the feed shows none.
 */
@Injectable()
export class NativeAdsAdapter extends AdsAdapter implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly dismissed = new Subject<FullScreenAdKind>();
  readonly dismissed$: Observable<FullScreenAdKind> = this.dismissed.asObservable();
  private readonly listeners: PluginListenerHandle[] = [];
  private starting?: Promise<AdMobModule>;

  loadNativeAds(_options: AdOptions): Promise<NativeAd[]> {
    return Promise.reject(new Error('Method not implemented.'));
  }

  reportNativeClick(_id: string): Promise<void> {
    return Promise.reject(new Error('Method not implemented.'));
  }

  async prepareInterstitial(options: AdOptions): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.prepareInterstitial(options as unknown as AdMobOptions);
  }

  async showInterstitial(): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.showInterstitial();
  }

  async prepareRewarded(options: AdOptions): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.prepareRewardInterstitialAd(options as unknown as AdMobOptions);
  }

  async showRewarded(): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.showRewardInterstitialAd();
  }

  async showBanner(options: AdOptions): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.showBanner(options as unknown as BannerAdOptions);
  }

  async removeBanner(): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.removeBanner();
  }

  ngOnDestroy(): void {
    for (const handle of this.listeners) void handle.remove();
    this.dismissed.complete();
  }

  /** Loads and initialises the plugin once and listens for dismissals from then on. */
  private admob(): Promise<AdMobModule> {
    this.starting ??= (async () => {
      const module = await import('@capacitor-community/admob');
      const { AdMob, InterstitialAdPluginEvents, RewardInterstitialAdPluginEvents } = module;
      await AdMob.initialize();
      const emit = (kind: FullScreenAdKind) => () => this.zone.run(() => this.dismissed.next(kind));
      this.listeners.push(
        await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, emit('interstitial')),
        await AdMob.addListener(RewardInterstitialAdPluginEvents.Dismissed, emit('rewarded')),
      );
      return module;
    })().catch((error: unknown) => {
      this.starting = undefined;
      throw error;
    });
    return this.starting;
  }
}
