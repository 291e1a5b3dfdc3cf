import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ReportPayload } from '../../core/models';
import { ItemReports } from './item-reports';

/** An overlay controller whose overlays close at once with the given result. */
function overlays(result: { data?: unknown; role?: string }) {
  const created: Record<string, unknown>[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => result) };
    }),
  };
}

const target = { userid: 'u9', itemid: 'p1', itemtype: 'grouppost' };
const payload: ReportPayload = { ...target, issue: {}, issues: '', feedback: 'rude' };

afterEach(() => TestBed.resetTestingModule());

describe('ItemReports', () => {
  it.each<[string, { data?: unknown; role?: string }, 'ok' | 'refused', boolean, boolean]>([
    [
      'sends what the sheet gave and thanks for it',
      { role: 'submit', data: payload },
      'ok',
      true,
      true,
    ],
    [
      'shows no thanks when the server refused',
      { role: 'submit', data: payload },
      'refused',
      true,
      false,
    ],
    [
      'sends nothing when the sheet closed without "Submit"',
      { role: 'backdrop' },
      'ok',
      false,
      false,
    ],
  ])('%s', async (_name, closed, reply, sends, thanks) => {
    const modals = overlays(closed);
    const toasts = overlays({});
    const addUserReport = vi.fn((): Observable<unknown[]> => of([{ success: reply === 'ok' }]));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
        { provide: UserPostService, useValue: { addUserReport } },
        { provide: UserDataService, useValue: { reportTypes: [{ type: 'Spam' }] } },
      ],
    });
    const exceptions: unknown[] = [];
    TestBed.inject(ContentUpdateService).appExceptionUpdate.subscribe((v) => exceptions.push(v));

    expect(await TestBed.inject(ItemReports).report(target, 1500)).toBe(sends && thanks);

    // An item's report may go without a ticked reason.
    expect(modals.created[0]).toMatchObject({
      componentProps: { target, reportTypes: [{ type: 'Spam' }], requireReason: false },
      breakpoints: [0, 0.75],
      initialBreakpoint: 0.75,
    });
    expect(addUserReport.mock.calls).toEqual(sends ? [[payload]] : []);
    expect(toasts.created).toEqual(
      thanks ? [{ message: 'We have noted your report.', duration: 1500, color: 'dark' }] : [],
    );
    expect(exceptions.includes(true)).toBe(reply === 'refused' && sends);
  });
});
