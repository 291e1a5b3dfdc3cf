import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { apisURL } from '../config/constants';
import {
  ACCEPT,
  bare,
  describeEndpoints,
  EndpointCase,
  form,
  FORM,
  get,
  json,
  jsonAccept,
  ODD,
  ODD_ENC,
} from './endpoint-table';
import { restTestFakes } from './test-fakes';
import { UsersApi } from './users-api';

const follow = { userid: 'u2', follow: true, notification: false, nochange: false };
const friend = { ruserid: 'u2', type: 'cancel' as const, notification: {} };

// prettier-ignore
const cases: EndpointCase<UsersApi>[] = [
  ['addUser', (api) => api.addUser('id.tok', 'dev1'), bare('addUser', { Authorization: 'Bearer id.tok dev1 desktop', ...ACCEPT })],
  ['getAccessToken', (api) => api.getAccessToken(), get('getAccessToken')],
  ['getUserProfileSummary', (api) => api.getUserProfileSummary(ODD), get(`userprofilesummary?userid=${ODD_ENC}`)],
  ['getUserProfile', (api) => api.getUserProfile(ODD, 'me'), get(`userprofile?userid=${ODD_ENC}&selfuserid=me&from=`)],
  ['getUserProfile from', (api) => api.getUserProfile('u1', ODD, 'post'), get(`userprofile?userid=u1&selfuserid=${ODD_ENC}&from=post`)],
  ['searchuid', (api) => api.searchuid(ODD), get(`searchuid?pattern=${ODD_ENC}`)],
  ['updateUser', (api) => api.updateUser(FORM), form('updateUser')],
  ['updateUserCountry', (api) => api.updateUserCountry({ userid: 'u1', country: 'None' }), json('updateUserCountry', { userid: 'u1', country: 'None' })],
  ['updateUserSettings', (api) => api.updateUserSettings({ userid: 'u1', key: 'frnd_req', value: 'nobody' }), json('updateUserSettings', { userid: 'u1', key: 'frnd_req', value: 'nobody' })],
  ['hideUser', (api) => api.hideUser(), bare('hideuser', ACCEPT)],
  ['getUserStat', (api) => api.getUserStat(ODD), get(`userstat?userid=${ODD_ENC}`)],
  ['getUserProfiles', (api) => api.getUserProfiles(ODD), get(`userprofiles?userid=${ODD_ENC}`)],
  ['getFollowers', (api) => api.getFollowers(ODD, 20), get(`getFollowers?userid=${ODD_ENC}&offset=20`)],
  ['getFollowing', (api) => api.getFollowing(ODD, 0), get(`getFollowing?userid=${ODD_ENC}&offset=0`)],
  ['updateUserFollow', (api) => api.updateUserFollow(follow), jsonAccept('updateUserFollow', follow)],
  ['getUserFriends', (api) => api.getUserFriends(5), get('userfriends?offset=5')],
  ['getNewFriends', (api) => api.getNewFriends(7), get('newfriends?offset=7')],
  ['getFriendRequests', (api) => api.getFriendRequests(3, 'received'), get('friendrequests?offset=3&type=received')],
  ['manageFriends', (api) => api.manageFriends(friend), json('managefriends', friend)],
  ['blockPUser', (api) => api.blockPUser(ODD, 'unblock'), bare(`blockPUser?buserid=${ODD_ENC}&type=unblock`, ACCEPT)],
  ['getblockedPUsers', (api) => api.getblockedPUsers(), get('blockedPUsers')],
  ['deleteUserData', (api) => api.deleteUserData({ delitems: ['posts', 'likes'] }), jsonAccept('deleteUserData', { delitems: ['posts', 'likes'] })],
  ['getDataDeleteStatus', (api) => api.getDataDeleteStatus(ODD), get(`getDataDeleteStatus?userid=${ODD_ENC}`)],
  ['logout', (api) => api.logout('u1', 'dev-1'), json('logout', { userid: 'u1', device_key: 'dev-1' })],
  ['deleteUserAccount', (api) => api.deleteUserAccount(), bare('deleteUserAccount')],
];

describeEndpoints(UsersApi, cases);

describe('UsersApi', () => {
  function setUp() {
    const fakes = restTestFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    return {
      ...fakes,
      api: TestBed.inject(UsersApi),
      http: TestBed.inject(HttpTestingController),
    };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('keeps an odd value intact after decoding and adds no query key', () => {
    const { api, http } = setUp();
    api.getUserProfile(ODD, 'me', ODD).subscribe();
    const url = new URL(http.expectOne(() => true).request.urlWithParams);
    expect([...url.searchParams.keys()]).toEqual(['userid', 'selfuserid', 'from']);
    expect(url.searchParams.get('userid')).toBe(ODD);
    expect(url.searchParams.get('from')).toBe(ODD);
    expect(url.hash).toBe('');
  });

  it.each(['', '   ', '\t '])('sends no user search for the blank pattern %j', async (pattern) => {
    const { api } = setUp();
    expect(await firstValueFrom(api.searchuid(pattern))).toEqual([]);
  });

  describe('session token refresh', () => {
    const url = `${apisURL}getAccessToken`;

    it('shares a refresh in flight: one request, one token for every caller', () => {
      const { api, http, store } = setUp();
      const replies: unknown[] = [];
      api.getAccessToken().subscribe((r) => replies.push(r));
      api.getAccessToken().subscribe((r) => replies.push(r));
      http.expectOne(url).flush([{ isAuthorized: true, _: 'tok-2' }]);
      expect(replies).toEqual([
        [{ isAuthorized: true, _: 'tok-2' }],
        [{ isAuthorized: true, _: 'tok-2' }],
      ]);
      expect(store.get('pToken')).toBe('tok-2');

      // Once answered, the next refresh is a new request.
      api.getAccessToken().subscribe();
      http.expectOne(url).flush([{ isAuthorized: false }]);
      expect(store.get('pToken')).toBe('tok-2');
    });

    it('stores the new token even when every caller stopped listening', () => {
      const { api, http, store } = setUp();
      api.getAccessToken().subscribe().unsubscribe();
      const req = http.expectOne(url);
      expect(req.cancelled).toBe(false);
      req.flush([{ isAuthorized: true, _: 'tok-3' }]);
      expect(store.get('pToken')).toBe('tok-3');
    });

    it('after a failed refresh, asks afresh', () => {
      const { api, http } = setUp();
      api.getAccessToken().subscribe({ error: () => undefined });
      http.expectOne(url).flush('', { status: 500, statusText: 'Server Error' });
      api.getAccessToken().subscribe();
      http.expectOne(url).flush([]);
    });
  });
});
