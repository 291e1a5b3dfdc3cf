import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonModalToken } from '@trelik/ionic/core';
import { describe, expect, it, vi } from 'vitest';

import { PostRecord } from '../../core/models';
import { BroadcastDialogComponent } from './broadcast-dialog';

const main: PostRecord = { postid: 'p9', userid: 'ann', profilename: 'Ann', mainpostid: '' };

function setup() {
  const answers: ((ok: boolean) => void)[] = [];
  const send = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)), canDismiss: undefined as unknown };
  TestBed.configureTestingModule({
    imports: [BroadcastDialogComponent],
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  // The elements stay plain: the card under the text is not what these cases look at.
  TestBed.overrideComponent(BroadcastDialogComponent, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(BroadcastDialogComponent);
  fixture.componentRef.setInput('main', main);
  fixture.componentRef.setInput('send', send);
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, send, answers, modal };
}

describe('BroadcastDialogComponent', () => {
  // Drawn as the app draws it: after each await, nothing forces a check.
  it('shows the spinner while sending, and Broadcast again with the text after a refusal', async () => {
    const { fixture, root, send, answers, modal } = setup();
    await fixture.whenStable();
    const textarea = root.querySelector('ion-textarea')!;
    textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Look at this' } }));
    await fixture.whenStable();
    const broadcast = () =>
      root.querySelector<HTMLElement & { disabled?: boolean }>(
        'ion-footer ion-button:not([aria-label])',
      );
    expect(broadcast()?.disabled).toBe(false);

    broadcast()!.click();
    await fixture.whenStable();
    expect(root.querySelector('ion-footer ion-spinner')).not.toBeNull();
    answers[0](false);
    await vi.waitFor(() => expect(root.querySelector('ion-footer ion-spinner')).toBeNull());
    expect(broadcast()?.disabled).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();

    broadcast()!.click();
    answers[1](true);
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'sent'));
    expect(send.mock.calls).toEqual([['Look at this'], ['Look at this']]);
  });
});
