import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { UserDataService } from '../api/user-data.service';
import { ContentUpdateService } from '../hub/content-update.service';
import { httpInterceptors } from './interceptors';
import { FakeDevice, FakeStore } from './test-fakes';

// Test-only set-up of the HTTP layer with all its interceptors, shared by its test files. The
// bindings below are live: each `setUp` gives the importing tests a fresh set.

export const api = environment.apisURL;
export const SESSION = {
  trelikAIdToken: 'apple-id',
  trelikGIdToken: 'google-id',
  pToken: 'session-1',
  tkDevToken: 'device-1',
};

export let store: FakeStore;
export let reloader: { reload: ReturnType<typeof vi.fn> };
export let http: HttpClient;
export let backend: HttpTestingController;
export let userdatasvc: UserDataService;
export let hub: ContentUpdateService;

export function setUp(initial: Record<string, string>, userid = ''): void {
  store = new FakeStore(initial);
  reloader = { reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(httpInterceptors)),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceAdapter, useValue: new FakeDevice(['desktop']) },
      { provide: AppReloader, useValue: reloader },
    ],
  });
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
  userdatasvc = TestBed.inject(UserDataService);
  hub = TestBed.inject(ContentUpdateService);
  userdatasvc.setloggedUser(userid);
}
