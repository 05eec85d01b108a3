import { typeKey } from '../velmora_core/di_container';
import { Log } from '../velmora_core/log';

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

/** What the store needs of the device's preferences (the plugin's own shape). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Opens the device store: everything is read into memory once, then every
 * change is applied to memory at once and queued for the device, in order.
 * A failed device write is logged and the queue goes on.
 */
export async function openKeyValueStore(backend?: PreferencesBackend): Promise<KeyValueStore> {
  const device: PreferencesBackend = backend ?? (await import('@capacitor/preferences')).Preferences;
  const values = new Map<string, string>();
  const { keys } = await device.keys();
  const loaded = await Promise.all(keys.map(async (key) => [key, (await device.get({ key })).value] as const));
  for (const [key, value] of loaded) if (value !== null) values.set(key, value);

  let queue: Promise<void> = Promise.resolve();
  const enqueue = (what: string, write: () => Promise<void>): Promise<void> => {
    queue = queue.then(() =>
      write().catch((error: unknown) => {
        // The key is enough to find the fault; values may be secrets.
        Log.error('Key-value store write failed', error, { operation: what });
      }),
    );
    return queue;
  };

  return {
    get: (key) => values.get(key),
    has: (key) => values.has(key),
    set: (key, value) => {
      values.set(key, value);
      void enqueue(`set ${key}`, () => device.set({ key, value }));
    },
    remove: (key) => {
      values.delete(key);
      void enqueue(`remove ${key}`, () => device.remove({ key }));
    },
    keys: () => [...values.keys()],
    clear: () => {
      values.clear();
      return enqueue('clear', () => device.clear());
    },
    flush: () => queue,
  };
}
