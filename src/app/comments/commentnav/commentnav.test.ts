import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { UtilsService } from '../../core/utils/utils.service';
import { CommentSheetInput } from '../shared/comment-sheet.types';
import { commentFakes } from '../shared/test-fakes';
import { CommentnavComponent } from './commentnav';

function setup(inputObj: CommentSheetInput) {
  const fakes = commentFakes();
  TestBed.configureTestingModule({
    imports: [CommentnavComponent],
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: UtilsService, useValue: { isSafeLink: () => true, openLink: vi.fn() } },
    ],
  });
  const hub = fakes.hub();
  const fixture: ComponentFixture<CommentnavComponent> =
    TestBed.createComponent(CommentnavComponent);
  // The navigation stack hands the page its parameter as a plain property.
  fixture.componentInstance.inputObj = inputObj;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fakes,
    hub,
    el,
    title: () => el.querySelector('ion-title')?.textContent?.replace(/\s+/g, ' ').trim(),
    // Draws only what asks to be drawn: a hub event that sets a plain field stays unseen.
    refresh: () => fixture.whenStable(),
  };
}

const item: CommentSheetInput = {
  id: 'p1',
  useridNtfd: 'ann',
  ownerProfile: { profilename: 'Ann' },
  type: 'userpost',
  postmedia: '',
};

describe('CommentnavComponent', () => {
  it("titles an item's sheet with the count of its own item only", async () => {
    const ui = setup(item);
    expect(ui.title()).toBe('0 Comments');
    ui.hub.updateCommented('p1', 'clip', 1);
    await ui.refresh();
    expect(ui.title()).toBe('0 Comments');
    ui.hub.updateCommented('p1', 'userpost', 1);
    await ui.refresh();
    expect(ui.title()).toBe('1 Comment');
    ui.hub.updateCommented('p1', 'userpost', 1200);
    await ui.refresh();
    expect(ui.title()).toBe('1.2K Comments');
  });

  it.each([
    ['me', 'Find here the public messages people send to you on your account.'],
    ['ann', 'This is a public message box of this account.'],
  ])('explains a wall of %s', async (owner, info) => {
    const ui = setup({ ...item, id: owner, useridNtfd: owner, type: 'public_message' });
    expect(ui.title()).toBe('Public Messages');
    (ui.el.querySelector('ion-button.info') as HTMLElement).click();
    expect(ui.fakes.actions.showInfo).toHaveBeenCalledWith(expect.stringContaining(info));
  });

  it('closes every sheet from its close button', () => {
    const ui = setup(item);
    const modal: unknown[] = [];
    ui.hub.commentModalToggle.subscribe((v) => modal.push(v));
    (ui.el.querySelector('ion-button.close') as HTMLElement).click();
    expect(modal.slice(1)).toEqual(['close', '']);
  });
});
