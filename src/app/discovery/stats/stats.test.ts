import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NEVER, Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { FakeStore } from '../../core/api/test-fakes';
import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { KeyValueStore } from '../../platform/storage';
import { SidenavComponent } from '../../posts/nav-bar';
import { StatsComponent } from './stats';

@Component({ selector: 'app-sidenav', template: '' })
class SidenavStub {}

const statReply = (plays: number) => [
  { user_count: 1234 },
  null,
  [{ id: 'g1', name: 'Lucky', profile: '', count: plays }],
  [],
  [{ platform: 'android', count: 7 }],
  [
    { type: 'clips', count: 5, users: [{ userid: 'u9', profile: '', profilename: 'Zoe Ray' }] },
    { type: 'contributors', count: 40, users: [] },
  ],
  { likes: 1, dislikes: 2 },
  [],
  [],
  [],
  [{ messages: 3 }],
];

const versions = () => [
  { type: 'android', version: '1.0.0', min_version: '0', url: 'https://s/a', newappurl: '' },
  { type: 'ios', version: '1.0.0', min_version: '0', url: 'https://s/i', newappurl: '' },
];

function setup(profile: object, store = new FakeStore()) {
  const saves: Subject<unknown[]>[] = [];
  const userdata = {
    userProfile: profile,
    appStat: vi.fn(() => of(statReply(15))),
    usercount: vi.fn(() => of([{ count: 4 }])),
    appVersion: vi.fn(() => of(versions())),
    getGenFeedbacks: vi.fn(() => of([{ feedback: 'Love it', age: '2d' }])),
    appViews: vi.fn(() => NEVER),
    newusers: vi.fn((period: number, offset: number) =>
      of(offset === 0 ? [{ userid: 'n1', profilename: 'Nia', country: 'None', age: '1d' }] : []),
    ),
    updateAppVersion: vi.fn((): Observable<unknown[]> => {
      const reply = new Subject<unknown[]>();
      saves.push(reply);
      return reply;
    }),
  };
  TestBed.configureTestingModule({
    imports: [StatsComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: KeyValueStore, useValue: store },
      { provide: AuthService, useValue: { checkGid: () => true, authorize: vi.fn() } },
    ],
  });
  TestBed.overrideComponent(StatsComponent, {
    remove: { imports: [SidenavComponent] },
    add: { imports: [SidenavStub] },
  });
  const hub = TestBed.inject(ContentUpdateService);
  const errors: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => errors.push(v));
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(StatsComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const q = (id: string) => Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
  const text = (id: string) => q(id).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, userdata, navigate, saves, errors, q, text, root };
}

const admin = { userid: 'u1', profilename: 'Ann', isAdmin: true };

describe('StatsComponent', () => {
  it('sends anyone but an administrator to "/" without asking for anything', () => {
    const { navigate, userdata, root } = setup({ userid: 'u2', profilename: 'Bo' });
    expect(navigate).toHaveBeenCalledWith(['/']);
    expect(userdata.appStat).not.toHaveBeenCalled();
    expect(userdata.usercount).not.toHaveBeenCalled();
    expect(root.querySelector('ion-card')).toBeNull();
  });

  it('shows the counts, marks what grew since the last load and puts contributors first', () => {
    const store = new FakeStore({
      playActivity: JSON.stringify([{ id: 'g1', name: 'Lucky', profile: '', count: 12 }]),
    });
    const { text, userdata } = setup(admin, store);
    expect(userdata.usercount).toHaveBeenCalledWith(0);
    expect(text('user-count')[0]).toContain('1.2K');
    expect(text('new-users')[0]).toContain('4');
    expect(text('game')).toEqual(['(+3)Lucky | 15']);
    expect(text('contributions')[0]).toContain('User Contributions(5)');
    expect(text('contribution').map((t) => /^[a-z]+/.exec(t ?? '')?.[0])).toEqual([
      'contributors',
      'clips',
    ]);
    expect(text('platform-users')).toEqual(['7', '0']);
  });

  it('shows the feedbacks with the thumbs counts, and the new users of the chosen period', () => {
    const { text, q, fixture, userdata } = setup(admin);
    expect(text('feedback')).toEqual(['Love it2d']);
    expect(text('feedbacks')[0]).toMatch(/2\s*1$/);
    fixture.componentInstance.updatePeriod(7);
    q('show-users')[0].click();
    fixture.detectChanges();
    expect(userdata.newusers).toHaveBeenCalledWith(7, 0);
  });

  it('opens a contributor on the tab of the row', () => {
    const { root, navigate } = setup(admin);
    root.querySelector<HTMLElement>('[aria-label="Zoe Ray"]')!.click();
    expect(navigate).toHaveBeenCalledWith(['/userprofile'], {
      queryParams: { userid: 'u9', tab: 'clips' },
    });
  });

  describe('version records', () => {
    const edit = (el: HTMLElement, value: string) =>
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

    it('sends the whole record with the edit, and a refused save gives "Save" back', () => {
      const { q, fixture, saves, userdata, errors } = setup(admin);
      edit(q('min_version')[0], '23');
      q('show_new_app')[0].dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: false } }),
      );
      q('save')[0].click();
      fixture.detectChanges();
      expect(userdata.updateAppVersion).toHaveBeenCalledWith({
        ...versions()[0],
        min_version: '23',
        show_new_app: false,
      });
      expect(q('saving')).toHaveLength(1);
      expect(q('save')).toHaveLength(1);

      saves[0].next([{ success: false }]);
      fixture.detectChanges();
      expect(errors).toContain(true);
      expect(q('save')).toHaveLength(2);
      expect((q('min_version')[0] as HTMLElement & { value: string }).value).toBe('23');
    });
  });

  it('adds up a typed name by both tables', () => {
    const { q, fixture, text } = setup(admin);
    q('name-check')[0].dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Fox' } }));
    fixture.detectChanges();
    expect([text('pythagorean')[0], text('chaldean')[0]]).toEqual(['18', '20']);
  });
});
