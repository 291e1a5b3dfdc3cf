import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';

import { CommentSheetInput } from '../../comments/comment-sheet';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ItemCommentSheet } from './item-comment-sheet';

const input: CommentSheetInput = {
  id: 'c1',
  useridNtfd: 'ann',
  ownerProfile: {},
  type: 'clip',
  postmedia: '',
  comments: 0,
};

/** A sheet whose modal goes away on `dismiss`, as Ionic's does. */
function setup() {
  let gone: () => void = () => undefined;
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(gone())),
    onDidDismiss: () => new Promise<void>((resolve) => (gone = resolve)),
  };
  const create = vi.fn(() => Promise.resolve(modal));
  TestBed.configureTestingModule({
    providers: [ItemCommentSheet, { provide: ModalController, useValue: { create } }],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const heard: unknown[] = [];
  hub.commentModalToggle.subscribe((value) => heard.push(value));
  heard.length = 0;
  const sheet = TestBed.inject(ItemCommentSheet);
  const hidden = vi.fn();
  return { sheet, hub, modal, create, heard, hidden };
}

describe('ItemCommentSheet.show', () => {
  it.each([
    ['the sheet is dismissed', (t: ReturnType<typeof setup>) => void t.modal.dismiss()],
    [
      'the hub asks every sheet to close',
      (t: ReturnType<typeof setup>) => t.hub.toggleCommentModal('close'),
    ],
    ['the card hides it', (t: ReturnType<typeof setup>) => t.sheet.hide()],
  ])('is shown until %s, and then tells the card once', async (_name, end) => {
    const t = setup();
    t.sheet.show(input, t.hidden);
    expect([t.sheet.shown(), t.heard]).toEqual([true, ['open']]);
    await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalled());
    end(t);
    await vi.waitFor(() => expect(t.sheet.shown()).toBe(false));
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.hidden).toHaveBeenCalledOnce();
  });

  it('leaves the card alone on a "close" while no sheet is shown', () => {
    const t = setup();
    t.sheet.show(input, t.hidden);
    t.sheet.hide();
    t.hub.toggleCommentModal('close');
    expect(t.hidden).toHaveBeenCalledOnce();
    expect(t.sheet.shown()).toBe(false);
  });
});
