import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentSheetInput } from '../shared/comment-sheet.types';
import { me, typeInto } from '../shared/test-fakes';
import { UnsentTextService } from '../shared/unsent-text.service';
import { CommentComposerComponent } from './comment-composer';

const postSheet = (): CommentSheetInput => ({
  id: 'p1',
  useridNtfd: 'ann',
  ownerProfile: { profilename: 'Ann Author' },
  type: 'userpost',
  postmedia: 'p1.png',
});
const wallSheet = (pub_msg: boolean, id = 'ann'): CommentSheetInput => ({
  id,
  useridNtfd: id,
  ownerProfile: { profilename: 'Ann Author', pub_msg },
  type: 'public_message',
  postmedia: '',
});
const openedComment = { cid: 'c1', userid: 'carl', typeid: 'p1', type: 'userpost' };

function setup(sheet: CommentSheetInput, before?: (hub: ContentUpdateService) => void) {
  TestBed.configureTestingModule({
    imports: [CommentComposerComponent],
    providers: [provideRouter([]), { provide: UserDataService, useValue: { userProfile: me } }],
  });
  const hub = TestBed.inject(ContentUpdateService);
  before?.(hub);
  const sent = { comments: [] as unknown[], replies: [] as unknown[] };
  hub.newCommentUpdate.subscribe((v) => sent.comments.push(v));
  hub.newReplyUpdate.subscribe((v) => sent.replies.push(v));
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<CommentComposerComponent> =
    TestBed.createComponent(CommentComposerComponent);
  fixture.componentRef.setInput('sheet', sheet);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const box = () =>
    el.querySelector('ion-textarea') as
      (HTMLElement & { value: string; placeholder: string }) | null;
  return {
    hub,
    sent,
    navigate,
    el,
    box,
    placeholder: () => box()?.placeholder,
    sendIcon: () => el.querySelector('ion-button.send') as HTMLElement | null,
    type(text: string) {
      typeInto(box(), text);
      fixture.detectChanges();
    },
    send() {
      this.sendIcon()?.click();
      fixture.detectChanges();
    },
    refresh: () => fixture.detectChanges(),
  };
}

describe('CommentComposerComponent', () => {
  it('follows the reply view and empties what was typed on every switch', () => {
    const ui = setup(postSheet());
    expect(ui.placeholder()).toBe('Add a comment...');
    ui.type('half a comment');

    ui.hub.updateReplyNavOpen(openedComment);
    ui.refresh();
    expect(ui.placeholder()).toBe('Add a reply...');
    expect(ui.box()?.value).toBe('');
    expect(ui.sendIcon()).toBeNull();

    ui.type('Agreed');
    ui.send();
    expect(ui.sent.replies.slice(1)).toEqual([{ ...openedComment, replyText: 'Agreed' }, null]);
    expect(ui.box()?.value).toBe('');

    ui.hub.updateReplyNavOpen(null);
    ui.refresh();
    expect(ui.placeholder()).toBe('Add a comment...');
    ui.type('  ');
    expect(ui.sendIcon()).toBeNull();
    ui.type('A comment');
    ui.send();
    expect(ui.sent.comments.slice(1)).toEqual([
      expect.objectContaining({ id: 'p1', type: 'userpost', cmtText: 'A comment' }),
      null,
    ]);
  });

  it('starts in reply mode when a reply view is already shown, and leaves it on "close"', () => {
    const ui = setup(wallSheet(true), (hub) => hub.updateReplyNavOpen(openedComment));
    expect(ui.placeholder()).toBe('Add a reply...');
    ui.hub.toggleCommentModal('close');
    ui.refresh();
    expect(ui.placeholder()).toBe('Start typing...');
  });

  it('puts a refused text back into the box it was sent from', () => {
    const ui = setup(postSheet());
    ui.type('Keep me');
    ui.send();
    TestBed.inject(UnsentTextService).giveBack('sheet:userpost:other', 'Keep me');
    ui.refresh();
    expect(ui.box()?.value).toBe('');
    TestBed.inject(UnsentTextService).giveBack('sheet:userpost:p1', 'Keep me');
    ui.refresh();
    expect(ui.box()?.value).toBe('Keep me');
    expect(ui.sendIcon()).not.toBeNull();
  });

  it.each([
    [true, 'ann', 'Note: Your messages to Ann Author are public', true],
    [false, 'ann', 'Ann Author has disabled public messaging', false],
    [true, 'me', 'Note: You can disable public messaging from your settings', true],
    [
      false,
      'me',
      'You have disabled public messaging, you can enable it from your settings',
      false,
    ],
  ])('a wall with messages on: %s, owner %s', (pubMsg, owner, note, hasBox) => {
    const ui = setup(wallSheet(pubMsg, owner));
    expect(ui.el.querySelector('.note')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(note);
    expect(ui.box() !== null).toBe(hasBox);
  });

  it('closes the sheet before opening the settings', () => {
    const ui = setup(wallSheet(true, 'me'));
    const modal: unknown[] = [];
    ui.hub.commentModalToggle.subscribe((v) => modal.push(v));
    (ui.el.querySelector('.note a') as HTMLElement).click();
    expect(modal.slice(1)).toEqual(['close', '']);
    expect(ui.navigate).toHaveBeenCalledWith(['/settings']);
  });
});

@Component({
  imports: [CommentComposerComponent],
  template: `<app-comment-composer [sheet]="sheet"></app-comment-composer>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OnPushHost {
  readonly sheet = wallSheet(true);
}

describe('CommentComposerComponent in an OnPush host', () => {
  it('shows the reply mode and its end although no input of the host changed', () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: UserDataService, useValue: { userProfile: me } }],
    });
    const hub = TestBed.inject(ContentUpdateService);
    const fixture = TestBed.createComponent(OnPushHost);
    fixture.detectChanges();
    const placeholder = () =>
      (fixture.nativeElement.querySelector('ion-textarea') as { placeholder: string }).placeholder;
    expect(placeholder()).toBe('Start typing...');
    hub.updateReplyNavOpen(openedComment);
    fixture.detectChanges();
    expect(placeholder()).toBe('Add a reply...');
    hub.updateReplyNavOpen(null);
    fixture.detectChanges();
    expect(placeholder()).toBe('Start typing...');
  });

  it('draws a refused message back into the box', () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: UserDataService, useValue: { userProfile: me } }],
    });
    const fixture = TestBed.createComponent(OnPushHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const box = () => el.querySelector('ion-textarea') as HTMLElement & { value: string };
    typeInto(box(), 'Keep me');
    fixture.detectChanges();
    (el.querySelector('ion-button.send') as HTMLElement).click();
    fixture.detectChanges();
    expect(box().value).toBe('');

    TestBed.inject(UnsentTextService).giveBack('sheet:public_message:ann', 'Keep me');
    fixture.detectChanges();
    expect(box().value).toBe('Keep me');
    expect(el.querySelector('ion-button.send')).not.toBeNull();
  });
});
