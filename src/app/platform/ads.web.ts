import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { AdOptions, AdsAdapter, FullScreenAdKind, NativeAd } from './ads';

const NOT_IMPLEMENTED = 'Method not implemented.';

function notImplemented<T>(): Promise<T> {
  return Promise.reject(new Error(NOT_IMPLEMENTED));
}

/** Production browsers have no ad network: every call fails and callers carry on without ads. */
@Injectable()
export class UnavailableAdsAdapter extends AdsAdapter {
  readonly dismissed$: Observable<FullScreenAdKind> = NEVER;

  loadNativeAds(_options: AdOptions): Promise<NativeAd[]> {
    return notImplemented();
  }

  reportNativeClick(_id: string): Promise<void> {
    return notImplemented();
  }

  prepareInterstitial(_options: AdOptions): Promise<void> {
    return notImplemented();
  }

  showInterstitial(): Promise<void> {
    return notImplemented();
  }

  prepareRewarded(_options: AdOptions): Promise<void> {
    return notImplemented();
  }

  showRewarded(): Promise<void> {
    return notImplemented();
  }

  showBanner(_options: AdOptions): Promise<void> {
    return notImplemented();
  }

  removeBanner(): Promise<void> {
    return notImplemented();
  }
}
