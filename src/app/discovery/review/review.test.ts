import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { SwiperLoader } from '../../items';
import { ClipboxComponent } from '../../media/clip-card';
import { PosterboxComponent } from '../../media/poster-card';
import { PostsComponent } from '../../posts/post-card';
import { ReviewComponent } from './review';
import { inCarouselWindow, newRows, wantsNextPage } from './review-window';

@Component({ selector: 'app-posts', template: 'post {{ rec.postid }}' })
class PostStub {
  @Input() rec!: { postid: string };
  @Input() type = '';
  @Input() from = '';
  @Input() follow_type = '';
}

@Component({ selector: 'app-posterbox', template: 'poster' })
class PosterStub {
  @Input() poster: unknown;
  @Input() review = false;
  @Input() follow_type = '';
}

@Component({
  selector: 'app-clipbox',
  template: '{{ clip.clipid }} {{ review }} {{ follow_type }} {{ clipIndex === clipCurrIndex }}',
})
class ClipStub {
  @Input() clip!: { clipid: string };
  @Input() review = false;
  @Input() follow_type = '';
  @Input() clipIndex?: number;
  @Input() clipCurrIndex?: number;
}

const posts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ postid: `p${from + i}`, userid: 'u2' }));

function setup(profile: object = { userid: 'u1', profilename: 'Ann', isAdmin: true }) {
  const calls: [string, unknown[]][] = [];
  const replies: Subject<unknown[]>[] = [];
  const list = (name: string) =>
    vi.fn((...args: unknown[]) => {
      calls.push([name, args]);
      const reply = new Subject<unknown[]>();
      replies.push(reply);
      return reply;
    });
  const userdata = {
    userProfile: profile,
    getUserPosts: list('posts'),
    getUserPolls: list('polls'),
    getUserPosters: list('posters'),
    getUserClips: list('clips'),
  };
  TestBed.configureTestingModule({
    imports: [ReviewComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: AuthService, useValue: { checkGid: () => true, authorize: vi.fn() } },
      { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
    ],
  });
  TestBed.overrideComponent(ReviewComponent, {
    remove: { imports: [PostsComponent, PosterboxComponent, ClipboxComponent] },
    add: { imports: [PostStub, PosterStub, ClipStub] },
  });
  const hub = TestBed.inject(ContentUpdateService);
  const errors: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => errors.push(v));
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReviewComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    hub,
    calls,
    errors,
    navigate,
    answer(rows: unknown[]) {
      replies[replies.length - 1].next(rows);
      fixture.detectChanges();
    },
    cards: () => root.querySelectorAll('app-posts').length,
    render: () => fixture.detectChanges(),
    root,
    body: () => root.textContent ?? '',
    open: () => replies.filter((r) => r.observed).length,
  };
}

describe('review window helpers', () => {
  it.each([
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [4, 7, false],
    [5, 7, true],
    [9, 7, true],
    [10, 7, false],
  ])('slide %i around the current %i holds a card: %s', (index, curr, shown) => {
    expect(inCarouselWindow(index, curr)).toBe(shown);
  });

  it.each([
    [7, 10, true],
    [6, 10, false],
    [0, 2, false],
    [0, 3, true],
  ])('slide %i of %i asks for more: %s', (index, length, more) => {
    expect(wantsNextPage(index, length)).toBe(more);
  });

  it('numbers every row of a reply, repeats too, and indexes only the new ones', () => {
    const added = newRows(
      [{ id: 'a' }],
      [{ id: 'a' }, { id: 'b' }, { id: 'b' }, { id: 'c' }],
      (r) => r.id,
    );
    expect(added.map(({ id, position, index }) => [id, position, index])).toEqual([
      ['b', 2, 1],
      ['c', 4, 2],
    ]);
  });
});

describe('ReviewComponent', () => {
  it('sends anyone but an administrator to "/" without asking for anything', () => {
    const ui = setup({ userid: 'u2', profilename: 'Bo' });
    expect(ui.navigate).toHaveBeenCalledWith(['/']);
    expect(ui.calls).toEqual([]);
  });

  it('asks for the posts of today first and shows the first three of each reply', () => {
    const ui = setup();
    expect(ui.calls).toEqual([['posts', [0, '-1', 'review', 1]]]);
    ui.answer(posts(10));
    expect(ui.cards()).toBe(3);
    expect(ui.page.tracker.bottom).toBe(2);
    ui.page.getUserContent();
    expect(ui.calls[1]).toEqual(['posts', [10, '-1', 'review', 1]]);
    ui.answer(posts(10, 10));
    expect(ui.cards()).toBe(6);
    expect(ui.page.tracker.bottom).toBe(12);
    ui.answer(posts(2));
    expect(ui.body()).toContain("You're all caught up!");
  });

  it('reloads the open tab from the start on a period change and keeps it on a tab change', () => {
    const ui = setup();
    ui.page.toggleContent('polls');
    ui.answer([{ pollid: 'q1' }]);
    ui.page.updatePeriod(7);
    ui.page.toggleContent('posts');
    expect(ui.calls.slice(1)).toEqual([
      ['polls', [0, 'review', '-1', 1]],
      ['polls', [0, 'review', '-1', 7]],
      ['posts', [0, '-1', 'review', 7]],
    ]);
    expect(ui.open()).toBe(1);
  });

  it('on posters, reaching slide 7 of 10 asks for the next page with offset 10', () => {
    const ui = setup();
    ui.page.toggleContent('posters');
    ui.answer(Array.from({ length: 10 }, (_, i) => ({ posterid: `s${i}` })));
    ui.hub.posterSwiped('s6');
    ui.hub.posterSwiped('unknown');
    expect(ui.calls).toHaveLength(2);
    ui.hub.posterSwiped('s7');
    expect(ui.calls[2]).toEqual(['posters', [10, 'review', '-1', 1]]);
  });

  it('on clips, holds review cards around the current slide, which plays, and pages near the end', () => {
    const ui = setup();
    ui.page.toggleContent('clips');
    ui.answer(Array.from({ length: 8 }, (_, i) => ({ clipid: `c${i}` })));
    ui.hub.clipSwiped('c3');
    ui.render();
    const boxes = [...ui.root.querySelectorAll('app-clipbox')];
    expect(boxes.map((box) => box.textContent)).toEqual([
      'c1 true no false',
      'c2 true no false',
      'c3 true no true',
      'c4 true no false',
      'c5 true no false',
    ]);
    expect(ui.calls).toHaveLength(2);
    ui.hub.clipSwiped('c5');
    expect(ui.calls[2]).toEqual(['clips', [8, 'review', '-1', 1]]);
  });

  it('shows the toast for a failure reply and adds nothing', () => {
    const ui = setup();
    ui.answer([{ success: false }]);
    expect(ui.errors).toContain(true);
    expect(ui.body()).toContain('No posts yet');
  });
});
