import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { apisURL } from '../config/constants';
import { CaptionRecord, ClipRecord, PollRecord, PosterRecord, PostRecord } from '../models';
import { RestClient } from './rest-client';
import { buildUploadForm } from './rest-request';
import { restTestFakes } from './test-fakes';
import { UserDataService } from './user-data.service';
import { UserPostService } from './user-post.service';

/** A value that would break a query if it were not encoded. */
const ODD = 'a&b=c #d';
const ODD_ENC = 'a%26b%3Dc%20%23d';
const CITY = 'Buenos_Aires';

const NONE = {};
const CT = { 'Content-Type': 'application/json' };
const ACCEPT = { Accept: 'application/json', 'Content-Type': 'application/json' };

interface Expected {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  body: unknown;
  headers: Record<string, string>;
}

const FORM = buildUploadForm([], { x: 1 });
const get = (path: string): Expected => ({
  method: 'GET',
  url: apisURL + path,
  body: null,
  headers: NONE,
});
const json = (path: string, body: object, headers = CT): Expected => ({
  method: 'POST',
  url: apisURL + path,
  body,
  headers,
});
const jsonAccept = (path: string, body: object): Expected => json(path, body, ACCEPT);
const bare = (path: string, headers: Record<string, string> = NONE): Expected => ({
  method: 'POST',
  url: apisURL + path,
  body: null,
  headers,
});
const form = (path: string): Expected => ({
  method: 'POST',
  url: apisURL + path,
  body: FORM,
  headers: NONE,
});

const post = { postid: 'p1', userid: 'u1' } as PostRecord;
const clip = { clipid: 'c1', userid: 'u1' } as ClipRecord;
const poster = { posterid: 'po1', userid: 'u1' } as PosterRecord;
const poll = { pollid: 'pl1', userid: 'u1' } as PollRecord;
const caption = { captionid: 'ca1', posterid: 'po1', userid: 'u2' } as CaptionRecord;
const follow = { userid: 'u2', follow: true, notification: false, nochange: false };
const friend = { ruserid: 'u2', type: 'cancel' as const, notification: {} };
const membership = {
  itemid: 'g1',
  userid: 'u2',
  member: false,
  pending: true,
  removed: false,
  existing: false,
};
const admin = {
  table: 'clips' as const,
  setting: 'is_suppressed',
  flag: true,
  type: 'clipid' as const,
  typeid: 'c1',
  userid: 'u1',
};
const version = { type: 'android', version: '1.0.3', url: 'https://store/x', min_version: 2 };
const adActivity = {
  adid: 'a1',
  advertiser: 'Ad Co',
  headline: 'Hi',
  userid: 'u1',
  deviceid: 'd1',
  location: 'AR',
};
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

type Call = (ud: UserDataService, up: UserPostService) => Observable<unknown>;

/** Every endpoint method of both clients, with what it must put on the wire. */
// prettier-ignore
const cases: [name: string, call: Call, expected: Expected][] = [
  // users, profiles and account
  ['addUser', (ud) => ud.addUser('id.tok', 'dev1'), bare('addUser', { Authorization: 'Bearer id.tok dev1 desktop', ...ACCEPT })],
  ['getAccessToken', (ud) => ud.getAccessToken(), get('getAccessToken')],
  ['getUserProfileSummary', (ud) => ud.getUserProfileSummary(ODD), get(`userprofilesummary?userid=${ODD_ENC}`)],
  ['getUserProfile', (ud) => ud.getUserProfile(ODD, 'me'), get(`userprofile?userid=${ODD_ENC}&selfuserid=me&from=`)],
  ['getUserProfile from', (ud) => ud.getUserProfile('u1', ODD, 'post'), get(`userprofile?userid=u1&selfuserid=${ODD_ENC}&from=post`)],
  ['searchuid', (ud) => ud.searchuid(ODD), get(`searchuid?pattern=${ODD_ENC}`)],
  ['updateUser', (ud) => ud.updateUser(FORM), form('updateUser')],
  ['updateUserCountry', (ud) => ud.updateUserCountry({ userid: 'u1', country: 'None' }), json('updateUserCountry', { userid: 'u1', country: 'None' })],
  ['updateUserSettings', (ud) => ud.updateUserSettings({ userid: 'u1', key: 'frnd_req', value: 'nobody' }), json('updateUserSettings', { userid: 'u1', key: 'frnd_req', value: 'nobody' })],
  ['hideUser', (ud) => ud.hideUser(), bare('hideuser', ACCEPT)],
  ['getUserStat', (ud) => ud.getUserStat(ODD), get(`userstat?userid=${ODD_ENC}`)],
  ['getUserProfiles', (ud) => ud.getUserProfiles(ODD), get(`userprofiles?userid=${ODD_ENC}`)],
  ['getFollowers', (ud) => ud.getFollowers(ODD, 20), get(`getFollowers?userid=${ODD_ENC}&offset=20`)],
  ['getFollowing', (ud) => ud.getFollowing(ODD, 0), get(`getFollowing?userid=${ODD_ENC}&offset=0`)],
  ['updateUserFollow', (ud) => ud.updateUserFollow(follow), jsonAccept('updateUserFollow', follow)],
  ['getUserFriends', (ud) => ud.getUserFriends(5), get('userfriends?offset=5')],
  ['getNewFriends', (ud) => ud.getNewFriends(7), get('newfriends?offset=7')],
  ['getFriendRequests', (ud) => ud.getFriendRequests(3, 'received'), get('friendrequests?offset=3&type=received')],
  ['manageFriends', (ud) => ud.manageFriends(friend), json('managefriends', friend)],
  ['blockPUser', (ud) => ud.blockPUser(ODD, 'unblock'), bare(`blockPUser?buserid=${ODD_ENC}&type=unblock`, ACCEPT)],
  ['getblockedPUsers', (ud) => ud.getblockedPUsers(), get('blockedPUsers')],
  ['deleteUserData', (ud) => ud.deleteUserData({ delitems: ['posts', 'likes'] }), jsonAccept('deleteUserData', { delitems: ['posts', 'likes'] })],
  ['getDataDeleteStatus', (ud) => ud.getDataDeleteStatus(ODD), get(`getDataDeleteStatus?userid=${ODD_ENC}`)],
  ['deleteUserAccount', (ud) => ud.deleteUserAccount(), bare('deleteUserAccount')],
  // feeds and content
  ['getUserPosts defaults', (ud) => ud.getUserPosts(0), get(`posts?userid=-1&offset=0&type=all&location=${CITY}&period=0`)],
  ['getUserPosts', (ud) => ud.getUserPosts(10, ODD, 'review', 7), get(`posts?userid=${ODD_ENC}&offset=10&type=review&location=${CITY}&period=7`)],
  ['getUserLocationPosts', (ud) => ud.getUserLocationPosts(3, undefined, 'location', ODD), get(`posts?userid=-1&offset=3&type=location&location=${ODD_ENC}`)],
  ['getUserPost', (ud) => ud.getUserPost('p1', ODD, 'grouppost'), get(`userpost?postid=p1&userid=${ODD_ENC}&type=grouppost`)],
  ['getUserMoments defaults', (ud) => ud.getUserMoments(0), get('moments?userid=-1&offset=0&type=all')],
  ['getUserMoments', (ud) => ud.getUserMoments(4, ODD, 'own'), get(`moments?userid=${ODD_ENC}&offset=4&type=own`)],
  ['getUserClips', (ud) => ud.getUserClips(10, 'latest', ODD), get(`clips?userid=${ODD_ENC}&offset=10&type=latest&location=${CITY}&period=0`)],
  ['getUserPosters', (ud) => ud.getUserPosters(0, 'review', '-1', 30), get(`posters?userid=-1&offset=0&type=review&location=${CITY}&period=30`)],
  ['getUserPolls', (ud) => ud.getUserPolls(2, 'own', ODD), get(`polls?userid=${ODD_ENC}&offset=2&type=own&location=${CITY}&period=0`)],
  ['getUserLocationClips', (ud) => ud.getUserLocationClips(0, 'location', '-1', ODD), get(`clips?userid=-1&offset=0&type=location&location=${ODD_ENC}`)],
  ['getUserLocationPosters', (ud) => ud.getUserLocationPosters(5, 'location', '-1', ODD), get(`posters?userid=-1&offset=5&type=location&location=${ODD_ENC}`)],
  ['getClip', (ud) => ud.getClip(ODD, 'me'), get(`clipItem?clipid=${ODD_ENC}&userid=me`)],
  ['getPoster', (ud) => ud.getPoster(ODD, 'me'), get(`posterItem?posterid=${ODD_ENC}&userid=me`)],
  ['getUserPoll', (ud) => ud.getUserPoll(ODD, 'me'), get(`userpoll?pollid=${ODD_ENC}&userid=me`)],
  ['search', (ud) => ud.search('me', ODD, '', 'tags', 4), get(`search?userid=me&pattern=${ODD_ENC}&seltype=&subtype=tags&offset=4`)],
  // groups
  ['getGroups', (ud) => ud.getGroups(4), get('groups?offset=4')],
  ['getUserGroups', (ud) => ud.getUserGroups(ODD), get(`usergroups?userid=${ODD_ENC}`)],
  ['getUserGroup', (ud) => ud.getUserGroup(ODD), get(`usergroup?groupid=${ODD_ENC}`)],
  ['getGroupPosts default group', (ud) => ud.getGroupPosts('me', 0), get('groupposts?userid=me&offset=0&groupid=-1')],
  ['getGroupPosts', (ud) => ud.getGroupPosts('me', 6, ODD), get(`groupposts?userid=me&offset=6&groupid=${ODD_ENC}`)],
  ['getGroupNotify', (ud) => ud.getGroupNotify(), get('groupnotify')],
  ['getUserRequests', (ud) => ud.getUserRequests(), get('userrequests')],
  ['getUserRequestStatus', (ud) => ud.getUserRequestStatus(ODD), get(`requeststatus?groupid=${ODD_ENC}`)],
  ['getGroupRequests', (ud) => ud.getGroupRequests(ODD, 2), get(`grouprequests?groupid=${ODD_ENC}&offset=2`)],
  ['groupMembers', (ud) => ud.groupMembers('g1', ODD, 'denied', 0), get(`groupmembers?groupid=g1&searchPattern=${ODD_ENC}&memRefreshType=denied&offset=0`)],
  ['updateGroupMembership', (ud) => ud.updateGroupMembership(membership), jsonAccept('updateGroupMembership', membership)],
  ['getUserGroupAdmins', (ud) => ud.getUserGroupAdmins(ODD), get(`userGroupAdmins?groupid=${ODD_ENC}`)],
  ['updateUserGroupAdmins', (ud) => ud.updateUserGroupAdmins({ groupid: 'g1', userid: 'u2', op: 'append' }), jsonAccept('updateUserGroupAdmins', { groupid: 'g1', userid: 'u2', op: 'append' })],
  ['updateGroupPrivacy', (ud) => ud.updateGroupPrivacy({ groupid: 'g1', isprivate: true }), jsonAccept('updateGroupPrivacy', { groupid: 'g1', isprivate: true })],
  ['updateGroup', (ud) => ud.updateGroup(FORM), form('updateGroup')],
  // notifications, messages, ads, app information
  ['getuserNotifications', (ud) => ud.getuserNotifications(ODD, 12), get(`usernotifications?userid=${ODD_ENC}&offset=12`)],
  ['updateUserNotifications', (ud) => ud.updateUserNotifications({ notid: 'n1' }), jsonAccept('updateUserNotifications', { notid: 'n1' })],
  ['markAllReadUserNotifications', (ud) => ud.markAllReadUserNotifications(), bare('markAllReadUserNotifications', ACCEPT)],
  ['clearUserNotifications', (ud) => ud.clearUserNotifications(), bare('clearUserNotifications', ACCEPT)],
  ['getPrivateMessageNotifications', (ud) => ud.getPrivateMessageNotifications(), get('privatemessagenotifications?currUserList=')],
  ['getPrivateMessages defaults', (ud) => ud.getPrivateMessages(ODD), get(`privatemessages?puserid=${ODD_ENC}&lastMessageId=-1&lastMessageDate=NODATE`)],
  ['getPrivateMessages older', (ud) => ud.getPrivateMessages('u2', 'm9', '2025-01-02T10:20:30Z'), get('privatemessages?puserid=u2&lastMessageId=m9&lastMessageDate=2025-01-02T10%3A20%3A30Z')],
  ['markPrivateMessageRead', (ud) => ud.markPrivateMessageRead(ODD), bare(`markPrivateMessageRead?muserid=${ODD_ENC}`, ACCEPT)],
  ['chatusers', (ud) => ud.chatusers(3), get('chatUsers?offset=3')],
  ['getPublicMessages default', (ud) => ud.getPublicMessages(), get('publicmessages?limit=10')],
  ['getPublicMessages', (ud) => ud.getPublicMessages(100), get('publicmessages?limit=100')],
  ['updateLastPubMsgSeen', (ud) => ud.updateLastPubMsgSeen(), json('updateLastPubMsgSeen', {})],
  ['getAdConfig', (ud) => ud.getAdConfig(), get('adconfig')],
  ['getClickedAds', (ud) => ud.getClickedAds(ODD, ['a1', 'a2']), get(`clickedads?device_id=${ODD_ENC}&ad_ids=a1%2Ca2`)],
  ['addAdActivity', (ud) => ud.addAdActivity(adActivity), jsonAccept('addAdActivity', adActivity)],
  ['appVersion', (ud) => ud.appVersion(), get('appversion')],
  ['updateAppVersion', (ud) => ud.updateAppVersion(version), jsonAccept('updateAppVersion', version)],
  ['getAppUpdates', (ud) => ud.getAppUpdates(), get('appUpdates')],
  ['getAppNews', (ud) => ud.getAppNews(), get('appNews')],
  ['getCountry', (ud) => ud.getCountry(ODD), get(`country?city=${ODD_ENC}`)],
  ['getRewardsCountry', (ud) => ud.getRewardsCountry(ODD), get(`rewardscountry?city=${ODD_ENC}`)],
  ['getContestTerms', (ud) => ud.getContestTerms(), get('getContestTerms')],
  // statistics, feedback, guests, plays, moderation
  ['appStat', (ud) => ud.appStat(), get('appstat')],
  ['usercount', (ud) => ud.usercount(7), get('usercount?period=7')],
  ['newusers', (ud) => ud.newusers(30, 10), get('newUsers?period=30&offset=10')],
  ['appusers', (ud) => ud.appusers(ODD, 0), get(`appUsers?platform=${ODD_ENC}&offset=0`)],
  ['appViews', (ud) => ud.appViews(), get('appviews')],
  ['feedbacks', (ud) => ud.feedbacks(), get('feedbacks')],
  ['getGenFeedbacks', (ud) => ud.getGenFeedbacks(), get('getGenFeedbacks')],
  ['addUserFeedback', (ud) => ud.addUserFeedback({ userid: 'u1', feedback: ODD }), jsonAccept('addUserFeedback', { userid: 'u1', feedback: ODD })],
  ['addGenFeedback', (ud) => ud.addGenFeedback({ feedback: 'nice' }), jsonAccept('addGenFeedback', { feedback: 'nice' })],
  ['addAppLikes', (ud) => ud.addAppLikes({ likes: -1, dislikes: 1 }), jsonAccept('addAppLikes', { likes: -1, dislikes: 1 })],
  ['addGuestUserActivity', (ud) => ud.addGuestUserActivity('new poll'), bare('addGuestUserActivity?type=new%20poll')],
  ['addPlay', (ud) => ud.addPlay('2'), bare('addplay?id=2')],
  ['adminUpdate', (ud) => ud.adminUpdate(admin), json('adminupdate', admin)],
  // user-post client: uploads, posts, moments, groups
  ['getSignedPut', (_, up) => up.getSignedPut('u1/uploads/g 1/0.dat'), get('getSignedPutURL?filePath=u1%2Fuploads%2Fg%201%2F0.dat')],
  ['uploadToGCS', (_, up) => up.uploadToGCS('https://storage.test/b/o?X-Sig=a%2Bb', 'data:image/png;base64,AA'), { method: 'PUT', url: 'https://storage.test/b/o?X-Sig=a%2Bb', body: 'data:image/png;base64,AA', headers: { 'Content-Type': 'application/octet-stream' } }],
  ['addVideoThumbs', (_, up) => up.addVideoThumbs({ destFileName: 'u1/uploads/g/1.dat' }), json('addVideoThumbs', { destFileName: 'u1/uploads/g/1.dat' })],
  ['videoUpload', (_, up) => up.videoUpload(FORM), form('videoUpload')],
  ['addUserPost', (_, up) => up.addUserPost(FORM), form('addUserPost')],
  ['addGroupPost', (_, up) => up.addGroupPost(FORM), form('addGroupPost')],
  ['savePost', (_, up) => up.savePost(FORM), form('savePost')],
  ['deleteUserPost', (_, up) => up.deleteUserPost(post), jsonAccept('deleteUserPost', post)],
  ['addPostViews', (_, up) => up.addPostViews({ clipid: 'c1', type: 'clip', userid: 'u1', location: 'AR' }), jsonAccept('addviews', { clipid: 'c1', type: 'clip', userid: 'u1', location: 'AR' })],
  ['addUserMoment', (_, up) => up.addUserMoment(FORM), form('addUserMoment')],
  ['deleteMoment', (_, up) => up.deleteMoment({ momentid: 'm1' }), jsonAccept('deleteMoment', { momentid: 'm1' })],
  ['updateUserMomentsActivity', (_, up) => up.updateUserMomentsActivity({ momentid: 'm1', seen: true, op: 'view' }), jsonAccept('updateUserMomentsActivity', { momentid: 'm1', seen: true, op: 'view' })],
  ['notifyNewPosts', (_, up) => up.notifyNewPosts({ userid: 'u1', profilename: 'A', typeid: 'c1', type: 'clip', ntype: 'New Clip Notify', image: 'i' }), json('notifyNewPosts', { userid: 'u1', profilename: 'A', typeid: 'c1', type: 'clip', ntype: 'New Clip Notify', image: 'i' })],
  ['updateNoReco', (_, up) => up.updateNoReco({ typeid: 'u2', type: 'user', op: 'add' }), json('updateNoReco', { typeid: 'u2', type: 'user', op: 'add' })],
  ['addAppInteractions', (_, up) => up.addAppInteractions({ activity: 'relatedvideos' }), json('addAppInteractions', { activity: 'relatedvideos' })],
  ['createGroup', (_, up) => up.createGroup(FORM), form('createGroup')],
  ['deleteGroup', (_, up) => up.deleteGroup({ groupid: 'g1' }), jsonAccept('deleteGroup', { groupid: 'g1' })],
  // comments, reactions, reports
  ['geUserComments default offset', (_, up) => up.geUserComments('p1', 'userpost', 'me', 'all'), get('comments?typeid=p1&type=userpost&userid=me&filter=all&offset=0')],
  ['geUserComments', (_, up) => up.geUserComments(ODD, 'usercomment', 'me', ODD, 5), get(`comments?typeid=${ODD_ENC}&type=usercomment&userid=me&filter=${ODD_ENC}&offset=5`)],
  ['addUserComment', (_, up) => up.addUserComment({ itemid: 'p1', commentText: ODD }), jsonAccept('addUserComment', { itemid: 'p1', commentText: ODD })],
  ['deleteUserComment', (_, up) => up.deleteUserComment({ cid: 'k1', userid: 'u1', typeid: 'p1', type: 'userpost', owner: 'u2' }), jsonAccept('deleteUserComment', { cid: 'k1', userid: 'u1', typeid: 'p1', type: 'userpost', owner: 'u2' })],
  ['addUserReaction', (_, up) => up.addUserReaction(reaction), jsonAccept('addUserReactions', reaction)],
  ['addUserReport', (_, up) => up.addUserReport(report), jsonAccept('addUserReport', report)],
  // posters, captions, clips, polls
  ['addPoster', (_, up) => up.addPoster(FORM), form('addPoster')],
  ['savePoster', (_, up) => up.savePoster({ posterid: 'po1', caption_text: 'c', caption_type: 'self', description: '', location: '', tags: '' }), json('savePoster', { posterid: 'po1', caption_text: 'c', caption_type: 'self', description: '', location: '', tags: '' })],
  ['deletePoster', (_, up) => up.deletePoster(poster), jsonAccept('deletePoster', poster)],
  ['getCaptions default offset', (_, up) => up.getCaptions(ODD, 'me', 'all'), get(`captions?posterid=${ODD_ENC}&userid=me&filter=all&offset=0`)],
  ['addCaption', (_, up) => up.addCaption({ captionid: 'ca1', caption_text: ODD, itemid: 'po1', userid: 'u2' }), jsonAccept('addCaption', { captionid: 'ca1', caption_text: ODD, itemid: 'po1', userid: 'u2' })],
  ['deleteCaption', (_, up) => up.deleteCaption(caption), jsonAccept('deleteCaption', caption)],
  ['addClip', (_, up) => up.addClip(FORM), form('addClip')],
  ['saveClip', (_, up) => up.saveClip({ clipid: 'c1', title: 't', description: '', location: '', tags: '', is_age_restricted: false }), json('saveClip', { clipid: 'c1', title: 't', description: '', location: '', tags: '', is_age_restricted: false })],
  ['deleteClip', (_, up) => up.deleteClip(clip), jsonAccept('deleteClip', clip)],
  ['addPoll', (_, up) => up.addPoll(FORM), form('addPoll')],
  ['updateUserPoll', (_, up) => up.updateUserPoll({ pollid: 'pl1', options: { option2: true, option1: false } }), json('updateUserPoll', { pollid: 'pl1', options: { option2: true, option1: false } })],
  ['deletePoll', (_, up) => up.deletePoll(poll), jsonAccept('deletePoll', poll)],
  // private messages, rewards, metrics
  ['addPrivateMessage', (_, up) => up.addPrivateMessage(FORM), form('addPrivateMessage')],
  ['savePrivateMessage', (_, up) => up.savePrivateMessage({ messageid: 'm1', message: ODD }), jsonAccept('savePrivateMessage', { messageid: 'm1', message: ODD })],
  ['deletePrivateMessage', (_, up) => up.deletePrivateMessage({ messageid: 'm1' }), jsonAccept('deletePrivateMessage', { messageid: 'm1' })],
  ['getQualifiedPosts', (_, up) => up.getQualifiedPosts(), get('qualifiedPosts')],
  ['getPreviousResults', (_, up) => up.getPreviousResults(), get('previousResults')],
  ['getTopPosts', (_, up) => up.getTopPosts('clip'), get('topPosts?type=clip')],
];

/** Methods of the user-data client that are session state, not endpoints. */
const SESSION_METHODS = new Set([
  'getloggedUser',
  'setloggedUser',
  'getPToken',
  'setPToken',
  'setUserProfile',
  'setReportTypes',
  'setPostCategories',
  'setAllCountries',
  'setAdconfig',
  'setContestTerms',
  'setTheme',
  'getTheme',
  'getPlatform',
  'logout',
  'isLoggingOut',
  // Forwards to the session's signals.
  'loggedUser',
  'userProfile',
  'adconfig',
  'theme',
  'location',
  'feedQuery',
  'placeQuery',
]);

/** Every public method declared on a client's own class chain above the shared plumbing. */
function endpointMethods(client: object): string[] {
  const names: string[] = [];
  for (
    let proto = Object.getPrototypeOf(client);
    proto && proto !== RestClient.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name !== 'constructor' && !SESSION_METHODS.has(name)) names.push(name);
    }
  }
  return names;
}

function headersOf(req: {
  headers: { keys(): string[]; get(name: string): string | null };
}): Record<string, string> {
  return Object.fromEntries(req.headers.keys().map((key) => [key, req.headers.get(key) ?? '']));
}

describe('REST clients', () => {
  let ud: UserDataService;
  let up: UserPostService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTestFakes().providers });
    ud = TestBed.inject(UserDataService);
    up = TestBed.inject(UserPostService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each(cases)('%s sends exactly its request', async (_name, call, expected) => {
    const reply = firstValueFrom(call(ud, up));
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(expected.method);
    expect(req.request.urlWithParams).toBe(expected.url);
    if (expected.body === FORM) {
      expect(req.request.body).toBe(FORM);
    } else {
      expect(req.request.body).toEqual(expected.body);
    }
    expect(headersOf(req.request)).toEqual(expected.headers);
    req.flush([]);
    await reply;
  });

  it('covers every endpoint method of both clients', () => {
    const tested = new Set(cases.map(([name]) => name.split(' ')[0]));
    const missing = [...endpointMethods(ud), ...endpointMethods(up)].filter((n) => !tested.has(n));
    expect(missing).toEqual([]);
  });

  it('keeps an odd value intact after decoding and adds no query key', () => {
    ud.getUserProfile(ODD, 'me', ODD).subscribe();
    const url = new URL(http.expectOne(() => true).request.urlWithParams);
    expect([...url.searchParams.keys()]).toEqual(['userid', 'selfuserid', 'from']);
    expect(url.searchParams.get('userid')).toBe(ODD);
    expect(url.searchParams.get('from')).toBe(ODD);
    expect(url.hash).toBe('');
  });

  it.each(['', '   ', '\t '])('sends no search for the blank pattern %j', async (pattern) => {
    expect(await firstValueFrom(ud.searchuid(pattern))).toEqual([]);
    expect(await firstValueFrom(ud.search('me', pattern, '', '', 0))).toEqual([]);
  });

  it('cancels the request when the caller stops listening', () => {
    const sub = ud.getGroups(0).subscribe();
    const req = http.expectOne(() => true);
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
  });

  it('hands back the PUT response so callers can check its status', async () => {
    const reply = firstValueFrom(up.uploadToGCS('https://storage.test/o', 'x'));
    http.expectOne('https://storage.test/o').flush('', { status: 200, statusText: 'OK' });
    expect((await reply).status).toBe(200);
  });
});

describe('buildUploadForm', () => {
  it('puts the file parts in order, then one inputFile part with the record as JSON', () => {
    const picture = new File(['p'], 'me.png', { type: 'image/png' });
    const banner = new File(['b'], 'banner.jpg', { type: 'image/jpeg' });
    const body = buildUploadForm([picture, banner], {
      keyvals: { profilename: 'A&B' },
      userid: 'u1',
    });

    const files = body.getAll('file') as File[];
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['me.png', 'image/png'],
      ['banner.jpg', 'image/jpeg'],
    ]);
    expect(body.getAll('inputFile')).toEqual(['{"keyvals":{"profilename":"A&B"},"userid":"u1"}']);
    expect([...body.keys()]).toEqual(['file', 'file', 'inputFile']);
  });

  it('sends only inputFile when there is no medium, and a text placeholder as is', () => {
    expect([...buildUploadForm([], { guid: 'g' }).keys()]).toEqual(['inputFile']);
    expect(buildUploadForm(['null'], {}).getAll('file')).toEqual(['null']);
  });
});
