import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../core/api/user-data.service';
import { UserPostService } from '../core/api/user-post.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { ViewReports } from './view-reports';

function reports(reply: Observable<unknown>) {
  const posts = { addPostViews: vi.fn(() => reply) };
  const hub = { updateAppException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserPostService, useValue: posts },
      { provide: ContentUpdateService, useValue: hub },
      { provide: UserDataService, useValue: { location: 'Kenya' } },
    ],
  });
  return { views: TestBed.inject(ViewReports), posts, hub };
}

describe('view reports', () => {
  it.each([
    ['the viewer, at the session place', 'u1', undefined, { userid: 'u1', location: 'Kenya' }],
    ['no viewer: the guest', '', undefined, { userid: 'guestlogin', location: 'Kenya' }],
    ['a place of its own', null, 'Chad', { userid: 'guestlogin', location: 'Chad' }],
  ])('sends %s', (_name, userid, location, sent) => {
    const { views, posts } = reports(of([{ success: true }]));
    views.send({ clipid: 'c1', type: 'clip' }, userid, location);
    expect(posts.addPostViews).toHaveBeenCalledWith({ clipid: 'c1', type: 'clip', ...sent });
  });

  it.each([
    ['a refusal shows the error toast', of([{ success: false }]), 1],
    ['a failed request is only logged', throwError(() => new Error('down')), 0],
  ])('%s', (_name, reply, toasts) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { views, hub } = reports(reply);
    views.send({ posterid: 'p1', type: 'poster' }, 'u1');
    expect(hub.updateAppException).toHaveBeenCalledTimes(toasts);
    error.mockRestore();
  });
});
