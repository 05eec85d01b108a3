import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { typeKey } from '../velmora_core/di_container';
import { Event } from '../velmora_core/events';

/** The platform's lifecycle reports, as the shell receives them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Foreground and background changes as events. */
export class AppLifecycle {
  readonly resumed = new Event<void>();
  readonly paused = new Event<void>();

  /** Fires the event of a report; "inactive" and "detached" fire nothing. */
  report(state: AppLifecycleState): void {
    if (state === 'paused') this.paused.invoke();
    else if (state === 'resumed') this.resumed.invoke();
  }
}

export const AppLifecycleKey = typeKey<AppLifecycle>('AppLifecycle');

/**
 * Listens to the platform's lifecycle reports: the app's pause and resume on
 * a phone, page visibility in the browser. The returned function stops it.
 */
export function listenToLifecycleStates(onState: (state: AppLifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handles = [
      App.addListener('pause', () => onState('paused')),
      App.addListener('resume', () => onState('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => onState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
