import { typeKey } from '../velmora_core/di_container';

/**
 * The platform's persistent key-value store of texts, held in memory so reads
 * are synchronous. Writes apply to memory at once and reach the device in the
 * background, in order; `flush` waits until everything written so far is
 * persisted. Storage and the device identity share one instance.
 */
export interface KeyValueStore {
  get(key: string): string | undefined;
  has(key: string): boolean;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  /** Removes every key; completes when the device store is empty too. */
  clear(): Promise<void>;
  flush(): Promise<void>;
}

export const KeyValueStoreKey = typeKey<KeyValueStore>('SharedPreferences');

/** A store without a device behind it (tests, and a fallback). */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => values.get(key),
    has: (key) => values.has(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    keys: () => [...values.keys()],
    clear: async () => values.clear(),
    flush: async () => {},
  };
}
