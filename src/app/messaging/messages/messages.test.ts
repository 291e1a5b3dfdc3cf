import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PublicMessageRecord } from '../../core/models';
import { SidenavComponent } from '../../posts/nav-bar';
import { HeaderComponent } from '../header/header';
import { PublicBoxComponent } from '../public-box/public-box';
import { PendingReplies, me, messagingFakes } from '../shared/test-fakes';
import { MessagesComponent } from './messages';

const wallRow = (userid: string, comment = `to ${userid}`): PublicMessageRecord => ({
  userid,
  profilename: `${userid} name`,
  profile: '',
  pub_msg: true,
  mprofilename: 'Sam Writer',
  mprofile: '',
  comment,
});

function setup(viewer: typeof me | { userid: string; profilename: string } = me) {
  const fakes = messagingFakes(viewer as typeof me);
  const wall = new PendingReplies();
  TestBed.configureTestingModule({
    imports: [MessagesComponent],
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: UserDataService, useValue: { ...fakes.userdata, getPublicMessages: wall.fn } },
    ],
  });
  // The page's own content only: the header and the navigation bar have their own tests.
  TestBed.overrideComponent(MessagesComponent, {
    remove: { imports: [HeaderComponent, SidenavComponent, PublicBoxComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  fakes.hub();
  const clicked: unknown[] = [];
  TestBed.inject(ContentUpdateService).clickedUserProfileUpdate.subscribe((v) => clicked.push(v));
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MessagesComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fakes,
    wall,
    navigate,
    clicked,
    page: fixture.componentInstance,
    el,
    refresh: () => fixture.detectChanges(),
    rows: () => [...el.querySelectorAll<HTMLElement>('[data-testid=wall-row]')],
  };
}

describe('public messages wall', () => {
  it('asks for 100 and leaves out the messages written to the viewer', () => {
    const ui = setup();
    expect(ui.wall.lastArgs()).toEqual([100]);
    ui.wall.answer([wallRow('ann'), wallRow('me'), wallRow('bob', 'line one\n<i>two</i>')]);
    ui.refresh();
    expect(ui.rows().map((r) => r.querySelector('.text')?.textContent)).toEqual([
      'to ann',
      'line one\n<i>two</i>',
    ]);
    expect(ui.el.querySelector('i')).toBeNull();
  });

  it('a tap opens the recipient box with its own record', () => {
    const ui = setup();
    ui.wall.answer([wallRow('ann')]);
    ui.refresh();
    ui.rows()[0].click();
    expect(ui.page.isMessageModalOpen()).toBe(true);
    expect(ui.page.sheet()).toEqual({
      id: 'ann',
      useridNtfd: 'ann',
      ownerProfile: ui.page.public_messages()[0],
      type: 'public_message',
      postmedia: me.profile,
    });
  });

  it('the guest tap records the activity and asks for the login sheet instead', () => {
    const ui = setup({ userid: 'guestlogin', profilename: 'Guest' });
    ui.wall.answer([wallRow('ann')]);
    ui.refresh();
    ui.rows()[0].click();
    expect(ui.fakes.userdata.addGuestUserActivity).toHaveBeenCalledWith('message');
    expect(ui.fakes.published.login).toHaveLength(1);
    expect(ui.page.isMessageModalOpen()).toBe(false);
  });

  it('the profile chip opens the profile only', () => {
    const ui = setup();
    ui.wall.answer([wallRow('ann')]);
    ui.refresh();
    (ui.el.querySelector('[data-testid=wall-owner]') as HTMLElement).click();
    expect(ui.navigate).toHaveBeenCalledWith(['/userprofile'], { queryParams: { userid: 'ann' } });
    expect(ui.clicked.at(-1)).toMatchObject({ userid: 'ann' });
    expect(ui.page.isMessageModalOpen()).toBe(false);
  });
});
