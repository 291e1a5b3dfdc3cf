import { Injectable, OnDestroy, inject } from '@angular/core';

import { AdOptions } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';

const RENEW_MS = 5000;

/**
 * The ad banner of a play sheet: shown on opening, removed and shown again
 * every 5 s, removed on any close. Provide one per host page.
 */
@Injectable()
export class PlaySheetBanner implements OnDestroy {
  private readonly utils = inject(UtilsService);
  private adInterval?: ReturnType<typeof setInterval>;
  private options: AdOptions | undefined;

  get isShown(): boolean {
    return this.adInterval !== undefined;
  }

  show(options: AdOptions | undefined): void {
    this.stop();
    this.options = options;
    void this.utils.showBannerAds(options);
    this.adInterval = setInterval(() => void this.renew(), RENEW_MS);
  }

  remove(): void {
    this.stop();
    void this.utils.removeBannerAds();
  }

  ngOnDestroy(): void {
    if (this.isShown) this.remove();
  }

  private stop(): void {
    clearInterval(this.adInterval);
    this.adInterval = undefined;
  }

  private async renew(): Promise<void> {
    await this.utils.removeBannerAds();
    // A sheet closed while the removal ran keeps no banner.
    if (this.isShown) await this.utils.showBannerAds(this.options);
  }
}
