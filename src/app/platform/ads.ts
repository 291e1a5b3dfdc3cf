import { Observable } from 'rxjs';

/** Options of one ad slot, handed to the ad network unchanged. */
export type AdOptions = Record<string, unknown>;

export interface NativeAd {
  id: string;
  headline: string;
  advertiser?: string;
  body?: string;
  cover?: string;
  icon?: string;
  cta?: string;
  [field: string]: unknown;
}

export type FullScreenAdKind = 'interstitial' | 'rewarded';

/**
 * The ad network. Every operation may reject (the web placeholder rejects with
 * "Method not implemented."); callers log and swallow.
 */
export abstract class AdsAdapter {
  abstract loadNativeAds(options: AdOptions): Promise<NativeAd[]>;
  abstract reportNativeClick(id: string): Promise<void>;
  abstract prepareInterstitial(options: AdOptions): Promise<void>;
  abstract showInterstitial(): Promise<void>;
  abstract prepareRewarded(options: AdOptions): Promise<void>;
  abstract showRewarded(): Promise<void>;
  abstract showBanner(options: AdOptions): Promise<void>;
  abstract removeBanner(): Promise<void>;
  /** Emits when the user dismisses a full-screen ad. */
  abstract readonly dismissed$: Observable<FullScreenAdKind>;
}
