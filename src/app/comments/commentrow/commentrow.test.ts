import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { CommentRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { isSafeLink } from '../../core/utils/text';
import { InnerModalComponent } from '../inner-modal/inner-modal';
import { CommentNavStack } from '../shared/comment-nav-stack';
import { FAILED, OK, commentFakes, me, settle, typeInto } from '../shared/test-fakes';
import { CommentrowComponent } from './commentrow';

const comment = (extra: Partial<CommentRecord> = {}): CommentRecord => ({
  cid: 'c1',
  userid: 'me',
  profilename: 'Mia Moss',
  typeid: 'p1',
  type: 'userpost',
  comment: 'First words',
  likes: 1,
  liked: false,
  comments: 3,
  replies: 0,
  owner_replies: 0,
  ...extra,
});

function setup(record = comment(), postOwner = 'ann') {
  const fakes = commentFakes();
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const openLink = vi.fn();
  TestBed.configureTestingModule({
    imports: [CommentrowComponent],
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: CommentNavStack, useValue: nav },
      { provide: UtilsService, useValue: { isSafeLink, openLink } },
    ],
  });
  const hub = fakes.hub();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<CommentrowComponent> =
    TestBed.createComponent(CommentrowComponent);
  fixture.componentRef.setInput('comment', record);
  fixture.componentRef.setInput('comment_likes', { c1: { likes: 1, liked: false } });
  fixture.componentRef.setInput('postOwner', postOwner);
  fixture.componentRef.setInput('maintype', 'userpost');
  fixture.componentRef.setInput('ownerProfile', { profilename: 'Ann Author' });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const ui = {
    fakes,
    hub,
    nav,
    navigate,
    openLink,
    record,
    el,
    // Draws only what asks to be drawn: a server answer that sets a plain field stays unseen.
    refresh: () => fixture.whenStable(),
    shownText: () => el.querySelector('.text')?.textContent?.trim() ?? null,
    editBox: () => el.querySelector('ion-textarea'),
    async choose(action: 'edit' | 'delete' | 'report' | undefined) {
      fakes.chooseNext(action);
      (el.querySelector('ion-button.options') as HTMLElement).click();
      await settle();
      await fixture.whenStable();
    },
    async clickButton(label: string) {
      const button = [...el.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === label,
      ) as HTMLElement;
      button.click();
      await fixture.whenStable();
    },
  };
  return ui;
}

describe('CommentrowComponent', () => {
  it('keeps the stored text and the open editor when the server refuses an edit', async () => {
    const ui = setup();
    await ui.choose('edit');
    typeInto(ui.editBox(), 'Second thoughts');
    await ui.clickButton('Save');
    expect(ui.fakes.addComment.lastArgs()[0]).toEqual({
      userid: 'me',
      typeid: 'p1',
      type: 'userpost',
      commentText: 'Second thoughts',
      cid: 'c1',
    });

    ui.fakes.addComment.answer(FAILED);
    await ui.refresh();
    expect(ui.fakes.published.exception).toContain(true);
    expect(ui.record.comment).toBe('First words');
    expect((ui.editBox() as HTMLElement & { value: string }).value).toBe('Second thoughts');

    await ui.clickButton('Save');
    expect(ui.el.querySelector('.row.busy')).not.toBeNull();
    ui.fakes.addComment.answer([{ cid: 'c1' }]);
    await ui.refresh();
    expect(ui.el.querySelector('.row.busy')).toBeNull();
    expect(ui.editBox()).toBeNull();
    expect(ui.shownText()).toBe('Second thoughts');
  });

  it('sends the stored text when saved after a cancelled edit', async () => {
    const ui = setup();
    await ui.choose('edit');
    typeInto(ui.editBox(), 'Scrapped');
    await ui.clickButton('Cancel');
    await ui.choose('edit');
    await ui.clickButton('Save');
    expect(ui.fakes.addComment.lastArgs()[0]).toMatchObject({ commentText: 'First words' });
  });

  it.each([
    ['the author', 'me', 'ann', 'own'],
    ['the item owner', 'u2', 'me', 'owner'],
    ['anyone else', 'u2', 'ann', 'others'],
  ])('offers %s the %s set', async (_who, author, postOwner, set) => {
    const ui = setup(comment({ userid: author }), postOwner);
    await ui.choose(undefined);
    expect(ui.fakes.actions.chooseOption).toHaveBeenCalledWith('comment', set);
    expect(ui.fakes.addComment.calls).toHaveLength(0);
    expect(ui.fakes.deleteComment.calls).toHaveLength(0);
  });

  it('keeps the row and its count when the delete is refused or not confirmed', async () => {
    const ui = setup();
    ui.fakes.chooseNext('delete', false);
    (ui.el.querySelector('ion-button.options') as HTMLElement).click();
    await settle();
    expect(ui.fakes.deleteComment.calls).toHaveLength(0);

    await ui.choose('delete');
    ui.fakes.deleteComment.answer(FAILED);
    expect(ui.fakes.published.deleted).toEqual([{}]);

    await ui.choose('delete');
    ui.fakes.deleteComment.answer(OK);
    expect(ui.fakes.published.deleted).toEqual([{}, ui.record]);
    expect(ui.fakes.published.commented.at(-1)).toEqual({ id: 'p1', type: 'userpost', count: 2 });
  });

  it("marks the item owner's love at once and keeps it when the server fails", async () => {
    const ui = setup(comment({ userid: 'u2' }), 'me');
    (ui.el.querySelector('[aria-label="Love it"]') as HTMLElement).click();
    await ui.refresh();
    expect(ui.fakes.react.lastArgs()[0]).toEqual({
      userid: 'u2',
      ntype: 'Reaction on comment',
      action: 'Loved',
      itemid: 'c1',
      message: 'liked your comment',
      comment: 'First words',
      message_title: me.profilename,
      nusername: me.profilename,
      image: me.profile,
      typeid: 'c1',
      item_type: 'comment',
      liked: true,
      owner: 'me',
      postType: 'userpost',
      postid: 'p1',
    });
    ui.fakes.react.answer(FAILED);
    await ui.refresh();
    expect(ui.el.querySelector('.love .count')?.textContent).toBe('2');
    expect(ui.el.querySelector('.love .owner-mark')).not.toBeNull();
    expect(ui.fakes.published.exception).toContain(true);
  });

  it('counts the replies a reply view publishes for this comment only', async () => {
    const ui = setup();
    const count = () => ui.el.querySelector('.replies .count')?.textContent ?? null;
    ui.hub.updateReplied('c2', 'usercomment', 4, 0);
    await ui.refresh();
    expect(count()).toBeNull();
    ui.hub.updateReplied('c1', 'usercomment', 4, 1);
    await ui.refresh();
    expect(count()).toBe('4');
    expect(ui.el.querySelector('.replies .owner-mark')).not.toBeNull();
  });

  it('shows addresses as links that open outside, and pushes the reply view', () => {
    const ui = setup(comment({ comment: 'See https://a.test/x now' }));
    const link = ui.el.querySelector('a.link') as HTMLAnchorElement;
    expect(link.textContent).toBe('https://a.test/x');
    link.click();
    expect(ui.openLink).toHaveBeenCalledWith('https://a.test/x');

    (ui.el.querySelector('.replies') as HTMLElement).click();
    expect(ui.nav.push).toHaveBeenCalledWith(InnerModalComponent, {
      comment: ui.record,
      component: 'replycomponent',
      type: 'usercomment',
      postOwner: 'ann',
    });
  });

  it('closes every sheet before opening the full profile', async () => {
    const ui = setup();
    const modal: unknown[] = [];
    ui.hub.commentModalToggle.subscribe((v) => modal.push(v));
    ui.fakes.actions.showQuickProfile.mockResolvedValueOnce(true);
    (ui.el.querySelector('ion-avatar.avatar') as HTMLElement).click();
    await settle();
    expect(modal.slice(1)).toEqual(['close', '']);
    expect(ui.navigate).toHaveBeenCalledWith(['/userprofile'], { queryParams: { userid: 'me' } });
  });
});
