import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { StandInAdsAdapter } from './ads.stand-in';
import { PushHandlers } from './push';
import { WebPushAdapter } from './push.web';
import { testHooks } from './test-hooks';

afterEach(() => vi.useRealTimers());

describe('StandInAdsAdapter', () => {
  it('loads sample native ads with their display fields', async () => {
    const ads = await new StandInAdsAdapter().loadNativeAds({});
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads)
      expect(ad).toMatchObject({ id: expect.any(String), headline: expect.any(String) });
  });

  it('dismisses a shown ad after a short while, once per load', async () => {
    vi.useFakeTimers();
    const ads = new StandInAdsAdapter();
    const dismissed = firstValueFrom(ads.dismissed$);
    await ads.prepareRewarded({});
    await ads.showRewarded();
    await expect(ads.showRewarded()).rejects.toThrow('No rewarded ad is loaded');
    vi.advanceTimersByTime(300);
    await expect(dismissed).resolves.toBe('rewarded');
    ads.ngOnDestroy();
  });

  it('fails the next call of an operation when a test asks', async () => {
    const ads = new StandInAdsAdapter();
    testHooks().__trelikAds?.failNext('loadNativeAds');
    await expect(ads.loadNativeAds({})).rejects.toThrow('loadNativeAds failed');
    await expect(ads.loadNativeAds({})).resolves.not.toHaveLength(0);
  });
});

describe('WebPushAdapter', () => {
  const webPush = () => {
    TestBed.configureTestingModule({ providers: [WebPushAdapter] });
    return TestBed.inject(WebPushAdapter);
  };

  const handlers = (): PushHandlers => ({
    registration: vi.fn(),
    registrationError: vi.fn(),
    received: vi.fn(),
    tapped: vi.fn(),
  });

  it('refuses permission and registration', async () => {
    const push = webPush();
    await expect(push.checkPermissions()).rejects.toThrow();
    await expect(push.register()).rejects.toThrow();
  });

  it('hands a test tap to the installed listener, also one sent before it was installed', async () => {
    const push = webPush();
    testHooks().__trelikPush?.tap({ ntype: 'early' });
    const listeners = handlers();
    await push.addListeners(listeners);
    testHooks().__trelikPush?.tap({ ntype: 'New Poll', itemid: '7' });
    expect(listeners.tapped).toHaveBeenNthCalledWith(1, { ntype: 'early' });
    expect(listeners.tapped).toHaveBeenNthCalledWith(2, { ntype: 'New Poll', itemid: '7' });
  });
});
