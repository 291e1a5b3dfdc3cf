import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { describe, expect, it, vi } from 'vitest';

import { counterFormatter } from './report-payload';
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

type Step = ['issue', string, boolean] | ['feedback', string];

function submitted(steps: Step[]) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const dialog = TestBed.runInInjectionContext(() => new ReportSheetComponent());
  // As the post options open it: "Submit" is always offered.
  dialog.requireReason = false;
  dialog.target = { userid: 'u9', itemid: 'p1', itemtype: 'grouppost' };
  for (const step of steps) {
    const detail = step[0] === 'issue' ? { value: step[1], checked: step[2] } : { value: step[1] };
    dialog.reportupdate(step[0], new CustomEvent('change', { detail }));
  }
  dialog.submitreport();
  return modals.dismiss.mock.calls[0] as unknown[];
}

describe('the report sheet as post cards open it', () => {
  it.each<{ name: string; steps: Step[]; issue: Record<string, boolean>; issues: string }>([
    { name: 'nothing chosen', steps: [], issue: {}, issues: '' },
    {
      name: 'two ticks in order',
      steps: [
        ['issue', 'Misleading information', true],
        ['issue', 'Others', true],
      ],
      issue: { 'Misleading information': true, Others: true },
      issues: 'Misleading information,Others,',
    },
    {
      name: 'an untick stays as false',
      steps: [
        ['issue', 'Others', true],
        ['issue', 'Others', false],
        ['issue', 'Sexual content', true],
      ],
      issue: { Others: false, 'Sexual content': true },
      issues: 'Sexual content,',
    },
    {
      name: 'the first touch decides the order',
      steps: [
        ['issue', 'Spam', true],
        ['issue', 'Hate', true],
        ['issue', 'Spam', false],
        ['issue', 'Spam', true],
      ],
      issue: { Spam: true, Hate: true },
      issues: 'Spam,Hate,',
    },
  ])('$name', ({ steps, issue, issues }) => {
    const [payload, role] = submitted(steps);
    expect(role).toBe('submit');
    expect(payload).toEqual({
      userid: 'u9',
      itemid: 'p1',
      itemtype: 'grouppost',
      issue,
      issues,
      feedback: '',
    });
  });

  it('sends the feedback, cut to 200 characters', () => {
    const [payload] = submitted([['feedback', 'x'.repeat(250)]]);
    expect((payload as { feedback: string }).feedback).toHaveLength(200);
  });

  it('counts the characters left', () => {
    expect(counterFormatter(0, 200)).toBe('200 characters remaining');
    expect(counterFormatter(15, 200)).toBe('185 characters remaining');
  });
});
