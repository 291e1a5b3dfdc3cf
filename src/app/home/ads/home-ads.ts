import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { AdActivityRecord, AdSlot, GUEST_USER_ID, isFailure } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { ItemWrites } from '../../items';
import { NativeAd } from '../../platform/ads';

/** The ad shown after the row at `row`, or null: placements take the held ads in turn. */
export function adAt(
  row: number,
  placements: readonly number[],
  ads: readonly NativeAd[],
): NativeAd | null {
  const k = placements.indexOf(row);
  if (k < 0 || ads.length === 0) return null;
  return ads[k % ads.length];
}

/** The allowed ads in the order the server names them; ids it names but we lack are skipped. */
export function allowedAds(loaded: readonly NativeAd[], ids: readonly unknown[]): NativeAd[] {
  return ids.flatMap((id) => loaded.find((ad) => ad.id === id) ?? []);
}

function slot(reply: unknown, index: number): AdSlot | undefined {
  const value = Array.isArray(reply) ? reply[index] : undefined;
  return value !== null && typeof value === 'object' ? (value as AdSlot) : undefined;
}

/**
 * The home feed's native ads: the configuration, the ads this device may see and where they
 * stand. One per home screen, so a new screen starts with ads on and none held.
 */
@Injectable()
export class HomeAds {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly writes = inject(ItemWrites);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  /** Once a configuration turns native ads off they stay off for this screen. */
  readonly adMobEnabled = signal(true);
  readonly ads = signal<readonly NativeAd[]>([]);
  readonly adPlacements = signal<readonly number[]>([]);
  /** The banner slot of the last configuration; none before the first arrives. */
  adconfig: Partial<AdSlot> = {};

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** The feed's trigger: load while no placements are known or they outnumber the ads. */
  topUp(): void {
    const placements = this.adPlacements().length;
    if (placements === 0 || this.ads().length < placements) this.initAds();
  }

  initAds(): void {
    this.userdatasvc
      .getAdConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            return;
          }
          // A reply lacking a slot gives no banner options, or no native ads.
          this.adconfig = slot(reply, 2) ?? {};
          const native = slot(reply, 0);
          this.adMobEnabled.update((on) => on && native?.adMobEnabled === true);
          if (this.adMobEnabled() && native) void this.getNewAds(native);
        },
        error: (error: unknown) => console.error('The ad configuration could not be loaded', error),
      });
  }

  async getNewAds(native: AdSlot): Promise<void> {
    const loaded = await this.utils.initAds(native.options);
    if (this.destroyed) return;
    if (loaded.length === 0) {
      this.ads.set([]);
      return;
    }
    const ids = loaded.map((ad) => ad.id);
    this.userdatasvc
      .getClickedAds(this.utils.deviceId, ids)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            return;
          }
          this.ads.update((held) => [...held, ...allowedAds(loaded, reply)]);
          this.adPlacements.set(native.placements ?? []);
        },
        error: (error: unknown) => console.error('The allowed ads could not be loaded', error),
      });
  }

  /** Records the tap, then opens the ad once any reply has come back. */
  viewAd(ad: NativeAd): void {
    const profile = this.userdatasvc.userProfile;
    const record: Partial<AdActivityRecord> = {
      adid: ad.id,
      advertiser: ad.advertiser ?? '',
      headline: ad.headline,
      userid: profile?.userid || GUEST_USER_ID,
      deviceid: this.utils.deviceId,
    };
    const location = this.userdatasvc.location;
    if (location) record.location = location;
    this.writes.run(this.userdatasvc.addAdActivity(record as AdActivityRecord), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        void this.utils.viewAd(ad.id);
      },
      error: (error: unknown) => console.error('The ad tap could not be recorded', error),
    });
  }
}
