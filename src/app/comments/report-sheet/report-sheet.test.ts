import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { describe, expect, it, vi } from 'vitest';

import { ReportSheetComponent } from './report-sheet';

function setup() {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ReportSheetComponent],
    providers: [{ provide: ModalController, useValue: modals }],
  });
  const fixture = TestBed.createComponent(ReportSheetComponent);
  fixture.componentRef.setInput('target', { userid: 'me', itemid: 'c1', itemtype: 'comment' });
  fixture.componentRef.setInput('reportTypes', [{ type: 'Spam' }, { type: 'Hate' }]);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const submit = () =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Submit',
    ) as HTMLElement & { disabled: boolean };
  const tick = (type: string, checked: boolean) => {
    const box = [...el.querySelectorAll('ion-checkbox')].find(
      (c) => c.textContent?.trim() === type,
    );
    box?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: type, checked } }));
    fixture.detectChanges();
  };
  return { modals, el, submit, tick, fixture };
}

describe('ReportSheetComponent', () => {
  it('offers Submit only while a reason is ticked', () => {
    const ui = setup();
    expect(ui.el.textContent).toContain('Please select all that apply');
    expect(ui.submit().disabled).toBe(true);
    ui.submit().click();
    expect(ui.modals.dismiss).not.toHaveBeenCalled();

    ui.tick('Spam', true);
    expect(ui.submit().disabled).toBe(false);
    ui.tick('Spam', false);
    expect(ui.submit().disabled).toBe(true);
  });

  it('sends the ticked reasons, each followed by a comma, with the feedback', () => {
    const ui = setup();
    ui.tick('Hate', true);
    ui.tick('Spam', true);
    ui.el
      .querySelector('ion-input')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Rude' } }));
    ui.submit().click();
    expect(ui.modals.dismiss).toHaveBeenCalledWith(
      {
        userid: 'me',
        itemid: 'c1',
        itemtype: 'comment',
        issue: { Hate: true, Spam: true },
        issues: 'Hate,Spam,',
        feedback: 'Rude',
      },
      'submit',
    );
  });
});
