/**
 * Links that open the app: the one it was launched with, and later ones that
 * arrive while it runs. On the phone they come from the app plugin; a browser
 * page gets none.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppUrlListener = (url: string) => void;

export interface AppUrlsPort {
  /** The link the app was launched with, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Every later link; the returned function stops listening. */
  onUrlOpen(listener: AppUrlListener, onError?: (error: unknown) => void): () => void;
}

/** The browser: no launch link, no later ones. */
export class NoAppUrls implements AppUrlsPort {
  async launchUrl(): Promise<string | undefined> {
    return undefined;
  }

  onUrlOpen(): () => void {
    return () => {};
  }
}

export class CapacitorAppUrls implements AppUrlsPort {
  async launchUrl(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }

  onUrlOpen(listener: AppUrlListener, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!stopped) listener(event.url);
    });
    handle.catch((error: unknown) => onError?.(error));
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

/** A port that tests drive by hand. */
export class SimulatedAppUrls implements AppUrlsPort {
  private readonly _listeners = new Set<{ listener: AppUrlListener; onError?: (error: unknown) => void }>();

  constructor(public launch: string | Error | undefined = undefined) {}

  async launchUrl(): Promise<string | undefined> {
    if (this.launch instanceof Error) throw this.launch;
    return this.launch;
  }

  onUrlOpen(listener: AppUrlListener, onError?: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this._listeners.add(entry);
    return () => void this._listeners.delete(entry);
  }

  open(url: string): void {
    for (const { listener } of [...this._listeners]) listener(url);
  }

  fail(error: unknown): void {
    for (const { onError } of [...this._listeners]) onError?.(error);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

let current: AppUrlsPort | undefined;

export function appUrls(): AppUrlsPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppUrls() : new NoAppUrls();
  return current;
}

/** Test support: replaces the process-wide port (undefined picks it anew). */
export function setAppUrlsForTests(port: AppUrlsPort | undefined): void {
  current = port;
}
