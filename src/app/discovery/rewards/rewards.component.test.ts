import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { DeviceAdapter } from '../../platform/device';
import { clipboxCode } from '../shared/clipbox-code';
import { RewardsComponent } from './rewards';

async function setup() {
  const userdata = {
    userProfile: null as { userid: string } | null,
    contestTerms: '',
    getRewardsCountry: vi.fn(() => of(['available'])),
    getContestTerms: vi.fn(() => of(['<p>Terms</p>'])),
    setContestTerms: vi.fn(),
  };
  const posts = [{ postid: 'p1', userid: 'u2', profilename: 'Ann' }];
  const userpost = { getQualifiedPosts: vi.fn(() => of(posts)), getPreviousResults: vi.fn() };
  const auth = { authorize: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RewardsComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: AuthService, useValue: auth },
      { provide: DeviceAdapter, useValue: { timeZoneName: () => 'Europe/Paris' } },
    ],
  });
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const fixture = TestBed.createComponent(RewardsComponent);
  return { fixture, hub, userdata, userpost, auth };
}

describe('RewardsComponent', () => {
  it('opened before the profile arrives, comes up once it is published', async () => {
    const { fixture, hub, userpost, auth, userdata } = await setup();
    fixture.detectChanges();
    expect(auth.authorize).toHaveBeenCalledWith('rewards');
    expect(userpost.getQualifiedPosts).not.toHaveBeenCalled();
    expect(fixture.nativeElement.textContent).not.toContain('Monthly Contest');

    // As the start-up does: the full profile into the client, then on the hub.
    userdata.userProfile = { userid: 'u7', profilename: 'Ann' } as never;
    hub.setUserProfile({ userid: 'u7', profilename: 'Ann' } as never);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(userdata.getRewardsCountry).toHaveBeenCalledWith('Paris');
    expect(userpost.getQualifiedPosts).toHaveBeenCalledTimes(1);
    const text: string = fixture.nativeElement.textContent;
    expect(text).toContain('Monthly Contest');
    expect(text).toContain('#1');
    expect(text).toContain('My rewards');
    // The clip thumbnails fetch their player: let it arrive before the test environment goes.
    await clipboxCode.warm();
  });
});
