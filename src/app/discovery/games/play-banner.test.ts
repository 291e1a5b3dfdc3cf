import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UtilsService } from '../../core/utils/utils.service';
import { PlaySheetBanner } from './play-banner';

afterEach(() => vi.useRealTimers());

function setup() {
  vi.useFakeTimers();
  const calls: string[] = [];
  const removals: (() => void)[] = [];
  const utils = {
    showBannerAds: async (options: unknown) => void calls.push(`show ${JSON.stringify(options)}`),
    removeBannerAds: () => {
      calls.push('remove');
      return new Promise<void>((resolve) => removals.push(resolve));
    },
  };
  TestBed.configureTestingModule({
    providers: [PlaySheetBanner, { provide: UtilsService, useValue: utils }],
  });
  return {
    banner: TestBed.inject(PlaySheetBanner),
    calls,
    finish: () => removals.forEach((resolve) => resolve()),
  };
}

describe('PlaySheetBanner', () => {
  it('shows at once, renews every 5 s with the show after the removal, and stops on remove', async () => {
    const { banner, calls, finish } = setup();
    banner.show({ adId: 'b' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['show {"adId":"b"}', 'remove']);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['show {"adId":"b"}', 'remove', 'show {"adId":"b"}']);
    banner.remove();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.length).toBe(4);
  });

  it('shows nothing more when the sheet closes while a renewal is removing the banner', async () => {
    const { banner, calls, finish } = setup();
    banner.show(undefined);
    await vi.advanceTimersByTimeAsync(5000);
    banner.remove();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['show undefined', 'remove', 'remove']);
  });

  it('removes a banner still shown when its page goes', () => {
    const { banner, calls } = setup();
    banner.show(undefined);
    TestBed.resetTestingModule();
    expect(calls).toEqual(['show undefined', 'remove']);
  });
});
