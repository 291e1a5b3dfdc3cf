import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { CommentRecord } from '../../core/models';
import { CommentNavStack } from '../shared/comment-nav-stack';
import { commentFakes } from '../shared/test-fakes';
import { InnerModalComponent } from './inner-modal';

const comment: CommentRecord = { cid: 'c1', userid: 'carl', typeid: 'p1', type: 'userpost' };

/** What Ionic does on a hardware back press: the highest registered priority acts. */
function pressHardwareBack(): void {
  const handlers: { priority: number; run: (processNext: () => void) => void }[] = [];
  const detail = {
    register: (priority: number, run: (processNext: () => void) => void) =>
      handlers.push({ priority, run }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => undefined);
}

function setup() {
  const fakes = commentFakes();
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [InnerModalComponent],
    providers: [provideRouter([]), ...fakes.providers, { provide: CommentNavStack, useValue: nav }],
  });
  const hub = fakes.hub();
  const shown: unknown[] = [];
  const modal: unknown[] = [];
  hub.replyNavOpenUpdate.subscribe((v) => shown.push(v));
  hub.commentModalToggle.subscribe((v) => modal.push(v));
  const fixture: ComponentFixture<InnerModalComponent> =
    TestBed.createComponent(InnerModalComponent);
  fixture.componentRef.setInput('comment', comment);
  fixture.componentRef.setInput('postOwner', 'ann');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fakes,
    hub,
    nav,
    shown,
    modal,
    fixture,
    el,
    title: () => el.querySelector('ion-title')?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

describe('InnerModalComponent', () => {
  it('announces its comment, and its end once, on the hardware back button', () => {
    const ui = setup();
    expect(ui.shown.slice(1)).toEqual([comment]);
    pressHardwareBack();
    expect(ui.nav.pop).toHaveBeenCalledTimes(1);
    expect(ui.shown.slice(1)).toEqual([comment, null]);

    // Gone from the stack: later presses and its removal change nothing more.
    pressHardwareBack();
    ui.fixture.destroy();
    expect(ui.nav.pop).toHaveBeenCalledTimes(1);
    expect(ui.shown.slice(1)).toEqual([comment, null]);
  });

  it('ends reply mode when the whole sheet closes under it', () => {
    const ui = setup();
    ui.fakes.comments.answer([
      { cid: 'r1', userid: 'zed', typeid: 'c1', type: 'usercomment', replies: 4, owner_replies: 1 },
    ]);
    ui.fixture.detectChanges();
    expect(ui.title()).toBe('4 Replies');

    ui.hub.updatemodalCloseClick(true);
    expect(ui.modal.slice(1)).toEqual(['close', '']);
    let pending: unknown;
    ui.hub.modalCloseClickedUpdate.subscribe((v) => (pending = v)).unsubscribe();
    expect(pending).toBe(false);
    ui.fixture.destroy();
    expect(ui.shown.slice(1)).toEqual([comment, null]);
  });
});
