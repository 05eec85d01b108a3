import type { MethodChannel } from '../platform/channels';
import { ChannelNames } from '../platform/channels';
import { KeyValueStoreKey, memoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { Platform } from '../platform/platform';
import { DiContainer } from '../velmora_core/di_container';
import { Config, ConfigKey } from './config';
import { Device, DeviceKeys } from './device';
import { deriveBackendId, deriveTrackingId } from './device_ids';
import { trackingIdAppText } from './deployment';
import { Settings } from './settings';

const channels = vi.hoisted(() => ({ byName: new Map<string, MethodChannel>() }));

// The native bridge stays out of these tests; channels are substituted by name.
vi.mock('../platform/channels', () => ({
  ChannelNames: { device: 'com.velmora.vpn/device' },
  methodChannel: (name: string) => {
    const channel = channels.byName.get(name);
    if (!channel) throw new Error(`unexpected channel ${name}`);
    return channel;
  },
}));

const prefixes = { iosDevicePrefix: '0431-', androidDevicePrefix: '0411-' };
const facts = { id: 'abc-123', name: 'Pixel', type: 'phone', model: 'P7', brand: 'Google', os: 'Android', osVersion: '14' };

function fakeChannel(answer: unknown = facts) {
  const invokeMethod = vi.fn(async () => answer);
  return { channel: { name: ChannelNames.device, invokeMethod } as unknown as MethodChannel, invokeMethod };
}

function build(store: KeyValueStore, channel: MethodChannel) {
  return Device.withDependencies({ store, config: prefixes, channel });
}

afterEach(() => {
  Device.resetForTests();
  Settings.resetForTests();
  Platform.reset();
  DiContainer.resetForTests();
  channels.byName.clear();
});

describe('identifier derivation', () => {
  it('keeps the committed application text', () => {
    // Changing it gives every installation new identifiers.
    expect(trackingIdAppText).toBe('orvitun-vpn-client');
  });

  it.each([
    ['abc-123', 'orvitun-vpn-client', 'a7de0247ef28cfcd4476efd5df5d349efea8cbfab3254ee33b31a7e074eb7222',
      '0411-8e55d545de237896a6630dc1e60d9d320ea0b9ef', '0431-73e1c8144ca8724682b972d8fbf8af731e1ac03e'],
    ['', 'orvitun-vpn-client', 'c7405df63c3d82cb2f46c3db1a8fa60aa7c54a0ea022ff135eca19c87ee20dfc',
      '0411-2f294743c004d18292ec8598c813c3ad21a39e48', '0431-c563b1558af471452b8e1f8d74fe9fe4ee1b2514'],
    ['ünï-code', 'x', '93b41a11d3df7b3c6fddd0b1af7a7534c4fe57769eb9d082c654559076994ff3',
      '0411-c306de837513a2607dc65431865114214c107dda', '0431-0c74b505faa1044b0f565ab6ec456e74d5d22afa'],
  ])('hardware id %j with text %j', async (hardwareId, appText, trackingId, android, ios) => {
    expect(await deriveTrackingId(hardwareId, appText)).toBe(trackingId);
    expect(await deriveBackendId(trackingId, '.velmora.android.vpn', '0411-')).toBe(android);
    expect(await deriveBackendId(trackingId, '.velmora.ios.vpn', '0431-')).toBe(ios);
  });

  it('hashes the same without the platform crypto', async () => {
    vi.stubGlobal('crypto', {});
    try {
      expect(await deriveTrackingId('abc-123', 'orvitun-vpn-client')).toBe('a7de0247ef28cfcd4476efd5df5d349efea8cbfab3254ee33b31a7e074eb7222');
      expect(await deriveBackendId('a7de0247ef28cfcd4476efd5df5d349efea8cbfab3254ee33b31a7e074eb7222', '.velmora.android.vpn', '0411-')).toBe(
        '0411-8e55d545de237896a6630dc1e60d9d320ea0b9ef',
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('drops every dash before hashing the back-end id', async () => {
    expect(await deriveBackendId('a-b', '-c-', 'p-')).toBe(await deriveBackendId('ab', 'c', 'p-'));
  });
});

describe('Device.instance', () => {
  it('derives and stores the ids on a first Android start and reads the facts once', async () => {
    Platform.override('android');
    const store = memoryKeyValueStore();
    const { channel, invokeMethod } = fakeChannel();
    const device = await build(store, channel);

    expect(invokeMethod).toHaveBeenCalledWith('deviceInfo');
    expect(device.packageId).toBe('com.velmora.vpn');
    expect(device.prefix).toBe('0411-');
    expect(device.id).toMatch(/^0411-[0-9a-f]{40}$/);
    expect(device.id).toBe(await deriveBackendId(await deriveTrackingId('abc-123'), '.velmora.android.vpn', '0411-'));
    expect(device.trackingId).toMatch(/^[0-9a-f]{64}$/);
    expect(device.hardwareId).toBe('abc-123');
    expect([device.name, device.type, device.model, device.brand, device.os, device.osVersion]).toEqual(
      ['Pixel', 'phone', 'P7', 'Google', 'Android', '14'],
    );
    expect(JSON.parse(store.get(DeviceKeys.deviceInfo)!)).toEqual(facts);
    expect(store.get(DeviceKeys.hardwareId)).toBe('abc-123');
    expect(store.get(DeviceKeys.trackingId)).toBe(device.trackingId);
    expect(store.get(DeviceKeys.backendId)).toBe(device.id);

    expect(await build(store, channel)).toBe(device);
    expect(invokeMethod).toHaveBeenCalledTimes(1);
  });

  it('gives the same ids for the same hardware id on another installation, and iOS its own prefix', async () => {
    const first = await build(memoryKeyValueStore(), fakeChannel().channel);
    Device.resetForTests();
    const second = await build(memoryKeyValueStore(), fakeChannel({ ...facts, osVersion: '15' }).channel);
    expect([second.id, second.trackingId]).toEqual([first.id, first.trackingId]);

    Device.resetForTests();
    Settings.resetForTests();
    Platform.override('ios');
    const ios = await build(memoryKeyValueStore(), fakeChannel().channel);
    expect(ios.id).toBe('0431-73e1c8144ca8724682b972d8fbf8af731e1ac03e');
    expect(ios.trackingId).toBe(first.trackingId);
  });

  it('asks for the facts but keeps the stored ids when only the facts are missing', async () => {
    const store = memoryKeyValueStore({
      [DeviceKeys.backendId]: '0411-stored',
      [DeviceKeys.hardwareId]: 'old-hw',
      [DeviceKeys.trackingId]: 'old-tracking',
    });
    const { channel, invokeMethod } = fakeChannel();
    const device = await build(store, channel);
    expect(invokeMethod).toHaveBeenCalledTimes(1);
    expect([device.id, device.hardwareId, device.trackingId]).toEqual(['0411-stored', 'old-hw', 'old-tracking']);
    expect(device.model).toBe('P7');
  });

  it('derives all ids again from the stored facts when one id is empty, without asking', async () => {
    const store = memoryKeyValueStore({
      [DeviceKeys.deviceInfo]: JSON.stringify({ id: 'abc-123', osVersion: '13' }),
      [DeviceKeys.backendId]: '0411-stale',
      [DeviceKeys.hardwareId]: 'abc-123',
      [DeviceKeys.trackingId]: '',
    });
    const { channel, invokeMethod } = fakeChannel();
    const device = await build(store, channel);
    expect(invokeMethod).not.toHaveBeenCalled();
    expect(device.id).toBe('0411-8e55d545de237896a6630dc1e60d9d320ea0b9ef');
    expect(store.get(DeviceKeys.trackingId)).toBe(device.trackingId);
    // The facts of the first start stay, even after an OS update.
    expect(device.osVersion).toBe('13');
    expect(device.name).toBeNull();
  });

  it('asks the native module again when the stored facts are damaged', async () => {
    const store = memoryKeyValueStore({ [DeviceKeys.deviceInfo]: '{not json' });
    const { channel, invokeMethod } = fakeChannel();
    const device = await build(store, channel);
    expect(invokeMethod).toHaveBeenCalledTimes(1);
    expect(device.hardwareId).toBe('abc-123');
    expect(JSON.parse(store.get(DeviceKeys.deviceInfo)!)).toEqual(facts);
  });

  it.each([
    ['the channel fails', () => Promise.reject(new Error('no native module'))],
    ['the facts carry no text id', async () => ({ id: 42 })],
    ['the answer is no map', async () => 'plain text'],
  ])('fails when %s, and a later call may retry', async (_case, answer) => {
    const invokeMethod = vi.fn(answer);
    const channel = { name: ChannelNames.device, invokeMethod } as unknown as MethodChannel;
    const store = memoryKeyValueStore();
    await expect(build(store, channel)).rejects.toThrow();
    expect(store.get(DeviceKeys.backendId)).toBeUndefined();
    expect(await build(store, fakeChannel().channel)).toBeInstanceOf(Device);
  });

  it('shares one build between concurrent first calls', async () => {
    const { channel, invokeMethod } = fakeChannel();
    const store = memoryKeyValueStore();
    const [a, b] = await Promise.all([build(store, channel), build(store, channel)]);
    expect(a).toBe(b);
    expect(invokeMethod).toHaveBeenCalledTimes(1);
  });

  it('works from the registered store and configuration over the "/device" channel', async () => {
    const store = memoryKeyValueStore();
    const { channel, invokeMethod } = fakeChannel(JSON.stringify(facts));
    channels.byName.set(ChannelNames.device, channel);
    DiContainer.register(KeyValueStoreKey, () => store);
    const config: Config = Object.assign(Object.create(Config.prototype) as Config, prefixes);
    DiContainer.register(ConfigKey, () => config);
    Platform.override('android');

    const device = await Device.instance();
    expect(invokeMethod).toHaveBeenCalledWith('deviceInfo');
    expect(device.id).toBe('0411-8e55d545de237896a6630dc1e60d9d320ea0b9ef');
    expect(store.get(DeviceKeys.backendId)).toBe(device.id);
    expect(await Device.instance()).toBe(device);
  });
});
