import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { norecopostMsg, norecouserMsg } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, PollRecord, PosterRecord, UserRowRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { HomeStrips } from './home-strips';

const clip = (id: string, by = 'a'): ClipRecord => ({ clipid: id, userid: by });
const poster = (id: string, by = 'a'): PosterRecord => ({ posterid: id, userid: by });
const poll = (id: string, votes: number): PollRecord =>
  ({ pollid: id, userid: 'a', pollcounts: votes }) as PollRecord;
const person = (id: string, followed = false): UserRowRecord => ({ userid: id, followed });

type Reply = readonly unknown[] | Observable<readonly unknown[]>;
const reply = (value: Reply): Observable<readonly unknown[]> =>
  value instanceof Observable ? value : of(value);

function setup(viewer = 'me') {
  const api = {
    clips: [] as Reply[],
    posters: [] as Reply[],
    polls: [] as Reply[],
    users: [] as Reply[],
    getUserClips: vi.fn(() => reply(api.clips.shift() ?? [])),
    getUserPosters: vi.fn(() => reply(api.posters.shift() ?? [])),
    getUserPolls: vi.fn(() => reply(api.polls.shift() ?? [])),
    getUserProfiles: vi.fn(() => reply(api.users.shift() ?? [])),
    getGroups: vi.fn(() => of([])),
    updateUserFollow: vi.fn(() => of([{ success: true }])),
    addGuestUserActivity: vi.fn(() => of([])),
    reportTypes: [{ type: 'Spam' }],
  };
  const posts = {
    updateNoReco: vi.fn((_body: unknown) => of([])),
    addUserReport: vi.fn((_body: unknown) => of([])),
  };
  const utils = {
    clipsPreLoadedList: [clip('old')],
    postersPreLoadedList: [] as PosterRecord[],
    pollsPreLoadedList: [] as PollRecord[],
    shuffleArray: <T>(list: T[]) => list,
  };
  const submitted = {
    userid: viewer,
    itemid: 'c1',
    itemtype: 'clip',
    issue: {},
    issues: '',
    feedback: '',
  };
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: 'submit', data: submitted }),
    })),
  };
  const toasts = { create: vi.fn(async () => ({ present: async () => undefined })) };
  TestBed.configureTestingModule({
    providers: [
      HomeStrips,
      provideRouter([]),
      { provide: UserDataService, useValue: api },
      { provide: UserPostService, useValue: posts },
      { provide: UtilsService, useValue: utils },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
      { provide: ActionSheetController, useValue: {} },
    ],
  });
  const strips = TestBed.inject(HomeStrips);
  strips.viewer.set({ userid: viewer, profilename: 'Me', profile: 'me.png' });
  const hub = TestBed.inject(ContentUpdateService);
  return { strips, api, posts, utils, modals, hub };
}

describe('HomeStrips', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('empties the preloaded clips first and takes every clip once', () => {
    const { strips, api, utils } = setup();
    api.clips.push([clip('1'), clip('2')], [clip('2'), clip('3')]);
    strips.getClips('latest');
    expect(utils.clipsPreLoadedList.map((c) => c.clipid)).toEqual(['1', '2']);
    strips.getClips('latest');
    expect(strips.clips().map((c) => c.clipid)).toEqual(['1', '2', '3']);
    expect(utils.clipsPreLoadedList.map((c) => c.clipid)).toEqual(['3']);
    expect(strips.norecos().map((row) => row.typeid)).toEqual(['1', '2', '3']);
    expect(api.getUserClips).toHaveBeenCalledWith(0, 'latest', 'me');
  });

  it('keeps three posters per author', () => {
    const { strips, api } = setup();
    api.posters.push([poster('1'), poster('2'), poster('3'), poster('4'), poster('5', 'b')]);
    strips.getPosters('all');
    expect(strips.posters().map((p) => p.posterid)).toEqual(['1', '2', '3', '5']);
  });

  it('sorts the polls by votes, keeps the order of ties, and preloads the last reply whole', () => {
    const { strips, api, utils } = setup();
    api.polls.push([poll('1', 2), poll('2', 5)], [poll('2', 5), poll('3', 2), poll('4', 9)]);
    strips.getPolls('latest');
    strips.getPolls('latest');
    expect(strips.polls().map((p) => p.pollid)).toEqual(['4', '2', '1', '3']);
    expect(utils.pollsPreLoadedList.map((p) => p.pollid)).toEqual(['2', '3', '4']);
  });

  it('reports a failed list, marks it loaded, and drops a reply asked for before emptying', () => {
    const { strips, api, hub } = setup();
    const exception = vi.spyOn(hub, 'updateAppException');
    const late = new Subject<ClipRecord[]>();
    api.posters.push([{ success: false }]);
    api.clips.push(late);
    strips.getPosters('latest');
    strips.getClips('latest');
    strips.emptyItems();
    late.next([clip('1')]);
    expect(exception).toHaveBeenCalledWith(true);
    expect(strips.postersLoaded()).toBe(true);
    expect(strips.clips()).toEqual([]);
    expect(strips.clipsLoaded()).toBe(false);
  });

  it('marks and undoes an item or its author with the right requests', () => {
    const { strips, api, posts, utils } = setup();
    api.clips.push([clip('7', 'author')]);
    api.polls.push([poll('7', 1)]);
    strips.getClips('latest');
    strips.getPolls('latest');
    utils.pollsPreLoadedList = [];

    strips.postoption('norecouser', '7', 'clip');
    expect(strips.getnorecos('7', 'clip')).toBe(true);
    expect(strips.getnoRecoMsg('7', 'clip')).toBe(norecouserMsg);
    expect(strips.getnorecos('7', 'poll')).toBe(false);
    expect(utils.clipsPreLoadedList).toEqual([]);
    strips.getitback('7', 'clip');
    strips.postoption('norecopost', '7', 'poll');
    expect(strips.getnoRecoMsg('7', 'poll')).toBe(norecopostMsg);
    strips.getitback('7', 'poll');

    expect(posts.updateNoReco.mock.calls.map(([body]) => body)).toEqual([
      { typeid: 'author', type: 'user', op: 'add' },
      { typeid: 'author', type: 'user', op: 'remove' },
      { typeid: '7', type: 'poll', op: 'add' },
      { typeid: '7', type: 'poll', op: 'remove' },
    ]);
    expect(strips.getnorecos('7', 'clip')).toBe(false);
    expect(utils.clipsPreLoadedList).toEqual([]);
  });

  it('follows from a strip: both lists lose the chip and every card hears of it', () => {
    const { strips, api, hub } = setup();
    const published = vi.spyOn(hub, 'setPostUserFollow');
    api.users.push([[person('x'), person('y')], [person('x')], [], []]);
    strips.getUserProfiles();
    strips.follow(person('x'));
    const body = api.updateUserFollow.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(body[0]).toMatchObject({ userid: 'x', follow: true, nusername: 'Me', image: 'me.png' });
    expect(strips.users()[0].map((u) => u.followed)).toEqual([true, false]);
    expect(strips.users()[1][0].followed).toBe(true);
    expect(strips.followInProgress()).toBe(false);
    expect(published.mock.calls).toEqual([
      [{ userid: 'x', followed: true, notification: false }],
      [{}],
    ]);
  });

  it('keeps the moments lists through a refresh until the next reply', () => {
    const { strips, api } = setup();
    api.users.push([[], [], [person('a'), person('b')], [person('a')]]);
    strips.getUserProfiles();
    strips.emptyUsers();
    expect(strips.users()).toEqual([]);
    expect(strips.momentsLists()?.users.map((u) => u.userid)).toEqual(['a', 'b']);
    api.users.push([[], [], [person('c')], []]);
    strips.getUserProfiles();
    expect(strips.momentsLists()).toEqual({ users: [person('c')], unseen: [] });
  });

  it("sends the guest's follow to the login sheet instead", () => {
    const { strips, api, hub } = setup('guestlogin');
    const login = vi.spyOn(hub, 'updateClickLogin');
    strips.follow(person('x'));
    expect(api.addGuestUserActivity).toHaveBeenCalledWith('follow');
    expect(api.updateUserFollow).not.toHaveBeenCalled();
    expect(login.mock.calls).toEqual([[true], [false]]);
  });

  it("sends the sheet's report as the guest", async () => {
    const { strips, posts, modals } = setup('guestlogin');
    strips.postoption('report', 'c1', 'clip');
    await vi.waitFor(() => expect(posts.addUserReport).toHaveBeenCalled());
    const props = (modals.create.mock.calls[0] as unknown as [{ componentProps: object }])[0];
    expect(props.componentProps).toMatchObject({
      target: { userid: 'guestlogin', itemid: 'c1', itemtype: 'clip' },
    });
  });
});
