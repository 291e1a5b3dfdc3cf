import { ApplicationRef, Component } from '@angular/core';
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

// Lazy views load through real dynamic imports and Ionic's nav runs its own transitions: beside
// a second suite on the same machine, the first view has taken more than 10 s to come.
const SLOW_MACHINE = { timeout: 30_000 };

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
  // The sheet's pages live in Ionic's nav, outside the fixture; on a loaded machine the
  // nav's own transition can still be settling when a wait starts, so each wait also runs
  // change detection, and the case is tried again once before it counts as failed.
  it(
    'shows the comments, pushes a reply view and sends what is typed to the shown list',
    { retry: 1, timeout: 90_000 },
    async () => {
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
      const appRef = TestBed.inject(ApplicationRef);
      const shown = (selector: string) => () => {
        appRef.tick();
        expect(el.querySelector(selector)).not.toBeNull();
      };
      await vi.waitFor(shown('app-commentnav app-comments'), SLOW_MACHINE);
      expect(fakes.comments.lastArgs()).toEqual(['p1', 'userpost', 'me', 'all', 0]);

      fakes.comments.answer([
        { cid: 'c1', userid: 'carl', typeid: 'p1', type: 'userpost', comments: 1 },
      ]);
      fixture.detectChanges();
      await vi.waitFor(shown('app-commentrow .replies'), SLOW_MACHINE);
      (el.querySelector('app-commentrow .replies') as HTMLElement).click();
      await vi.waitFor(shown('app-inner-modal app-reply'), SLOW_MACHINE);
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
    },
  );
});
