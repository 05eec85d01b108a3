import { DataConverter, type DataType } from '../velmora_core/data_converter';
import { DiContainer } from '../velmora_core/di_container';
import { Event } from '../velmora_core/events';
import type { Storage } from '../velmora_core/storage';
import { KeyValueStoreKey, type KeyValueStore } from '../platform/key_value_store';

/** The system's storage over the platform key-value store, with a change event per key. */
export class PrefsStorage implements Storage {
  private readonly _store: KeyValueStore;
  private readonly _events = new Map<string, Event<string>>();
  readonly cleared = new Event<void>();

  /** Over the registered platform key-value store. */
  constructor(store: KeyValueStore = DiContainer.resolve(KeyValueStoreKey)) {
    this._store = store;
  }

  static withDependencies(store: KeyValueStore): PrefsStorage {
    return new PrefsStorage(store);
  }

  get<T>(type: DataType<T>, key: string, defaultValue: T): T {
    const text = this._store.get(key);
    return text === undefined ? defaultValue : DataConverter.decode(type, text, defaultValue);
  }

  set<T>(type: DataType<T>, key: string, value: T): void {
    this.setString(key, DataConverter.encode(type, value));
  }

  getString(key: string): string | undefined {
    return this._store.get(key);
  }

  /** Stores the text, then tells the key's watchers, if anyone asked for them. */
  setString(key: string, value: string): void {
    this._store.set(key, value);
    this._events.get(key)?.invoke(value);
  }

  containsKey(key: string): boolean {
    return this._store.has(key);
  }

  removeKey(key: string): void {
    this._store.remove(key);
  }

  clear(): Promise<void> {
    const done = this._store.clear();
    // Writes made now land after the device store was emptied.
    this.cleared.invoke();
    return done;
  }

  valueChanged(key: string): Event<string> {
    let event = this._events.get(key);
    if (!event) {
      event = new Event<string>();
      this._events.set(key, event);
    }
    return event;
  }
}
