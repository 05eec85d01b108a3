import { logValueText } from '../../velmora_core/log';

function textOrEmpty(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One Wi-Fi network: its name and its access point's hardware address. */
export class WifiData {
  constructor(
    readonly ssid: string | null,
    readonly bSsid: string | null,
  ) {}

  /** A missing or null value becomes the empty text. */
  static fromJson(json: unknown): WifiData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Wi-Fi entry is not an object');
    }
    const { ssid, bSsid } = json as Record<string, unknown>;
    return new WifiData(textOrEmpty(ssid, 'ssid'), textOrEmpty(bSsid, 'bSsid'));
  }

  /** Both keys; a null field is written as the empty text. */
  toJson(): { ssid: string; bSsid: string } {
    return { ssid: this.ssid ?? '', bSsid: this.bSsid ?? '' };
  }

  toString(): string {
    return logValueText(this.toJson());
  }
}
