import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { CommentComposerComponent, CommentSheetInput } from '../../comments/comment-sheet';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { me, messagingFakes } from '../shared/test-fakes';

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
    expect(first.componentInstance.cmtInput).toBe('Add a reply...');
    // The box's own close button, then its reply view going away with the box.
    hub.toggleCommentModal('close');
    hub.updateReplyNavOpen(null);
    first.destroy();
    const reopened = open();
    expect(reopened.componentInstance.cmtInput).toBe('Start typing...');
  });
});
