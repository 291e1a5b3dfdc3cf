import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, UserProfileRecord } from '../../core/models';
import { UsergroupsComponent } from '../../communities/groups-tab';
import { onDemand } from '../../platform/on-demand';
import { PostsComponent } from '../../posts/post-card';
import { ProfileComponent } from './profile';
import { PROFILE_TAB_PIECES, ProfileTabPieces } from './profile-tab-pieces';

@Component({ selector: 'app-posts', template: '' })
class PostStub {
  @Input() rec: PostRecord | null = null;
  @Input() clickedProfile: unknown;
  @Input() type = '';
  @Input() from = '';
}

@Component({ selector: 'app-polls', template: 'polls of {{ from }}' })
class PollsStub {
  @Input() clickedUserProfile: UserProfileRecord | null = null;
  @Input() from = '';
}

const post = (postid: string, fields: Partial<PostRecord> = {}): PostRecord =>
  ({ postid, userid: 'ann', mainpostid: '', ...fields }) as PostRecord;
const posts = (count: number, from = 1): PostRecord[] =>
  Array.from({ length: count }, (_, i) => post(`p${from + i}`));

async function setup(pages: (() => Observable<unknown[]>)[], viewer = 'me') {
  const tab = onDemand(() => Promise.resolve(PollsStub));
  const tabs: ProfileTabPieces = { posters: tab, clips: tab, polls: tab };
  const userdata = {
    userProfile: { userid: viewer, profilename: 'Me' },
    getUserPosts: vi.fn((_offset: number, _userid: string, _type: string) =>
      (pages.shift() ?? (() => of([])))(),
    ),
  };
  TestBed.overrideComponent(ProfileComponent, {
    remove: { imports: [PostsComponent] },
    add: { imports: [PostStub] },
  });
  TestBed.overrideComponent(UsergroupsComponent, { set: { template: 'groups' } });
  TestBed.configureTestingModule({
    imports: [ProfileComponent],
    providers: [
      { provide: UserDataService, useValue: userdata },
      { provide: PROFILE_TAB_PIECES, useValue: tabs },
    ],
  });
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const fixture = TestBed.createComponent(ProfileComponent);
  fixture.componentRef.setInput('clickedUserProfile', { userid: 'ann', profilename: 'Ann' });
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  const cards = (): string[] =>
    [...render().querySelectorAll('.post-slot')]
      .filter((slot) => slot.querySelector('app-posts'))
      .map((slot) => slot.id);
  const slots = (): string[] => [...render().querySelectorAll('.post-slot')].map((s) => s.id);
  return { fixture, hub, userdata, root, render, cards, slots };
}

afterEach(() => vi.restoreAllMocks());

describe('ProfileComponent', () => {
  it('loads the first page whatever the tab, with cards for the first five posts', async () => {
    const content = await setup([() => of(posts(10))]);
    content.hub.setContent('polls');
    expect(content.userdata.getUserPosts).toHaveBeenCalledWith(0, 'ann', 'own');
    // The tab's code arrives on a promise of its own, which a stable fixture does not wait for.
    await vi.waitFor(() => expect(content.root.textContent).toContain('polls of profile'));

    content.hub.setContent('home');
    expect(content.slots()).toHaveLength(10);
    expect(content.cards()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('pages by the posts held and says when nothing new came', async () => {
    const content = await setup([() => of(posts(10)), () => of(posts(3, 9))]);
    content.fixture.componentInstance['list'].loadMore();
    expect(content.userdata.getUserPosts.mock.calls.map((call) => call[0])).toEqual([0, 10]);
    expect(content.slots()).toHaveLength(11);
    // The second page's new post is its third row: it gets its card at once.
    expect(content.cards()).toContain('p11');
    expect(content.render().textContent).not.toContain("You're all caught up!");
    content.fixture.componentInstance['list'].loadMore();
    expect(content.render().textContent).toContain("You're all caught up!");
  });

  it('drops a deleted post and its broadcasts, but not for a group post', async () => {
    const content = await setup([
      () => of([post('p1'), post('p2', { mainpostid: 'p1' }), post('p3')]),
    ]);
    content.hub.delUserPost({ postid: 'p3', groupid: 'g1' });
    expect(content.slots()).toEqual(['p1', 'p2', 'p3']);
    content.hub.delUserPost({ postid: 'p1' });
    expect(content.slots()).toEqual(['p3']);
  });

  it.each<[string, () => Observable<unknown[]>, boolean]>([
    ['an empty first page', () => of([]), false],
    ['a failure reply', () => of([{ success: false }]), true],
  ])('shows "No posts yet" after %s', async (_name, reply, isException) => {
    const content = await setup([reply]);
    const exception = vi.fn();
    content.hub.appExceptionUpdate.subscribe((v) => v === true && exception());
    const text = content.render().textContent ?? '';
    expect(text).toContain('No posts yet');
    expect(text).not.toContain("You're all caught up!");
    expect(exception).toHaveBeenCalledTimes(isException ? 1 : 0);
  });

  it.each<[string, string, boolean]>([
    ['one’s own', 'ann', true],
    ['someone else’s', 'me', false],
  ])('offers the composer buttons on %s profile only', async (_name, viewer, expected) => {
    const text = (await setup([() => of(posts(1))], viewer)).render().textContent ?? '';
    expect(text.includes('Add Post') && text.includes('Upload video')).toBe(expected);
  });

  it('shows nothing for a tab it does not know', async () => {
    const content = await setup([() => of(posts(2))]);
    content.hub.setContent('settings');
    expect(content.render().textContent?.trim()).toBe('');
  });
});

describe('a post made on the profile', () => {
  it('goes on top of the Home list with its card, the window back at the head', async () => {
    const content = await setup([() => of(posts(10))]);
    content.fixture.componentInstance.created('post', post('new'));
    expect(content.slots()[0]).toBe('new');
    expect(content.cards()).toEqual(['new', 'p1', 'p2']);
  });

  it.each<[string, 'post' | 'poll', object | null]>([
    ['a poll', 'poll', post('x')],
    ['a post the form could not build', 'post', null],
  ])('leaves the Home list alone for %s', async (_name, kind, record) => {
    const content = await setup([() => of(posts(3))]);
    content.fixture.componentInstance.created(kind, record);
    expect(content.slots()).toEqual(['p1', 'p2', 'p3']);
  });
});
