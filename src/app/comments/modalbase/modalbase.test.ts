import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { describe, expect, it, vi } from 'vitest';

import { UtilsService } from '../../core/utils/utils.service';
import { CommentComposerComponent } from '../composer/comment-composer';
import { CommentnavComponent } from '../commentnav/commentnav';
import { CommentSheetInput } from '../shared/comment-sheet.types';
import { commentFakes, typeInto } from '../shared/test-fakes';
import { ModalbaseComponent } from './modalbase';

// Lazy views load through real dynamic imports and Ionic's nav runs its own transitions.
const SLOW_MACHINE = { timeout: 20_000 };

const sheet: CommentSheetInput = {
  id: 'p1',
  useridNtfd: 'ann',
  ownerProfile: { profilename: 'Ann' },
  type: 'userpost',
  postmedia: '',
};

@Component({
  imports: [ModalbaseComponent, CommentComposerComponent],
  template: `<app-modalbase [rootPage]="root" [inputObj]="sheet"></app-modalbase>
    <app-comment-composer [sheet]="sheet"></app-comment-composer>`,
})
class HostComponent {
  readonly root = CommentnavComponent;
  readonly sheet = sheet;
}

describe('a comment sheet with its composer', () => {
  it('shows the comments, pushes a reply view and sends what is typed to the shown list', async () => {
    const fakes = commentFakes();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        ...fakes.providers,
        { provide: UtilsService, useValue: { isSafeLink: () => true, openLink: vi.fn() } },
      ],
    });
    const hub = fakes.hub();
    const opened: unknown[] = [];
    hub.replyNavOpenUpdate.subscribe((v) => opened.push(v));
    const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    await vi.waitFor(
      () => expect(el.querySelector('app-commentnav app-comments')).not.toBeNull(),
      SLOW_MACHINE,
    );
    expect(fakes.comments.lastArgs()).toEqual(['p1', 'userpost', 'me', 'all', 0]);

    fakes.comments.answer([
      { cid: 'c1', userid: 'carl', typeid: 'p1', type: 'userpost', comments: 1 },
    ]);
    fixture.detectChanges();
    await vi.waitFor(
      () => expect(el.querySelector('app-commentrow .replies')).not.toBeNull(),
      SLOW_MACHINE,
    );
    (el.querySelector('app-commentrow .replies') as HTMLElement).click();
    await vi.waitFor(
      () => expect(el.querySelector('app-inner-modal app-reply')).not.toBeNull(),
      SLOW_MACHINE,
    );
    expect(opened.at(-1)).toMatchObject({ cid: 'c1' });
    fixture.detectChanges();

    const box = el.querySelector('app-comment-composer ion-textarea') as HTMLElement & {
      placeholder: string;
    };
    expect(box.placeholder).toBe('Add a reply...');
    typeInto(box, 'A reply');
    fixture.detectChanges();
    (el.querySelector('app-comment-composer ion-button.send') as HTMLElement).click();
    expect(fakes.addComment.lastArgs()[0]).toMatchObject({
      item_type: 'usercomment',
      itemid: 'c1',
      commentText: 'A reply',
    });

    (el.querySelector('app-inner-modal ion-button.back') as HTMLElement).click();
    fixture.detectChanges();
    expect(box.placeholder).toBe('Add a comment...');
    typeInto(box, 'A comment');
    fixture.detectChanges();
    (el.querySelector('app-comment-composer ion-button.send') as HTMLElement).click();
    expect(fakes.addComment.lastArgs()[0]).toMatchObject({
      item_type: 'userpost',
      itemid: 'p1',
      commentText: 'A comment',
    });
  }, 60_000);
});
