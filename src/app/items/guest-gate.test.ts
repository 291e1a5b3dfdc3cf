import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../core/api/user-data.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { gateGuest, recordGuestActivity } from './guest-gate';

function fakes(reply: Observable<unknown>) {
  const userdata = { addGuestUserActivity: vi.fn(() => reply) };
  const hub = { updateClickLogin: vi.fn(), updateAppException: vi.fn() };
  return {
    userdata,
    hub,
    args: [userdata as unknown as UserDataService, hub as unknown as ContentUpdateService] as const,
  };
}

describe('guest gate', () => {
  it('records the kind and pulses the login sheet open then shut', () => {
    const { userdata, hub, args } = fakes(of([{ success: true }]));
    gateGuest(...args, 'vote');
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith('vote');
    expect(hub.updateClickLogin.mock.calls).toEqual([[true], [false]]);
    expect(hub.updateAppException).not.toHaveBeenCalled();
  });

  it('records without a login when asked only to record', () => {
    const { userdata, hub, args } = fakes(of([{ success: true }]));
    recordGuestActivity(...args, 'post');
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith('post');
    expect(hub.updateClickLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure reply raises the error toast', of([{ success: false }]), 1],
    ['a failed request is only logged', throwError(() => new Error('down')), 0],
  ])('%s, and the login sheet still opens', (_name, reply, toasts) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hub, args } = fakes(reply);
    gateGuest(...args, 'likes');
    expect(hub.updateAppException).toHaveBeenCalledTimes(toasts);
    expect(hub.updateClickLogin.mock.calls).toEqual([[true], [false]]);
    error.mockRestore();
  });
});
