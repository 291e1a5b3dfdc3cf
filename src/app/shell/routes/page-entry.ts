import { ParamMap, Params } from '@angular/router';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';

/** A screen treats a held profile without `userid` as not loaded yet (the start-up is still on). */
export function hasLoadedProfile(profile: unknown): boolean {
  return typeof profile === 'object' && profile !== null && 'userid' in profile;
}

/**
 * The own profile as the server sent it. The start-up first holds a record with only the
 * `userid`; rights such as `isAdmin` arrive with the full one.
 */
export function hasFullProfile(profile: unknown): boolean {
  return hasLoadedProfile(profile) && 'profilename' in (profile as object);
}

/** The listed query keys that are present, in the listed order, for `authorize` or the page. */
export function pickParams(map: ParamMap, keys: readonly string[]): Params {
  const picked: Params = {};
  for (const key of keys) {
    const value = map.get(key);
    if (value !== null) picked[key] = value;
  }
  return picked;
}

/**
 * Pages that are not tabs of the navigation bar mark Home there, but only while no tab page
 * has named itself yet: a text already on `pageNav` (a tab the user came from) is kept.
 */
export function markHomeTabWhenUnset(hub: ContentUpdateService): Subscription {
  return hub.pageNavToggle.subscribe((value) => {
    if (typeof value !== 'string') hub.togglePageNav('');
  });
}
