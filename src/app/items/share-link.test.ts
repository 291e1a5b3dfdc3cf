import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { shareURL } from '../core/config/constants';
import { ShareAdapter } from '../platform/share';
import { ShareKey, ShareLinks, postShareKey, shareLink } from './share-link';

describe('share links', () => {
  it.each<[ShareKey, string]>([
    ['us', 'u-17'],
    ['up', '42'],
    ['gp', '43'],
    ['cl', 'c9'],
    ['ps', 'p8'],
    ['po', 'q7'],
    ['gr', 'g6'],
  ])('key %s with id %s is the share address, the key, "=" and the id', (key, id) => {
    expect(shareLink(key, id)).toBe(`${shareURL}${key}=${id}`);
  });

  it.each([
    ['grouppost', 'gp'],
    ['userpost', 'up'],
    ['post', 'up'],
    ['', 'up'],
  ])('a card of type "%s" shares with key %s', (type, key) => {
    expect(postShareKey(type)).toBe(key);
  });

  it('opens the share sheet titled "Share" and swallows a failed share', async () => {
    const share = vi.fn().mockRejectedValue(new Error('dismissed'));
    TestBed.configureTestingModule({ providers: [{ provide: ShareAdapter, useValue: { share } }] });
    const links = TestBed.inject(ShareLinks);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(links.share('up', 5)).resolves.toBeUndefined();

    expect(share).toHaveBeenCalledWith({ title: 'Share', url: `${shareURL}up=5` });
    logged.mockRestore();
  });
});
