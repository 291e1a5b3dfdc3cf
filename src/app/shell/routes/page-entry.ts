import { ParamMap, Params } from '@angular/router';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';

export { hasFullProfile, hasLoadedProfile } from '../../core/session/viewer-rules';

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
