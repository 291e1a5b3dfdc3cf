import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';

import { DeviceAdapter, PlatformName } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from './app-reloader';

/** In-memory local storage. */
export class FakeStore extends KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

/** A device reporting a fixed set of platform names and time zone. */
export class FakeDevice extends DeviceAdapter {
  dark = false;

  constructor(
    private readonly names: PlatformName[] = ['desktop'],
    private readonly zone = 'America/Argentina/Buenos_Aires',
  ) {
    super();
  }
  platforms(): PlatformName[] {
    return this.names;
  }
  is(name: PlatformName): boolean {
    return this.names.includes(name);
  }
  isNative(): boolean {
    return this.names.includes('capacitor');
  }
  timeZoneName(): string {
    return this.zone;
  }
  prefersDark(): boolean {
    return this.dark;
  }
  onColorSchemeChange(_callback: (dark: boolean) => void): () => void {
    return () => undefined;
  }
}

/** Counts reloads instead of performing them. */
export class FakeReloader {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}

export interface RestTestFakes {
  store: FakeStore;
  reloader: FakeReloader;
  providers: (Provider | EnvironmentProviders)[];
}

/** Test-only: providers for exercising the REST clients against HttpTestingController. */
export function restTestFakes(device: DeviceAdapter = new FakeDevice()): RestTestFakes {
  const store = new FakeStore();
  const reloader = new FakeReloader();
  return {
    store,
    reloader,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceAdapter, useValue: device },
      { provide: AppReloader, useValue: reloader },
    ],
  };
}
