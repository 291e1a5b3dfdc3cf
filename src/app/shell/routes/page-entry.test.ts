import { convertToParamMap } from '@angular/router';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset, pickParams } from './page-entry';

describe('hasLoadedProfile', () => {
  it.each([
    [{ userid: 'u1' }, true],
    [{ userid: 'guestlogin', profilename: 'Guest' }, true],
    [{}, false],
    [{ profilename: 'Ann' }, false],
    [null, false],
    [undefined, false],
    ['u1', false],
  ])('%j counts as loaded: %s', (profile, loaded) => {
    expect(hasLoadedProfile(profile)).toBe(loaded);
  });
});

describe('pickParams', () => {
  it('keeps only the listed keys that are present', () => {
    const map = convertToParamMap({ clipid: '7', shared: '1', other: 'x' });
    expect(pickParams(map, ['clipid', 'cliptype', 'shared'])).toEqual({ clipid: '7', shared: '1' });
    expect(pickParams(map, [])).toEqual({});
  });
});

describe('markHomeTabWhenUnset', () => {
  function listen(hub: ContentUpdateService): unknown[] {
    const seen: unknown[] = [];
    hub.pageNavToggle.subscribe((value) => seen.push(value));
    return seen;
  }

  it('marks Home while no tab page has named itself', () => {
    const hub = new ContentUpdateService();
    const seen = listen(hub);
    const sub = markHomeTabWhenUnset(hub);
    expect(seen).toEqual([{}, '']);
    sub.unsubscribe();
  });

  it('keeps the tab a page already named, and stops listening once released', () => {
    const hub = new ContentUpdateService();
    hub.togglePageNav('polls');
    const seen = listen(hub);
    const sub = markHomeTabWhenUnset(hub);
    sub.unsubscribe();
    hub.togglePageNav({} as never);
    expect(seen).toEqual(['polls', {}]);
  });
});
