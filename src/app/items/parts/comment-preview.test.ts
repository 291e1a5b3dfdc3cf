import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { CommentPreview, PreviewComment, PreviewViewer } from './comment-preview';

const comment = (cid: string, text: string): PreviewComment => ({
  cid,
  profilename: 'Ann Lee',
  comment: text,
});

// The cards are OnPush: the preview must draw from its inputs alone.
@Component({
  imports: [CommentPreview],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-comment-preview
    [count]="count()"
    [comments]="comments()"
    [viewer]="viewer()"
    [guest]="guest()"
  ></app-comment-preview>`,
})
class OnPushCard {
  readonly count = signal(0);
  readonly comments = signal<PreviewComment[]>([]);
  readonly viewer = signal<PreviewViewer | null>(null);
  readonly guest = signal(false);
}

async function card(setup: (host: OnPushCard) => void = () => undefined) {
  const fixture = TestBed.createComponent(OnPushCard);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, host: fixture.componentInstance };
}

describe('the comment preview', () => {
  it.each([
    ['a guest', null, true, 'ion-icon[name="person"]'],
    ['a viewer with a picture', { profile: 'https://cdn.test/me.jpg' }, false, 'img'],
    ['a viewer without one', { profilename: 'Mia Cole' }, false, '.initials'],
  ])('invites %s to comment with their own avatar', async (_, viewer, guest, avatar) => {
    const { root } = await card((host) => {
      host.viewer.set(viewer);
      host.guest.set(guest);
    });
    expect(root.querySelector('.addCommentLabel')?.textContent).toBe('Add a comment...');
    expect(root.querySelectorAll('.addComment .smallAvatar > *')).toHaveLength(1);
    expect(root.querySelector(`.addComment .smallAvatar > ${avatar}`)).not.toBeNull();
    if (avatar === '.initials') expect(root.querySelector('.initials')?.textContent).toBe('MC');
  });

  it('shows the count and turns to the latest comments once they arrive', async () => {
    const { fixture, root, host } = await card((h) => h.count.set(1));
    expect(root.querySelector('.commentCount')?.textContent?.trim()).toBe('1 Comment');
    expect(root.querySelector('.addComment.awaitsPreview')).not.toBeNull();

    host.count.set(2);
    host.comments.set([comment('c1', 'Lovely colours'), comment('c2', 'Where is this?')]);
    await fixture.whenStable();
    expect(root.querySelector('.commentCount')?.textContent?.trim()).toBe('2 Comments');
    expect(root.querySelector('.addComment')).toBeNull();
    const rows = [...root.querySelectorAll('swiper-slide .previewText')];
    expect(rows.map((row) => row.textContent)).toEqual(['Lovely colours', 'Where is this?']);
  });
});
