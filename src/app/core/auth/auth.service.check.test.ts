import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { RETRY_COUNT } from '../http/retry-error.interceptor';
import { GUEST_PROFILE } from '../models';
import type { EarlySignInAnswer, EarlySignInFor } from '../utils/early-card';
import { U1, api, jwt, setUp, tidyAfterEachAuthTest } from './auth-testing';

tidyAfterEachAuthTest();

describe('AuthService.hasStoredIdentity', () => {
  it.each([
    ['nothing stored', {}, false],
    ['a token without sub', { trelikGIdToken: jwt({ name: 'Ann' }) }, false],
    ['a Google token', { trelikGIdToken: U1 }, true],
    ['an Apple token', { trelikAIdToken: U1 }, true],
  ])('with %s says %s and publishes nothing', (_case, stored, expected) => {
    const t = setUp(stored);
    expect(t.auth.hasStoredIdentity()).toBe(expected);
    expect(t.published).toEqual([]);
  });

  it('is false for the rest of a run whose token the server refused', () => {
    const t = setUp({ trelikGIdToken: U1 });
    t.auth.checkGid('app');
    t.addUser().flush([{ isAuthorized: false }]);
    expect(t.auth.hasStoredIdentity()).toBe(false);
  });
});

describe('AuthService.checkGid', () => {
  it('continues as the guest when no identity token is stored', () => {
    const t = setUp();
    expect(t.auth.checkGid('app')).toBe(false);
    expect(t.published).toEqual([
      ['updateauthChecked', true],
      ['setUserProfile', GUEST_PROFILE],
    ]);
    expect(t.userdatasvc.userProfile).toEqual(GUEST_PROFILE);
  });

  it.each([
    ['no sub', jwt({ name: 'Ann' })],
    ['an empty sub', jwt({ sub: '' })],
    ['a payload that is not JSON', `h.${btoa('not json')}.s`],
    ['a single part', 'garbage'],
  ])('returns false and publishes nothing for a token with %s', (_case, token) => {
    const t = setUp({ trelikGIdToken: token });
    expect(t.auth.checkGid('app')).toBe(false);
    expect(t.published).toEqual([]);
    expect(t.userdatasvc.loggedUser).toBe('');
  });

  it('in the mode "route" only names the user', () => {
    const t = setUp({ trelikAIdToken: U1 });
    expect(t.auth.checkGid('route')).toBe(true);
    expect(t.userdatasvc.loggedUser).toBe('u1');
    expect(t.published).toEqual([]);
  });

  it('uses the Google key when both are stored and sends the identity-token header', () => {
    const t = setUp({ trelikGIdToken: U1, trelikAIdToken: jwt({ sub: 'apple' }) });
    expect(t.auth.checkGid('app')).toBe(true);
    const req = t.addUser();
    const deviceToken = t.store.get('tkDevToken');
    expect(deviceToken).toMatch(/^[0-9a-f-]{36}$/);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${U1} ${deviceToken} desktop`);
    req.flush([{ isAuthorized: false }]);
  });

  it('on acceptance stores the tokens, starts push, then publishes loggedIn and authChecked', () => {
    const appleToken = jwt({ sub: 'u1' });
    const t = setUp({ trelikAIdToken: appleToken, tkDevToken: 'd1' });
    t.auth.checkGid('app');
    expect(t.published).toEqual([]);
    t.addUser().flush([{ isAuthorized: true, token: 'session-1', newuser: false }]);

    expect(t.stored()).toMatchObject({
      trelikAIdToken: appleToken,
      trelikGIdToken: appleToken,
      pToken: 'session-1',
      tkDevToken: 'd1',
      // Where the accepted check went, for the next start's check from the page.
      trelikApi: environment.apisURL,
    });
    expect(t.store.get('trelikFCMToken')).toMatch(/^[0-9a-f-]{36}$/);
    expect(t.push.initPush).toHaveBeenCalledWith('u1');
    expect(t.published).toEqual([
      ['updateLoggedIn', true],
      ['updateauthChecked', true],
    ]);
    expect(t.reloader.reload).not.toHaveBeenCalled();
  });

  it('opens the profile setup once for a new user and stores the country', () => {
    const t = setUp({ trelikGIdToken: U1, tkDevToken: 'd1', userType: 'newuser' });
    t.auth.checkGid('app');
    t.addUser().flush([{ isAuthorized: true, token: 's1' }]);

    expect(t.published).toEqual([
      ['updateLoggedIn', true],
      ['updatenewUser', true],
      ['updateauthChecked', true],
    ]);
    expect(t.store.get('userType')).toBe('olduser');
    t.backend.expectOne(`${api}country?city=Paris`).flush(['France']);
    const update = t.backend.expectOne(`${api}updateUserCountry`);
    expect(update.request.body).toEqual({ userid: 'u1', country: 'France' });
    update.flush([]);
  });

  it.each([
    ['a refusal', [{ isAuthorized: false }]],
    ['an empty reply', []],
  ])('after %s runs as the guest without the refused session', (_case, reply) => {
    const t = setUp({ trelikGIdToken: U1, pToken: 'old', tkDevToken: 'd1' });
    t.auth.checkGid('app');
    t.addUser().flush(reply);

    expect(t.published).toEqual([
      ['updateLoggedIn', false],
      ['setUserProfile', GUEST_PROFILE],
      ['updateauthChecked', true],
    ]);
    expect(t.userdatasvc.loggedUser).toBe('');
    expect(t.stored()).toEqual({ trelikGIdToken: U1, tkDevToken: 'd1' });
    expect(t.push.initPush).not.toHaveBeenCalled();

    // Signed-in-only pages stay closed and later requests carry no user id.
    expect(t.auth.checkGid('route')).toBe(false);
    expect(t.userdatasvc.loggedUser).toBe('');
  });

  it('continues as the guest with the error toast when the server does not answer in time', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp({ trelikGIdToken: U1, pToken: 's1', tkDevToken: 'd1' });
    t.auth.checkGid('app');
    const req = t.addUser();
    vi.advanceTimersByTime(environment.startupTimeoutMs - 1);
    expect(t.published).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(req.cancelled).toBe(true);
    expect(t.published).toEqual([
      ['setUserProfile', GUEST_PROFILE],
      ['updateAppException', true],
      ['updateauthChecked', true],
    ]);
    expect(t.userdatasvc.loggedUser).toBe('');
    expect(t.stored()).toEqual({ trelikGIdToken: U1, pToken: 's1', tkDevToken: 'd1' });
  });

  it('continues the same way when the request fails without an answer', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp({ trelikGIdToken: U1, pToken: 's1', tkDevToken: 'd1' });
    t.auth.checkGid('app');
    for (let i = 0; i < 4; i++) {
      t.addUser().error(new ProgressEvent('error'));
    }
    expect(t.published.map(([setter]) => setter)).toEqual([
      'setUserProfile',
      'updateAppException',
      'updateauthChecked',
    ]);
    expect(t.stored()).toEqual({ trelikGIdToken: U1, pToken: 's1', tkDevToken: 'd1' });
  });
});

describe('AuthService.checkGid with the check index.html sent', () => {
  const holder = window as { trelikEarlySignIn?: unknown };
  const SIGNED_IN = { trelikGIdToken: U1, tkDevToken: 'd1' };
  const ACCEPTED = { status: 200, body: [{ isAuthorized: true, token: 'session-1' }] };

  /** A check sent for `sent` (the stored sign-in by default) whose reply is `answer`. */
  function handOver(answer: EarlySignInAnswer, sent: Partial<EarlySignInFor> = {}) {
    const cancel = vi.fn();
    holder.trelikEarlySignIn = {
      idToken: U1,
      deviceToken: 'd1',
      platform: 'desktop',
      ...sent,
      reply: Promise.resolve(answer),
      cancel,
    };
    return cancel;
  }

  const settled = () => new Promise<void>((resolve) => setTimeout(resolve));

  afterEach(() => delete holder.trelikEarlySignIn);

  it('takes an accepted check instead of posting one, as its own reply', async () => {
    const cancel = handOver(ACCEPTED);
    const t = setUp(SIGNED_IN);
    expect(t.auth.checkGid('app')).toBe(true);
    await settled();

    t.backend.expectNone(`${api}addUser`);
    expect(t.store.get('pToken')).toBe('session-1');
    expect(t.push.initPush).toHaveBeenCalledWith('u1');
    expect(t.published).toEqual([
      ['updateLoggedIn', true],
      ['updateauthChecked', true],
    ]);
    expect(cancel).not.toHaveBeenCalled();
    expect(holder.trelikEarlySignIn).toBeUndefined();
  });

  it('runs a refused check as the guest, as a refusal of its own', async () => {
    const cancel = handOver({ status: 200, body: [{ isAuthorized: false }] });
    const t = setUp({ ...SIGNED_IN, pToken: 'old' });
    t.auth.checkGid('app');
    await settled();

    t.backend.expectNone(`${api}addUser`);
    expect(t.published).toEqual([
      ['updateLoggedIn', false],
      ['setUserProfile', GUEST_PROFILE],
      ['updateauthChecked', true],
    ]);
    expect(t.stored()).toEqual(SIGNED_IN);
    expect(t.auth.hasStoredIdentity()).toBe(false);
    // Nothing it still has on its way may draw a signed-in card.
    expect(cancel).toHaveBeenCalled();
  });

  it.each<[string, Partial<EarlySignInFor>, Record<string, string>]>([
    ['another identity token', { idToken: jwt({ sub: 'u2' }) }, SIGNED_IN],
    ['another device token', { deviceToken: 'd0' }, SIGNED_IN],
    ['another platform', { platform: 'mobileweb' }, SIGNED_IN],
    ['no device token stored', {}, { trelikGIdToken: U1 }],
  ])('posts its own check for a check sent with %s', async (_case, sent, stored) => {
    const cancel = handOver(ACCEPTED, sent);
    const t = setUp(stored);
    t.auth.checkGid('app');
    await settled();

    expect(cancel).toHaveBeenCalled();
    expect(t.published).toEqual([]);
    t.addUser().flush([{ isAuthorized: true, token: 'session-2' }]);
    expect(t.store.get('pToken')).toBe('session-2');
  });

  it.each<[string, EarlySignInAnswer]>([
    ['no answer', { status: 0 }],
    ['an error status', { status: 502, body: { error: 'down' } }],
    ['an unreadable body', { status: 200 }],
  ])('after %s sends the check itself, with its own retries', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handOver(answer);
    const t = setUp(SIGNED_IN);
    t.auth.checkGid('app');
    await settled();

    expect(t.published).toEqual([]);
    for (let i = 0; i <= RETRY_COUNT; i++) t.addUser().error(new ProgressEvent('error'));
    expect(t.published.map(([setter]) => setter)).toEqual([
      'setUserProfile',
      'updateAppException',
      'updateauthChecked',
    ]);
    expect(t.userdatasvc.loggedUser).toBe('');
  });

  it('goes on as the guest and stops the early start when the check does not answer in time', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cancel = vi.fn();
    holder.trelikEarlySignIn = {
      idToken: U1,
      deviceToken: 'd1',
      platform: 'desktop',
      reply: new Promise(() => undefined),
      cancel,
    };
    const t = setUp(SIGNED_IN);
    t.auth.checkGid('app');
    await vi.advanceTimersByTimeAsync(environment.startupTimeoutMs);

    expect(cancel).toHaveBeenCalled();
    expect(t.published.map(([setter]) => setter)).toEqual([
      'setUserProfile',
      'updateAppException',
      'updateauthChecked',
    ]);
    t.backend.expectNone(`${api}addUser`);
  });
});
