/** Event properties: property name to value. */
export type TrackingProperties = Readonly<Record<string, unknown>>;

/** An analytics sink. Implementations report their own failures and never reject. */
export interface Tracker {
  trackEvent(eventName: string, properties: TrackingProperties): Promise<void> | void;
}
