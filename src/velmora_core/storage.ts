import type { Event } from './events';
import type { DataType } from './data_converter';
import { typeKey } from './di_container';

/** The persistent key-value contract; every value is kept as text. */
export interface Storage {
  get<T>(type: DataType<T>, key: string, defaultValue: T): T;
  set<T>(type: DataType<T>, key: string, value: T): void;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  containsKey(key: string): boolean;
  removeKey(key: string): void;
  clear(): Promise<void>;
  valueChanged(key: string): Event<string>;
  /** Fired right after `clear` emptied the store, for values that must outlive it. */
  readonly cleared?: Event<void>;
}

export const StorageKey = typeKey<Storage>('Storage');
