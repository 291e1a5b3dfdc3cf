import type { NativeAd } from './ads';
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

/** One call of the ad stand-in, in the order made. */
export interface AdCall {
  operation: AdStandInOperation;
  at: number;
}

/** One call made on a short sound, or its file having loaded or failed. */
export interface SoundCall {
  file: string;
  op: 'play' | 'pause' | 'rewind' | 'mute' | 'unmute' | 'release' | 'loaded' | 'failed';
}

/** Hooks that non-production builds put on `window` for the browser tests. */
export interface TrelikTestHooks {
  __trelikPush?: { tap(data: PushData): void };
  __trelikAds?: {
    failNext(operation: AdStandInOperation): void;
    calls: AdCall[];
    useAds(ads: readonly NativeAd[]): void;
  };
  __trelikSounds?: { calls: SoundCall[] };
  __trelikRandom?: { queue(...values: number[]): void };
  /** App-wide change-detection passes since start, for the idle-work checks. */
  __trelikChangeDetection?: { passes: number };
}

export function testHooks(): TrelikTestHooks {
  return window as unknown as TrelikTestHooks;
}
