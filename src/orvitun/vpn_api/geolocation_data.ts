import { asObject } from './vpn_backend_client';

/** The location check's answer, held as it came; its JSON form is that answer. */
export class GeoLocationData {
  constructor(readonly json: unknown) {}

  /** Before anything is cached or fetched: an address that is not blocked. */
  static defaultRecord(): GeoLocationData {
    return new GeoLocationData({
      geoloc_country: 'de',
      geoloc_state: 'bw',
      ip: '192.0.2.1',
      blocked_status: 0,
    });
  }

  static fromJson(json: unknown): GeoLocationData {
    return new GeoLocationData(json);
  }

  toJSON(): unknown {
    return this.json;
  }

  private _text(key: string): string | undefined {
    const value = asObject(this.json)?.[key];
    return typeof value === 'string' ? value : undefined;
  }

  get country(): string | undefined {
    return this._text('geoloc_country');
  }

  get state(): string | undefined {
    return this._text('geoloc_state');
  }

  get ip(): string | undefined {
    return this._text('ip');
  }

  /** The answer's "blocked_status"; a value that is no number is an error. */
  get blockStatus(): number | undefined {
    const value = asObject(this.json)?.blocked_status;
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number') throw new TypeError('blocked_status is not a number');
    return value;
  }

  /** Statuses 1, 2 and 3 block the VPN service. */
  get isRegionBlocked(): boolean {
    const status = this.blockStatus;
    return status === 1 || status === 2 || status === 3;
  }
}
