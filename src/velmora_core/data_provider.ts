import type { Event } from './events';

/** A current value with an event fired after each update. */
export interface DataProvider<T> {
  readonly value: T;
  readonly dataChanged: Event<T>;
}
