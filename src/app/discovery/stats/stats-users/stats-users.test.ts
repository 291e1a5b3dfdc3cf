import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../../core/api/user-data.service';
import { StatsUsersComponent } from './stats-users';

const user = (userid: string) => ({ userid, profilename: `User ${userid}`, country: 'None' });

describe('StatsUsersComponent', () => {
  function setup() {
    const asked: [string, unknown, number][] = [];
    const replies: Subject<unknown[]>[] = [];
    const reply = (kind: string) => (filter: unknown, offset: number) => {
      asked.push([kind, filter, offset]);
      const r = new Subject<unknown[]>();
      replies.push(r);
      return r;
    };
    TestBed.configureTestingModule({
      imports: [StatsUsersComponent],
      providers: [
        {
          provide: UserDataService,
          useValue: { newusers: vi.fn(reply('new')), appusers: vi.fn(reply('app')) },
        },
      ],
    });
    const fixture = TestBed.createComponent(StatsUsersComponent);
    fixture.detectChanges();
    return { lists: fixture.componentInstance, asked, replies };
  }

  it('pages by the rows shown, skips users already listed and then reaches the end', () => {
    const { lists, asked, replies } = setup();
    lists.openUsersModal(3);
    replies[0].next([user('a'), user('b'), user('a')]);
    expect(lists.users.rows().map((r) => r.userid)).toEqual(['a', 'b']);
    lists.users.loadMore();
    replies[1].next([user('b')]);
    expect(lists.users.lastAdded).toBe(0);
    expect(lists.users.state()).toBe('done');
    expect(asked).toEqual([
      ['new', 3, 0],
      ['new', 3, 2],
    ]);
  });

  it('starts a platform list afresh at each opening', () => {
    const { lists, asked, replies } = setup();
    lists.openAppUsersModal('android');
    replies[0].next([user('a')]);
    lists.appusers.loadMore();
    lists.openAppUsersModal('ios');
    replies[1].next([user('late')]);
    expect(lists.appusers.rows()).toEqual([]);
    expect(asked.map(([, platform, offset]) => [platform, offset])).toEqual([
      ['android', 0],
      ['android', 1],
      ['ios', 0],
    ]);
  });
});
