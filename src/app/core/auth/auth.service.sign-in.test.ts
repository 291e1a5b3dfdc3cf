import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { U1, api, setUp, tidyAfterEachAuthTest } from './auth-testing';

tidyAfterEachAuthTest();

describe('AuthService.logout', () => {
  const SIGNED_IN = {
    trelikGIdToken: U1,
    trelikAIdToken: U1,
    pToken: 's1',
    tkDevToken: 'd1',
    trelikFCMToken: 'push-1',
    trelikTheme: 'dark',
    userType: 'olduser',
  };
  const KEPT = { trelikFCMToken: 'push-1', trelikTheme: 'dark', userType: 'olduser' };

  it.each([
    ['all', 'all'],
    [undefined, 'd1'],
    ['device', 'd1'],
  ])('mode %s sends the device key %s and clears the session', (mode, deviceKey) => {
    const t = setUp(SIGNED_IN);
    t.userdatasvc.setloggedUser('u1');
    t.auth.logout(mode);
    const req = t.backend.expectOne(`${api}logout`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ userid: 'u1', device_key: deviceKey });
    req.flush([]);

    expect(t.published).toEqual([['setUserProfile', null]]);
    expect(t.stored()).toEqual(KEPT);
    expect(t.reloader.reload).toHaveBeenCalledTimes(1);
  });

  it('sends null as the device key when none is stored', () => {
    const t = setUp({ pToken: 's1' });
    t.userdatasvc.setloggedUser('u1');
    t.auth.logout();
    const req = t.backend.expectOne(`${api}logout`);
    expect(req.request.body).toEqual({ userid: 'u1', device_key: null });
    req.flush([]);
  });

  it('still clears the session on this device when the request fails', () => {
    const t = setUp(SIGNED_IN);
    t.userdatasvc.setloggedUser('u1');
    t.auth.logout();
    for (let i = 0; i < 4; i++) {
      t.backend.expectOne(`${api}logout`).error(new ProgressEvent('error'));
    }
    expect(t.published).toEqual([['setUserProfile', null]]);
    expect(t.stored()).toEqual(KEPT);
    expect(t.reloader.reload).toHaveBeenCalled();
  });
});

describe('AuthService sign-in', () => {
  it('Google: stores the accepted token, remembers a new user and reloads', async () => {
    const t = setUp();
    t.google.signIn.mockResolvedValue({ idToken: U1 });
    await t.auth.login();
    expect(t.google.initialize).toHaveBeenCalledWith({
      clientId: environment.googleClientId,
      scopes: ['profile', 'email'],
    });
    t.addUser().flush([{ isAuthorized: true, token: 's1', newuser: true }]);

    expect(t.stored()).toMatchObject({ trelikGIdToken: U1, pToken: 's1', userType: 'newuser' });
    expect(t.published).toEqual([
      ['updateLoggedIn', true],
      ['updateauthChecked', true],
    ]);
    expect(t.reloader.reload).toHaveBeenCalledTimes(1);
  });

  it('Google: a refused token puts the guest in place and stores "olduser"', async () => {
    const t = setUp();
    t.google.signIn.mockResolvedValue({ idToken: U1 });
    await t.auth.login();
    t.addUser().flush([]);

    expect(t.store.get('trelikGIdToken')).toBeNull();
    expect(t.store.get('userType')).toBe('olduser');
    expect(t.published[0]).toEqual(['updateLoggedIn', false]);
    expect(t.reloader.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled sign-in', 'signIn', 'Login Failed'],
    ['a failed initialisation', 'initialize', 'no client id'],
  ] as const)('Google: %s shows the system alert', async (_case, step, message) => {
    const t = setUp();
    t.google[step].mockRejectedValue(new Error('no client id'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.auth.login();
    expect(t.alert.show).toHaveBeenCalledWith(message);
    expect(t.reloader.reload).not.toHaveBeenCalled();
  });

  it('Apple: fresh state and nonce each time; the accepted token goes under the Apple key', async () => {
    const t = setUp();
    t.apple.authorize.mockResolvedValue({ identityToken: U1 });
    await t.auth.ioslogin();
    t.addUser().flush([{ isAuthorized: true, token: 's1' }]);
    await t.auth.ioslogin();
    t.addUser().flush([{ isAuthorized: true, token: 's2' }]);

    const [first, second] = t.apple.authorize.mock.calls.map(([options]) => options);
    expect(first).toMatchObject({ scopes: 'name email', clientId: environment.appleServiceId });
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(first.state).not.toBe(first.nonce);
    expect(second.state).not.toBe(first.state);
    expect(t.stored()).toMatchObject({ trelikAIdToken: U1, pToken: 's2' });
    expect(t.store.get('trelikGIdToken')).toBeNull();
  });
});

describe('AuthService pages and theme', () => {
  it.each([
    ['home', { tab: 'x' }, ['/']],
    ['userpost', { postid: 'p1' }, ['/userpost']],
  ])('authorize(%s) opens the page again for a signed-in user', (page, params, commands) => {
    const t = setUp({ trelikGIdToken: U1 });
    const navigate = vi.spyOn(t.router, 'navigate').mockResolvedValue(true);
    t.auth.authorize(page, params);
    expect(t.published).toContainEqual(['setcurrPage', page]);
    expect(navigate).toHaveBeenCalledWith(commands, { queryParams: params });
  });

  it('authorize leaves the guest on the page', () => {
    const t = setUp();
    const navigate = vi.spyOn(t.router, 'navigate');
    t.auth.authorize('settings', {});
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['dark', false, false, true],
    ['light', true, true, false],
    ['system', true, false, true],
    ['system', false, true, false],
    [null, false, true, true],
  ])('stored %s (system dark %s, class before %s) gives dark %s', (stored, dark, before, after) => {
    const t = setUp(stored ? { trelikTheme: stored } : {});
    t.device.dark = dark;
    document.body.classList.toggle('dark', before);
    t.auth.setTheme();
    expect(document.body.classList.contains('dark')).toBe(after);
  });
});
