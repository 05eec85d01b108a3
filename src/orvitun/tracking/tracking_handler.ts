import { Platform } from '../../platform/platform';
import { DataTypes } from '../../velmora_core/data_converter';
import { DateTime } from '../../velmora_core/date_time';
import { DiContainer, typeKey } from '../../velmora_core/di_container';
import { Log } from '../../velmora_core/log';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey, type Config } from '../config';
import { currentLocalizations } from '../localization/app_localizations';
import type { TrackingProperties } from './tracker';
import type { TrackerList } from './tracker_list';

/** The moment of first start, stored once and kept through sign-outs. */
export const installDateStorageKey = 'installDate';
/** Where an earlier build kept it. */
const legacyFirstSeenStorageKey = 'firstSeen';

export interface TrackEventOptions {
  readonly parameters?: TrackingProperties;
}

/**
 * The one entry for analytics events: drops them while diagnostic data is
 * off, adds the common properties and hands them to every tracker.
 */
export class TrackingHandler {
  private readonly _trackers: TrackerList;
  private readonly _storage: Storage;
  /** Read once: a change of "diagData" takes effect at the next start. */
  readonly enabled: boolean;
  private readonly _installDate: string;

  constructor(trackers: TrackerList, storage?: Storage, config?: Pick<Config, 'isClient'>) {
    this._trackers = trackers;
    this._storage = storage ?? DiContainer.resolve(StorageKey);
    const edition = config ?? DiContainer.resolve(ConfigKey);
    this.enabled = this._storage.get(DataTypes.bool, 'diagData', edition.isClient('velmora'));
    this._installDate = this._loadInstallDate();
    // Sign-out clears the whole storage; the first start stays what it was.
    this._storage.cleared?.subscribe(() => this._storage.setString(installDateStorageKey, this._installDate));
  }

  static withDependencies(trackers: TrackerList, storage: Storage, config: Pick<Config, 'isClient'>): TrackingHandler {
    return new TrackingHandler(trackers, storage, config);
  }

  /** Dropped without a trace while diagnostic data is off. */
  trackEvent(eventName: string, { parameters = {} }: TrackEventOptions = {}): void {
    if (!this.enabled) return;
    this._send(eventName, parameters);
  }

  /** Sent whatever the setting (the setting's own change events). */
  trackEventForced(eventName: string): void {
    this._send(eventName, {});
  }

  /** The common properties, then the event's own, which replace common ones of the same name. */
  addCommonProperties(properties: TrackingProperties = {}): Record<string, unknown> {
    return {
      'VPN Client': Platform.isAndroid ? 'Android' : 'iOS',
      'Client Language': clientLanguage(),
      'First Seen': this.getInstallDate(),
      'Dark Mode': this._storage.get(DataTypes.bool, 'darkMode', false) ? 'True' : 'False',
      ...properties,
    };
  }

  /** "First Seen": the UTC moment of the first start. */
  getInstallDate(): string {
    return this._installDate;
  }

  /** The stored moment of the first start; this start's moment when none is stored (or it is unreadable). */
  private _loadInstallDate(): string {
    const legacy = this._storage.getString(legacyFirstSeenStorageKey);
    let date = this._storage.getString(installDateStorageKey);
    if ((date === undefined || !isDateTime(date)) && legacy !== undefined && isDateTime(legacy)) date = legacy;
    if (date === undefined || !isDateTime(date)) date = DateTime.now().toUtc().toString();
    if (this._storage.getString(installDateStorageKey) !== date) this._storage.setString(installDateStorageKey, date);
    if (legacy !== undefined) this._storage.removeKey(legacyFirstSeenStorageKey);
    return date;
  }

  private _send(eventName: string, parameters: TrackingProperties): void {
    try {
      Log.verbose(`Tracking event: ${eventName}`);
      this._trackers.trackEvent(eventName, this.addCommonProperties(parameters));
    } catch (error) {
      // Analytics never fails the caller.
      Log.error('Tracking failed.', error);
    }
  }
}

function isDateTime(text: string): boolean {
  try {
    DateTime.parse(text);
    return true;
  } catch {
    return false;
  }
}

function clientLanguage(): string {
  const code = currentLocalizations?.locale.languageCode;
  if (!code) return '';
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

export const TrackingHandlerKey = typeKey<TrackingHandler>('TrackingHandler');
