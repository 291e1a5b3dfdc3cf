import { AdSlot, isFailure } from '../../core/models';
import { isRecord } from '../../items';

/** The interstitial slot of the ad configuration. */
export const INTERSTITIAL_SLOT = 1;

/**
 * When a carousel shows an interstitial: on a forward move onto a whole multiple of the slot's
 * interval (never at 0), once the configuration allows ads. The index alone decides, so going
 * back shows none and coming forward again shows one again.
 */
export class Interstitials {
  adconfig: AdSlot | null = null;
  adMobEnabled = true;

  constructor(
    private readonly show: (options: AdSlot['options']) => void,
    private readonly failed: () => void,
  ) {}

  take(reply: readonly unknown[]): void {
    if (isFailure(reply)) {
      this.failed();
      return;
    }
    const slot = reply[INTERSTITIAL_SLOT];
    if (!isRecord(slot)) return;
    this.adconfig = slot as unknown as AdSlot;
    this.adMobEnabled = this.adMobEnabled && slot['adMobEnabled'] === true;
  }

  moved(index: number, forward: boolean): void {
    const interval = Number(this.adconfig?.interval) || 0;
    if (!this.adconfig || !this.adMobEnabled || !forward || index <= 0 || interval <= 0) return;
    if (index % interval === 0) this.show(this.adconfig.options);
  }
}
