/**
 * The platform's store for secrets (Keychain on iOS, Keystore-backed storage
 * on Android). Unlike the plain key-value store it is asynchronous; values are
 * texts. In the browser the plugin's web side keeps them in localStorage under
 * a prefix, which is good enough for the dev build and nothing more.
 */
import { Capacitor } from '@capacitor/core';
import { typeKey } from '../velmora_core/di_container';
import { Log } from '../velmora_core/log';
import type { Storage } from '../velmora_core/storage';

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

/** A store call that answers neither way within the wait. */
export class SecureStoreTimeout extends Error {
  constructor() {
    super('the secure store did not answer in time');
    this.name = 'SecureStoreTimeout';
  }
}

/** The operation's outcome, or a `SecureStoreTimeout` once `ms` have passed without one. */
async function answeredWithin<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new SecureStoreTimeout()), ms);
  });
  try {
    return await Promise.race([operation, late]);
  } finally {
    clearTimeout(timer);
  }
}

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
 * A call the plugin never answers holds the next one back for `waitMs` only:
 * the native side takes the calls in the order they were made anyway.
 */
export class PluginSecureStore implements SecureStore {
  private _queue: Promise<unknown> = Promise.resolve();
  // Boxed: a plugin proxy answers every property, `then` included, so a
  // promise must never resolve to the proxy itself.
  private _plugin: Promise<{ plugin: SecureStoragePluginLike }> | undefined;

  constructor(
    private readonly _load: () => Promise<{ plugin: SecureStoragePluginLike }> = loadPlugin,
    private readonly _waitMs = 2000,
  ) {}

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
    this._queue = answeredWithin(result, this._waitMs).catch(() => undefined);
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

/** What a secure record needs of the plain store, which older installs kept it in. */
export type PlainStore = Pick<Storage, 'getString' | 'containsKey' | 'removeKey'>;

export interface SecureRecordOptions<T> {
  secureStore: SecureStore;
  plainStore: PlainStore;
  /** Its key, in the secure store and in the plain one of older installs. */
  key: string;
  /** What it is, for log lines. */
  label: string;
  /** The record from its decoded JSON; throws on one it cannot use. */
  decode(json: unknown): T;
  /** Plain keys an older layout kept the record's members under, and how they make up the record's text. */
  oldLayout?: { keys: readonly string[]; join(values: Record<string, string>): string };
  /** First wait before a refused write or removal is tried again; it doubles up to `retryMaxMs`. */
  retryFirstMs?: number;
  retryMaxMs?: number;
  /** How long a caller waits on one write or removal; one still unanswered then counts as refused, and later callers do not wait until the store answers again. */
  writeWaitMs?: number;
}

/** The kind of a failure only: a message may quote what was being stored. */
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/**
 * A record of secrets kept as JSON text in the secure store. A copy that an
 * older install left in the plain store is moved across once; while the
 * secure store fails that copy stays and counts. Writes and the removal
 * never fail their caller and never keep it waiting long: a refused or
 * unanswered one is logged and tried again, always towards the latest
 * wish, until one lands, which also clears the plain copies. While the
 * store leaves a call unanswered, callers do not wait at all, so an
 * operation of several writes waits one write wait in all.
 */
export class SecureRecord<T> {
  private readonly _o: SecureRecordOptions<T>;
  private readonly _retryFirstMs: number;
  private readonly _retryMaxMs: number;
  private readonly _writeWaitMs: number;
  private _retryDelay: number;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  /** What is still to be done: a text written, or null, the record removed; undefined once the latest landed. */
  private _pending: string | null | undefined;
  /** What the store should hold since the last save (its text) or discard (null); undefined before either. */
  private _wanted: string | null | undefined;
  /** Writes and the removal run one after another, in call order. */
  private _queue: Promise<void> = Promise.resolve();
  /** A store call or a save's wait ran out without an answer, and no call has answered since. */
  private _unanswered = false;

  constructor(options: SecureRecordOptions<T>) {
    this._o = options;
    this._retryFirstMs = options.retryFirstMs ?? 1000;
    this._retryMaxMs = options.retryMaxMs ?? 60_000;
    this._writeWaitMs = options.writeWaitMs ?? 2000;
    this._retryDelay = this._retryFirstMs;
  }

  private get _plainKeys(): string[] {
    return [this._o.key, ...(this._o.oldLayout?.keys ?? [])];
  }

  /** The stored record; undefined when none is stored or it cannot be read. Never fails. */
  async load(): Promise<T | undefined> {
    const { secureStore, plainStore, key, label, oldLayout } = this._o;
    const plainRecord = plainStore.getString(key);
    const oldKeys = (oldLayout?.keys ?? []).filter((k) => plainStore.containsKey(k));
    const oldRecord = () =>
      oldLayout?.join(Object.fromEntries(oldKeys.map((k) => [k, plainStore.getString(k) ?? '']))) ?? '';
    let text: string | undefined;
    try {
      text = await secureStore.get(key);
      if (oldKeys.length > 0) {
        const moved = oldRecord();
        text = moved;
        await this._call(moved, () => secureStore.set(key, moved));
      } else if (text === undefined && plainRecord !== undefined && plainRecord !== '') {
        text = plainRecord;
        await this._call(plainRecord, () => secureStore.set(key, plainRecord));
      }
      if (oldKeys.length > 0 || plainRecord !== undefined) {
        for (const k of this._plainKeys) if (plainStore.containsKey(k)) plainStore.removeKey(k);
        Log.info(`${label} moved to the secure store`);
      }
    } catch (error) {
      Log.error(`${label} could not be read from the secure store (${failureKind(error)})`);
      if (text === undefined && oldKeys.length > 0) text = oldRecord();
      text ??= plainRecord;
    }
    if (text === undefined || text === '') return undefined;
    try {
      return this._o.decode(JSON.parse(text));
    } catch (error) {
      Log.error(`${label} is unreadable (${failureKind(error)})`);
      return undefined;
    }
  }

  /**
   * Writes the record as JSON; completes after the first try or the write
   * wait, at once while the store is not answering, and never fails.
   */
  save(json: unknown): Promise<void> {
    return this._reach(JSON.stringify(json));
  }

  /**
   * Removes the record from both stores and drops a write still pending;
   * waits and is tried again like a write, and never fails.
   */
  discard(): Promise<void> {
    for (const k of this._plainKeys) if (this._o.plainStore.containsKey(k)) this._o.plainStore.removeKey(k);
    return this._reach(null);
  }

  private _reach(target: string | null): Promise<void> {
    this._pending = target;
    this._wanted = target;
    this._cancelRetry();
    const done = this._enqueue(() => this._write());
    if (this._unanswered) return Promise.resolve();
    return answeredWithin(done, this._writeWaitMs).catch(() => {
      this._unanswered = true;
    });
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    const result = this._queue.then(step);
    this._queue = result.catch(() => undefined);
    return result;
  }

  /**
   * One store call towards `target` (a text written, or null: removed),
   * waited on at most the write wait, so one that never answers holds no
   * later call back. Should it answer after all, whatever was asked since
   * is put back.
   */
  private async _call(target: string | null, call: () => Promise<void>): Promise<void> {
    const operation = call();
    const answered = () => void (this._unanswered = false);
    operation.then(answered, answered);
    try {
      await answeredWithin(operation, this._writeWaitMs);
    } catch (error) {
      if (error instanceof SecureStoreTimeout) {
        this._unanswered = true;
        operation.then(() => this._answeredLate(target), () => undefined);
      }
      throw error;
    }
  }

  private _answeredLate(target: string | null): void {
    if (this._wanted === undefined || this._wanted === target) {
      this._landed(target);
      return;
    }
    this._pending = this._wanted;
    this._cancelRetry();
    void this._enqueue(() => this._write());
  }

  /** One try towards what is pending: the text written, or the record removed. */
  private async _write(): Promise<void> {
    const target = this._pending;
    if (target === undefined) return;
    const { secureStore, key, label } = this._o;
    try {
      await this._call(target, () => (target === null ? secureStore.remove(key) : secureStore.set(key, target)));
    } catch (error) {
      const what = target === null ? 'removed from the secure store' : 'stored';
      Log.error(`${label} could not be ${what}; retrying (${failureKind(error)})`);
      // A newer wish has queued its own try.
      if (this._pending === target) this._scheduleRetry();
      return;
    }
    this._landed(target);
  }

  private _landed(target: string | null): void {
    if (this._pending === target) {
      this._pending = undefined;
      this._cancelRetry();
    }
    this._retryDelay = this._retryFirstMs;
    // Plain copies left by a move that failed would win over this record at the next start.
    for (const k of this._plainKeys) if (this._o.plainStore.containsKey(k)) this._o.plainStore.removeKey(k);
  }

  private _scheduleRetry(): void {
    if (this._retry !== undefined) return;
    const delay = this._retryDelay;
    this._retryDelay = Math.min(delay * 2, this._retryMaxMs);
    this._retry = setTimeout(() => {
      this._retry = undefined;
      void this._enqueue(() => this._write());
    }, delay);
  }

  private _cancelRetry(): void {
    if (this._retry !== undefined) clearTimeout(this._retry);
    this._retry = undefined;
  }
}
