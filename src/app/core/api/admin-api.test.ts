import {
  bare,
  describeEndpoints,
  EndpointCase,
  get,
  json,
  jsonAccept,
  ODD,
  ODD_ENC,
} from './endpoint-table';
import { AdminApi } from './admin-api';

const admin = {
  table: 'clips' as const,
  setting: 'is_suppressed',
  flag: true,
  type: 'clipid' as const,
  typeid: 'c1',
  userid: 'u1',
};

// prettier-ignore
const cases: EndpointCase<AdminApi>[] = [
  ['appStat', (api) => api.appStat(), get('appstat')],
  ['usercount', (api) => api.usercount(7), get('usercount?period=7')],
  ['newusers', (api) => api.newusers(30, 10), get('newUsers?period=30&offset=10')],
  ['appusers', (api) => api.appusers(ODD, 0), get(`appUsers?platform=${ODD_ENC}&offset=0`)],
  ['appViews', (api) => api.appViews(), get('appviews')],
  ['feedbacks', (api) => api.feedbacks(), get('feedbacks')],
  ['getGenFeedbacks', (api) => api.getGenFeedbacks(), get('getGenFeedbacks')],
  ['addUserFeedback', (api) => api.addUserFeedback({ userid: 'u1', feedback: ODD }), jsonAccept('addUserFeedback', { userid: 'u1', feedback: ODD })],
  ['addGenFeedback', (api) => api.addGenFeedback({ feedback: 'nice' }), jsonAccept('addGenFeedback', { feedback: 'nice' })],
  ['addAppLikes', (api) => api.addAppLikes({ likes: -1, dislikes: 1 }), jsonAccept('addAppLikes', { likes: -1, dislikes: 1 })],
  ['addGuestUserActivity', (api) => api.addGuestUserActivity('new poll'), bare('addGuestUserActivity?type=new%20poll')],
  ['addPlay', (api) => api.addPlay('2'), bare('addplay?id=2')],
  ['adminUpdate', (api) => api.adminUpdate(admin), json('adminupdate', admin)],
];

describeEndpoints(AdminApi, cases);
