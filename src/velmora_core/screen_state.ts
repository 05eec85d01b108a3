import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { StateConnector } from './state_connector';

/**
 * A screen's state as a plain object: fields and operations live here and can
 * be tested without a DOM; the React view only renders it. `setState` runs a
 * change and asks the view to rebuild; the connector routes event deliveries
 * through the same path and is released on dispose.
 */
export abstract class ScreenState {
  readonly connector: StateConnector;
  private _rebuild: (() => void) | undefined;
  private _mounted = false;
  private _disposed = false;

  constructor() {
    this.connector = new StateConnector((change) => this.setState(change));
  }

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  /** Runs a change; a disposed screen ignores it. */
  setState(change: () => void = () => {}): void {
    if (this._disposed) return;
    change();
    this._rebuild?.();
  }

  /** Binds events and starts work; called once when the view appears. */
  initState(): void {}

  /** Releases bindings and timers; called once when the view goes away. */
  dispose(): void {
    this.connector.disconnectAll();
  }

  /** @internal used by useScreenState */
  attach(rebuild: () => void): void {
    this._rebuild = rebuild;
    if (!this._mounted) {
      this._mounted = true;
      this.initState();
    }
  }

  /** @internal used by useScreenState */
  detach(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._rebuild = undefined;
    this.dispose();
  }
}

/**
 * Gives a React view its screen state: built once, started after the first
 * render, disposed (with `disconnectAll`) on unmount. `view` holds what the
 * state keeps a copy of from the view's context (the navigator, the texts);
 * the copy is refreshed after every render, before the state starts.
 */
export function useScreenState<S extends ScreenState>(create: () => S, view?: Partial<S>): S {
  const [state] = useState(create);
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (view) Object.assign(state, view);
  });
  useEffect(() => {
    state.attach(forceRender);
    return () => state.detach();
  }, [state]);
  return state;
}

/** A bare connector for views that need no state class of their own. */
export function useStateConnector(): StateConnector {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const [connector] = useState(() => new StateConnector((change) => {
    change();
    forceRender();
  }));
  useEffect(() => () => connector.disconnectAll(), [connector]);
  return connector;
}
