import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AdsAdapter, FullScreenAdKind } from '../../platform/ads';
import { BrowserAdapter } from '../../platform/browser';
import { KeyValueStore } from '../../platform/storage';
import { VideoToolsAdapter } from '../../platform/video-tools';
import { ContentUpdateService } from '../hub/content-update.service';
import { DEVICE_ID_KEY, UtilsService } from './utils.service';

class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  ready = () => Promise.resolve();
  get = (key: string) => this.values.get(key) ?? null;
  set = (key: string, value: string) => void this.values.set(key, value);
  remove = (key: string) => void this.values.delete(key);
}

function fakeAds() {
  const dismissed = new Subject<FullScreenAdKind>();
  return {
    dismissed,
    adapter: {
      dismissed$: dismissed.asObservable(),
      loadNativeAds: vi.fn().mockResolvedValue([]),
      reportNativeClick: vi.fn().mockResolvedValue(undefined),
      prepareInterstitial: vi.fn().mockResolvedValue(undefined),
      showInterstitial: vi.fn().mockResolvedValue(undefined),
      prepareRewarded: vi.fn().mockResolvedValue(undefined),
      showRewarded: vi.fn().mockResolvedValue(undefined),
      showBanner: vi.fn().mockResolvedValue(undefined),
      removeBanner: vi.fn().mockResolvedValue(undefined),
    },
  };
}

function setup(stored: Record<string, string> = {}) {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const ads = fakeAds();
  const hub = { setIntAdOpen: vi.fn() };
  const browser = { open: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: AdsAdapter, useValue: ads.adapter },
      { provide: VideoToolsAdapter, useValue: { duration: vi.fn(), frameAt: vi.fn() } },
      { provide: BrowserAdapter, useValue: browser },
      { provide: ContentUpdateService, useValue: hub },
    ],
  });
  const utils = TestBed.inject(UtilsService);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { utils, store, ads, hub, browser };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => vi.restoreAllMocks());

describe('device id', () => {
  it('is made once and kept', () => {
    const { store } = setup();
    expect(store.values.get(DEVICE_ID_KEY)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('keeps a stored id', () => {
    const { utils } = setup({ [DEVICE_ID_KEY]: 'stored-id' });
    expect(utils.deviceId).toBe('stored-id');
  });
});

describe('countViewerOpening', () => {
  const slot = { interval: 3, options: { adId: 'rewarded-slot' } };

  it('with interval 3 starts a rewarded ad on the fourth opening and restarts on the fifth', async () => {
    const { utils, store, ads } = setup();
    const counts: (string | null)[] = [];
    const started: boolean[] = [];
    for (let opening = 1; opening <= 5; opening++) {
      started.push(utils.countViewerOpening('videoPostAds', true, slot));
      counts.push(store.get('videoPostAds'));
    }
    expect(counts).toEqual(['1', '2', '3', null, '1']);
    expect(started).toEqual([false, false, false, true, false]);
    await flush();
    expect(ads.adapter.prepareRewarded).toHaveBeenCalledTimes(1);
    expect(ads.adapter.prepareRewarded).toHaveBeenCalledWith({ adId: 'rewarded-slot' });
  });

  it('keeps the two counters apart', () => {
    const { utils, store } = setup({ videoPostAds: '3' });
    utils.countViewerOpening('nonVideoPostAds', true, slot);
    expect(store.get('nonVideoPostAds')).toBe('1');
    expect(store.get('videoPostAds')).toBe('3');
  });

  it('starts an ad for a stored count that is not a number', () => {
    const { utils, store } = setup({ nonVideoPostAds: 'garbled' });
    expect(utils.countViewerOpening('nonVideoPostAds', true, slot)).toBe(true);
    expect(store.get('nonVideoPostAds')).toBeNull();
  });

  it('only sets the first count while ads are off or not configured', () => {
    const { utils, store } = setup();
    utils.countViewerOpening('videoPostAds', false, slot);
    utils.countViewerOpening('videoPostAds', false, slot);
    utils.countViewerOpening('videoPostAds', true, undefined);
    expect(store.get('videoPostAds')).toBe('1');
  });
});

describe('full-screen ads and intAdOpen', () => {
  it('turns intAdOpen off again when a rewarded ad fails to show', async () => {
    const { utils, ads, hub } = setup();
    ads.adapter.showRewarded.mockRejectedValue(new Error('no fill'));
    await utils.initRewIntAds({ adId: 'r' });
    expect(hub.setIntAdOpen.mock.calls).toEqual([[true], [false]]);
    // A late dismissal of that ad changes nothing.
    ads.dismissed.next('rewarded');
    expect(hub.setIntAdOpen).toHaveBeenCalledTimes(2);
  });

  it('keeps intAdOpen true until the rewarded ad is dismissed', async () => {
    const { utils, ads, hub } = setup();
    await utils.showRewIntAds();
    expect(hub.setIntAdOpen.mock.calls).toEqual([[true]]);
    ads.dismissed.next('interstitial');
    expect(hub.setIntAdOpen.mock.calls).toEqual([[true]]);
    ads.dismissed.next('rewarded');
    expect(hub.setIntAdOpen.mock.calls).toEqual([[true], [false]]);
  });

  it('publishes true once an interstitial shows and false when it is dismissed', async () => {
    const { utils, ads, hub } = setup();
    await utils.initIntAds({ adId: 'i' });
    expect(ads.adapter.prepareInterstitial).toHaveBeenCalledWith({ adId: 'i' });
    expect(hub.setIntAdOpen.mock.calls).toEqual([[true]]);
    ads.dismissed.next('interstitial');
    expect(hub.setIntAdOpen.mock.calls).toEqual([[true], [false]]);
  });

  it('publishes nothing when an interstitial fails to load or show', async () => {
    const { utils, ads, hub } = setup();
    ads.adapter.prepareInterstitial.mockRejectedValueOnce(new Error('no fill'));
    await utils.initIntAds({});
    ads.adapter.showInterstitial.mockRejectedValueOnce(new Error('not ready'));
    await utils.initIntAds({});
    expect(hub.setIntAdOpen).not.toHaveBeenCalled();
  });
});

describe('ad calls swallow failures', () => {
  it('gives an empty list when native ads fail to load', async () => {
    const { utils, ads } = setup();
    ads.adapter.loadNativeAds.mockRejectedValue(new Error('Method not implemented.'));
    await expect(utils.initAds({})).resolves.toEqual([]);
  });

  it('resolves the click report and the banner calls', async () => {
    const { utils, ads } = setup();
    ads.adapter.reportNativeClick.mockRejectedValue(new Error('x'));
    ads.adapter.showBanner.mockRejectedValue(new Error('x'));
    ads.adapter.removeBanner.mockRejectedValue(new Error('x'));
    await expect(utils.viewAd('a')).resolves.toBeUndefined();
    await expect(utils.showBannerAds({ adId: 'b' })).resolves.toBeUndefined();
    await expect(utils.removeBannerAds()).resolves.toBeUndefined();
  });
});

describe('openLink', () => {
  it('opens web addresses only', () => {
    const { utils, browser } = setup();
    utils.openLink('file:///data/app.db');
    utils.openLink('ftp://files.example/a');
    utils.openLink('https://trelik.app/about');
    expect(browser.open.mock.calls).toEqual([['https://trelik.app/about']]);
  });
});
