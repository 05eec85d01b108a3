/**
 * Mobile analytics: named events with parameters. On the phone it is the
 * native analytics plugin; elsewhere the events are kept in memory.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface LoggedAnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** Keeps every event, so tests and the developer page can read them. */
export class MemoryAnalytics implements AnalyticsPort {
  readonly events: LoggedAnalyticsEvent[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}

/** The native analytics plugin, registered by name without a web side. */
export class CapacitorAnalytics implements AnalyticsPort {
  private readonly _plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this._plugin.logEvent({ name, params });
  }
}

/** The browser's events. */
export const memoryAnalytics = new MemoryAnalytics();

let native: CapacitorAnalytics | undefined;

export function mobileAnalytics(): AnalyticsPort {
  if (!Capacitor.isNativePlatform()) return memoryAnalytics;
  native ??= new CapacitorAnalytics();
  return native;
}
