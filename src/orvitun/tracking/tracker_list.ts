import { Log } from '../../velmora_core/log';
import type { Tracker, TrackingProperties } from './tracker';

/** Fans each event out to its trackers, in order, without waiting for any. */
export class TrackerList implements Tracker {
  private readonly _trackers: Tracker[];

  constructor(trackers: Iterable<Tracker> = []) {
    this._trackers = [...trackers];
  }

  add(tracker: Tracker): void {
    this._trackers.push(tracker);
  }

  get trackers(): readonly Tracker[] {
    return this._trackers;
  }

  trackEvent(eventName: string, properties: TrackingProperties): void {
    for (const tracker of this._trackers) {
      // One failing tracker must neither stop the others nor reach the caller.
      try {
        const result = tracker.trackEvent(eventName, properties);
        if (result) result.catch((error: unknown) => Log.error('Tracker failed.', error));
      } catch (error) {
        Log.error('Tracker failed.', error);
      }
    }
  }
}
