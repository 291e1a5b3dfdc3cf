import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { expect, it } from 'vitest';

import { CaptionRecord, ClipRecord, PollRecord, PosterRecord, PostRecord } from '../models';
import {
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
import { UserPostService } from './user-post.service';

const post = { postid: 'p1', userid: 'u1' } as PostRecord;
const clip = { clipid: 'c1', userid: 'u1' } as ClipRecord;
const poster = { posterid: 'po1', userid: 'u1' } as PosterRecord;
const poll = { pollid: 'pl1', userid: 'u1' } as PollRecord;
const caption = { captionid: 'ca1', posterid: 'po1', userid: 'u2' } as CaptionRecord;
const reaction = {
  userid: 'u2',
  itemid: 'p1',
  item_type: 'userpost',
  liked: true,
  action: 'Loved',
};
const report = {
  userid: 'u1',
  itemid: 'p1',
  itemtype: 'post',
  issue: { Others: true },
  issues: 'Others,',
  feedback: 'x',
};

// prettier-ignore
const cases: EndpointCase<UserPostService>[] = [
  // user-post client: uploads, posts, moments, groups
  ['getSignedPut', (api) => api.getSignedPut('u1/uploads/g 1/0.dat'), get('getSignedPutURL?filePath=u1%2Fuploads%2Fg%201%2F0.dat')],
  ['uploadToGCS', (api) => api.uploadToGCS('https://storage.test/b/o?X-Sig=a%2Bb', 'data:image/png;base64,AA'), { method: 'PUT', url: 'https://storage.test/b/o?X-Sig=a%2Bb', body: 'data:image/png;base64,AA', headers: { 'Content-Type': 'application/octet-stream' } }],
  ['addVideoThumbs', (api) => api.addVideoThumbs({ destFileName: 'u1/uploads/g/1.dat' }), json('addVideoThumbs', { destFileName: 'u1/uploads/g/1.dat' })],
  ['videoUpload', (api) => api.videoUpload(FORM), form('videoUpload')],
  ['addUserPost', (api) => api.addUserPost(FORM), form('addUserPost')],
  ['addGroupPost', (api) => api.addGroupPost(FORM), form('addGroupPost')],
  ['savePost', (api) => api.savePost(FORM), form('savePost')],
  ['deleteUserPost', (api) => api.deleteUserPost(post), jsonAccept('deleteUserPost', post)],
  ['addPostViews', (api) => api.addPostViews({ clipid: 'c1', type: 'clip', userid: 'u1', location: 'AR' }), jsonAccept('addviews', { clipid: 'c1', type: 'clip', userid: 'u1', location: 'AR' })],
  ['addUserMoment', (api) => api.addUserMoment(FORM), form('addUserMoment')],
  ['deleteMoment', (api) => api.deleteMoment({ momentid: 'm1' }), jsonAccept('deleteMoment', { momentid: 'm1' })],
  ['updateUserMomentsActivity', (api) => api.updateUserMomentsActivity({ momentid: 'm1', seen: true, op: 'view' }), jsonAccept('updateUserMomentsActivity', { momentid: 'm1', seen: true, op: 'view' })],
  ['notifyNewPosts', (api) => api.notifyNewPosts({ userid: 'u1', profilename: 'A', typeid: 'c1', type: 'clip', ntype: 'New Clip Notify', image: 'i' }), json('notifyNewPosts', { userid: 'u1', profilename: 'A', typeid: 'c1', type: 'clip', ntype: 'New Clip Notify', image: 'i' })],
  ['updateNoReco', (api) => api.updateNoReco({ typeid: 'u2', type: 'user', op: 'add' }), json('updateNoReco', { typeid: 'u2', type: 'user', op: 'add' })],
  ['addAppInteractions', (api) => api.addAppInteractions({ activity: 'relatedvideos' }), json('addAppInteractions', { activity: 'relatedvideos' })],
  ['createGroup', (api) => api.createGroup(FORM), form('createGroup')],
  ['deleteGroup', (api) => api.deleteGroup({ groupid: 'g1' }), jsonAccept('deleteGroup', { groupid: 'g1' })],
  // comments, reactions, reports
  ['geUserComments default offset', (api) => api.geUserComments('p1', 'userpost', 'me', 'all'), get('comments?typeid=p1&type=userpost&userid=me&filter=all&offset=0')],
  ['geUserComments', (api) => api.geUserComments(ODD, 'usercomment', 'me', ODD, 5), get(`comments?typeid=${ODD_ENC}&type=usercomment&userid=me&filter=${ODD_ENC}&offset=5`)],
  ['addUserComment', (api) => api.addUserComment({ itemid: 'p1', commentText: ODD }), jsonAccept('addUserComment', { itemid: 'p1', commentText: ODD })],
  ['deleteUserComment', (api) => api.deleteUserComment({ cid: 'k1', userid: 'u1', typeid: 'p1', type: 'userpost', owner: 'u2' }), jsonAccept('deleteUserComment', { cid: 'k1', userid: 'u1', typeid: 'p1', type: 'userpost', owner: 'u2' })],
  ['addUserReaction', (api) => api.addUserReaction(reaction), jsonAccept('addUserReactions', reaction)],
  ['addUserReport', (api) => api.addUserReport(report), jsonAccept('addUserReport', report)],
  // posters, captions, clips, polls
  ['addPoster', (api) => api.addPoster(FORM), form('addPoster')],
  ['savePoster', (api) => api.savePoster({ posterid: 'po1', caption_text: 'c', caption_type: 'self', description: '', location: '', tags: '' }), json('savePoster', { posterid: 'po1', caption_text: 'c', caption_type: 'self', description: '', location: '', tags: '' })],
  ['deletePoster', (api) => api.deletePoster(poster), jsonAccept('deletePoster', poster)],
  ['getCaptions default offset', (api) => api.getCaptions(ODD, 'me', 'all'), get(`captions?posterid=${ODD_ENC}&userid=me&filter=all&offset=0`)],
  ['addCaption', (api) => api.addCaption({ captionid: 'ca1', caption_text: ODD, itemid: 'po1', userid: 'u2' }), jsonAccept('addCaption', { captionid: 'ca1', caption_text: ODD, itemid: 'po1', userid: 'u2' })],
  ['deleteCaption', (api) => api.deleteCaption(caption), jsonAccept('deleteCaption', caption)],
  ['addClip', (api) => api.addClip(FORM), form('addClip')],
  ['saveClip', (api) => api.saveClip({ clipid: 'c1', title: 't', description: '', location: '', tags: '', is_age_restricted: false }), json('saveClip', { clipid: 'c1', title: 't', description: '', location: '', tags: '', is_age_restricted: false })],
  ['deleteClip', (api) => api.deleteClip(clip), jsonAccept('deleteClip', clip)],
  ['addPoll', (api) => api.addPoll(FORM), form('addPoll')],
  ['updateUserPoll', (api) => api.updateUserPoll({ pollid: 'pl1', options: { option2: true, option1: false } }), json('updateUserPoll', { pollid: 'pl1', options: { option2: true, option1: false } })],
  ['deletePoll', (api) => api.deletePoll(poll), jsonAccept('deletePoll', poll)],
  // private messages, rewards, metrics
  ['addPrivateMessage', (api) => api.addPrivateMessage(FORM), form('addPrivateMessage')],
  ['savePrivateMessage', (api) => api.savePrivateMessage({ messageid: 'm1', message: ODD }), jsonAccept('savePrivateMessage', { messageid: 'm1', message: ODD })],
  ['deletePrivateMessage', (api) => api.deletePrivateMessage({ messageid: 'm1' }), jsonAccept('deletePrivateMessage', { messageid: 'm1' })],
  ['getQualifiedPosts', (api) => api.getQualifiedPosts(), get('qualifiedPosts')],
  ['getPreviousResults', (api) => api.getPreviousResults(), get('previousResults')],
  ['getTopPosts', (api) => api.getTopPosts('clip'), get('topPosts?type=clip')],
];

describeEndpoints(UserPostService, cases);

it('hands back the PUT response so callers can check its status', async () => {
  TestBed.configureTestingModule({ providers: restTestFakes().providers });
  const http = TestBed.inject(HttpTestingController);
  const reply = firstValueFrom(
    TestBed.inject(UserPostService).uploadToGCS('https://storage.test/o', 'x'),
  );
  http.expectOne('https://storage.test/o').flush('', { status: 200, statusText: 'OK' });
  expect((await reply).status).toBe(200);
});
