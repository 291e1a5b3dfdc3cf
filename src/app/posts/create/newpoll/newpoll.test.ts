import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../../core/api/user-data.service';
import { UserPostService } from '../../../core/api/user-post.service';
import { GUEST_PROFILE, ProfileSummaryRecord } from '../../../core/models';
import { BrowserAdapter } from '../../../platform/browser';
import { FilePickerAdapter } from '../../../platform/file-picker';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { CreateHost } from '../create-send';
import { NewPollComponent } from './newpoll';

const ana: ProfileSummaryRecord = { userid: 'u002', profilename: 'Ana', country: 'Chile' };
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });

function setup(profile: ProfileSummaryRecord) {
  const reply = new Subject<unknown[]>();
  const host = { created: vi.fn(), formOpened: vi.fn(), formClosed: vi.fn() };
  const userdata = {
    userProfile: profile,
    allCountries: [],
    postCategories: [],
    addGuestUserActivity: vi.fn(() => of([{ success: true }])),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      CreateContext,
      { provide: CreateHost, useValue: host },
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: { addPoll: vi.fn(() => reply) } },
      { provide: CreateAlerts, useValue: { confirmDiscard: vi.fn(async () => true) } },
      { provide: FilePickerAdapter, useValue: { pick: vi.fn(async () => null) } },
      { provide: BrowserAdapter, useValue: { open: vi.fn() } },
    ],
  });
  TestBed.inject(CreateContext).takeProfile(profile);
  const fixture = TestBed.createComponent(NewPollComponent);
  fixture.detectChanges();
  return { poll: fixture.componentInstance, host, reply, userdata };
}

afterEach(() => TestBed.resetTestingModule());

describe('NewPollComponent hosting', () => {
  it('hands the accepted poll to its host even when closed while sending', () => {
    const { poll, host, reply } = setup(ana);
    poll.createNewPoll();
    expect(poll.isOpen()).toBe(true);
    poll.capturePollInput(typed('Best?'), 'poll_text');
    poll.capturePollInput(typed('Tea'), 'option3');
    poll.capturePollInput(typed('Coffee'), 'option4');
    poll.addPoll();
    poll.onDismissed();
    reply.next([{ pollid: 'o77', media_file: 'NULL', signed_media_file: '' }]);
    expect(host.created).toHaveBeenCalledWith(
      'poll',
      expect.objectContaining({
        pollid: 'o77',
        userid: 'u002',
        poll_text: 'Best?',
        pollcounts: 0,
        user_poll: '',
        comments: 0,
        age: '1s',
        location: 'Chile',
        profilename: 'Ana',
      }),
    );
  });

  it('sends the guest to sign in instead of opening', () => {
    const { poll, userdata } = setup({ ...GUEST_PROFILE });
    poll.createNewPoll();
    expect(poll.isOpen()).toBe(false);
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith('new poll');
  });
});
