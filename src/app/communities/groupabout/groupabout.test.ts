import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { GroupaboutComponent, sortedAdmins } from './groupabout';

describe('sortedAdmins', () => {
  it('orders the admins by name as the locale does and drops the marker', () => {
    const reply = [
      { userid: 'e', profilename: 'Érable' },
      { hasAdmins: true },
      { userid: 'b', profilename: 'birch' },
      { userid: 'a', profilename: 'Aspen' },
    ];
    const { admins, hasAdmins } = sortedAdmins(reply);
    expect(admins.map((a) => a.profilename)).toEqual(['Aspen', 'birch', 'Érable']);
    expect(hasAdmins).toBe(true);
  });

  it('a reply of only the marker lists nobody; a failure lists nobody either', () => {
    expect(sortedAdmins([{ hasAdmins: true }])).toEqual({ admins: [], hasAdmins: true });
    expect(sortedAdmins([{ success: false }])).toEqual({ admins: [], hasAdmins: false });
  });
});

describe('GroupaboutComponent report', () => {
  it('opens the shared sheet without a required reason and tells of a noted report', async () => {
    const payload = { userid: 'me', itemid: 'g1', itemtype: 'group', issue: {}, issues: '' };
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: 'submit', data: payload }),
    }));
    const addUserReport = vi.fn(() => of([{ success: true }]));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: { create } },
        {
          provide: UserDataService,
          useValue: {
            userProfile: { userid: 'me', profilename: 'Mia' },
            reportTypes: [{ type: 'Spam' }],
            getUserGroupAdmins: () => of([{ hasAdmins: false }]),
          },
        },
        { provide: UserPostService, useValue: { addUserReport } },
      ],
    });
    const fixture = TestBed.createComponent(GroupaboutComponent);
    fixture.componentRef.setInput('groupdata', { groupid: 'g1', owner: 'owner' });
    fixture.detectChanges();
    const about = fixture.componentInstance;
    expect(about.canReport).toBe(true);
    await about.openReport();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: expect.objectContaining({ requireReason: false }),
      }),
    );
    expect(addUserReport).toHaveBeenCalledWith(payload);
    expect(about.reportToastOpen()).toBe(true);
  });
});
