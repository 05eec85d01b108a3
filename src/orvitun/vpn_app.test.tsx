import { act, render, screen } from '@testing-library/react';
import { SimulatedAppUrls } from '../platform/app_urls';
import type { ConnectivityListener, ConnectivityPort, ConnectivityResult } from '../platform/connectivity';
import { MemoryCrashReporter, setCrashReporterForTests } from '../platform/crash_reporter';
import { MemoryFiles, setFilesForTests } from '../platform/files';
import { memoryKeyValueStore } from '../platform/key_value_store';
import { Platform } from '../platform/platform';
import { MemorySecureStore, SecureStoreKey } from '../platform/secure_store';
import { SimulatedRemoteConfig } from '../platform/remote_config';
import { AuthenticatorKey } from '../velmora_core/authenticator';
import { DataTypes } from '../velmora_core/data_converter';
import { DateTime } from '../velmora_core/date_time';
import { DiContainer, type TypeKey } from '../velmora_core/di_container';
import { Event } from '../velmora_core/events';
import { ConsoleLogger, CrashlyticsLogger, FileLogger, Log, LoggerList, LogLevel } from '../velmora_core/log';
import { StorageKey } from '../velmora_core/storage';
import { AppLifecycle, AppLifecycleKey, type AppLifecycleState } from './app_lifecycle';
import { Config, ConfigKey, type ConfigMap } from './config';
import { ConfigWrapper } from './config_wrapper';
import { Device } from './device';
import type { Edition } from './editions';
import { loadDeviceTexts } from './localization/localizations_provider';
import { BrekkoConnector, BrekkoPersistentData, brekkoPersistentDataKey } from './oem/brekko_connector';
import { brekkoConfigMap } from './main_brekko';
import { velmoraConfigMap } from './main_velmora';
import { zindarConfigMap } from './main_zindar';
import { PrefsStorage } from './prefs_storage';
import { acceptanceEnvironment, Settings } from './settings';
import { CustomCrashlytics } from './tracking/custom_crashlytics';
import { TrackingHandlerKey, type TrackingHandler } from './tracking/tracking_handler';
import { NavigatorState } from './ui_widgets/navigator';
import { GeoLocationApiKey } from './vpn_api/geolocation_api';
import { RegionsApiKey } from './vpn_api/regions_api';
import { TrafficApiKey } from './vpn_api/traffic_api';
import { VPNProtocolManager, VPNProtocolManagerKey } from './vpn_connection/protocols/vpn_protocol_manager';
import { VpnControllerKey } from './vpn_connection/vpn_controller';
import { WifiManagerKey } from './vpn_connection/wifi_manager';
import { WifiDetectorStatus } from './vpn_connection/wifi_detector';
import {
  _initDi,
  preloadFirstScreen,
  _initDynamicLinks,
  _initFirebaseCrashlytics,
  _initRemoteConfig,
  _VpnAppState,
  AppRoot,
  authenticatorReadyTimeoutMs,
  CrashBoundary,
  HalvixTrackerKey,
  initApp,
  lazyScreen,
  resetDailyEventsForTests,
  runGuarded,
  sendDailyEvents,
  setStartupPlatformForTests,
  VpnApp,
} from './vpn_app';
import { captureLog } from '../test_support/recording_log';
import type { ComponentType, ReactElement } from 'react';
import { PlaceholderPage } from './pages/placeholder_page';
import { HalvixAuthenticator } from '../halvix_client/halvix_authenticator';
import { serveStandIns, standIns } from '../stand_in/node';

const maps: Record<Edition, ConfigMap> = { brekko: brekkoConfigMap, velmora: velmoraConfigMap, zindar: zindarConfigMap };

function configFor(edition: Edition, features: Record<string, boolean> = {}, extra: Record<string, unknown> = {}): Config {
  const map = maps[edition];
  const localFeatures = (map.localFeatures as { id: string; enabled: boolean }[]).map((f) => ({
    ...f,
    enabled: features[f.id] ?? f.enabled,
  }));
  return Config.fromJson({ ...map, ...extra, localFeatures });
}

function register<T>(key: TypeKey<T>, value: unknown): void {
  DiContainer.register(key, () => value as T);
}

class FakeConnectivity implements ConnectivityPort {
  private readonly _listeners = new Set<ConnectivityListener>();
  async checkConnectivity(): Promise<ConnectivityResult> {
    return 'wifi';
  }
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
  report(result: ConnectivityResult): void {
    for (const l of [...this._listeners]) l(result);
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
}

const log = captureLog();
let storage: PrefsStorage;
let tracking: { trackEvent: ReturnType<typeof vi.fn> };
let auth: { isLoggedIn: () => boolean; tokenChanged: Event<string>; token: () => Promise<string> };
let signedIn: boolean;
let backend: Record<'regions' | 'traffic' | 'geo', ReturnType<typeof vi.fn<() => Promise<void>>>>;
let wifiRefresh: ReturnType<typeof vi.fn<() => void>>;
let setWifiDetection: ReturnType<typeof vi.fn<(enabled?: boolean | null, saveRules?: boolean, persist?: boolean) => Promise<WifiDetectorStatus>>>;
let updateVpnProfile: ReturnType<typeof vi.fn<() => Promise<void>>>;
let releaseTakeDown: ReturnType<typeof vi.fn<() => void>>;
let takeDown: ReturnType<typeof vi.fn<(goOn: () => boolean) => () => void>>;
let connectivity: FakeConnectivity;
let lifecycleListener: ((state: AppLifecycleState) => void) | undefined;
let stopLifecycle: ReturnType<typeof vi.fn<() => void>>;
let stopTimer: ReturnType<typeof vi.fn<() => void>>;

function useStorage(values: Record<string, string> = {}): PrefsStorage {
  storage = PrefsStorage.withDependencies(memoryKeyValueStore(values));
  register(StorageKey, storage);
  return storage;
}

function shellState(config: Config): _VpnAppState {
  register(ConfigKey, config);
  return _VpnAppState.withDependencies({
    config,
    storage,
    connectivity,
    listenToLifecycle: (listener) => {
      lifecycleListener = listener;
      return stopLifecycle;
    },
    createTrafficUpdater: () => ({ stopTimer }),
  });
}

function trackedEvents(): string[] {
  return tracking.trackEvent.mock.calls.map((c) => c[0] as string);
}

beforeEach(() => {
  DiContainer.resetForTests();
  useStorage();
  tracking = { trackEvent: vi.fn() };
  register(TrackingHandlerKey, tracking as unknown as TrackingHandler);
  signedIn = false;
  auth = { isLoggedIn: () => signedIn, tokenChanged: new Event<string>(), token: async () => '' };
  register(AuthenticatorKey, auth);
  register(AppLifecycleKey, new AppLifecycle());
  backend = { regions: vi.fn(async () => {}), traffic: vi.fn(async () => {}), geo: vi.fn(async () => {}) };
  register(RegionsApiKey, { update: backend.regions });
  register(TrafficApiKey, { update: backend.traffic });
  register(GeoLocationApiKey, { update: backend.geo });
  wifiRefresh = vi.fn<() => void>();
  setWifiDetection = vi.fn(async () => WifiDetectorStatus.Success);
  register(WifiManagerKey, { refreshData: wifiRefresh, setWifiDetection });
  updateVpnProfile = vi.fn(async () => {});
  releaseTakeDown = vi.fn<() => void>();
  takeDown = vi.fn((_goOn: () => boolean) => releaseTakeDown);
  register(VpnControllerKey, { updateVpnProfile, takeDown });
  connectivity = new FakeConnectivity();
  lifecycleListener = undefined;
  stopLifecycle = vi.fn<() => void>();
  stopTimer = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
  Platform.reset();
  Settings.resetForTests();
  setStartupPlatformForTests(undefined);
  setFilesForTests(undefined);
  setCrashReporterForTests(undefined);
  CustomCrashlytics.resetForTests();
});

describe('first route', () => {
  it.each`
    edition      | forcedLogin | signedIn | ftu      | stored                                                                 | route
    ${'brekko'}  | ${true}     | ${false} | ${false} | ${{ ftuCompleted: 'true', wireguard: 'true' }}                          | ${'Login'}
    ${'brekko'}  | ${true}     | ${true}  | ${false} | ${{ ftuCompleted: 'true', wireguard: 'true', wireguardFtuCompleted: 'false' }} | ${'WireguardFTU'}
    ${'brekko'}  | ${true}     | ${true}  | ${false} | ${{ ftuCompleted: 'true', wireguard: 'true', wireguardFtuCompleted: 'true' }}  | ${'Main'}
    ${'brekko'}  | ${true}     | ${true}  | ${false} | ${{}}                                                                  | ${'Main'}
    ${'velmora'} | ${false}    | ${false} | ${true}  | ${{}}                                                                  | ${'Welcome'}
    ${'velmora'} | ${false}    | ${false} | ${true}  | ${{ ftuCompleted: 'false' }}                                           | ${'Ftu'}
    ${'velmora'} | ${false}    | ${false} | ${true}  | ${{ ftuCompleted: 'false', wireguard: 'true' }}                        | ${'Ftu'}
    ${'velmora'} | ${false}    | ${false} | ${true}  | ${{ ftuCompleted: 'true' }}                                            | ${'Main'}
    ${'velmora'} | ${false}    | ${false} | ${false} | ${{}}                                                                  | ${'Main'}
    ${'zindar'}  | ${true}     | ${false} | ${true}  | ${{}}                                                                  | ${'Login'}
    ${'zindar'}  | ${true}     | ${true}  | ${true}  | ${{}}                                                                  | ${'Welcome'}
  `('$edition, forced $forcedLogin, signed in $signedIn, ftu $ftu, $stored → $route', (row) => {
    const { edition, forcedLogin, ftu, stored, route } = row as {
      edition: Edition;
      forcedLogin: boolean;
      ftu: boolean;
      stored: Record<string, string>;
      route: string;
    };
    signedIn = row.signedIn as boolean;
    useStorage(stored);
    const state = shellState(configFor(edition, { forcedLogin, ftu }));
    expect(state._firstPageToShow()).toBe(route);
    expect(state.isInitial()).toBe(route === 'Main');
  });

  it('counts the start as initial exactly once, and the navigator starts on the chosen route', () => {
    signedIn = true;
    const state = shellState(configFor('brekko'));
    expect(state.navigator.currentRoute.name).toBe('Main');
    expect([state.isInitial(), state.isInitial(), state.isInitial()]).toEqual([true, false, false]);
  });

  it('treats a forced sign-in edition without a registered authenticator as signed out', () => {
    DiContainer.resetForTests();
    useStorage();
    expect(shellState(configFor('brekko'))._firstPageToShow()).toBe('Login');
  });
});

describe('route table', () => {
  it.each<[Edition, boolean, boolean]>([
    ['velmora', true, false],
    ['brekko', true, false],
    ['zindar', false, true],
  ])('%s, authenticator registered %s: account screens are placeholders %s', (edition, withAuthenticator, placeholder) => {
    if (!withAuthenticator) DiContainer.resetForTests();
    const routes = shellState(configFor(edition)).routes();
    for (const name of ['AccountConfirm', 'TwoFactorAuth'] as const) {
      const element = routes[name]({ name }) as ReactElement<{ authenticator?: unknown }>;
      expect(element.type === PlaceholderPage).toBe(placeholder);
      if (!placeholder) expect(element.props.authenticator).toBe(auth);
    }
  });
});

describe('lifecycle', () => {
  it('turns resumed and paused reports into events, ignores the others, and tracks one "Gui Opened" per resume', () => {
    const lifecycle = DiContainer.resolve(AppLifecycleKey);
    const resumed = vi.fn();
    const paused = vi.fn();
    lifecycle.resumed.subscribe(resumed);
    lifecycle.paused.subscribe(paused);
    const state = shellState(configFor('brekko'));
    state.attach(() => {});

    lifecycleListener!('inactive');
    lifecycleListener!('detached');
    expect([resumed.mock.calls.length, paused.mock.calls.length, trackedEvents()]).toEqual([0, 0, []]);

    lifecycleListener!('resumed');
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(trackedEvents()).toEqual(['Gui Opened']);

    lifecycleListener!('paused');
    expect(paused).toHaveBeenCalledTimes(1);
    expect(trackedEvents()).toEqual(['Gui Opened']);
    expect(log.has(LogLevel.Verbose, '[vpn_app:didChangeAppLifecycleState] Lifecycle state: paused')).toBe(true);

    state.detach();
    expect(stopLifecycle).toHaveBeenCalled();
    expect(stopTimer).toHaveBeenCalled();
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('connectivity', () => {
  beforeEach(() => vi.useFakeTimers());

  it('syncs 5 seconds after each report that is not "none"', async () => {
    const state = shellState(configFor('brekko'));
    state.attach(() => {});
    connectivity.report('wifi');
    connectivity.report('mobile');
    connectivity.report('none');
    await vi.advanceTimersByTimeAsync(4999);
    expect(backend.regions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.regions).toHaveBeenCalledTimes(2);
    expect(backend.geo).toHaveBeenCalledTimes(2);
    expect(log.has(LogLevel.Information, 'Connectivity changed to none')).toBe(true);
    state.detach();
  });

  it('runs no sync for "none", nor one still pending at dispose', async () => {
    const state = shellState(configFor('brekko'));
    state.attach(() => {});
    connectivity.report('none');
    connectivity.report('wifi');
    state.detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.regions).not.toHaveBeenCalled();
  });
});

describe('_syncWithBackend', () => {
  it('logs each failing step and still runs the next ones', async () => {
    const regionsError = new Error('regions down');
    backend.regions.mockRejectedValue(regionsError);
    backend.traffic.mockRejectedValue(new Error('traffic down'));
    await shellState(configFor('brekko'))._syncWithBackend();

    expect(log.find('Failed to retrieve regions')).toMatchObject({ level: LogLevel.Error, exception: regionsError });
    expect(log.find('Failed to retrieve traffic')?.level).toBe(LogLevel.Error);
    expect(log.find('Failed to retrieve geolocation')).toBeUndefined();
    expect(backend.geo).toHaveBeenCalledTimes(1);
    expect(wifiRefresh).toHaveBeenCalledTimes(1);
  });

  it('never fails outward when a service is missing', async () => {
    DiContainer.register(WifiManagerKey, () => {
      throw new Error('not registered');
    });
    await expect(shellState(configFor('brekko'))._syncWithBackend()).resolves.toBeUndefined();
    expect(log.find('Failed to refresh wifi data')?.level).toBe(LogLevel.Error);
  });
});

describe('token changes', () => {
  function mountedOn(state: _VpnAppState, route: string): NavigatorState {
    const nav = new NavigatorState(state.routes(), { initialRoute: route });
    state.navigatorKey.currentState = nav;
    return nav;
  }

  it.each([[[]], [['SettingsPage']], [['AutoConnectPage']]])('sends a forced sign-in edition to "Login" as the only route on an empty token (Main and %j above), without a sync', async (above) => {
    const state = shellState(configFor('brekko'));
    const nav = mountedOn(state, 'Main');
    for (const route of above) void nav.pushNamed(route);
    state.attach(() => {});
    auth.tokenChanged.invoke('');
    await vi.waitFor(() => expect(nav.currentRoute.name).toBe('Login'));
    expect(nav.routes.map((r) => r.name)).toEqual(['Login']);
    expect(backend.regions).not.toHaveBeenCalled();
    state.detach();
  });

  it('takes the tunnel down at a forced sign-out, retried while nobody signs in, and in the partner edition stops the Wi-Fi monitor', async () => {
    const state = shellState(configFor('brekko'));
    const nav = mountedOn(state, 'Main');
    state.attach(() => {});
    await state._onTokenChanged('');
    expect(takeDown).toHaveBeenCalledTimes(1);
    expect(setWifiDetection).toHaveBeenCalledWith(false, true, false);
    await vi.waitFor(() => expect(nav.currentRoute.name).toBe('Login'));
    const goOn = takeDown.mock.calls[0][0];
    expect(goOn()).toBe(true);
    signedIn = true;
    expect(goOn()).toBe(false);

    // A second forced sign-out replaces the tries still to come; leaving releases them.
    await state._onTokenChanged('');
    expect(releaseTakeDown).toHaveBeenCalledTimes(1);
    await state._onTokenChanged('new-token');
    expect(takeDown).toHaveBeenCalledTimes(2);
    state.detach();
    expect(releaseTakeDown).toHaveBeenCalledTimes(2);
  });

  it('does not navigate while no navigator is mounted', async () => {
    const state = shellState(configFor('brekko'));
    await state._onTokenChanged('');
    expect(log.has(LogLevel.Debug, 'Is forced login, going to Login Page.')).toBe(true);
    expect(log.entries.some((e) => e.level === LogLevel.Warning)).toBe(false);
  });

  it('syncs in an edition without forced sign-in, whatever the token', async () => {
    const state = shellState(configFor('velmora'));
    const nav = mountedOn(state, 'Main');
    await state._onTokenChanged('');
    expect(backend.regions).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute.name).toBe('Main');
    expect(takeDown).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with forced sign-in and a token syncs, and with isRefreshToken %s updates the profile %i times', async (isRefresh, updates) => {
    storage.set(DataTypes.bool, 'isRefreshToken', isRefresh);
    const state = shellState(configFor('brekko'));
    await state._onTokenChanged('new-token');
    expect(backend.traffic).toHaveBeenCalledTimes(1);
    expect(updateVpnProfile).toHaveBeenCalledTimes(updates);
    expect(log.has(LogLevel.Debug, `Token changed, isRefreshToken ${isRefresh}`)).toBe(true);
  });

  it('logs a failing profile update as a warning', async () => {
    storage.set(DataTypes.bool, 'isRefreshToken', true);
    updateVpnProfile.mockRejectedValue(new Error('no profile'));
    await shellState(configFor('brekko'))._onTokenChanged('new-token');
    await vi.waitFor(() => expect(log.has(LogLevel.Warning, 'Exception _onTokenChanged. Error: no profile')).toBe(true));
  });

  it('stops listening at dispose', () => {
    const state = shellState(configFor('velmora'));
    state.attach(() => {});
    state.detach();
    auth.tokenChanged.invoke('x');
    expect(auth.tokenChanged.hasListeners).toBe(false);
  });
});

describe('daily events', () => {
  const now = new Date('2024-03-10T12:00:00Z');
  const hoursAgo = (h: number) => DateTime.fromEpochMs(now.getTime() - h * 3_600_000, true);
  let sentHeartBeatEvent: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    resetDailyEventsForTests();
    sentHeartBeatEvent = vi.fn(async () => {});
  });

  it.each`
    case                                | edition      | consent  | debug    | last                 | ping
    ${'no heartbeat yet'}               | ${'velmora'} | ${true}  | ${false} | ${undefined}         | ${true}
    ${'one just under a day old'}       | ${'velmora'} | ${true}  | ${false} | ${hoursAgo(23.99)}   | ${false}
    ${'one exactly a day old'}          | ${'velmora'} | ${true}  | ${false} | ${hoursAgo(24)}      | ${true}
    ${'debug mode, a fresh heartbeat'}  | ${'velmora'} | ${true}  | ${true}  | ${hoursAgo(0.01)}    | ${true}
    ${'no consent'}                     | ${'velmora'} | ${false} | ${false} | ${undefined}         | ${false}
    ${'a partner edition'}              | ${'brekko'}  | ${true}  | ${true}  | ${undefined}         | ${false}
  `('$case: ping $ping', async ({ edition, consent, debug, last, ping }) => {
    register(HalvixTrackerKey, { sentHeartBeatEvent });
    register(ConfigKey, configFor(edition as Edition));
    if (consent) storage.setString('gdprConsent', 'true');
    storage.set(DataTypes.bool, 'debug_mode', debug as boolean);
    if (last) storage.set(DataTypes.dateTime, 'last_heartbeat', last as DateTime);

    await sendDailyEvents();

    expect(trackedEvents()).toEqual(ping ? ['Ping'] : []);
    expect(sentHeartBeatEvent).toHaveBeenCalledTimes(ping ? 1 : 0);
    const stored = storage.getString('last_heartbeat');
    if (ping) expect(stored).toBe(DateTime.fromEpochMs(now.getTime(), true).toIso8601String());
    else expect(stored).toBe(last ? (last as DateTime).toIso8601String() : undefined);
  });

  it('says why it skipped a fresh heartbeat', async () => {
    register(ConfigKey, configFor('velmora'));
    storage.setString('gdprConsent', 'true');
    storage.set(DataTypes.dateTime, 'last_heartbeat', hoursAgo(1));
    await sendDailyEvents();
    expect(log.entries.find((e) => e.message.startsWith('sendDailyEvents cancel'))?.message).toBe(
      `sendDailyEvents cancel isDebug false lastHeartbeat ${hoursAgo(1)}`,
    );
  });

  it('a start whose tracker comes later sends the heartbeat then, once, and keeps the moment only for one that went out', async () => {
    register(ConfigKey, configFor('velmora'));
    storage.setString('gdprConsent', 'true');
    const first = sendDailyEvents();
    const joined = sendDailyEvents();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(trackedEvents()).toEqual(['Ping']);
    expect(storage.containsKey('last_heartbeat')).toBe(false);

    const heartbeatError = new Error('offline');
    sentHeartBeatEvent.mockRejectedValueOnce(heartbeatError);
    register(HalvixTrackerKey, { sentHeartBeatEvent });
    await Promise.all([first, joined]);
    expect(sentHeartBeatEvent).toHaveBeenCalledTimes(1);
    expect(log.find('Failed to send Heartbeat.')).toMatchObject({ level: LogLevel.Error, exception: heartbeatError });
    expect(storage.containsKey('last_heartbeat')).toBe(false);

    await sendDailyEvents();
    expect(sentHeartBeatEvent).toHaveBeenCalledTimes(2);
    expect(trackedEvents()).toEqual(['Ping', 'Ping']);
    expect(storage.getString('last_heartbeat')).toBe(DateTime.fromEpochMs(now.getTime(), true).toIso8601String());
  });

  it('goes out at start with consent, else when consent is first written', async () => {
    register(HalvixTrackerKey, { sentHeartBeatEvent });
    const state = shellState(configFor('velmora'));
    state.attach(() => {});
    await Promise.resolve();
    expect(trackedEvents()).toEqual([]);
    storage.setString('gdprConsent', 'true');
    await vi.waitFor(() => expect(trackedEvents()).toEqual(['Ping']));
    state.detach();
  });
});

describe('_initDi', () => {
  let registered: string[];

  beforeEach(() => {
    DiContainer.resetForTests();
    Device.resetForTests();
    setStartupPlatformForTests({ openKeyValueStore: async () => memoryKeyValueStore() });
    registered = [];
    const original = DiContainer.register;
    vi.spyOn(DiContainer, 'register').mockImplementation((key, factory) => {
      registered.push(key.name);
      return original(key, factory);
    });
  });

  const upToTracking = ['Config', 'SharedPreferences', 'Storage', 'AppLifecycle', 'VPNProtocolManager', 'Device', 'TrackingHandler'];
  const afterAuthenticator = ['VpnController', 'TrafficApi', 'RegionsApi', 'GeoLocationApi', 'DrawerMenuListener', 'WifiManager', 'FcmMessaging'];

  it('registers every service in order for the partner edition', async () => {
    await expect(_initDi(configFor('brekko'))).resolves.toBe(true);
    expect(registered).toEqual([...upToTracking, 'Authenticator', ...afterAuthenticator]);
    expect(log.entries.some((e) => e.level === LogLevel.Error)).toBe(false);
  });

  it('stops after the tracking handler for an edition without an authenticator', async () => {
    await expect(_initDi(configFor('zindar'))).resolves.toBe(false);
    expect(registered).toEqual(upToTracking);
    const failure = log.find('DI inintialization failed');
    expect(failure?.level).toBe(LogLevel.Error);
    expect((failure?.exception as Error).message).toBe('Invalid Authenticator. zindar');
    expect(DiContainer.canResolve(VpnControllerKey)).toBe(false);
  });

  describe('in the main edition', () => {
    serveStandIns();

    it('registers the account-service authenticator, and its tracker only once the first token arrived and the phone is registered', async () => {
      await expect(_initDi(configFor('velmora'))).resolves.toBe(true);
      expect(registered).toEqual([...upToTracking, 'Authenticator', ...afterAuthenticator]);
      expect(DiContainer.resolve(AuthenticatorKey)).toBeInstanceOf(HalvixAuthenticator);
      expect(DiContainer.canResolve(HalvixTrackerKey)).toBe(false);

      await DiContainer.whenRegistered(HalvixTrackerKey);
      // Its events go out from the app instance, made beside the first token.
      expect(standIns.halvixAccounts.appInstances).toHaveLength(1);
      await DiContainer.resolve(HalvixTrackerKey).sentHeartBeatEvent();
      expect(standIns.halvixAccounts.appEvents.map((e) => [e.eventType, e.service])).toEqual([['Heartbeat', 'vpn']]);
      expect(log.entries.some((e) => e.level === LogLevel.Error)).toBe(false);
    });

    it('a start whose stored token expired sends the heartbeat once the renewal brought the tracker', async () => {
      resetDailyEventsForTests();
      const kv = memoryKeyValueStore({ gdprConsent: '1' });
      const secureStore = new MemorySecureStore();
      const start = async () => {
        DiContainer.resetForTests();
        register(SecureStoreKey, secureStore);
        setStartupPlatformForTests({ openKeyValueStore: async () => kv });
        await _initDi(configFor('velmora'));
      };
      // An earlier run made the account; its token has expired since.
      await start();
      await vi.waitFor(() => expect(DiContainer.canResolve(HalvixTrackerKey)).toBe(true));
      const [recordKey, recordText] = [...secureStore.values.entries()][0];
      const expired = { ...JSON.parse(recordText), expiration_date: DateTime.now().add(-1000).toUtc().toIso8601String() };
      secureStore.values.set(recordKey, JSON.stringify(expired));
      standIns.halvixAccounts.expireAccessTokens();

      await start();
      const daily = sendDailyEvents();
      expect(DiContainer.canResolve(HalvixTrackerKey)).toBe(false);
      await daily;

      expect(standIns.halvixAccounts.appEvents.map((e) => e.eventType)).toEqual(['Heartbeat']);
      expect(DiContainer.resolve(StorageKey).containsKey('last_heartbeat')).toBe(true);
      expect(standIns.halvixAccounts.requests.some((r) => r.grantType === 'refresh_token')).toBe(true);
    });

    it('leaves the tracker out when the first token fails', async () => {
      standIns.halvixAccounts.failNext('500', { path: 'oauth' });
      await _initDi(configFor('velmora'));
      await vi.waitFor(() => expect(log.messages).toContain('First token request failed (HalvixApiException)'));
      expect(DiContainer.canResolve(HalvixTrackerKey)).toBe(false);
    });
  });

  it.each`
    stored           | acceptance | token
    ${undefined}     | ${false}   | ${'prod-token'}
    ${'acceptance'}  | ${false}   | ${'prod-token'}
    ${'ACCEPTANCE'}  | ${false}   | ${'prod-token'}
    ${'Acceptance'}  | ${true}    | ${'dev-token'}
  `('backend_environment $stored selects acceptance $acceptance', async ({ stored, acceptance, token }) => {
    const values: Record<string, string> = stored === undefined ? {} : { backend_environment: stored as string };
    setStartupPlatformForTests({ openKeyValueStore: async () => memoryKeyValueStore(values) });
    await _initDi(configFor('brekko', {}, { mixpanelDevToken: 'dev-token', mixpanelProdToken: 'prod-token' }));
    expect(acceptanceEnvironment).toBe(acceptance);
    const handler = DiContainer.resolve(TrackingHandlerKey) as unknown as { _trackers: { trackers: { token?: string }[] } };
    expect(handler._trackers.trackers[0].token).toBe(token);
  });
});

describe('initApp', () => {
  beforeEach(() => {
    DiContainer.resetForTests();
    Device.resetForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setFilesForTests(new MemoryFiles('/documents'));
    setCrashReporterForTests(new MemoryCrashReporter());
  });

  function loggerKinds(): string[] {
    const list = Log.instance as unknown as { _loggers: Log[] };
    expect(Log.instance).toBeInstanceOf(LoggerList);
    return list._loggers.map((l) =>
      l instanceof FileLogger ? `file:${l.fileName}` : l instanceof ConsoleLogger ? 'console' : l instanceof CrashlyticsLogger ? 'crash' : '?',
    );
  }

  it.each([
    ['true', ['file:/documents/orvitun.log', 'console', 'crash']],
    ['false', ['console', 'crash']],
  ])('with fileLogger %s ends with the loggers %j at Verbose', async (fileLogger, kinds) => {
    setStartupPlatformForTests({ openKeyValueStore: async () => memoryKeyValueStore({ fileLogger }) });
    await expect(initApp(configFor('brekko'))).resolves.toBe(true);
    await vi.waitFor(() => expect(loggerKinds()).toEqual(kinds));
    expect(Log.outputLevel).toBe(LogLevel.Verbose);
  });

  it('shows the error screen when registration stopped part-way', async () => {
    setStartupPlatformForTests({ openKeyValueStore: async () => memoryKeyValueStore() });
    const config = configFor('zindar');
    const ready = await initApp(config);
    expect(ready).toBe(false);
    render(<AppRoot config={config} servicesReady={ready} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('An error has occurred. Please try again later.');
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
  });

  it('opens on the main route for a partner user whose sign-in is stored', async () => {
    const record = new BrekkoPersistentData('access', DateTime.now().add(3_600_000).toUtc(), 'refresh');
    const store = new MemorySecureStore({ [brekkoPersistentDataKey]: JSON.stringify(record.toJson()) });
    // A device store answers a little later than everything else start-up awaits.
    const read = store.get.bind(store);
    store.get = (key) => new Promise((resolve) => setTimeout(() => resolve(read(key)), 50));
    register(SecureStoreKey, store);
    setStartupPlatformForTests({ openKeyValueStore: async () => memoryKeyValueStore() });
    const config = configFor('brekko');
    await initApp(config);
    expect(new _VpnAppState(config)._firstPageToShow()).toBe('Main');
  });

  it('does not wait for ever on a sign-in store that never answers', async () => {
    vi.useFakeTimers();
    vi.spyOn(BrekkoConnector.prototype, 'ready').mockReturnValue(new Promise(() => {}));
    // A known device: a first start's hashing finishes outside the fake clock.
    const knownDevice = {
      deviceInfo: JSON.stringify({ id: 'hw-1' }),
      VelmoraHalvixIdKey: 'hw-1',
      GeneralTrackingIdKey: 'tracking-1',
      vpnBackendIdKey: '0411-backend',
    };
    setStartupPlatformForTests({ openKeyValueStore: async () => memoryKeyValueStore(knownDevice) });
    let done = false;
    const started = initApp(configFor('brekko')).then((ready) => (done = ready));
    await vi.advanceTimersByTimeAsync(authenticatorReadyTimeoutMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(done).toBe(true);
  });

  it('goes on when the orientation cannot be locked', async () => {
    setStartupPlatformForTests({
      openKeyValueStore: async () => memoryKeyValueStore(),
      lockPortrait: async () => {
        throw new Error('unsupported');
      },
    });
    await expect(initApp(configFor('brekko'))).resolves.toBe(true);
  });
});

describe('crash reporting', () => {
  let reporter: MemoryCrashReporter;

  beforeEach(async () => {
    reporter = new MemoryCrashReporter();
    setCrashReporterForTests(reporter);
    await _initFirebaseCrashlytics();
  });

  it('switches collection on and reports a broken view, showing the error screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <CrashBoundary>
        <Broken />
      </CrashBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await vi.waitFor(() => expect(reporter.reports.map((r) => r.message)).toEqual(['Error: render failed']));
    expect(reporter.enabled).toBe(true);
  });

  it('records uncaught errors and rejections of the page', async () => {
    runGuarded(() => {});
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    const rejection = new window.Event('unhandledrejection') as globalThis.Event & { reason?: unknown };
    rejection.reason = new Error('rejected');
    window.dispatchEvent(rejection);
    await vi.waitFor(() => expect(reporter.reports.map((r) => r.message)).toEqual(['Error: uncaught', 'Error: rejected']));
    expect(reporter.reports.every((r) => r.uncaught)).toBe(true);
  });
});

describe('remote configuration', () => {
  let remote: SimulatedRemoteConfig;

  beforeEach(() => {
    remote = new SimulatedRemoteConfig();
    register(VPNProtocolManagerKey, VPNProtocolManager.withDependencies(storage));
  });

  it.each`
    edition      | platform     | defProtocol    | wireguard    | protocol
    ${'velmora'} | ${'android'} | ${'wireguard'} | ${'true'}    | ${undefined}
    ${'velmora'} | ${'android'} | ${''}          | ${'false'}   | ${'OpenVPN'}
    ${'velmora'} | ${'android'} | ${'ipsec'}     | ${'false'}   | ${'OpenVPN'}
    ${'velmora'} | ${'ios'}     | ${'wireguard'} | ${undefined} | ${undefined}
    ${'brekko'}  | ${'android'} | ${'wireguard'} | ${undefined} | ${undefined}
    ${'zindar'}  | ${'android'} | ${''}          | ${undefined} | ${undefined}
  `('$edition on $platform, defProtocol "$defProtocol"', async ({ edition, platform, defProtocol, wireguard, protocol }) => {
    Platform.override(platform as 'android' | 'ios');
    remote.setValues({ defProtocol: defProtocol as string, fastFeedback: true, experimentGroup: 'B', experimentIds: '7,9' });
    await _initRemoteConfig(configFor(edition as Edition), remote);

    expect([remote.fetchCount, remote.activateCount]).toEqual([1, 1]);
    expect(storage.getString('wireguard')).toBe(wireguard);
    expect(storage.getString('current_vpn_protocol')).toBe(protocol);
    const applied = edition === 'velmora';
    expect(storage.getString('fastFeedback')).toBe(applied ? 'true' : undefined);
    expect(storage.getString('experimentGroup')).toBe(applied ? 'B' : undefined);
    expect(storage.getString('experimentIds')).toBe(applied ? '7,9' : undefined);
  });

  it('never clears a stored fastFeedback, and stores empty experiment texts when none are set', async () => {
    storage.set(DataTypes.bool, 'fastFeedback', true);
    remote.setValues({ fastFeedback: false });
    await _initRemoteConfig(configFor('velmora'), remote);
    expect(storage.getString('fastFeedback')).toBe('true');
    expect([storage.getString('experimentGroup'), storage.getString('experimentIds')]).toEqual(['', '']);
  });

  it('applies nothing when the fetch fails', async () => {
    remote.setValues({ experimentGroup: 'B' });
    remote.failNext('fetch');
    await _initRemoteConfig(configFor('velmora'), remote);
    expect(storage.containsKey('experimentGroup')).toBe(false);
    expect(log.find('Remote config could not be applied')?.level).toBe(LogLevel.Error);
  });
});

describe('launch links', () => {
  it('logs the launch link without its query, listens for later ones, and logs a failing stream', async () => {
    const urls = new SimulatedAppUrls('orvitun://open/region?code=secret#frag');
    await _initDynamicLinks(urls);
    expect(log.has(LogLevel.Debug, 'Firebase dynamic link initiated orvitun://open/region')).toBe(true);
    expect(log.entries.some((e) => e.message.includes('secret'))).toBe(false);
    expect(urls.listenerCount).toBe(1);
    urls.open('orvitun://later');
    urls.fail(new Error('stream broke'));
    expect(log.find('Firebase dynamic link did not initiate')?.level).toBe(LogLevel.Error);
  });

  it('logs nothing without a launch link', async () => {
    await _initDynamicLinks(new SimulatedAppUrls());
    expect(log.entries).toEqual([]);
  });
});

describe('VpnApp', () => {
  function renderApp(state: _VpnAppState, config: Config) {
    return render(
      <ConfigWrapper config={config}>
        <VpnApp createState={() => state} />
      </ConfigWrapper>,
    );
  }

  it('shows the first route, sets the title, and tracks "Gui Opened" once per real rebuild', async () => {
    const config = configFor('brekko');
    const state = shellState(config);
    renderApp(state, config);
    expect(await screen.findByTestId('brekkoAuthPage')).toBeInTheDocument();
    expect(document.title).toBe('Brekko VPN');
    expect(trackedEvents()).toEqual(['Gui Opened']);

    await act(async () => void state.navigator.pushNamed('FeedbackPage'));
    expect(await screen.findByTestId('feedbackPage')).toBeInTheDocument();
    expect(trackedEvents()).toEqual(['Gui Opened']);

    await act(async () => {
      window.innerWidth = 600;
      window.dispatchEvent(new window.Event('resize'));
    });
    expect(trackedEvents()).toEqual(['Gui Opened', 'Gui Opened']);
    window.innerWidth = 1024;
  });

  it('shows a first screen and texts loaded ahead in its very first render', async () => {
    const config = configFor('velmora');
    const state = shellState(config);
    const [texts] = await Promise.all([loadDeviceTexts(async () => ['en']), preloadFirstScreen(config)]);
    render(
      <ConfigWrapper config={config}>
        <VpnApp createState={() => state} localizations={texts} />
      </ConfigWrapper>,
    );
    // No placeholder frame and no fetch in between: the screen is there at once.
    expect(screen.getByTestId('gdprWelcomePage')).toBeInTheDocument();
  });
});

describe('lazyScreen', () => {
  it('leaves the page empty when its code does not load, and loads it again at the next mount', async () => {
    const Loaded = () => <p data-testid="loadedScreen" />;
    const load = vi.fn<() => Promise<ComponentType<object>>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    const first = render(
      <CrashBoundary>
        <Screen />
      </CrashBoundary>,
    );
    await act(async () => {});
    // Not the app-wide error screen: the rest of the app stays usable.
    expect(first.container).toBeEmptyDOMElement();
    expect(log.lines).toContain('Error Screen code could not be loaded');
    first.unmount();

    render(
      <CrashBoundary>
        <Screen />
      </CrashBoundary>,
    );
    expect(await screen.findByTestId('loadedScreen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
