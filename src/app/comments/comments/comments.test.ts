import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { UtilsService } from '../../core/utils/utils.service';
import { isSafeLink } from '../../core/utils/text';
import { CommentComposerComponent } from '../composer/comment-composer';
import { OwnerProfile } from '../shared/comment-sheet.types';
import { FAILED, OK, commentFakes, settle } from '../shared/test-fakes';
import { UnsentTextService } from '../shared/unsent-text.service';
import { CommentsComponent } from './comments';

const owner: OwnerProfile = { profile: 'https://img.test/ann.png', profilename: 'Ann Author' };
const row = (cid: string, extra: Record<string, unknown> = {}) => ({
  cid,
  userid: 'u-' + cid,
  profilename: 'User ' + cid,
  typeid: 'p1',
  type: 'userpost',
  comment: 'text ' + cid,
  likes: 0,
  liked: false,
  ...extra,
});

function setup() {
  const fakes = commentFakes();
  TestBed.configureTestingModule({
    imports: [CommentsComponent],
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: UtilsService, useValue: { isSafeLink, openLink: vi.fn() } },
    ],
  });
  const hub = fakes.hub();
  const fixture: ComponentFixture<CommentsComponent> = TestBed.createComponent(CommentsComponent);
  const set = fixture.componentRef.setInput.bind(fixture.componentRef);
  set('id', 'p1');
  set('type', 'userpost');
  set('useridNtfd', 'ann');
  set('ownerProfile', owner);
  set('postmedia', 'https://img.test/p1.png');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const ui = {
    fakes,
    hub,
    fixture,
    list: fixture.componentInstance,
    rows: () =>
      [...el.querySelectorAll('app-commentrow')].map((r) =>
        r.querySelector('.text')?.textContent?.trim(),
      ),
    text: () => el.textContent ?? '',
    // Draws only what asks to be drawn, as the app does without a zone.
    refresh: () => fixture.whenStable(),
    counts: () =>
      fakes.published.commented
        .filter((v) => 'count' in (v as object))
        .map((v) => (v as { count: number }).count),
    chooseFilter(value: string) {
      el.querySelector('ion-segment')?.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value } }),
      );
      fixture.detectChanges();
    },
    send(text: string, extra: Record<string, unknown> = {}) {
      hub.updateNewComment({
        id: 'p1',
        useridNtfd: 'ann',
        ownerProfile: owner,
        type: 'userpost',
        postmedia: 'https://img.test/p1.png',
        cmtText: text,
        ...extra,
      });
      hub.updateNewComment(null);
      fixture.detectChanges();
    },
  };
  return ui;
}

describe('CommentsComponent', () => {
  it('pages by the rows shown and publishes the total of each first row', async () => {
    const ui = setup();
    expect(ui.fakes.comments.lastArgs()).toEqual(['p1', 'userpost', 'me', 'all', 0]);
    expect(ui.text()).not.toContain('Be the first one to comment.');

    ui.fakes.comments.answer([row('c1', { comments: 7 }), row('c2')]);
    await ui.refresh();
    expect(ui.rows()).toEqual(['text c1', 'text c2']);
    expect(ui.counts()).toEqual([7]);

    ui.list.onIonInfinite(new Event('ionInfinite'));
    expect(ui.fakes.comments.lastArgs()).toEqual(['p1', 'userpost', 'me', 'all', 2]);
    // A row delivered again is not shown twice; a page that adds nothing ends the list.
    ui.fakes.comments.answer([row('c2', { comments: 8 })]);
    await ui.refresh();
    expect(ui.rows()).toEqual(['text c1', 'text c2']);
    expect(ui.counts()).toEqual([7, 8]);
    expect(ui.text()).toContain('No more comments');
  });

  it('drops a page asked for before the filter changed', async () => {
    const ui = setup();
    ui.fakes.comments.answer([row('c1', { comments: 3 })]);
    await ui.refresh();
    ui.list.onIonInfinite(new Event('ionInfinite'));
    const lateAll = ui.fakes.comments.calls.length - 1;

    ui.chooseFilter('mycomments');
    expect(ui.fakes.comments.lastArgs()).toEqual(['p1', 'userpost', 'me', 'mycomments', 0]);
    expect(ui.rows()).toEqual([]);

    ui.fakes.comments.answer([row('c7', { comments: 3 })], lateAll);
    await ui.refresh();
    expect(ui.rows()).toEqual([]);
    expect(ui.list.loaded).toBe(0);

    ui.fakes.comments.answer([]);
    await ui.refresh();
    expect(ui.text()).toContain('You have not commented yet.');
    expect(ui.text()).not.toContain('No more comments');
  });

  it('posts only the text meant for its own sheet and counts it', async () => {
    const ui = setup();
    ui.fakes.comments.answer([row('c1', { comments: 4 })]);
    await ui.refresh();

    ui.send('for another sheet', { ownerProfile: { ...owner } });
    ui.send('for another picture', { postmedia: 'other.png' });
    expect(ui.fakes.addComment.calls).toHaveLength(0);

    ui.send('Nice one');
    expect(ui.fakes.addComment.lastArgs()[0]).toMatchObject({
      userid: 'ann',
      ntype: 'Comment on userpost',
      message: 'commented on your post',
      commentText: 'Nice one',
    });
    ui.fakes.addComment.answer([{ cid: 'k9' }]);
    await ui.refresh();
    expect(ui.rows()).toEqual(['Nice one', 'text c1']);
    expect(ui.counts()).toEqual([4, 5]);
  });

  it('gives a refused comment back to the composer and adds nothing', async () => {
    const ui = setup();
    const back = vi.fn();
    TestBed.inject(UnsentTextService).returnedText.subscribe(back);
    ui.fakes.comments.answer([row('c1', { comments: 4 })]);
    ui.send('Lost?');
    ui.fakes.addComment.answer(FAILED);
    await ui.refresh();
    expect(ui.rows()).toEqual(['text c1']);
    expect(ui.counts()).toEqual([4]);
    expect(ui.fakes.published.exception).toContain(true);
    expect(back).toHaveBeenCalledWith({ key: 'sheet:userpost:p1', text: 'Lost?' });
  });

  it('finishes comments sent just before the sheet closed; a refused one waits for the next', () => {
    const ui = setup();
    ui.fakes.comments.answer([row('c1', { comments: 4 })]);
    ui.send('Sent while closing');
    ui.send('Refused after closing');
    ui.fixture.destroy();

    ui.fakes.addComment.answer([{ cid: 'k1' }], 0);
    ui.fakes.addComment.answer(FAILED, 1);
    expect(ui.counts()).toEqual([4, 5]);
    expect(ui.fakes.published.exception).toContain(true);

    const composer = TestBed.createComponent(CommentComposerComponent);
    composer.componentRef.setInput('sheet', { id: 'p1', type: 'userpost' });
    composer.detectChanges();
    const box = composer.nativeElement.querySelector('ion-textarea') as { value: string };
    expect(box.value).toBe('Refused after closing');
  });

  it('removes a deleted row only after the server accepted, with one comment less', async () => {
    const ui = setup();
    ui.fakes.userdata.userProfile = { userid: 'u-c1', profilename: 'User c1' };
    ui.fakes.comments.answer([row('c1', { comments: 2 }), row('c2')]);
    await ui.refresh();
    const options = () =>
      ui.fixture.nativeElement.querySelector('app-commentrow ion-button.options') as HTMLElement;

    ui.fakes.chooseNext('delete');
    options().click();
    await settle();
    ui.fakes.deleteComment.answer(FAILED);
    await ui.refresh();
    expect(ui.rows()).toEqual(['text c1', 'text c2']);

    ui.fakes.chooseNext('delete');
    options().click();
    await settle();
    expect(ui.fakes.deleteComment.lastArgs()[0]).toMatchObject({ cid: 'c1', owner: 'ann' });
    expect(ui.rows()).toEqual(['text c1', 'text c2']);
    ui.fakes.deleteComment.answer(OK);
    await ui.refresh();
    expect(ui.rows()).toEqual(['text c2']);
    expect(ui.counts()).toEqual([2, 1]);
  });
});
