import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ProfileSummaryRecord } from '../../core/models';
import { PmessagesComponent } from '../pmessages/pmessages';
import { FAILED, OK, me, messagingFakes, settle } from '../shared/test-fakes';
import { UsermessagesComponent } from './usermessages';

const bob = { userid: 'bob', profilename: 'Bob Stone', profile: '', uid: 'bobby' };

function setup(sender: string | null, viewer: ProfileSummaryRecord | null = me) {
  const fakes = messagingFakes(viewer);
  const query = new BehaviorSubject(convertToParamMap(sender ? { sender } : {}));
  TestBed.configureTestingModule({
    imports: [UsermessagesComponent],
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ],
  });
  const hub = fakes.hub();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const location = TestBed.inject(Location);
  const back = vi.spyOn(location, 'back').mockImplementation(() => undefined);
  vi.spyOn(location, 'getState').mockReturnValue({ navigationId: 3 });
  const fixture = TestBed.createComponent(UsermessagesComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fakes,
    hub,
    query,
    navigate,
    back,
    location,
    page: fixture.componentInstance,
    el,
    refresh: () => fixture.detectChanges(),
    spinner: () => !!el.querySelector(':scope > ion-content > .loading'),
    panes: () =>
      fixture.debugElement
        .queryAll(By.directive(PmessagesComponent))
        .map((d) => d.componentInstance as PmessagesComponent),
  };
}

describe('conversation page', () => {
  it('asks for the sender and shows the name bar and one pane', () => {
    const ui = setup('bob');
    expect(ui.fakes.profile.lastArgs()).toEqual(['bob', 'me', 'post']);
    ui.fakes.profile.answer([bob]);
    ui.refresh();
    expect(ui.el.querySelector('.name-bar')?.textContent).toContain('Bob Stone');
    expect(ui.el.querySelector('.uid')?.textContent).toContain('@bobby');
    expect(ui.el.querySelector('.initials')?.textContent).toBe('BS');
    expect(ui.panes().map((p) => p.rec().userid)).toEqual(['bob']);
  });

  it.each([
    ['no sender', null],
    ['a refused profile', 'bob'],
  ])('stays on the spinner with %s', (_name, sender) => {
    const ui = setup(sender);
    if (sender) ui.fakes.profile.answer(FAILED);
    ui.refresh();
    expect(ui.spinner()).toBe(true);
    expect(ui.fakes.published.exception).toHaveLength(sender ? 1 : 0);
  });

  it('opened before the own profile, loads the sender once the profile is published', () => {
    const ui = setup('bob', null);
    expect(ui.fakes.profile.calls).toHaveLength(0);
    ui.fakes.userdata.userProfile = me;
    ui.hub.setUserProfile(me);
    ui.hub.setUserProfile({ ...me });
    expect(ui.fakes.profile.calls).toHaveLength(1);
    ui.fakes.profile.answer([bob]);
    ui.refresh();
    expect(ui.spinner()).toBe(false);
  });

  it('a new sender replaces the whole conversation', () => {
    const ui = setup('bob');
    ui.fakes.profile.answer([bob]);
    ui.refresh();
    const first = ui.panes()[0];
    ui.query.next(convertToParamMap({ sender: 'cat' }));
    ui.fakes.profile.answer([{ userid: 'cat', profilename: 'Cat Ray', profile: '' }]);
    ui.refresh();
    expect(ui.panes()).toHaveLength(1);
    expect(ui.panes()[0]).not.toBe(first);
    expect(ui.el.querySelector('.uid')).toBeNull();
  });

  it('blocks from the menu and goes back; a refused block stays', async () => {
    const ui = setup('bob');
    ui.fakes.profile.answer([bob]);
    ui.refresh();
    ui.fakes.dialogs.choose.mockResolvedValue('block');
    await ui.page.seluser();
    expect(ui.fakes.dialogs.choose.mock.calls[0]?.[1]).toBe('bob_msg_box');
    expect(ui.fakes.dialogs.choose.mock.calls[0]?.[0].map((b) => b.text)).toEqual([
      'View Profile',
      'Block Bob Stone',
    ]);
    ui.fakes.block.answer(FAILED);
    expect(ui.back).not.toHaveBeenCalled();
    await ui.page.seluser();
    ui.fakes.block.answer(OK);
    expect(ui.back).toHaveBeenCalledTimes(1);
  });

  it('offers no menu while the user has blocked the partner', async () => {
    const ui = setup('bob');
    ui.fakes.profile.answer([bob]);
    ui.hub.updatehaveBlocked(true);
    await ui.page.seluser();
    expect(ui.fakes.dialogs.choose).not.toHaveBeenCalled();
  });

  it('goes to the start page when it is the first page of the history', async () => {
    const ui = setup('bob');
    vi.spyOn(ui.location, 'getState').mockReturnValue({ navigationId: 1 });
    ui.page.goback();
    await settle();
    expect(ui.navigate).toHaveBeenCalledWith('/');
    expect(ui.back).not.toHaveBeenCalled();
  });
});
