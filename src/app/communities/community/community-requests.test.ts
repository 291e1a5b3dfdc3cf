import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { CommunityRequestsComponent } from './community-requests';

/** The view sits in an OnPush host, as on the communities page. */
@Component({
  selector: 'app-requests-host',
  imports: [CommunityRequestsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-community-requests userid="me" />',
})
class HostComponent {
  readonly view = viewChild.required(CommunityRequestsComponent);
}

function setup() {
  const membership: Subject<unknown>[] = [];
  const updateGroupMembership = vi.fn((): Observable<unknown> => {
    const reply = new Subject<unknown>();
    membership.push(reply);
    return reply;
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: UserDataService,
        useValue: {
          getUserRequests: () =>
            of([
              { groupid: 'r1', name: 'Asked' },
              { groupid: 'r2', name: 'Waiting' },
            ]),
          updateGroupMembership,
        },
      },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    view: fixture.componentInstance.view(),
    membership,
    updateGroupMembership,
    tiles: () => [...el.querySelectorAll('app-group-tile')].length,
  };
}

describe('CommunityRequestsComponent', () => {
  it.each([
    ['a refused recall keeps its tile', [{ success: false }], ['r1', 'r2']],
    ['a recall removes its tile', [{ success: true }], ['r2']],
  ])('%s, and the tiles are usable again', async (_, reply, left) => {
    const ui = setup();
    expect(ui.tiles()).toBe(2);
    ui.view.setRecallGroupid('r1');
    ui.view.recall();
    expect(ui.view.recalled()).toBe(true);
    expect(ui.updateGroupMembership).toHaveBeenCalledWith({
      itemid: 'r1',
      userid: 'me',
      member: false,
      pending: false,
      removed: false,
      existing: false,
    });
    ui.membership[0].next(reply);
    expect(ui.view.userRequests().map((g) => g.groupid)).toEqual(left);
    expect(ui.view.recalled()).toBe(false);
    await ui.fixture.whenStable();
    expect(ui.tiles()).toBe(left.length);
  });
});
