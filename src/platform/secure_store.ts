/**
 * The platform's store for secrets (Keychain on iOS, Keystore-backed storage
 * on Android). Unlike the plain key-value store it is asynchronous; values are
 * texts. In the browser the plugin's web side keeps them in localStorage under
 * a prefix, which is good enough for the dev build and nothing more.
 */
import { Capacitor } from '@capacitor/core';
import { typeKey } from '../velmora_core/di_container';

export interface SecureStore {
  /** The text under the key; undefined when none is stored. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value this application keeps here. */
  clear(): Promise<void>;
}

export const SecureStoreKey = typeKey<SecureStore>('SecureStore');

/** Prefix of our entries, so `clear` never touches another plugin's items. */
export const SECURE_STORE_PREFIX = 'orvitun_secure_';

/** What the store needs of the secure-storage plugin (its own method shapes). */
export interface SecureStoragePluginLike {
  setKeyPrefix(prefix: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Kept in memory only: tests, and a fallback where no device store exists. */
export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/**
 * Over the secure-storage plugin. Operations run one after another in call
 * order, so a write followed by a removal can never land the other way round.
 */
export class PluginSecureStore implements SecureStore {
  private _queue: Promise<unknown> = Promise.resolve();
  // Boxed: a plugin proxy answers every property, `then` included, so a
  // promise must never resolve to the proxy itself.
  private _plugin: Promise<{ plugin: SecureStoragePluginLike }> | undefined;

  constructor(private readonly _load: () => Promise<{ plugin: SecureStoragePluginLike }> = loadPlugin) {}

  get(key: string): Promise<string | undefined> {
    return this._run(async (plugin) => (await plugin.getItem(key)) ?? undefined);
  }

  set(key: string, value: string): Promise<void> {
    return this._run((plugin) => plugin.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this._run((plugin) => plugin.removeItem(key));
  }

  clear(): Promise<void> {
    return this._run((plugin) => plugin.clear());
  }

  private _run<T>(operation: (plugin: SecureStoragePluginLike) => Promise<T>): Promise<T> {
    const result = this._queue.then(async () => operation((await this._ready()).plugin));
    // A failed operation is the caller's; the queue goes on.
    this._queue = result.catch(() => undefined);
    return result;
  }

  private _ready(): Promise<{ plugin: SecureStoragePluginLike }> {
    if (this._plugin) return this._plugin;
    const loading = this._load().then(async (box) => {
      await box.plugin.setKeyPrefix(SECURE_STORE_PREFIX);
      return box;
    });
    this._plugin = loading;
    // A plugin that failed to load is tried again on the next operation.
    loading.catch(() => {
      if (this._plugin === loading) this._plugin = undefined;
    });
    return loading;
  }
}

async function loadPlugin(): Promise<{ plugin: SecureStoragePluginLike }> {
  return { plugin: (await import('@aparajita/capacitor-secure-storage')).SecureStorage };
}

/** The device's secure store; in unit tests an in-memory one. */
export function openSecureStore(): SecureStore {
  if (!Capacitor.isNativePlatform() && import.meta.env?.MODE === 'test') return new MemorySecureStore();
  return new PluginSecureStore();
}
