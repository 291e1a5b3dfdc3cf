import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { UtilsService } from '../../core/utils/utils.service';
import { NativeAd } from '../../platform/ads';
import { HomeAds, adAt } from './home-ads';

const ad = (id: string, advertiser?: string): NativeAd => ({ id, headline: `h-${id}`, advertiser });
const A = ad('A', 'Acme');
const B = ad('B');

function setup(loaded: NativeAd[] = [A, B], allowed: unknown[] = ['B', 'A', 'Z']) {
  const api = {
    userProfile: { userid: 'me' },
    location: '',
    getAdConfig: vi.fn((): Observable<unknown[]> =>
      of([
        { adMobEnabled: true, options: { n: 1 }, placements: [1, 4, 9] },
        {},
        { options: { b: 1 } },
      ]),
    ),
    getClickedAds: vi.fn(() => of(allowed)),
    addAdActivity: vi.fn((): Observable<unknown[]> => of([{ success: true }])),
  };
  const utils = {
    deviceId: 'dev-1',
    initAds: vi.fn(async () => loaded),
    viewAd: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      HomeAds,
      { provide: UserDataService, useValue: api },
      { provide: UtilsService, useValue: utils },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const failure = vi.spyOn(hub, 'updateAppException');
  return { ads: TestBed.inject(HomeAds), api, utils, failure };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('HomeAds', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[number, NativeAd | null]>([
    [1, A],
    [4, B],
    [9, A],
    [2, null],
  ])('after row %i of placements 1, 4, 9 with A and B shows %o', (row, shown) => {
    expect(adAt(row, [1, 4, 9], [A, B])).toBe(shown);
  });

  it('shows no ad while none is held', () => {
    expect(adAt(1, [1], [])).toBeNull();
  });

  it('appends the allowed ads in the server order and takes the placements', async () => {
    const { ads, api } = setup();
    ads.initAds();
    await settle();
    expect(api.getClickedAds).toHaveBeenCalledWith('dev-1', ['A', 'B']);
    expect(ads.ads().map((a) => a.id)).toEqual(['B', 'A']);
    expect(ads.adPlacements()).toEqual([1, 4, 9]);
    expect(ads.adconfig).toEqual({ options: { b: 1 } });
    // Fewer ads than placements: the next trigger loads again and appends.
    ads.topUp();
    await settle();
    expect(ads.ads().map((a) => a.id)).toEqual(['B', 'A', 'B', 'A']);
  });

  it('empties the ads when a load yields none, keeping the placements', async () => {
    const { ads, utils } = setup();
    ads.initAds();
    await settle();
    utils.initAds.mockResolvedValueOnce([]);
    ads.initAds();
    await settle();
    expect(ads.ads()).toEqual([]);
    expect(ads.adPlacements()).toEqual([1, 4, 9]);
  });

  it('keeps native ads off once a configuration turns them off', async () => {
    const { ads, api, utils } = setup();
    api.getAdConfig.mockReturnValueOnce(of([{ adMobEnabled: false }, {}, {}]));
    ads.initAds();
    ads.initAds();
    await settle();
    expect(ads.adMobEnabled()).toBe(false);
    expect(utils.initAds).not.toHaveBeenCalled();
  });

  it.each<[string, unknown[]]>([
    ['no slots', []],
    ['a failure', [{ success: false }]],
  ])('a configuration of %s loads no ads and does not throw', async (_name, reply) => {
    const { ads, api, utils } = setup();
    api.getAdConfig.mockReturnValueOnce(of(reply));
    expect(() => ads.initAds()).not.toThrow();
    await settle();
    expect(utils.initAds).not.toHaveBeenCalled();
    expect(ads.ads()).toEqual([]);
  });

  it('records a tap with an empty advertiser, then opens the ad even after a failed record', async () => {
    const { ads, api, utils, failure } = setup();
    api.addAdActivity.mockReturnValueOnce(of([{ success: false }]));
    ads.viewAd(B);
    await settle();
    expect(api.addAdActivity).toHaveBeenCalledWith({
      adid: 'B',
      advertiser: '',
      headline: 'h-B',
      userid: 'me',
      deviceid: 'dev-1',
    });
    expect(failure).toHaveBeenCalledWith(true);
    expect(utils.viewAd).toHaveBeenCalledExactlyOnceWith('B');
  });

  it('does not open the ad before the record has a reply, nor when the request fails', async () => {
    const { ads, api, utils } = setup();
    const pending = new Subject<never>();
    api.addAdActivity.mockReturnValueOnce(pending);
    ads.viewAd(A);
    await settle();
    expect(utils.viewAd).not.toHaveBeenCalled();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.addAdActivity.mockReturnValueOnce(throwError(() => new Error('offline')));
    ads.viewAd(A);
    await settle();
    expect(utils.viewAd).not.toHaveBeenCalled();
  });
});
