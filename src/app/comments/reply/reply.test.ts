import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { CommentRecord } from '../../core/models';
import { FAILED, OK, commentFakes, settle } from '../shared/test-fakes';
import { ReplyComponent } from './reply';

const comment = (extra: Record<string, unknown> = {}): CommentRecord => ({
  cid: 'c1',
  userid: 'carl',
  profilename: 'Carl Commenter',
  typeid: 'p1',
  type: 'userpost',
  comment: 'The comment',
  date: '2026-01-01',
  replies: 1,
  owner_replies: 0,
  ...extra,
});
const reply = (cid: string, userid: string, extra: Record<string, unknown> = {}) => ({
  cid,
  userid,
  typeid: 'c1',
  type: 'usercomment',
  comment: 'reply ' + cid,
  likes: 0,
  liked: false,
  ...extra,
});

function setup(record: CommentRecord, inputs: { useridNtfd?: string; postOwner?: string } = {}) {
  const fakes = commentFakes();
  TestBed.configureTestingModule({
    imports: [ReplyComponent],
    providers: [provideRouter([]), ...fakes.providers],
  });
  const hub = fakes.hub();
  const fixture: ComponentFixture<ReplyComponent> = TestBed.createComponent(ReplyComponent);
  fixture.componentRef.setInput('comment', record);
  if (inputs.useridNtfd) fixture.componentRef.setInput('useridNtfd', inputs.useridNtfd);
  if (inputs.postOwner) fixture.componentRef.setInput('postOwner', inputs.postOwner);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fakes,
    hub,
    el,
    // Draws only what asks to be drawn, as the app does without a zone.
    refresh: () => fixture.whenStable(),
    replies: () =>
      [...el.querySelectorAll('app-reply-row .text')].map((t) => t.textContent?.trim()),
    totals: () => fakes.published.replied.slice(1),
    send(cid: unknown, text: string) {
      hub.updateNewReply({ ...record, cid: cid as string, replyText: text });
      hub.updateNewReply(null);
      fixture.detectChanges();
    },
  };
}

describe('ReplyComponent', () => {
  it('counts a reply by the item owner in both totals and resets the channel after it', async () => {
    const ui = setup(comment(), { useridNtfd: 'carl', postOwner: 'me' });
    expect(ui.fakes.comments.lastArgs()).toEqual(['c1', 'usercomment', 'me', 'all', 0]);
    ui.fakes.comments.answer([reply('r1', 'zed', { replies: 1, owner_replies: 0 })]);
    await ui.refresh();
    expect(ui.totals()).toEqual([{ id: 'c1', type: 'usercomment', count: 1, owner_replies: 0 }]);

    ui.send('c2', 'not for this comment');
    expect(ui.fakes.addComment.calls).toHaveLength(0);
    ui.send('c1', 'Thanks!');
    expect(ui.fakes.addComment.lastArgs()[0]).toMatchObject({
      userid: 'carl',
      owner: 'me',
      itemid: 'c1',
      commentText: 'Thanks!',
      postid: 'p1',
      date: '2026-01-01',
    });
    ui.fakes.addComment.answer([{ cid: 'r9' }]);
    await ui.refresh();
    expect(ui.replies()).toEqual(['Thanks!', 'reply r1']);
    expect(ui.totals().slice(1)).toEqual([
      { id: 'c1', type: 'usercomment', count: 2, owner_replies: 1 },
      null,
    ]);
  });

  it('keeps the totals and the list when a reply is refused', async () => {
    const ui = setup(comment(), { useridNtfd: 'carl', postOwner: 'ann' });
    ui.fakes.comments.answer([]);
    ui.send('c1', 'Refused');
    ui.fakes.addComment.answer(FAILED);
    await ui.refresh();
    expect(ui.replies()).toEqual([]);
    expect(ui.totals()).toEqual([]);
    expect(ui.el.textContent).toContain('No replies to this comment yet.');
  });

  it("drops a reply only after the server accepted, lowering the owner's total too", async () => {
    const ui = setup(comment(), { useridNtfd: 'carl', postOwner: 'me' });
    ui.fakes.comments.answer([
      reply('r1', 'me', { replies: 2, owner_replies: 1 }),
      reply('r2', 'zed'),
    ]);
    await ui.refresh();
    const options = () => ui.el.querySelector('app-reply-row ion-button.options') as HTMLElement;

    ui.fakes.chooseNext('delete');
    options().click();
    await settle();
    expect(ui.fakes.actions.chooseOption).toHaveBeenLastCalledWith('reply', 'own');
    expect(ui.fakes.deleteComment.lastArgs()[0]).toMatchObject({ cid: 'r1', owner: 'me' });
    ui.fakes.deleteComment.answer(FAILED);
    await ui.refresh();
    expect(ui.replies()).toEqual(['reply r1', 'reply r2']);

    ui.fakes.chooseNext('delete');
    options().click();
    await settle();
    ui.fakes.deleteComment.answer(OK);
    await ui.refresh();
    expect(ui.replies()).toEqual(['reply r2']);
    expect(ui.totals().slice(1)).toEqual([
      { id: 'c1', type: 'usercomment', count: 1, owner_replies: 0 },
      null,
    ]);
  });

  it('shows a notified comment as the viewer’s own, with the notification’s age', () => {
    const notification = {
      itemid: 'c5',
      comment: 'My words',
      cage: '2h',
      type: 'clip',
      typeid: 'k1',
      from: 'notification',
    } as unknown as CommentRecord;
    const ui = setup(notification);
    expect(ui.fakes.comments.lastArgs()[0]).toBe('c5');
    const header = ui.el.querySelector('.comment')?.textContent ?? '';
    expect(header).toContain('Mia Moss');
    expect(header).toContain('・2h ago');
    ui.send('c5', 'Reply from the page');
    expect('userid' in (ui.fakes.addComment.lastArgs()[0] as object)).toBe(false);
  });
});
