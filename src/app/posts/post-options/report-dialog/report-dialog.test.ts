import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { describe, expect, it, vi } from 'vitest';

import { ReportDialogComponent } from './report-dialog';
import { counterFormatter } from './report-payload';

type Step = ['issue', string, boolean] | ['feedback', string];

function submitted(steps: Step[]) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const dialog = TestBed.runInInjectionContext(() => new ReportDialogComponent());
  dialog.target = { userid: 'u9', itemid: 'p1', itemtype: 'grouppost' };
  for (const step of steps) {
    const detail = step[0] === 'issue' ? { value: step[1], checked: step[2] } : { value: step[1] };
    dialog.reportupdate(step[0], new CustomEvent('change', { detail }));
  }
  dialog.submitreport();
  return modals.dismiss.mock.calls[0] as unknown[];
}

describe('the report sheet', () => {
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
