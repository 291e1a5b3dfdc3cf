import { describe, expect, it } from 'vitest';

import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import { broadcastBody, broadcastForm, localBroadcastRecord } from './broadcast-body';

const main: PostRecord = {
  postid: 'p9',
  userid: 'ann',
  profilename: 'Ann Lee',
  is_age_restricted: true,
  location: 'Peru',
  tags: 'x',
};
const me: ProfileSummaryRecord = {
  userid: 'bob',
  profilename: 'Bob Roe',
  profile: 'https://cdn/bob.jpg',
  followers: 4,
};

describe('broadcast body', () => {
  it("notifies the main post's author in the broadcaster's name", () => {
    const body = broadcastBody(main, me, 'Look at this', 'https://cdn/p9.jpg');
    expect(body).toEqual({
      userid: 'ann',
      post_text: 'Look at this',
      location: '',
      tags: '',
      category: '',
      media_files: [],
      mainpostid: 'p9',
      is_private: false,
      is_age_restricted: true,
      is_video: false,
      thumbnail: 1,
      profilename: 'Bob Roe',
      image: 'https://cdn/p9.jpg',
      ntype: 'Broadcast post',
      action: 'Broadcasted',
      item_type: 'post',
      itemid: 'p9',
      message: 'broadcasted your post',
      message_title: 'Bob Roe',
      nusername: 'Bob Roe',
    });
    const form = broadcastForm(body);
    expect(form.getAll('file')).toEqual([]);
    expect(JSON.parse(form.get('inputFile') as string)).toEqual(body);
  });

  it('builds the local record as a fresh broadcast of the broadcaster', () => {
    const record = localBroadcastRecord('p10', main, me, 'Look at this');
    expect(record).toMatchObject({
      postid: 'p10',
      userid: 'bob',
      profilename: 'Bob Roe',
      mainpostid: 'p9',
      age: '1s',
      likes: 0,
      comments: 0,
      broadcasts: 0,
      views: 0,
      is_age_restricted: true,
      media_files: [],
      location: '',
    });
  });
});
