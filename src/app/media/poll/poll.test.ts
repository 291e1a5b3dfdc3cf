import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GUEST_PROFILE, PollRecord, ProfileSummaryRecord } from '../../core/models';
import { ShareAdapter } from '../../platform/share';
import { SwiperLoader } from '../../items';
import { PollComponent } from './poll';

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me' };

const poll = (): PollRecord => ({
  pollid: 'o1',
  userid: 'ann',
  profilename: 'Ann',
  poll_text: 'Red or blue?',
  media_file: 'NULL',
  user_poll: '',
  followed: 0,
  options: {
    option1: { val: 'Red', count: 1 },
    option2: { val: 'Blue', count: 7 },
    option3: { val: '', count: 0 },
    option4: { val: '', count: 0 },
  },
});

function setup(viewer: ProfileSummaryRecord = me, record = poll()) {
  const vote = new Subject<unknown[]>();
  const userdata = {
    userProfile: viewer,
    reportTypes: [],
    addGuestUserActivity: vi.fn(() => of([{ success: true }])),
    updateUserFollow: vi.fn(() => of([{ success: true }])),
  };
  const userpost = {
    updateUserPoll: vi.fn((_body: unknown) => vote),
    geUserComments: vi.fn(() => of([])),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: ShareAdapter, useValue: { share: vi.fn(() => Promise.resolve()) } },
      { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  hub.setUserProfile(viewer);
  const logins: boolean[] = [];
  hub.clickLoginUpdate.subscribe((v) => logins.push(v as boolean));
  const fixture = TestBed.createComponent(PollComponent);
  fixture.componentRef.setInput('poll', record);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const shares = () =>
    [...el.querySelectorAll('[data-testid="poll-share"]')].map((s) => s.textContent?.trim());
  const tap = (key: string) => {
    el.querySelector<HTMLElement>(`[data-option="${key}"]`)!.click();
    fixture.detectChanges();
  };
  return { fixture, el, userdata, userpost, vote, record, shares, tap, logins, hub };
}

afterEach(() => TestBed.resetTestingModule());

describe('PollComponent voting', () => {
  it('sends one vote at a time, shows the counts of the reply and keeps them in the record', () => {
    const { el, userpost, vote, record, shares, tap, fixture } = setup();
    expect(shares()).toEqual(['13%', '88%']);
    tap('option1');
    tap('option2');
    expect(userpost.updateUserPoll.mock.calls.map(([body]) => body)).toEqual([
      { pollid: 'o1', options: { option1: true } },
    ]);
    vote.next([{ options: { ...record.options, option1: { val: 'Red', count: 2 } } }]);
    fixture.detectChanges();
    expect(shares()).toEqual(['22%', '78%']);
    expect(el.textContent).toContain('Total votes: 9');
    const mark = (key: string) =>
      (el.querySelector(`[data-option="${key}"] ion-icon`) as { color?: string } | null)?.color;
    expect([mark('option1'), mark('option2')]).toEqual(['primary', 'dark']);
    // The list's row keeps the vote, so a card built again from it shows the same.
    expect(record).toMatchObject({ user_poll: 'option1', options: { option1: { count: 2 } } });
    tap('option1');
    tap('option2');
    expect(userpost.updateUserPoll.mock.calls[1][0]).toEqual({
      pollid: 'o1',
      options: { option2: true, option1: false },
    });
  });

  it('changes nothing on a refused vote, which can be tried again', () => {
    const { userpost, vote, shares, tap, fixture, hub } = setup();
    const errors: unknown[] = [];
    hub.appExceptionUpdate.subscribe((v) => errors.push(v));
    tap('option1');
    vote.next([{ success: false }]);
    fixture.detectChanges();
    expect(shares()).toEqual(['13%', '88%']);
    expect(errors).toContain(true);
    tap('option1');
    expect(userpost.updateUserPoll).toHaveBeenCalledTimes(2);
  });

  it('asks the guest to sign in for a vote, with no options control', () => {
    const { el, userdata, userpost, tap, logins } = setup({ ...GUEST_PROFILE });
    tap('option1');
    expect(userpost.updateUserPoll).not.toHaveBeenCalled();
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith('take poll');
    expect(logins).toContain(true);
    expect(el.querySelector('[aria-label="View options"]')).toBeNull();
    expect(el.textContent).toContain('Total votes: 8');
  });
});
