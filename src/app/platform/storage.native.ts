import { Injectable } from '@angular/core';

import { KeyValueStore } from './storage';

type PreferencesModule = typeof import('@capacitor/preferences');

/**
 * Capacitor Preferences behind a synchronous in-memory copy: the app reads its
 * keys synchronously, so every value is loaded once in `ready()` and writes go
 * to memory first and to the device in the background.
 */
@Injectable()
export class NativeKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, string>();
  /** Keys written or removed before loading finished; their device value is stale. */
  private readonly touched = new Set<string>();
  private loaded = false;
  private plugin?: Promise<PreferencesModule['Preferences']>;
  private loading?: Promise<void>;

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    if (!this.loaded) this.touched.add(key);
    this.preferences()
      .then((prefs) => prefs.set({ key, value }))
      .catch((error: unknown) => console.error('Could not store', key, error));
  }

  remove(key: string): void {
    this.values.delete(key);
    if (!this.loaded) this.touched.add(key);
    this.preferences()
      .then((prefs) => prefs.remove({ key }))
      .catch((error: unknown) => console.error('Could not remove', key, error));
  }

  private async load(): Promise<void> {
    try {
      const prefs = await this.preferences();
      const { keys } = await prefs.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await prefs.get({ key })).value] as const),
      );
      for (const [key, value] of entries) {
        if (value !== null && !this.touched.has(key)) this.values.set(key, value);
      }
    } catch (error: unknown) {
      // Start with what is in memory rather than not at all.
      console.error('Could not load stored values', error);
    }
    this.loaded = true;
    this.touched.clear();
  }

  private preferences(): Promise<PreferencesModule['Preferences']> {
    this.plugin ??= import('@capacitor/preferences').then((m) => m.Preferences);
    return this.plugin;
  }
}
