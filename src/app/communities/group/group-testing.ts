import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { Observable, Subject } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, ProfileSummaryRecord } from '../../core/models';
import { GroupPostComposerComponent } from '../group-post/group-post-composer';
import { GroupComponent } from './group';
import { GroupMembership } from './group-membership';
import { GroupState } from './group-state';

/** Stands in for the composer, whose sheets have tests of their own. */
@Component({
  selector: 'app-group-post-composer',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ComposerStub {
  @Input() group: unknown;
  @Output() readonly posted = new EventEmitter<unknown>();
}

export const OK = [{ success: true }];
export const FAILED = [{ success: false }];

/** A request whose answer the test hands over when it wants to. */
export class PendingReplies {
  readonly calls: { args: unknown[]; answer: Subject<unknown[]> }[] = [];
  readonly fn = (...args: unknown[]): Observable<unknown[]> => {
    const answer = new Subject<unknown[]>();
    this.calls.push({ args, answer });
    return answer.asObservable();
  };

  answer(rows: unknown[], n = this.calls.length - 1): void {
    const call = this.calls[n];
    call.answer.next(rows);
    call.answer.complete();
  }

  lastArgs(): unknown[] {
    return this.calls[this.calls.length - 1]?.args ?? [];
  }
}

export const viewer: ProfileSummaryRecord = { userid: 'me', profilename: 'Mia Moss' };
export const owner: ProfileSummaryRecord = { userid: 'owner', profilename: 'Olu' };

/** A group page of `group` as `profile` sees it, with every request held for the test. */
export function setupGroupPage(
  group: Partial<GroupRecord> = {},
  profile: ProfileSummaryRecord = viewer,
) {
  const api = {
    admins: new PendingReplies(),
    status: new PendingReplies(),
    posts: new PendingReplies(),
    membership: new PendingReplies(),
    adminChange: new PendingReplies(),
    privacy: new PendingReplies(),
    members: new PendingReplies(),
  };
  const userdata = {
    userProfile: profile,
    getUserGroupAdmins: api.admins.fn,
    getUserRequestStatus: api.status.fn,
    getGroupPosts: api.posts.fn,
    updateGroupMembership: api.membership.fn,
    updateUserGroupAdmins: api.adminChange.fn,
    updateGroupPrivacy: api.privacy.fn,
    groupMembers: api.members.fn,
  };
  const confirm = async () => ({
    present: async () => undefined,
    onDidDismiss: async () => ({ role: 'destructive' }),
  });
  TestBed.configureTestingModule({
    imports: [GroupComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: { deleteGroup: () => new Subject() } },
      { provide: AlertController, useValue: { create: confirm } },
    ],
  });
  TestBed.overrideComponent(GroupComponent, {
    remove: { imports: [GroupPostComposerComponent] },
    add: { imports: [ComposerStub] },
  });
  const hub = TestBed.inject(ContentUpdateService);
  const exceptions: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => exceptions.push(v));
  const fixture = TestBed.createComponent(GroupComponent);
  const groupdata: GroupRecord = {
    groupid: 'g1',
    name: 'Book Club',
    owner: 'owner',
    members: 10,
    pending: 2,
    ...group,
  };
  fixture.componentRef.setInput('groupdata', groupdata);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const part = <T>(type: Type<T>): T =>
    fixture.debugElement.query(By.directive(type)).componentInstance as T;
  return {
    api,
    hub,
    exceptions,
    fixture,
    groupdata,
    el,
    state: fixture.debugElement.injector.get(GroupState),
    membership: fixture.debugElement.injector.get(GroupMembership),
    part,
    refresh: () => fixture.whenStable(),
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}
