/**
 * Remote configuration: fetch the service's values, activate them, read
 * strings and booleans. On the phone it is the native remote-config plugin;
 * elsewhere a simulation whose service values tests and the dev console set.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';

export interface RemoteConfigPort {
  /** Fetches the service's current values; they count only after `activate`. */
  fetch(): Promise<void>;
  /** Makes the last fetched values the active ones. */
  activate(): Promise<void>;
  /** The active text; empty when the key has no value. */
  getString(key: string): Promise<string>;
  /** The active value read as a boolean; false when the key has no value. */
  getBoolean(key: string): Promise<boolean>;
}

const trueTexts = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The remote-config service's reading of a text as a boolean. */
export function remoteBoolean(text: string | undefined): boolean {
  return text !== undefined && trueTexts.has(text.trim().toLowerCase());
}

type Operation = 'fetch' | 'activate';

/**
 * Behaves like the service: values set here are the server's, a fetch takes
 * them, an activation makes the fetched ones readable.
 */
export class SimulatedRemoteConfig implements RemoteConfigPort {
  private _server = new Map<string, string>();
  private _fetched: Map<string, string> | undefined;
  private _active = new Map<string, string>();
  private readonly _failures = new Map<Operation, Error>();
  fetchCount = 0;
  activateCount = 0;

  /** The server's values (booleans as the service sends them, "true"/"false"). */
  setValues(values: Readonly<Record<string, string | boolean>>): void {
    this._server = new Map(Object.entries(values).map(([k, v]) => [k, String(v)]));
  }

  /** The next call of the operation fails with the error. */
  failNext(operation: Operation, error: Error = new Error(`remote config ${operation} failed`)): void {
    this._failures.set(operation, error);
  }

  async fetch(): Promise<void> {
    this.fetchCount += 1;
    this._throwIfFailing('fetch');
    this._fetched = new Map(this._server);
  }

  async activate(): Promise<void> {
    this.activateCount += 1;
    this._throwIfFailing('activate');
    if (this._fetched) this._active = this._fetched;
    this._fetched = undefined;
  }

  async getString(key: string): Promise<string> {
    return this._active.get(key) ?? '';
  }

  async getBoolean(key: string): Promise<boolean> {
    return remoteBoolean(this._active.get(key));
  }

  /** Test support: no values, nothing fetched, no faults. */
  reset(): void {
    this._server.clear();
    this._fetched = undefined;
    this._active = new Map();
    this._failures.clear();
    this.fetchCount = 0;
    this.activateCount = 0;
  }

  private _throwIfFailing(operation: Operation): void {
    const error = this._failures.get(operation);
    if (!error) return;
    this._failures.delete(operation);
    throw error;
  }
}

/** The native plugin, registered by name: the package's entry would pull in its web side. */
export class CapacitorRemoteConfig implements RemoteConfigPort {
  private readonly _plugin: FirebaseRemoteConfigPlugin;

  constructor(plugin?: FirebaseRemoteConfigPlugin) {
    this._plugin = plugin ?? registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');
  }

  fetch(): Promise<void> {
    return this._plugin.fetchConfig();
  }

  activate(): Promise<void> {
    return this._plugin.activate();
  }

  async getString(key: string): Promise<string> {
    return (await this._plugin.getString({ key })).value ?? '';
  }

  async getBoolean(key: string): Promise<boolean> {
    return (await this._plugin.getBoolean({ key })).value === true;
  }
}

/** The browser's remote configuration. */
export const simulatedRemoteConfig = new SimulatedRemoteConfig();

let current: RemoteConfigPort | undefined;

/** The process-wide remote-configuration client. */
export function remoteConfig(): RemoteConfigPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorRemoteConfig() : simulatedRemoteConfig;
  return current;
}

/** Test support: replaces the process-wide client (undefined picks it anew). */
export function setRemoteConfigForTests(port: RemoteConfigPort | undefined): void {
  current = port;
}

declare global {
  interface Window {
    /** The simulated remote configuration (stand-in mode only). */
    __orvitunRemoteConfig?: SimulatedRemoteConfig;
  }
}

if (import.meta.env?.VITE_STAND_INS === 'true' && typeof window !== 'undefined') {
  window.__orvitunRemoteConfig = simulatedRemoteConfig;
}
