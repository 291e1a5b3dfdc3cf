import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { MomentRecord } from '../../core/models';
import { MomentComponent } from './moment';

const moment = (extra: Partial<MomentRecord> = {}): MomentRecord => ({
  momentid: 'm1',
  userid: 'ann',
  media_file: 'a.jpg',
  signed_media_files: { 'a.jpg': { Large: 'https://cdn/a.jpg' } },
  moment_text: 'Hello',
  likes: 0,
  liked: false,
  seen: false,
  ...extra,
});

function setup(rec: MomentRecord, userid = 'me') {
  const activity = new Subject<unknown[]>();
  const userpost = { updateUserMomentsActivity: vi.fn(() => activity) };
  const userdata = {
    userProfile: { userid },
    addGuestUserActivity: vi.fn(() => of([])),
  };
  TestBed.configureTestingModule({
    imports: [MomentComponent],
    providers: [
      { provide: UserPostService, useValue: userpost },
      { provide: UserDataService, useValue: userdata },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const login = vi.spyOn(hub, 'updateClickLogin');
  const exception = vi.spyOn(hub, 'updateAppException');
  const fixture = TestBed.createComponent(MomentComponent);
  fixture.componentRef.setInput('moment', rec);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, activity, userpost, userdata, login, exception };
}

describe('MomentComponent', () => {
  it('shows no text band for a blank text and no count for no loves', () => {
    const { root } = setup(moment({ moment_text: '   ' }));
    expect(root.querySelector('[data-testid="moment-text"]')).toBeNull();
    expect(root.querySelector('[data-testid="moment-likes"]')).toBeNull();
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://cdn/a.jpg');
  });

  it('changes the heart and count only once the server answered', async () => {
    const { fixture, root, activity, userpost } = setup(moment());
    (root.querySelector('.loveBtn') as HTMLButtonElement).click();
    expect(userpost.updateUserMomentsActivity).toHaveBeenCalledWith({
      momentid: 'm1',
      liked: true,
      op: 'like',
    });
    await fixture.whenStable();
    expect(root.querySelector('[data-testid="moment-likes"]')).toBeNull();
    activity.next([{ success: true }]);
    await fixture.whenStable();
    expect(root.querySelector('[data-testid="moment-likes"]')?.textContent).toBe('1');
    expect(root.querySelector('.loveBtn')?.getAttribute('aria-label')).toBe("You've loved it");
  });

  it('keeps the heart after a failure reply and raises the toast', () => {
    const { fixture, activity, exception } = setup(moment({ liked: true, likes: 3 }));
    fixture.componentInstance.likeMoment();
    activity.next([{ success: false }]);
    expect(exception).toHaveBeenCalledWith(true);
    expect(fixture.componentInstance.liked()).toBe(true);
    expect(fixture.componentInstance.likes()).toBe(3);
  });

  it("records a guest's love and opens the sign-in sheet instead", () => {
    const { fixture, userpost, userdata, login } = setup(moment(), 'guestlogin');
    fixture.componentInstance.likeMoment();
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith('moment_likes');
    expect(login.mock.calls).toEqual([[true], [false]]);
    expect(userpost.updateUserMomentsActivity).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a signed-in viewer of an unseen moment', userid: 'me', seen: false, sends: true },
    { name: 'the guest', userid: 'guestlogin', seen: false, sends: false },
    { name: 'a moment already seen', userid: 'me', seen: true, sends: false },
  ])('sends the seen mark for $name: $sends', ({ userid, seen, sends }) => {
    const { fixture, userpost } = setup(moment({ seen }), userid);
    fixture.componentInstance.detector.notice([{ target: document.body }]);
    expect(userpost.updateUserMomentsActivity.mock.calls.length > 0).toBe(sends);
  });
});
