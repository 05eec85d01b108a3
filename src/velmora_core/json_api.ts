import { Mutex } from 'async-mutex';
import type { DataProvider } from './data_provider';
import { Event } from './events';
import type { JsonClient } from './json_client';
import { Log } from './log';
import type { Storage } from './storage';

/** Turns a decoded answer into the provider's record. */
export type JsonConversion<T> = (json: unknown) => T;

/**
 * The data provider of one back-end resource: fetches one at a time, keeps the
 * last record in storage as JSON text (the record's own JSON form, through
 * its toJSON when it has one) and fires `dataChanged` after each update.
 */
export class JsonApi<T> implements DataProvider<T> {
  readonly dataChanged = new Event<T>();
  private readonly _lock = new Mutex();
  private _value: T;

  static withDependencies<T>(
    client: JsonClient,
    storage: Storage,
    path: string,
    cacheKey: string,
    defaultValue: T,
    conversion: JsonConversion<T>,
  ): JsonApi<T> {
    return new JsonApi(client, storage, path, cacheKey, defaultValue, conversion);
  }

  constructor(
    protected readonly client: JsonClient,
    protected readonly storage: Storage,
    readonly path: string,
    readonly cacheKey: string,
    defaultValue: T,
    protected readonly conversion: JsonConversion<T>,
  ) {
    this._value = defaultValue;
    this._loadCache();
  }

  get value(): T {
    return this._value;
  }

  /** The request body of a fetch; none makes the fetch a GET. */
  get payload(): unknown {
    return undefined;
  }

  /** Fetches under the lock; completes with the value as it stands then. */
  get(): Promise<T> {
    return this._lock.runExclusive(async () => {
      const payload = this.payload;
      const answer =
        payload === undefined || payload === null
          ? await this.client.get(this.path)
          : await this.client.post(this.path, payload);
      if (answer !== undefined && answer !== null) {
        const record = this.conversion(answer);
        this._value = record;
        this.storage.setString(this.cacheKey, JSON.stringify(record));
      }
      return this._value;
    });
  }

  async update(): Promise<void> {
    this._value = await this.get();
    this.dataChanged.invoke(this._value);
  }

  private _loadCache(): void {
    if (!this.storage.containsKey(this.cacheKey)) return;
    const text = this.storage.getString(this.cacheKey);
    if (text === undefined || text === null) return;
    try {
      this._value = this.conversion(JSON.parse(text));
    } catch (e) {
      // A cache that no longer reads (damaged, or written by an older record
      // shape) is dropped so that it cannot break every later start.
      Log.warning(`JsonApi - dropped unreadable cache "${this.cacheKey}": ${String(e)}`);
      this.storage.removeKey(this.cacheKey);
    }
  }
}
