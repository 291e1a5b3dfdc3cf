import { DeviceAdapter, PlatformName } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';

/** In-memory local storage for tests. */
export class FakeStore extends KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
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

/** A device that reports the given platform names; a desktop browser by default. */
export class FakeDevice extends DeviceAdapter {
  dark = false;

  constructor(private readonly names: PlatformName[] = ['desktop']) {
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
    return 'Europe/Paris';
  }
  prefersDark(): boolean {
    return this.dark;
  }
  onColorSchemeChange(): () => void {
    return () => undefined;
  }
}
