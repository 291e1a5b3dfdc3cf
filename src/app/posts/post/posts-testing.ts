import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupPostRecord, GroupRecord, PostRecord, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { isSafeLink } from '../../core/utils/text';
import { ShareAdapter } from '../../platform/share';
import { SwiperLoader } from '../../items';
import { PostOptionsService } from '../post-options/post-options.service';
import { PostsComponent } from './posts';
/** The post card mounted with doubles of its services, for the card's component tests. */
export const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me Myself', profile: '' };

export const post = (extra: Partial<PostRecord & GroupPostRecord> = {}): PostRecord => ({
  postid: 'p1',
  userid: 'ann',
  profilename: 'Ann Lee',
  profile: '',
  post_text: 'A longer text about things',
  media_files: [],
  signed_media_files: {},
  mainpostid: '',
  location: '',
  likes: 0,
  comments: 0,
  views: 3,
  age: '2h',
  ...extra,
});

export interface Setup {
  rec?: PostRecord;
  inputs?: Partial<Record<string, unknown>>;
  profile?: ProfileSummaryRecord;
  groups?: () => Observable<unknown[]>;
  userGroups?: Record<string, GroupRecord[]>;
  posts?: () => Observable<PostRecord[]>;
  optionsOutcome?: unknown;
  providers?: (Provider | EnvironmentProviders)[];
}

export async function setup(options: Setup = {}) {
  const userdata = {
    userProfile: options.profile ?? me,
    adconfig: undefined,
    location: 'France',
    getloggedUser: () => (options.profile ?? me).userid,
    getUserPosts: vi.fn(options.posts ?? (() => of([]))),
    getUserGroups: vi.fn(options.groups ?? (() => of([]))),
  };
  const userpost = {
    geUserComments: vi.fn(() => of([])),
    addUserReaction: vi.fn((_body: { liked: boolean }) => of([{ success: true }])),
    addPostViews: vi.fn(() => of([])),
    addAppInteractions: vi.fn(() => of([])),
  };
  const utils = {
    userGroups: options.userGroups ?? ({} as Record<string, GroupRecord[]>),
    countViewerOpening: vi.fn(() => false),
    openLink: vi.fn(),
    isSafeLink,
  };
  const share = { share: vi.fn(() => Promise.resolve()) };
  const sheet = { open: vi.fn(() => Promise.resolve(options.optionsOutcome ?? { kind: 'none' })) };
  TestBed.configureTestingModule({
    imports: [PostsComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: UtilsService, useValue: utils },
      { provide: ShareAdapter, useValue: share },
      { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
      { provide: PostOptionsService, useValue: sheet },
      ...(options.providers ?? []),
    ],
  });
  // The card's rarely shown alert and popover are deferred blocks.
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const fixture: ComponentFixture<PostsComponent> = TestBed.createComponent(PostsComponent);
  const rec = options.rec ?? post();
  fixture.componentRef.setInput('rec', rec);
  for (const [key, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const ui = {
    fixture,
    hub,
    rec,
    userdata,
    userpost,
    utils,
    share,
    sheet,
    card: fixture.componentInstance,
    q: (selector: string) => root.querySelector(selector),
    has: (testid: string) => root.querySelector(`[data-testid="${testid}"]`) !== null,
    text: () => root.textContent ?? '',
    click(target: Element | null) {
      (target as HTMLElement).click();
      fixture.detectChanges();
    },
    scroll() {
      hub.setScrolled(true);
      fixture.detectChanges();
    },
  };
  return ui;
}

export type Ui = Awaited<ReturnType<typeof setup>>;
