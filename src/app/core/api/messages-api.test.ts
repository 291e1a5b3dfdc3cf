import {
  ACCEPT,
  bare,
  describeEndpoints,
  EndpointCase,
  get,
  json,
  jsonAccept,
  ODD,
  ODD_ENC,
} from './endpoint-table';
import { MessagesApi } from './messages-api';

const version = { type: 'android', version: '1.0.3', url: 'https://store/x', min_version: 2 };
const adActivity = {
  adid: 'a1',
  advertiser: 'Ad Co',
  headline: 'Hi',
  userid: 'u1',
  deviceid: 'd1',
  location: 'AR',
};

// prettier-ignore
const cases: EndpointCase<MessagesApi>[] = [
  ['getuserNotifications', (api) => api.getuserNotifications(ODD, 12), get(`usernotifications?userid=${ODD_ENC}&offset=12`)],
  ['updateUserNotifications', (api) => api.updateUserNotifications({ notid: 'n1' }), jsonAccept('updateUserNotifications', { notid: 'n1' })],
  ['markAllReadUserNotifications', (api) => api.markAllReadUserNotifications(), bare('markAllReadUserNotifications', ACCEPT)],
  ['clearUserNotifications', (api) => api.clearUserNotifications(), bare('clearUserNotifications', ACCEPT)],
  ['getPrivateMessageNotifications', (api) => api.getPrivateMessageNotifications(), get('privatemessagenotifications?currUserList=')],
  ['getPrivateMessages defaults', (api) => api.getPrivateMessages(ODD), get(`privatemessages?puserid=${ODD_ENC}&lastMessageId=-1&lastMessageDate=NODATE`)],
  ['getPrivateMessages older', (api) => api.getPrivateMessages('u2', 'm9', '2025-01-02T10:20:30Z'), get('privatemessages?puserid=u2&lastMessageId=m9&lastMessageDate=2025-01-02T10%3A20%3A30Z')],
  ['markPrivateMessageRead', (api) => api.markPrivateMessageRead(ODD), bare(`markPrivateMessageRead?muserid=${ODD_ENC}`, ACCEPT)],
  ['chatusers', (api) => api.chatusers(3), get('chatUsers?offset=3')],
  ['getPublicMessages default', (api) => api.getPublicMessages(), get('publicmessages?limit=10')],
  ['getPublicMessages', (api) => api.getPublicMessages(100), get('publicmessages?limit=100')],
  ['updateLastPubMsgSeen', (api) => api.updateLastPubMsgSeen(), json('updateLastPubMsgSeen', {})],
  ['getAdConfig', (api) => api.getAdConfig(), get('adconfig')],
  ['getClickedAds', (api) => api.getClickedAds(ODD, ['a1', 'a2']), get(`clickedads?device_id=${ODD_ENC}&ad_ids=a1%2Ca2`)],
  ['addAdActivity', (api) => api.addAdActivity(adActivity), jsonAccept('addAdActivity', adActivity)],
  ['appVersion', (api) => api.appVersion(), get('appversion')],
  ['updateAppVersion', (api) => api.updateAppVersion(version), jsonAccept('updateAppVersion', version)],
  ['getAppUpdates', (api) => api.getAppUpdates(), get('appUpdates')],
  ['getAppNews', (api) => api.getAppNews(), get('appNews')],
  ['getCountry', (api) => api.getCountry(ODD), get(`country?city=${ODD_ENC}`)],
  ['getRewardsCountry', (api) => api.getRewardsCountry(ODD), get(`rewardscountry?city=${ODD_ENC}`)],
  ['getContestTerms', (api) => api.getContestTerms(), get('getContestTerms')],
];

describeEndpoints(MessagesApi, cases);
