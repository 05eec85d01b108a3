import { ChannelNames, methodChannel, type MethodChannel } from '../platform/channels';
import { KeyValueStoreKey, type KeyValueStore } from '../platform/key_value_store';
import { Platform } from '../platform/platform';
import { DiContainer, typeKey } from '../velmora_core/di_container';
import { ConfigKey } from './config';
import { deriveBackendId, deriveTrackingId } from './device_ids';
import { Settings } from './settings';

/** What the device identity needs of the edition's configuration. */
export interface DevicePrefixes {
  readonly iosDevicePrefix: string;
  readonly androidDevicePrefix: string;
}

export const DeviceKeys = {
  deviceInfo: 'deviceInfo',
  hardwareId: 'VelmoraHalvixIdKey',
  trackingId: 'GeneralTrackingIdKey',
  backendId: 'vpnBackendIdKey',
} as const;

export interface DeviceDependencies {
  store: KeyValueStore | Promise<KeyValueStore>;
  config: DevicePrefixes;
  channel: MethodChannel;
}

type Facts = Record<string, unknown>;

export const packageId = 'com.velmora.vpn';

function isFacts(value: unknown): value is Facts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function factText(facts: Facts, key: string): string | null {
  const value = facts[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

let current: Device | undefined;
let building: Promise<Device> | undefined;

/** The phone as the servers know it: identifiers and device facts. */
export class Device {
  packageId = '';
  prefix = '';
  /** Back-end device id: the prefix and 40 lowercase hex digits. */
  id = '';
  /** Analytics user id: 64 lowercase hex digits. */
  trackingId = '';
  hardwareId = '';
  name: string | null = '';
  type: string | null = '';
  model: string | null = '';
  brand: string | null = '';
  os: string | null = '';
  osVersion: string | null = '';

  private constructor() {}

  /** The one device identity, built and filled on the first call. */
  static instance(): Promise<Device> {
    return Device.withDependencies({
      store: Promise.resolve().then(() => DiContainer.resolve(KeyValueStoreKey)),
      config: DiContainer.resolve(ConfigKey),
      channel: methodChannel(ChannelNames.device),
    });
  }

  static async withDependencies(deps: DeviceDependencies): Promise<Device> {
    const store = await deps.store;
    if (current) return current;
    // Concurrent first calls share one build; a failed build may be retried.
    building ??= Device._build(store, deps).finally(() => (building = undefined));
    return building;
  }

  /** Test support only: the next call builds a new identity. */
  static resetForTests(): void {
    current = undefined;
    building = undefined;
  }

  private static async _build(store: KeyValueStore, deps: DeviceDependencies): Promise<Device> {
    const device = new Device();
    device.packageId = packageId;
    device.prefix = Platform.isIOS ? deps.config.iosDevicePrefix : deps.config.androidDevicePrefix;

    const facts = await Device._facts(store, deps.channel);
    device.id = await Device._identifier(store, facts, device.prefix);
    device.hardwareId = store.get(DeviceKeys.hardwareId) ?? '';
    device.trackingId = store.get(DeviceKeys.trackingId) ?? '';
    device.name = factText(facts, 'name');
    device.type = factText(facts, 'type');
    device.model = factText(facts, 'model');
    device.brand = factText(facts, 'brand');
    device.os = factText(facts, 'os');
    device.osVersion = factText(facts, 'osVersion');
    current = device;
    return device;
  }

  /** The facts of the first start; the native module is asked only once. */
  private static async _facts(store: KeyValueStore, channel: MethodChannel): Promise<Facts> {
    const stored = store.get(DeviceKeys.deviceInfo);
    if (stored) {
      try {
        const decoded: unknown = JSON.parse(stored);
        if (isFacts(decoded) && typeof decoded.id === 'string') return decoded;
      } catch {
        // fall through
      }
      // A damaged record is asked for again rather than failing every start.
    }
    const answer = await channel.invokeMethod<unknown>('deviceInfo');
    const facts: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    if (!isFacts(facts)) throw new TypeError('deviceInfo: the native module sent no map');
    await Device._write(store, DeviceKeys.deviceInfo, JSON.stringify(facts));
    return facts;
  }

  private static async _identifier(store: KeyValueStore, facts: Facts, prefix: string): Promise<string> {
    const storedBackendId = store.get(DeviceKeys.backendId);
    if (storedBackendId && store.get(DeviceKeys.hardwareId) && store.get(DeviceKeys.trackingId)) {
      return storedBackendId;
    }
    const hardwareId = facts.id;
    if (typeof hardwareId !== 'string') throw new TypeError('deviceInfo: no text "id"');
    await Device._write(store, DeviceKeys.hardwareId, hardwareId);
    const trackingId = await deriveTrackingId(hardwareId);
    await Device._write(store, DeviceKeys.trackingId, trackingId);
    const backendId = await deriveBackendId(trackingId, Settings.vpnBackendSuffix, prefix);
    await Device._write(store, DeviceKeys.backendId, backendId);
    return backendId;
  }

  private static async _write(store: KeyValueStore, key: string, value: string): Promise<void> {
    store.set(key, value);
    await store.flush();
  }
}

export const DeviceKey = typeKey<Device>('Device');
