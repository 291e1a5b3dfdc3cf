import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { apisURL } from '../config/constants';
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
import { RestRequest, query } from './rest-request';

/** Communities: lists, one group, posts, members, admins, requests and privacy. */
@Injectable({ providedIn: 'root' })
export class GroupsApi {
  private readonly rest = inject(RestRequest);

  readonly groupsURL = apisURL + 'groups?offset=';
  readonly userGroupsURL = apisURL + 'usergroups?userid=';
  readonly userGroupURL = apisURL + 'usergroup?groupid=';
  readonly groupPostsURL = apisURL + 'groupposts?userid=';
  readonly groupNotifyURL = apisURL + 'groupnotify';
  readonly userRequestsURL = apisURL + 'userrequests';
  readonly requestStatusURL = apisURL + 'requeststatus?groupid=';
  readonly groupRequestsURL = apisURL + 'grouprequests?groupid=';
  readonly groupMembersURL = apisURL + 'groupmembers?groupid=';
  readonly updateGroupMembershipURL = apisURL + 'updateGroupMembership';
  readonly userGroupAdminsURL = apisURL + 'userGroupAdmins?groupid=';
  readonly updateUserGroupAdminsURL = apisURL + 'updateUserGroupAdmins';
  readonly updateGroupPrivacyURL = apisURL + 'updateGroupPrivacy';
  readonly updateGroupURL = apisURL + 'updateGroup';

  getGroups(offset: number): Observable<ServerReply<GroupRecord>> {
    return this.rest.get(this.groupsURL + query(offset));
  }

  getUserGroups(userid: string): Observable<ServerReply<GroupRecord>> {
    return this.rest.get(this.userGroupsURL + query(userid));
  }

  getUserGroup(groupid: string): Observable<ServerReply<GroupRecord>> {
    return this.rest.get(this.userGroupURL + query(groupid));
  }

  /** Group "-1" asks for the posts of every group of the user. */
  getGroupPosts(
    userid: string,
    offset: number,
    groupid = '-1',
  ): Observable<ServerReply<GroupPostRecord>> {
    return this.rest.get(
      this.groupPostsURL + query(userid, ['offset', offset], ['groupid', groupid]),
    );
  }

  /** `[{requests}, {last_group_post_date}]`. */
  getGroupNotify(): Observable<ServerReply<GroupNotifyRow>> {
    return this.rest.get(this.groupNotifyURL);
  }

  getUserRequests(): Observable<ServerReply<GroupRecord>> {
    return this.rest.get(this.userRequestsURL);
  }

  getUserRequestStatus(groupid: string): Observable<ServerReply<MembershipStatus>> {
    return this.rest.get(this.requestStatusURL + query(groupid));
  }

  getGroupRequests(groupid: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.groupRequestsURL + query(groupid, ['offset', offset]));
  }

  groupMembers(
    groupid: string,
    searchPattern: string,
    memRefreshType: 'approved' | 'denied',
    offset: number,
  ): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(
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
    return this.rest.postJson(this.updateGroupMembershipURL, record, true);
  }

  /** The admins plus one `{hasAdmins}` marker row at any position. */
  getUserGroupAdmins(groupid: string): Observable<ServerReply<UserRowRecord | HasAdminsRow>> {
    return this.rest.get(this.userGroupAdminsURL + query(groupid));
  }

  updateUserGroupAdmins(record: GroupAdminsUpdate): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateUserGroupAdminsURL, record, true);
  }

  updateGroupPrivacy(record: GroupPrivacyUpdate): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateGroupPrivacyURL, record, true);
  }

  updateGroup(form: FormData): Observable<ServerReply<StatusRow>> {
    return this.rest.postForm(this.updateGroupURL, form);
  }
}
