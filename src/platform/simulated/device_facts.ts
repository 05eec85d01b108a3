/**
 * Simulated device facts on "/device". The hardware id is made once and kept
 * in the browser's localStorage, so the simulated phone stays the same phone
 * across reloads.
 */
import { ChannelNames } from '../channel_names';
import { Platform } from '../platform';
import type { SimHost } from './sim_host';

export const SIMULATED_HARDWARE_ID_KEY = 'orvitun.simulated.hardwareId';

export interface DeviceFacts {
  id: string;
  name?: string | null;
  type?: string | null;
  model?: string | null;
  brand?: string | null;
  os?: string | null;
  osVersion?: string | null;
}

function randomHex(bytes: number): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(data, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function browserStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export class SimulatedDeviceFacts {
  /** Facts that replace the simulated phone's own (a null or undefined value leaves the key out). */
  overrides: Partial<Record<keyof DeviceFacts, string | null | undefined>> = {};
  private memoryId: string | undefined;

  constructor(host: SimHost) {
    host.register(ChannelNames.device, { deviceInfo: () => this.deviceInfo() });
  }

  /** The stable hardware id; made on first use. */
  hardwareId(): string {
    const store = browserStore();
    const stored = store?.getItem(SIMULATED_HARDWARE_ID_KEY) ?? this.memoryId;
    if (stored) return stored;
    // Android reports a 64-bit id as 16 hex digits; iOS a vendor UUID.
    const id = Platform.isIOS
      ? [randomHex(4), randomHex(2), randomHex(2), randomHex(2), randomHex(6)].join('-').toUpperCase()
      : randomHex(8);
    this.memoryId = id;
    store?.setItem(SIMULATED_HARDWARE_ID_KEY, id);
    return id;
  }

  deviceInfo(): Record<string, string> {
    const ios = Platform.isIOS;
    const facts: Record<string, string | null | undefined> = {
      id: this.hardwareId(),
      name: ios ? "Sam's iPhone" : 'Pixel 8',
      type: 'phone',
      model: ios ? 'iPhone15,2' : 'Pixel 8',
      brand: ios ? 'Apple' : 'google',
      os: ios ? 'iOS' : 'Android',
      osVersion: ios ? '17.5' : '14',
      ...this.overrides,
    };
    const map: Record<string, string> = {};
    for (const [key, value] of Object.entries(facts)) if (typeof value === 'string') map[key] = value;
    return map;
  }

  /** A new phone: the next "deviceInfo" reports a new hardware id. */
  forgetHardwareId(): void {
    this.memoryId = undefined;
    browserStore()?.removeItem(SIMULATED_HARDWARE_ID_KEY);
  }

  reset(): void {
    this.overrides = {};
    this.forgetHardwareId();
  }
}
