import { Observable } from 'rxjs';

import {
  GroupAdminsUpdate,
  GroupMembershipPayload,
  GroupNotifyRow,
  GroupPostRecord,
  GroupPrivacyUpdate,
  GroupRecord,
  HasAdminsRow,
  MembershipStatus,
  ServerReply,
  StatusRow,
  UserRowRecord,
} from '../models';
import { FeedsApi } from './feeds-api';
import { query } from './rest-request';

/** Communities: lists, one group, posts, members, admins, requests and privacy. */
export abstract class GroupsApi extends FeedsApi {
  readonly groupsURL = this.apisURL + 'groups?offset=';
  readonly userGroupsURL = this.apisURL + 'usergroups?userid=';
  readonly userGroupURL = this.apisURL + 'usergroup?groupid=';
  readonly groupPostsURL = this.apisURL + 'groupposts?userid=';
  readonly groupNotifyURL = this.apisURL + 'groupnotify';
  readonly userRequestsURL = this.apisURL + 'userrequests';
  readonly requestStatusURL = this.apisURL + 'requeststatus?groupid=';
  readonly groupRequestsURL = this.apisURL + 'grouprequests?groupid=';
  readonly groupMembersURL = this.apisURL + 'groupmembers?groupid=';
  readonly updateGroupMembershipURL = this.apisURL + 'updateGroupMembership';
  readonly userGroupAdminsURL = this.apisURL + 'userGroupAdmins?groupid=';
  readonly updateUserGroupAdminsURL = this.apisURL + 'updateUserGroupAdmins';
  readonly updateGroupPrivacyURL = this.apisURL + 'updateGroupPrivacy';
  readonly updateGroupURL = this.apisURL + 'updateGroup';

  getGroups(offset: number): Observable<ServerReply<GroupRecord>> {
    return this.get(this.groupsURL + query(offset));
  }

  getUserGroups(userid: string): Observable<ServerReply<GroupRecord>> {
    return this.get(this.userGroupsURL + query(userid));
  }

  getUserGroup(groupid: string): Observable<ServerReply<GroupRecord>> {
    return this.get(this.userGroupURL + query(groupid));
  }

  /** Group "-1" asks for the posts of every group of the user. */
  getGroupPosts(
    userid: string,
    offset: number,
    groupid = '-1',
  ): Observable<ServerReply<GroupPostRecord>> {
    return this.get(this.groupPostsURL + query(userid, ['offset', offset], ['groupid', groupid]));
  }

  /** `[{requests}, {last_group_post_date}]`. */
  getGroupNotify(): Observable<ServerReply<GroupNotifyRow>> {
    return this.get(this.groupNotifyURL);
  }

  getUserRequests(): Observable<ServerReply<GroupRecord>> {
    return this.get(this.userRequestsURL);
  }

  getUserRequestStatus(groupid: string): Observable<ServerReply<MembershipStatus>> {
    return this.get(this.requestStatusURL + query(groupid));
  }

  getGroupRequests(groupid: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.groupRequestsURL + query(groupid, ['offset', offset]));
  }

  groupMembers(
    groupid: string,
    searchPattern: string,
    memRefreshType: 'approved' | 'denied',
    offset: number,
  ): Observable<ServerReply<UserRowRecord>> {
    return this.get(
      this.groupMembersURL +
        query(
          groupid,
          ['searchPattern', searchPattern],
          ['memRefreshType', memRefreshType],
          ['offset', offset],
        ),
    );
  }

  updateGroupMembership(record: GroupMembershipPayload): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateGroupMembershipURL, record, true);
  }

  /** The admins plus one `{hasAdmins}` marker row at any position. */
  getUserGroupAdmins(groupid: string): Observable<ServerReply<UserRowRecord | HasAdminsRow>> {
    return this.get(this.userGroupAdminsURL + query(groupid));
  }

  updateUserGroupAdmins(record: GroupAdminsUpdate): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateUserGroupAdminsURL, record, true);
  }

  updateGroupPrivacy(record: GroupPrivacyUpdate): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateGroupPrivacyURL, record, true);
  }

  updateGroup(form: FormData): Observable<ServerReply<StatusRow>> {
    return this.postForm(this.updateGroupURL, form);
  }
}
