import { Injectable } from '@angular/core';

import { KeyValueStore } from './storage';

/**
 * localStorage, with an in-memory fallback: private windows and locked-down
 * browsers throw on access, and the app must still run for that visit.
 */
@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  private readonly fallback = new Map<string, string>();
  private readonly storage = WebKeyValueStore.openStorage();

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): string | null {
    if (!this.storage) return this.fallback.get(key) ?? null;
    try {
      return this.storage.getItem(key);
    } catch {
      return this.fallback.get(key) ?? null;
    }
  }

  set(key: string, value: string): void {
    this.fallback.set(key, value);
    try {
      this.storage?.setItem(key, value);
    } catch (error: unknown) {
      console.error('Could not store', key, error);
    }
  }

  remove(key: string): void {
    this.fallback.delete(key);
    try {
      this.storage?.removeItem(key);
    } catch (error: unknown) {
      console.error('Could not remove', key, error);
    }
  }

  private static openStorage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }
}
