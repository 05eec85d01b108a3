import { SimulatedPushMessaging, simulatedPushMessaging } from '../platform/push_messaging';
import { memoryKeyValueStore } from '../platform/key_value_store';
import { Platform } from '../platform/platform';
import { DiContainer, typeKey } from '../velmora_core/di_container';
import { LogLevel } from '../velmora_core/log';
import { StorageKey } from '../velmora_core/storage';
import { FcmMessaging, saveTokenLocally } from './fcm_messaging';
import { PrefsStorage } from './prefs_storage';
import { captureLog } from '../test_support/recording_log';

const locale = vi.hoisted(() => ({ current: undefined as { locale: { languageCode: string } } | undefined }));
vi.mock('./localization/app_localizations', () => ({
  get currentLocalizations() {
    return locale.current;
  },
}));

const log = captureLog();
let push: SimulatedPushMessaging;
let storage: PrefsStorage;
let disconnect: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

function create(): FcmMessaging {
  return FcmMessaging.withDependencies({ push, storage, disconnect });
}

beforeEach(() => {
  vi.useFakeTimers();
  push = new SimulatedPushMessaging();
  push.setToken('push-token-1');
  storage = PrefsStorage.withDependencies(memoryKeyValueStore());
  disconnect = vi.fn(async () => true);
  locale.current = { locale: { languageCode: 'en' } };
  DiContainer.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  Platform.reset();
});

const messages = (prefix: string) => log.pairs.filter(([, m]) => m.startsWith(prefix));

describe('push token', () => {
  it.each([
    [undefined, 'push-token-1'],
    ['', 'push-token-1'],
    ['earlier-token', 'earlier-token'],
  ])('with %j stored keeps %j', (stored, expected) => {
    if (stored !== undefined) storage.setString('fcmToken', stored);
    saveTokenLocally('push-token-1', storage);
    expect(storage.getString('fcmToken')).toBe(expected);
    expect(log.pairs).toContainEqual([LogLevel.Information, 'Fcmtoken found']);
    expect(log.pairs.some(([, m]) => m.includes('push-token-1'))).toBe(false);
  });

  it('stores the first token at start and keeps it when a later start gets another', async () => {
    await create().initialized;
    push.setToken('push-token-2');
    await create().initialized;
    expect(storage.getString('fcmToken')).toBe('push-token-1');
  });

  it('stores nothing while no localizations are loaded, or when no token came', async () => {
    locale.current = undefined;
    await create().initialized;
    expect(storage.containsKey('fcmToken')).toBe(false);
    locale.current = { locale: { languageCode: 'de' } };
    push.setToken('');
    await create().initialized;
    expect(storage.containsKey('fcmToken')).toBe(false);
  });

  it('logs a failing token request and never listens', async () => {
    push.setToken(new Error('no service'));
    const fcm = create();
    await fcm.initialized;
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.pairs).toContainEqual([LogLevel.Error, 'Failed to init Fcm Messaging']);
    expect(push.listenerCount).toBe(0);
    expect(fcm.isListening).toBe(false);
  });
});

describe('messages', () => {
  it('starts listening two seconds after start; an earlier message is not handled', async () => {
    const fcm = create();
    await fcm.initialized;
    await vi.advanceTimersByTimeAsync(1999);
    expect(push.deliverForegroundMessage({ title: 'early' })).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fcm.isListening).toBe(true);
    expect(push.deliverForegroundMessage({ title: 'Maintenance', body: 'soon' })).toBe(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(messages('on message ')).toEqual([[LogLevel.Information, 'on message {"title":"Maintenance","body":"soon"}']]);
  });

  it('disconnects for a message that opened the app', async () => {
    const fcm = create();
    await fcm.initialized;
    await vi.advanceTimersByTimeAsync(2000);
    push.deliverOpenedAppMessage({ id: 'm1' });
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(messages('on resume ')).toEqual([[LogLevel.Information, 'on resume {"id":"m1"}']]);
  });

  it('handles a message once per listening object, and not at all once disposed', async () => {
    const container = create();
    const screen = create();
    await Promise.all([container.initialized, screen.initialized]);
    await vi.advanceTimersByTimeAsync(2000);
    push.deliverForegroundMessage();
    expect(disconnect).toHaveBeenCalledTimes(2);
    expect(messages('on message ')).toHaveLength(2);

    screen.dispose();
    expect(push.listenerCount).toBe(2);
    push.deliverForegroundMessage();
    expect(disconnect).toHaveBeenCalledTimes(3);
  });

  it('never listens when disposed before its listeners start', async () => {
    const fcm = create();
    await fcm.initialized;
    fcm.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(push.listenerCount).toBe(0);
  });

  it('logs a failing disconnect instead of leaving it uncaught', async () => {
    disconnect.mockRejectedValue(new Error('channel down'));
    const fcm = create();
    await fcm.initialized;
    await vi.advanceTimersByTimeAsync(2000);
    push.deliverForegroundMessage();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.pairs).toContainEqual([LogLevel.Error, 'Push message disconnect failed']);
  });

  it('with the plain constructor uses the platform source and finds the VPN controller when the message comes', async () => {
    simulatedPushMessaging.reset();
    simulatedPushMessaging.setToken('browser-token');
    DiContainer.register(StorageKey, () => storage);
    const fcm = new FcmMessaging();
    await fcm.initialized;
    await vi.advanceTimersByTimeAsync(2000);
    const controller = { disconnect: vi.fn(async () => true) };
    DiContainer.register(typeKey<typeof controller>('VpnController'), () => controller);
    expect(simulatedPushMessaging.deliverForegroundMessage()).toBe(1);
    expect(controller.disconnect).toHaveBeenCalledTimes(1);
    expect(storage.getString('fcmToken')).toBe('browser-token');
    fcm.dispose();
    expect(simulatedPushMessaging.listenerCount).toBe(0);
  });
});

describe('iOS permission', () => {
  it('asks 150 ms after the call on iOS and logs the answer', async () => {
    Platform.override('ios');
    push.setPermissionAnswer({ receive: 'denied' });
    const fcm = create();
    const request = fcm.requestIosPermission();
    await vi.advanceTimersByTimeAsync(149);
    expect(push.permissionRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(push.permissionRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.pairs).toContainEqual([LogLevel.Information, 'Settings registered: {"receive":"denied"}']);
  });

  it('does nothing on Android', async () => {
    Platform.override('android');
    await create().requestIosPermission();
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.permissionRequests).toBe(0);
  });
});
