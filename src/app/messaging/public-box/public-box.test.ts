import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { describe, expect, it, vi } from 'vitest';

import { CommentComposerComponent, CommentSheetInput } from '../../comments/comment-sheet';
import { FAILED, commentFakes } from '../../comments/testing';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { me, messagingFakes, typeInto } from '../shared/test-fakes';
import { PublicBoxComponent } from './public-box';

describe('own public-message box', () => {
  it('closed with its replies open, reopens in "Start typing..."', () => {
    const fakes = messagingFakes();
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakes.providers] });
    const hub = TestBed.inject(ContentUpdateService);
    const sheet: CommentSheetInput = {
      id: me.userid,
      useridNtfd: me.userid,
      ownerProfile: me,
      type: 'public_message',
      postmedia: '',
    };
    const open = () => {
      const fixture = TestBed.createComponent(CommentComposerComponent);
      fixture.componentRef.setInput('sheet', sheet);
      fixture.detectChanges();
      return fixture;
    };
    const first = open();
    hub.updateReplyNavOpen({ cid: 'c1', comment: 'hello' });
    first.detectChanges();
    expect(first.componentInstance.cmtInput()).toBe('Add a reply...');
    // The box's own close button, then its reply view going away with the box.
    hub.toggleCommentModal('close');
    hub.updateReplyNavOpen(null);
    first.destroy();
    const reopened = open();
    expect(reopened.componentInstance.cmtInput()).toBe('Start typing...');
  });
});

@Component({
  imports: [PublicBoxComponent],
  template: `<app-public-box [sheet]="sheet" [isOpen]="true"></app-public-box>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OnPushPage {
  readonly sheet: CommentSheetInput = {
    id: 'ann',
    useridNtfd: 'ann',
    ownerProfile: { profilename: 'Ann Lee', pub_msg: true },
    type: 'public_message',
    postmedia: '',
  };
}

describe('a public box on an OnPush page', () => {
  // As with the comment sheet, the list lives in Ionic's nav outside the fixture, whose first
  // page can still be settling in a loaded worker: the case is tried again once.
  it(
    'shows a message the server refused in the box again',
    { retry: 1, timeout: 70_000 },
    async () => {
      const fakes = commentFakes();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ animated: false }),
          provideRouter([]),
          ...fakes.providers,
        ],
      });
      const fixture = TestBed.createComponent(OnPushPage);
      const inBox = (selector: string) =>
        document.querySelector(`ion-modal.public-box ${selector}`) as
          (HTMLElement & { value: string }) | null;
      // Nothing is drawn by hand: the page and Ionic's nav views draw as the app would.
      await vi.waitFor(() => expect(inBox('app-comments')).not.toBeNull(), { timeout: 30_000 });
      fakes.comments.answer([]);
      typeInto(inBox('ion-textarea'), 'Hello Ann');
      await fixture.whenStable();
      inBox('ion-button.send')?.click();
      await fixture.whenStable();
      expect(fakes.addComment.lastArgs()[0]).toMatchObject({ commentText: 'Hello Ann' });
      expect(inBox('ion-textarea')?.value).toBe('');

      fakes.addComment.answer(FAILED);
      await fixture.whenStable();
      expect(inBox('ion-textarea')?.value).toBe('Hello Ann');
      expect(inBox('ion-button.send')).not.toBeNull();
    },
  );
});
