import type { DataProvider } from './data_provider';
import type { Event, Listener } from './events';

/** Runs a change and marks the owning screen for rebuilding. */
export type RebuildRequest = (change: () => void) => void;

/** Binds events to one screen's rebuilds and releases them all at once. */
export class StateConnector {
  private readonly _bindings = new Map<Listener<any>, Event<any>>();

  constructor(private readonly _rebuild: RebuildRequest) {}

  connect<T>(provider: DataProvider<T>, handler: (value: T) => void): void {
    handler(provider.value);
    this._bind(provider.dataChanged, handler, false);
  }

  connectEvent<T>(event: Event<T>, initial: T, handler: (value: T) => void): void {
    handler(initial);
    this._bind(event, handler, false);
  }

  connectOnce<T>(event: Event<T>, handler: (value: T) => void): void {
    this._bind(event, handler, true);
  }

  disconnectAll(): void {
    for (const [listener, event] of this._bindings) event.remove(listener);
    this._bindings.clear();
  }

  private _bind<T>(event: Event<T>, handler: (value: T) => void, once: boolean): void {
    const wrapper: Listener<T> = (value) => this._rebuild(() => handler(value));
    this._bindings.set(wrapper, event);
    if (once) event.subscribeOnce(wrapper);
    else event.subscribe(wrapper);
  }
}
