import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { commentFakes } from '../shared/test-fakes';
import { itemRoute, parseNotification } from './notification-query';
import { REPLY_PAGE_BAR, UserreplyComponent } from './userreply';

/** The navigation bar is tested on its own. */
@Component({ selector: 'app-sidenav', template: '' })
class SidenavStub {}

function setup(notification: string | null) {
  const fakes = commentFakes();
  const query = new BehaviorSubject(
    convertToParamMap(notification === null ? {} : { notification }),
  );
  const auth = { authorize: vi.fn() };
  TestBed.configureTestingModule({
    imports: [UserreplyComponent],
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: AuthService, useValue: auth },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: REPLY_PAGE_BAR, useValue: () => Promise.resolve(SidenavStub) },
    ],
  });
  fakes.hub();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<UserreplyComponent> = TestBed.createComponent(UserreplyComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fakes,
    auth,
    navigate,
    query,
    el,
    refresh: () => fixture.detectChanges(),
    chip: () => el.querySelector('ion-chip') as HTMLElement | null,
  };
}

const note = (extra: Record<string, unknown>) =>
  JSON.stringify({ itemid: 'c1', comment: 'Mine', cage: '3h', from: 'notification', ...extra });

describe('UserreplyComponent', () => {
  it.each([
    ['not JSON', '{"itemid": '],
    ['a JSON list', '["c1"]'],
    ['a record without the comment', '{"comment": "x"}'],
    ['JSON null', 'null'],
  ])('shows the not-found state for %s', (_case, raw) => {
    const ui = setup(raw);
    expect(ui.el.textContent).toContain('Reply not found');
    expect(ui.el.querySelector('app-reply')).toBeNull();
    expect(ui.fakes.comments.calls).toHaveLength(0);
  });

  it('shows the comment with its replies and a chip to the group post', () => {
    const ui = setup(note({ postType: 'grouppost', postid: 'g7', type: 'comment' }));
    expect(ui.el.querySelector('app-reply')).not.toBeNull();
    expect(ui.fakes.comments.lastArgs()[0]).toBe('c1');
    expect(ui.chip()?.textContent).toContain('Original Post');
    ui.chip()?.click();
    expect(ui.navigate).toHaveBeenCalledWith(['/userpost'], {
      queryParams: { postid: 'g7', type: 'grouppost' },
    });
  });

  it('places the navigation bar once its code has come', async () => {
    const ui = setup(note({}));
    await vi.waitFor(() => {
      ui.refresh();
      expect(ui.el.querySelector('ion-footer app-sidenav')).not.toBeNull();
    });
  });

  it("leads a public message to the wall owner's profile", () => {
    const ui = setup(note({ type: 'public_message', typeid: 'ann' }));
    expect(ui.chip()?.textContent).toContain('User Profile');
    ui.chip()?.click();
    expect(ui.navigate).toHaveBeenCalledWith(['/userprofile'], { queryParams: { userid: 'ann' } });
  });

  it('hands over to the sign-in without a loaded profile', () => {
    const ui = setup(note({}));
    ui.fakes.userdata.userProfile = null;
    ui.query.next(convertToParamMap({ notification: note({ itemid: 'c2' }) }));
    expect(ui.auth.authorize).toHaveBeenCalledWith('userreply', {
      notification: note({ itemid: 'c2' }),
    });
  });

  it('keeps only ids and texts of the query', () => {
    const parsed = parseNotification(
      note({ profile: 'javascript:alert(1)', replies: '4', owner_replies: 'x', typeid: 9 }),
    );
    expect(parsed).toEqual({
      itemid: 'c1',
      cid: 'c1',
      comment: 'Mine',
      cage: '3h',
      from: 'notification',
      typeid: '9',
      type: '',
      replies: 4,
    });
  });

  it.each([
    ['poster', '/poster', { posterid: 'i1' }],
    ['caption', '/poster', { posterid: 'i1' }],
    ['clip', '/clip', { clipid: 'i1' }],
    ['poll', '/userpoll', { pollid: 'i1' }],
    ['userpost', '/userpost', { postid: 'i1', type: 'userpost' }],
  ])('an item of type %s opens %s', (type, path, queryParams) => {
    expect(itemRoute('i1', type)).toEqual({ path, queryParams });
  });
});
