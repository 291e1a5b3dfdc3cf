import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfilePublicBoxComponent } from './profile-public-box';

const shown = { userid: 'ann', profilename: 'Ann', pub_msg: true };

function setup(viewer: { userid: string; profile?: string }) {
  const api = { userProfile: viewer, addGuestUserActivity: vi.fn(() => of([])) };
  TestBed.configureTestingModule({ providers: [{ provide: UserDataService, useValue: api }] });
  TestBed.overrideComponent(ProfilePublicBoxComponent, { set: { imports: [], template: '' } });
  const login = vi.spyOn(TestBed.inject(ContentUpdateService), 'updateClickLogin');
  const box = TestBed.createComponent(ProfilePublicBoxComponent).componentInstance;
  box.user = shown;
  return { box, api, login };
}

describe('ProfilePublicBoxComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("opens the shown user's box with the viewer's picture", () => {
    const { box } = setup({ userid: 'me', profile: 'me.png' });
    box.open();
    expect(box.isMessageModalOpen()).toBe(true);
    expect(box.sheet()).toEqual({
      id: 'ann',
      useridNtfd: 'ann',
      ownerProfile: shown,
      type: 'public_message',
      postmedia: 'me.png',
    });
    expect(box.sheet()?.ownerProfile).toBe(shown);
  });

  it("records the guest's try and asks for the login instead", () => {
    const { box, api, login } = setup({ userid: 'guestlogin' });
    box.open();
    expect(api.addGuestUserActivity).toHaveBeenCalledWith('message');
    expect(login.mock.calls).toEqual([[true], [false]]);
    expect(box.isMessageModalOpen()).toBe(false);
  });
});
