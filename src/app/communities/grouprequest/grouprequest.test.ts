import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GrouprequestComponent } from './grouprequest';

function setup() {
  const decisions: Subject<unknown[]>[] = [];
  const updateGroupMembership = vi.fn((): Observable<unknown[]> => {
    const reply = new Subject<unknown[]>();
    decisions.push(reply);
    return reply.asObservable();
  });
  const rows = [
    { userid: 'u1', profilename: 'Ann' },
    { userid: 'u2', profilename: 'Bo' },
  ];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: UserDataService,
        useValue: {
          userProfile: { userid: 'owner', profilename: 'Olu' },
          getGroupRequests: vi.fn(() => of(rows)),
          updateGroupMembership,
        },
      },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const events: unknown[] = [];
  hub.approved.subscribe((v) => events.push(['approved', v]));
  hub.denied.subscribe((v) => events.push(['denied', v]));
  events.length = 0;
  const fixture = TestBed.createComponent(GrouprequestComponent);
  fixture.componentRef.setInput('groupdata', { groupid: 'g1', name: 'Book Club', profile: '' });
  fixture.detectChanges();
  const answer = (reply: unknown[]) => {
    const last = decisions[decisions.length - 1];
    last.next(reply);
    last.complete();
  };
  return { card: fixture.componentInstance, updateGroupMembership, events, answer };
}

describe('GrouprequestComponent', () => {
  it('a refused approval shows no toast, sends no event and keeps the row', () => {
    const ui = setup();
    ui.card.reqoption({ data: undefined });
    expect(ui.updateGroupMembership).not.toHaveBeenCalled();
    ui.card.setUserid('u1');
    ui.card.reqoption({ data: { action: 'approve' } });
    expect(ui.card.processing()).toBe(true);
    expect(ui.card.processingClr()).toBe('primary');
    ui.answer([{ success: false }]);
    expect(ui.card.processing()).toBe(false);
    expect(ui.card.isApproveRequestToastOpen()).toBe(false);
    expect(ui.events).toEqual([]);
    expect(ui.card.requests.rows().map((r) => r.userid)).toEqual(['u1', 'u2']);
  });

  it('a denial goes out once, and its row leaves when the toast closes', () => {
    const ui = setup();
    ui.card.setUserid('u2');
    ui.card.deny();
    ui.card.deny();
    expect(ui.updateGroupMembership).toHaveBeenCalledTimes(1);
    expect(ui.card.processingClr()).toBe('danger');
    ui.answer([{ success: true }]);
    expect(ui.card.isDenyRequestToastOpen()).toBe(true);
    expect(ui.events).toEqual([
      ['denied', true],
      ['denied', false],
    ]);
    expect(ui.card.requests.rows()).toHaveLength(2);
    ui.card.setDenyRequestToastOpen(false);
    expect(ui.card.requests.rows().map((r) => r.userid)).toEqual(['u1']);
    expect(ui.card.processing()).toBe(false);
  });
});
