import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { CITY, describeEndpoints, EndpointCase, get, ODD, ODD_ENC } from './endpoint-table';
import { FeedsApi } from './feeds-api';
import { FakeDevice, restTestFakes } from './test-fakes';

// prettier-ignore
const cases: EndpointCase<FeedsApi>[] = [
  ['getUserPosts defaults', (api) => api.getUserPosts(0), get(`posts?userid=-1&offset=0&type=all&location=${CITY}&period=0`)],
  ['getUserPosts', (api) => api.getUserPosts(10, ODD, 'review', 7), get(`posts?userid=${ODD_ENC}&offset=10&type=review&location=${CITY}&period=7`)],
  ['getUserLocationPosts', (api) => api.getUserLocationPosts(3, undefined, 'location', ODD), get(`posts?userid=-1&offset=3&type=location&location=${ODD_ENC}`)],
  ['getUserPost', (api) => api.getUserPost('p1', ODD, 'grouppost'), get(`userpost?postid=p1&userid=${ODD_ENC}&type=grouppost`)],
  ['getUserMoments defaults', (api) => api.getUserMoments(0), get('moments?userid=-1&offset=0&type=all')],
  ['getUserMoments', (api) => api.getUserMoments(4, ODD, 'own'), get(`moments?userid=${ODD_ENC}&offset=4&type=own`)],
  ['getUserClips', (api) => api.getUserClips(10, 'latest', ODD), get(`clips?userid=${ODD_ENC}&offset=10&type=latest&location=${CITY}&period=0`)],
  ['getUserPosters', (api) => api.getUserPosters(0, 'review', '-1', 30), get(`posters?userid=-1&offset=0&type=review&location=${CITY}&period=30`)],
  ['getUserPolls', (api) => api.getUserPolls(2, 'own', ODD), get(`polls?userid=${ODD_ENC}&offset=2&type=own&location=${CITY}&period=0`)],
  ['getUserLocationClips', (api) => api.getUserLocationClips(0, 'location', '-1', ODD), get(`clips?userid=-1&offset=0&type=location&location=${ODD_ENC}`)],
  ['getUserLocationPosters', (api) => api.getUserLocationPosters(5, 'location', '-1', ODD), get(`posters?userid=-1&offset=5&type=location&location=${ODD_ENC}`)],
  ['getClip', (api) => api.getClip(ODD, 'me'), get(`clipItem?clipid=${ODD_ENC}&userid=me`)],
  ['getPoster', (api) => api.getPoster(ODD, 'me'), get(`posterItem?posterid=${ODD_ENC}&userid=me`)],
  ['getUserPoll', (api) => api.getUserPoll(ODD, 'me'), get(`userpoll?pollid=${ODD_ENC}&userid=me`)],
  ['search', (api) => api.search('me', ODD, '', 'tags', 4), get(`search?userid=me&pattern=${ODD_ENC}&seltype=&subtype=tags&offset=4`)],
];

describeEndpoints(FeedsApi, cases, ['feedQuery', 'placeQuery']);

describe('FeedsApi', () => {
  const feedsOn = (device = new FakeDevice()) => {
    TestBed.configureTestingModule({ providers: restTestFakes(device).providers });
    return TestBed.inject(FeedsApi);
  };

  it.each(['', '   ', '\t '])('sends no search for the blank pattern %j', async (pattern) => {
    expect(await firstValueFrom(feedsOn().search('me', pattern, '', '', 0))).toEqual([]);
  });

  it.each([
    ['America/Argentina/Buenos_Aires', 'Buenos_Aires'],
    ['Europe/Paris', 'Paris'],
    ['UTC', 'UTC'],
  ])('sends the city of the time zone %s as %s', (zone, city) => {
    expect(feedsOn(new FakeDevice(['desktop'], zone)).city).toBe(city);
  });
});
