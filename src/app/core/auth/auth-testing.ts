import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { DeviceAdapter } from '../../platform/device';
import { AppleSignInAdapter, GoogleSignInAdapter } from '../../platform/sign-in';
import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { UserDataService } from '../api/user-data.service';
import { httpInterceptors } from '../http/interceptors';
import { FakeDevice, FakeStore } from '../http/test-fakes';
import { ContentUpdateService } from '../hub/content-update.service';
import { AuthService } from './auth.service';
import { PushStarter } from './push-starter';
import { SystemAlert } from './system-alert';

// Test-only set-up of the session service, shared by its test files.

export const api = environment.apisURL;

/** An unsigned identity token whose payload is the given claims. */
export function jwt(claims: object): string {
  const payload = btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_');
  return `header.${payload.replace(/=+$/, '')}.signature`;
}

const HUB_SETTERS = [
  'updateauthChecked',
  'updateLoggedIn',
  'updatenewUser',
  'setUserProfile',
  'updateAppException',
  'setcurrPage',
] as const;

export function setUp(stored: Record<string, string> = {}) {
  const store = new FakeStore(stored);
  const device = new FakeDevice(['desktop']);
  const reloader = { reload: vi.fn() };
  const alert = { show: vi.fn() };
  const push = { initPush: vi.fn() };
  const google = { initialize: vi.fn(async () => undefined), signIn: vi.fn() };
  const apple = { authorize: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(httpInterceptors)),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceAdapter, useValue: device },
      { provide: AppReloader, useValue: reloader },
      { provide: SystemAlert, useValue: alert },
      { provide: PushStarter, useValue: push },
      { provide: GoogleSignInAdapter, useValue: google },
      { provide: AppleSignInAdapter, useValue: apple },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const published: [string, unknown][] = [];
  const setters = hub as unknown as Record<string, (value: unknown) => void>;
  for (const setter of HUB_SETTERS) {
    const original = setters[setter].bind(hub);
    setters[setter] = (value) => {
      published.push([setter, value]);
      original(value);
    };
  }
  const backend = TestBed.inject(HttpTestingController);
  return {
    auth: TestBed.inject(AuthService),
    userdatasvc: TestBed.inject(UserDataService),
    router: TestBed.inject(Router),
    backend,
    store,
    device,
    reloader,
    alert,
    push,
    google,
    apple,
    published,
    stored: () => Object.fromEntries(store.values),
    addUser: () => backend.expectOne(`${api}addUser`),
  };
}

export const U1 = jwt({ sub: 'u1', name: 'Ann' });

/** After each test: no request left unanswered, real timers and a light page again. */
export function tidyAfterEachAuthTest(): void {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    document.body.classList.remove('dark');
  });
}
