/**
 * Key-value store that survives restarts. Reads are synchronous: the native
 * implementation loads its values into memory once at start-up (`ready`).
 */
export abstract class KeyValueStore {
  abstract ready(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}
