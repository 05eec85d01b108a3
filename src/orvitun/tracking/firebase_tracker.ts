import { mobileAnalytics, type AnalyticsPort } from '../../platform/analytics';
import { Log } from '../../velmora_core/log';
import type { Tracker, TrackingProperties } from './tracker';

// The mobile-analytics service takes no blanks in event or parameter names.
function withoutBlanks(name: string): string {
  return name.replaceAll(' ', '_');
}

export class FirebaseTracker implements Tracker {
  constructor(private readonly _analytics: AnalyticsPort = mobileAnalytics()) {}

  async trackEvent(eventName: string, properties: TrackingProperties): Promise<void> {
    const params: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(properties)) params[withoutBlanks(key)] = value;
    try {
      await this._analytics.logEvent(withoutBlanks(eventName), params);
    } catch (error) {
      Log.error('FirebaseAnalytics error.', error);
    }
  }
}
