/**
 * Network connectivity: the current state and a stream of changes, over the
 * Capacitor network plugin (navigator.onLine in the browser). Tests and the
 * dev console pin a state with `override`.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Log } from '../velmora_core/log';

/** "mobile" and "wifi" carry traffic; "other" is a link of another kind (ethernet, ...). */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface ConnectivityPort {
  checkConnectivity(): Promise<ConnectivityResult>;
  /**
   * The current state once listening starts (as a phone's connectivity
   * broadcast delivers it), then every change; the returned function stops listening.
   */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

/** What we use of the network plugin. */
export interface NetworkPluginLike {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The plugin's report in our names. A browser cannot tell its link type in
 * most engines ("unknown" while online), so an online browser counts as Wi-Fi.
 */
export function connectivityOf(status: ConnectionStatus, isNative: boolean): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return isNative ? 'other' : 'wifi';
  }
}

export class Connectivity implements ConnectivityPort {
  private _overridden: ConnectivityResult | undefined;
  private readonly _listeners = new Set<ConnectivityListener>();
  private _pluginHandle: Promise<PluginListenerHandle> | undefined;
  private _plugin: Promise<{ network: NetworkPluginLike }> | undefined;

  constructor(
    plugin?: NetworkPluginLike,
    private readonly _isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {
    if (plugin) this._plugin = Promise.resolve({ network: plugin });
  }

  /** The pinned state, if any. */
  get overridden(): ConnectivityResult | undefined {
    return this._overridden;
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    if (this._overridden !== undefined) return this._overridden;
    const status = await (await this._network()).network.getStatus();
    return connectivityOf(status, this._isNative());
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this._listeners.add(listener);
    this._attach();
    // The first report is the state at the moment of listening.
    this.checkConnectivity().then(
      (result) => {
        if (this._listeners.has(listener)) this._deliver(listener, result);
      },
      (error: unknown) => Log.error('Connectivity state is not available', error),
    );
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Pins the state and reports it as a change; the platform's own reports are ignored meanwhile. */
  override(result: ConnectivityResult): void {
    this._overridden = result;
    this._emit(result);
  }

  /** Back to the platform's state (reported as a change when known). */
  reset(): void {
    if (this._overridden === undefined) return;
    this._overridden = undefined;
    void this.checkConnectivity().then(
      (result) => this._emit(result),
      () => {},
    );
  }

  // Boxed: a plugin proxy answers every property, `then` included, so a
  // promise must never resolve to the proxy itself.
  private _network(): Promise<{ network: NetworkPluginLike }> {
    this._plugin ??= import('@capacitor/network').then((module) => ({ network: module.Network }));
    return this._plugin;
  }

  private _attach(): void {
    if (this._pluginHandle) return;
    this._pluginHandle = this._network().then(({ network }) =>
      network.addListener('networkStatusChange', (status) => {
        if (this._overridden !== undefined) return;
        this._emit(connectivityOf(status, this._isNative()));
      }),
    );
    this._pluginHandle.catch((error: unknown) => {
      Log.error('Connectivity changes are not available', error);
    });
  }

  private _emit(result: ConnectivityResult): void {
    for (const listener of [...this._listeners]) this._deliver(listener, result);
  }

  private _deliver(listener: ConnectivityListener, result: ConnectivityResult): void {
    try {
      listener(result);
    } catch (error) {
      Log.error('Connectivity listener failed', error);
    }
  }
}

/** The one process-wide connectivity client. */
export const connectivity = new Connectivity();
