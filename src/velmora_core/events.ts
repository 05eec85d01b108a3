export type Listener<T> = (value: T) => void;

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/** A typed notification with persistent and one-shot listeners. */
export class Event<T> {
  private _listeners: Listener<T>[] = [];
  private _onceListeners: Listener<T>[] = [];

  subscribe(listener: Listener<T>): void {
    this._listeners.push(listener);
  }

  subscribeOnce(listener: Listener<T>): void {
    this._onceListeners.push(listener);
  }

  remove(listener: Listener<T>): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
    const j = this._onceListeners.indexOf(listener);
    if (j >= 0) this._onceListeners.splice(j, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0 || this._onceListeners.length > 0;
  }

  /**
   * Calls persistent listeners, then one-shot ones. The list being walked must
   * keep its length; a one-shot subscription made by a persistent listener is
   * allowed and runs in this same invocation. A throwing listener stops the
   * walk and leaves the one-shot list as it is.
   */
  invoke(value: T): void {
    const persistent = this._listeners;
    const n = persistent.length;
    for (let i = 0; i < n; i++) {
      persistent[i](value);
      if (persistent.length !== n) throw new ConcurrentModificationError();
    }
    const once = this._onceListeners;
    const m = once.length;
    for (let i = 0; i < m; i++) {
      once[i](value);
      if (once.length !== m) throw new ConcurrentModificationError();
    }
    this._onceListeners = [];
  }
}
