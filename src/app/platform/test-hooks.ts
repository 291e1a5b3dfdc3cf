import type { PushData } from './push';

/** Operations of the ad stand-in whose next call a browser test can make fail. */
export type AdStandInOperation =
  | 'loadNativeAds'
  | 'reportNativeClick'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewarded'
  | 'showRewarded'
  | 'showBanner'
  | 'removeBanner';

/** Hooks that non-production builds put on `window` for the browser tests. */
export interface TrelikTestHooks {
  __trelikPush?: { tap(data: PushData): void };
  __trelikAds?: { failNext(operation: AdStandInOperation): void };
}

export function testHooks(): TrelikTestHooks {
  return window as unknown as TrelikTestHooks;
}
