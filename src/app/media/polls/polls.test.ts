import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PollRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { HeaderComponent } from '../../messaging/page-header';
import { NewPollComponent } from '../../posts/create-forms';
import { SidenavComponent } from '../../posts/nav-bar';
import { PollComponent } from '../poll/poll';
import { PollsComponent } from './polls';

@Component({ selector: 'app-poll', template: '{{ poll.pollid }}' })
class PollStub {
  @Input() poll!: PollRecord;
  @Input() type = '';
  @Input() from: string | undefined;
}

@Component({ selector: 'app-header', template: '' })
class HeaderStub {}

@Component({ selector: 'app-sidenav', template: '' })
class SidenavStub {}

@Component({ selector: 'app-newpoll', template: '' })
class NewPollStub {
  createNewPoll = vi.fn();
}

const poll = (n: number) => ({ pollid: `o${n}`, userid: 'ann', options: {} }) as PollRecord;
const polls = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => poll(from + i));

async function setup(options: {
  query?: Record<string, string>;
  preloaded?: PollRecord[];
  pages?: (() => Observable<unknown[]>)[];
  clicked?: { userid: string };
}) {
  const pages = options.pages ?? [];
  const userdata = {
    userProfile: { userid: 'me', profilename: 'Me' },
    allCountries: [],
    getUserPolls: vi.fn((_offset: number, _type: string, _userid: string) =>
      (pages.shift() ?? (() => of([])))(),
    ),
  };
  const utils = { currview: '', pollsPreLoadedList: options.preloaded ?? [] };
  TestBed.overrideComponent(PollsComponent, {
    remove: { imports: [PollComponent, NewPollComponent, HeaderComponent, SidenavComponent] },
    add: { imports: [PollStub, NewPollStub, HeaderStub, SidenavStub] },
  });
  TestBed.configureTestingModule({
    imports: [PollsComponent],
    providers: [
      { provide: UserDataService, useValue: userdata },
      { provide: UtilsService, useValue: utils },
      { provide: AuthService, useValue: { authorize: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(options.query ?? {})) },
      },
    ],
  });
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  hub.setUserProfile(userdata.userProfile);
  const fixture = TestBed.createComponent(PollsComponent);
  if (options.clicked) {
    fixture.componentRef.setInput('clickedUserProfile', options.clicked);
    fixture.componentRef.setInput('from', 'profile');
  }
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const rows = () => {
    fixture.detectChanges();
    return [...root.querySelectorAll('.pollRow')].map((row) => row.id);
  };
  const cards = () => {
    fixture.detectChanges();
    return [...root.querySelectorAll('.pollRow')]
      .filter((r) => r.querySelector('app-poll'))
      .map((r) => r.id);
  };
  return { fixture, hub, userdata, utils, root, rows, cards };
}

afterEach(() => TestBed.resetTestingModule());

describe('PollsComponent', () => {
  it('starts from the preloaded polls without a request, the linked one first and rendered', async () => {
    const { userdata, rows, cards } = await setup({
      query: { pollid: 'o8' },
      preloaded: polls(1, 8),
    });
    expect(userdata.getUserPolls).not.toHaveBeenCalled();
    expect(rows()).toEqual(['o8', 'o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7']);
    expect(cards()).toEqual(['o8', 'o1', 'o2', 'o3', 'o4', 'o5']);
  });

  it('renders the head of a server page, asks again after an empty one, and drops a deleted poll', async () => {
    const { userdata, rows, cards, root, fixture, hub } = await setup({
      pages: [() => of(polls(1, 5)), () => of([])],
    });
    expect(userdata.getUserPolls).toHaveBeenCalledWith(0, 'latest', '-1');
    expect(cards()).toEqual(['o1', 'o2', 'o3']);
    fixture.componentInstance.onIonInfinite(new Event('ionInfinite'));
    fixture.detectChanges();
    expect(root.textContent).toContain("You're all caught up!");
    fixture.componentInstance.onIonInfinite(new Event('ionInfinite'));
    expect(userdata.getUserPolls.mock.calls.map(([offset]) => offset)).toEqual([0, 5, 5]);
    hub.delUserPost({ pollid: 'o2' });
    hub.delUserPost({ postid: 'o3' });
    expect(rows()).toEqual(['o1', 'o3', 'o4', 'o5']);
  });

  it("lists one user's polls in a profile tab, every card rendered", async () => {
    const { userdata, cards, root } = await setup({
      clicked: { userid: 'ann' },
      pages: [() => of(polls(1, 6))],
    });
    expect(userdata.getUserPolls).toHaveBeenCalledWith(0, 'own', 'ann');
    expect(cards()).toHaveLength(6);
    expect(root.textContent).not.toContain('Create a poll');
  });

  it('puts a created poll first and starts the window again', async () => {
    const { fixture, rows, cards } = await setup({ pages: [() => of(polls(1, 5))] });
    fixture.componentInstance.created('poll', poll(9));
    expect(rows()[0]).toBe('o9');
    expect(cards()).toEqual(['o9', 'o1', 'o2']);
  });
});
