import {
  describeEndpoints,
  EndpointCase,
  form,
  FORM,
  get,
  jsonAccept,
  ODD,
  ODD_ENC,
} from './endpoint-table';
import { GroupsApi } from './groups-api';

const membership = {
  itemid: 'g1',
  userid: 'u2',
  member: false,
  pending: true,
  removed: false,
  existing: false,
};

// prettier-ignore
const cases: EndpointCase<GroupsApi>[] = [
  ['getGroups', (api) => api.getGroups(4), get('groups?offset=4')],
  ['getUserGroups', (api) => api.getUserGroups(ODD), get(`usergroups?userid=${ODD_ENC}`)],
  ['getUserGroup', (api) => api.getUserGroup(ODD), get(`usergroup?groupid=${ODD_ENC}`)],
  ['getGroupPosts default group', (api) => api.getGroupPosts('me', 0), get('groupposts?userid=me&offset=0&groupid=-1')],
  ['getGroupPosts', (api) => api.getGroupPosts('me', 6, ODD), get(`groupposts?userid=me&offset=6&groupid=${ODD_ENC}`)],
  ['getGroupNotify', (api) => api.getGroupNotify(), get('groupnotify')],
  ['getUserRequests', (api) => api.getUserRequests(), get('userrequests')],
  ['getUserRequestStatus', (api) => api.getUserRequestStatus(ODD), get(`requeststatus?groupid=${ODD_ENC}`)],
  ['getGroupRequests', (api) => api.getGroupRequests(ODD, 2), get(`grouprequests?groupid=${ODD_ENC}&offset=2`)],
  ['groupMembers', (api) => api.groupMembers('g1', ODD, 'denied', 0), get(`groupmembers?groupid=g1&searchPattern=${ODD_ENC}&memRefreshType=denied&offset=0`)],
  ['updateGroupMembership', (api) => api.updateGroupMembership(membership), jsonAccept('updateGroupMembership', membership)],
  ['getUserGroupAdmins', (api) => api.getUserGroupAdmins(ODD), get(`userGroupAdmins?groupid=${ODD_ENC}`)],
  ['updateUserGroupAdmins', (api) => api.updateUserGroupAdmins({ groupid: 'g1', userid: 'u2', op: 'append' }), jsonAccept('updateUserGroupAdmins', { groupid: 'g1', userid: 'u2', op: 'append' })],
  ['updateGroupPrivacy', (api) => api.updateGroupPrivacy({ groupid: 'g1', isprivate: true }), jsonAccept('updateGroupPrivacy', { groupid: 'g1', isprivate: true })],
  ['updateGroup', (api) => api.updateGroup(FORM), form('updateGroup')],
];

describeEndpoints(GroupsApi, cases);
