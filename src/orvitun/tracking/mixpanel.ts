import { packageInfo, type PackageInfo } from '../../platform/package_info';
import { Log } from '../../velmora_core/log';
import type { Tracker, TrackingProperties } from './tracker';

/** Events are uploaded in batches on this period. */
export const mixpanelUploadIntervalMs = 20_000;

/** The application's version name and build number. */
export type { PackageInfo };

/** What the tracker needs of a product-analytics client. */
export interface MixpanelClient {
  identify(userId: string): void;
  track(eventName: string, properties: Record<string, unknown>): void;
}

export interface MixpanelEvent {
  readonly event: string;
  readonly properties: Record<string, unknown>;
  readonly userId: string | undefined;
}

/**
 * Queues events like the real client and "uploads" each batch into memory;
 * used in the browser's stand-in mode and in tests, where nothing may reach
 * the real service.
 */
export class MemoryMixpanelClient implements MixpanelClient {
  userId: string | undefined;
  readonly queue: MixpanelEvent[] = [];
  readonly uploads: MixpanelEvent[][] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _uploadIntervalMs: number = mixpanelUploadIntervalMs) {}

  identify(userId: string): void {
    this.userId = userId;
  }

  track(event: string, properties: Record<string, unknown>): void {
    this.queue.push({ event, properties, userId: this.userId });
    this._timer ??= setTimeout(() => this.flush(), this._uploadIntervalMs);
  }

  /** Uploads what is queued as one batch. */
  flush(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this.queue.length > 0) this.uploads.push(this.queue.splice(0));
  }

  /** Every event so far, uploaded or still queued. */
  get events(): MixpanelEvent[] {
    return [...this.uploads.flat(), ...this.queue];
  }
}

type MixpanelInstance = import('mixpanel-browser').Mixpanel;

/**
 * The product-analytics library in batch mode. It is fetched with the first
 * event, so a start (or a user who allows no analytics) never waits for it;
 * the user set before then goes with that first event.
 */
class BrowserMixpanelClient implements MixpanelClient {
  private _instance: Promise<MixpanelInstance> | undefined;
  private _userId: string | undefined;

  constructor(
    private readonly _token: string,
    private readonly _onError: (error: unknown) => void,
  ) {}

  identify(userId: string): void {
    this._userId = userId;
    this._instance?.then((client) => client.identify(userId)).catch(this._onError);
  }

  track(eventName: string, properties: Record<string, unknown>): void {
    this.instance()
      .then((client) => client.track(eventName, properties))
      .catch(this._onError);
  }

  private instance(): Promise<MixpanelInstance> {
    this._instance ??= import('mixpanel-browser').then((module) => {
      const client = module.default.init(
        this._token,
        {
          batch_requests: true,
          batch_flush_interval_ms: mixpanelUploadIntervalMs,
          persistence: 'localStorage',
          track_pageview: false,
          autocapture: false,
          error_reporter: (message, error) => this._onError(error ?? new Error(message)),
        },
        'orvitun',
      );
      if (this._userId !== undefined) client.identify(this._userId);
      return client;
    });
    // A library that could not be fetched is tried again with a later event.
    this._instance.catch(() => (this._instance = undefined));
    return this._instance;
  }
}

function reportError(error: unknown): void {
  Log.error('Mixpanel error.', error);
}

/** A token left at its placeholder (empty, or only zeros) is no token. */
export function isConfiguredMixpanelToken(token: string): boolean {
  return !/^0*$/.test(token.trim());
}

/**
 * The real service; in stand-in mode and in tests a memory client. Without a
 * configured token there is no client at all, so nothing is loaded or sent.
 */
export function createMixpanelClient(token: string, onError: (error: unknown) => void = reportError): MixpanelClient | undefined {
  const env = import.meta.env;
  if (env.VITE_STAND_INS === 'true' || env.MODE === 'test') return new MemoryMixpanelClient();
  if (!isConfiguredMixpanelToken(token)) {
    Log.info('No product-analytics token configured; its events are dropped');
    return undefined;
  }
  return new BrowserMixpanelClient(token, onError);
}

/** The library's application properties in front of the event's own, which win. */
export function mixpanelDefaultProperties(
  properties: TrackingProperties,
  info: PackageInfo,
): Record<string, unknown> {
  const defaults: Record<string, unknown> = { $app_version_string: info.version };
  // A build number that is no integer is left out rather than failing the event.
  const build = Number(info.buildNumber.trim());
  if (info.buildNumber.trim() !== '' && Number.isInteger(build)) defaults.$app_build_number = build;
  return { ...defaults, ...properties };
}

export interface MixpanelDependencies {
  /** Undefined: no client (no token configured). */
  readonly client?: MixpanelClient | undefined;
  readonly packageInfo?: () => Promise<PackageInfo>;
}

/** The product-analytics tracker; the device's tracking id is its user. */
export class Mixpanel implements Tracker {
  private readonly _client: MixpanelClient | undefined;
  private readonly _packageInfo: () => Promise<PackageInfo>;

  constructor(
    readonly token: string,
    readonly userId: string,
    dependencies: MixpanelDependencies = {},
  ) {
    this._client = 'client' in dependencies ? dependencies.client : createMixpanelClient(token);
    this._packageInfo = dependencies.packageInfo ?? packageInfo;
    if (userId !== '') this._client?.identify(userId);
  }

  static withDependencies(token: string, userId: string, dependencies: MixpanelDependencies): Mixpanel {
    return new Mixpanel(token, userId, dependencies);
  }

  async trackEvent(eventName: string, properties: TrackingProperties): Promise<void> {
    if (!this._client) return;
    try {
      const info = await this._packageInfo();
      this._client.track(eventName, mixpanelDefaultProperties(properties, info));
    } catch (error) {
      reportError(error);
    }
  }
}
