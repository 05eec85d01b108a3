/**
 * Start-up (logging, crash reporting, the service registry, remote
 * configuration, launch links) and the application shell: the root element
 * with its navigator, first route, themes, lifecycle and back-end sync.
 */
import { Capacitor } from '@capacitor/core';
import { Component, useEffect, useMemo, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import { appUrls, type AppUrlsPort } from '../platform/app_urls';
import { connectivity as platformConnectivity, type ConnectivityPort, type ConnectivityResult } from '../platform/connectivity';
import { crashReporter } from '../platform/crash_reporter';
import { files } from '../platform/files';
import { KeyValueStoreKey, openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { remoteConfig, type RemoteConfigPort } from '../platform/remote_config';
import { AuthenticatorKey, type Authenticator } from '../velmora_core/authenticator';
import { DataTypes } from '../velmora_core/data_converter';
import { DateTime } from '../velmora_core/date_time';
import { DiContainer } from '../velmora_core/di_container';
import { Event } from '../velmora_core/events';
import { ConsoleLogger, CrashlyticsLogger, FileLogger, Log, LoggerList, LogLevel } from '../velmora_core/log';
import { ScreenState, useScreenState } from '../velmora_core/screen_state';
import { StorageKey, type Storage } from '../velmora_core/storage';
import { AppLifecycle, AppLifecycleKey, listenToLifecycleStates, type AppLifecycleState } from './app_lifecycle';
import { ConfigKey, type Config } from './config';
import { ConfigWrapper, useConfig } from './config_wrapper';
import { Device, DeviceKey } from './device';
import { DrawerMenuListener, DrawerMenuListenerKey } from './drawer_menu_listener';
import { ErrorScreen } from './error_screen';
import { FcmMessaging, FcmMessagingKey } from './fcm_messaging';
import { processRemoteConfigKeys } from './firebase/remote_config_velmora';
import { currentLocalizations, type AppLocalizations } from './localization/app_localizations';
import { supportedLocales } from './localization/locale_resolution';
import { LocalizationsProvider } from './localization/localizations_provider';
import { BrekkoConnector } from './oem/brekko_connector';
import { PlaceholderPage } from './pages/placeholder_page';
import { PrefsStorage } from './prefs_storage';
import { acceptanceEnvironment, setAcceptanceEnvironment, Settings } from './settings';
import { Brightness, buildTheme, type ThemeData } from './theme_config/app_themes';
import { useWindowSize, type LogicalSize } from './theme_config/size_config';
import { ThemeProvider, themeRootStyle, useSystemDarkMode } from './theme_config/theme_provider';
import { CustomCrashlytics } from './tracking/custom_crashlytics';
import { FirebaseTracker } from './tracking/firebase_tracker';
import { Mixpanel } from './tracking/mixpanel';
import { TrackerList } from './tracking/tracker_list';
import { TrackingHandler, TrackingHandlerKey } from './tracking/tracking_handler';
import { TrafficUpdater } from './traffic_updater';
import { Navigator, NavigatorKey, NavigatorState, type RouteTable } from './ui_widgets/navigator';
import { GeoLocationApi, GeoLocationApiKey } from './vpn_api/geolocation_api';
import { RegionsApi, RegionsApiKey } from './vpn_api/regions_api';
import { TrafficApi, TrafficApiKey } from './vpn_api/traffic_api';
import { VPNProtocolManager, VPNProtocolManagerKey } from './vpn_connection/protocols/vpn_protocol_manager';
import { VpnController, VpnControllerKey } from './vpn_connection/vpn_controller';
import { stopWifiDetectionForSignOut, WifiManager, WifiManagerKey } from './vpn_connection/wifi_manager';
import { BrekkoAuthPage } from './pages/oem/brekko_auth_page';
import { MainFrame } from './pages/main_frame';
import { MainPage } from './pages/main_page';
import { VpnDrawer } from './pages/vpn_drawer';
import { usePageIcon } from './ui_widgets/page_icon';
import { ScaffoldKey } from './ui_widgets/scaffold';
import { HalvixApi } from '../halvix_client/halvix_api';
import { HalvixAuthenticator } from '../halvix_client/halvix_authenticator';
import { HalvixTracker, HalvixTrackerKey } from '../halvix_client/halvix_tracker';
import { JsonClient } from '../velmora_core/json_client';

// ---- screens loaded with their route ----------------------------------------

/** A screen loaded with its route; `preload` fetches its code ahead. */
type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched the first time its route is shown; its page
 * stays empty for that moment. A screen whose code is already at hand (loaded
 * once, or preloaded) renders at once, without the empty frame. A failed fetch
 * leaves the page empty and is tried again the next time the screen is shown.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Screen(props: P) {
    // At hand at mount: shown in the first render, with no empty frame.
    const [ready, setReady] = useState(() => loaded);
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      fetchScreen().then(
        (screen) => {
          if (mounted) setReady(() => screen);
        },
        (error: unknown) => Log.error('Screen code could not be loaded', error),
      );
      return () => {
        mounted = false;
      };
    }, [ready]);
    if (!ready) return null;
    const Ready = ready;
    return <Ready {...props} />;
  }
  return Object.assign(Screen, { preload: () => fetchScreen().then(() => undefined) });
}

// The consent screen is the main edition's first screen on a fresh install;
// `preloadFirstScreen` has it at hand for the first render.
const GDPRWelcomePage = lazyScreen(() => import('./pages/gdpr_welcome_page').then((m) => m.GDPRWelcomePage));
const SettingsPage = lazyScreen(() => import('./pages/settings_page').then((m) => m.SettingsPage));
const AutoConnectPage = lazyScreen(() => import('./pages/auto_connect_page').then((m) => m.AutoConnectPage));
const AuthPage = lazyScreen(() => import('./pages/auth_page').then((m) => m.AuthPage));
const TwoFactorAuthPage = lazyScreen(() => import('./pages/two_factor_auth_page').then((m) => m.TwoFactorAuthPage));
const AccountConfirmPage = lazyScreen(() => import('./pages/account_confirm_page').then((m) => m.AccountConfirmPage));
const FTU = lazyScreen(() => import('./pages/ftu').then((m) => m.FTU));
const WireguardFTU = lazyScreen(() => import('./pages/wireguard_ftu').then((m) => m.WireguardFTU));
const FeedbackPage = lazyScreen(() => import('./pages/feedback_web_page').then((m) => m.FeedbackPage));
const AboutPage = lazyScreen(() => import('./pages/about_page').then((m) => m.AboutPage));
const DebugPage = lazyScreen(() => import('./pages/debug_page').then((m) => m.DebugPage));

/**
 * Fetches the consent screen's code when the stored state, read once start-up
 * has filled the registry, makes it the first route; a returning user's start
 * neither fetches nor waits for it. Never fails; a screen that could not be
 * fetched is fetched again when shown.
 */
export function preloadFirstScreen(config: Config): Promise<void> {
  if (!config.isLocalFeatureEnabled('ftu') || !DiContainer.canResolve(StorageKey)) return Promise.resolve();
  const signedIn = () => (DiContainer.canResolve(AuthenticatorKey) ? DiContainer.resolve(AuthenticatorKey).isLoggedIn() : false);
  if (firstRoute(config, DiContainer.resolve(StorageKey), signedIn) !== 'Welcome') return Promise.resolve();
  return GDPRWelcomePage.preload().catch(() => {});
}

/** The route the navigator starts on, from the stored first-run state and the sign-in. */
function firstRoute(config: Config, storage: Storage, signedIn: () => boolean): string {
  const wireguardFtuCompleted = storage.get(DataTypes.bool, 'wireguardFtuCompleted', false);
  const wireguard = storage.get(DataTypes.bool, 'wireguard', false);
  const ftuCompleted = storage.get(DataTypes.bool, 'ftuCompleted', false);

  if (config.isLocalFeatureEnabled('forcedLogin') && !signedIn()) return 'Login';
  if (ftuCompleted && wireguard && !wireguardFtuCompleted) return 'WireguardFTU';
  if (!ftuCompleted && config.isLocalFeatureEnabled('ftu')) {
    return storage.getString('ftuCompleted') === undefined ? 'Welcome' : 'Ftu';
  }
  return 'Main';
}

// ---- platform steps of start-up -------------------------------------------

/** The start-up steps that touch the device; tests swap them. */
export interface StartupPlatform {
  openKeyValueStore(): Promise<KeyValueStore>;
  /** Allows only the upright portrait orientation. */
  lockPortrait(): Promise<void>;
}

const deviceStartupPlatform: StartupPlatform = {
  openKeyValueStore: () => openKeyValueStore(),
  async lockPortrait() {
    // A browser window has no orientation to lock.
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

let startupPlatform: StartupPlatform = deviceStartupPlatform;

/** Test support: replaces some device steps (undefined restores them all). */
export function setStartupPlatformForTests(platform: Partial<StartupPlatform> | undefined): void {
  startupPlatform = platform ? { ...deviceStartupPlatform, ...platform } : deviceStartupPlatform;
}

// ---- the account service's tracker -----------------------------------------

export { HalvixTrackerKey };

// ---- start-up ---------------------------------------------------------------

/**
 * The start-up sequence; completes when the registry is filled and the
 * orientation is locked. Answers whether every service got registered.
 * (Capacitor's native side has readied the platform binding and the default
 * Firebase app before the page runs, so nothing waits for them here.)
 */
export async function initApp(config: Config): Promise<boolean> {
  await _initLogger();
  await _initFirebaseCrashlytics();
  const servicesReady = await _initDi(config);
  await _authenticatorReady();
  try {
    await startupPlatform.lockPortrait();
  } catch (error) {
    // Not worth keeping the user out of the app.
    Log.error('Orientation lock failed', error);
  }
  void _initRemoteConfig(config);
  void _initDynamicLinks();
  if (DiContainer.canResolve(StorageKey) && DiContainer.resolve(StorageKey).get(DataTypes.bool, 'fileLogger', false)) {
    void reInitLogger(true);
  }
  return servicesReady;
}

export async function _initLogger(): Promise<void> {
  Log.instance = new LoggerList([new ConsoleLogger(), new CrashlyticsLogger(CustomCrashlytics.instance)]);
  Log.outputLevel = LogLevel.Verbose;
}

export async function _initFirebaseCrashlytics(): Promise<void> {
  crashReporter()
    .setEnabled(true)
    .catch(() => {});
  frameworkErrorHandler = (error, componentStack) => {
    crashReporter()
      .recordError(error, stackWithComponents(error, componentStack))
      .catch(() => {});
  };
}

/** Rebuilds the logger list; with `withFileLogger` the file logger comes first. */
export async function reInitLogger(withFileLogger: boolean): Promise<void> {
  const loggers: Log[] = [];
  if (withFileLogger) {
    try {
      const port = files();
      const directory = await port.documentsDirectory();
      loggers.push(new FileLogger(`${directory}/orvitun.log`, port));
    } catch (error) {
      Log.error('File logger could not be set up', error);
    }
  }
  loggers.push(new ConsoleLogger(), new CrashlyticsLogger(CustomCrashlytics.instance));
  Log.instance = new LoggerList(loggers);
  Log.outputLevel = LogLevel.Verbose;
}

/**
 * Fills the registry in its fixed order. Never fails outward: a failing step
 * is logged and the services after it stay unregistered. Answers whether it
 * ran through.
 */
export async function _initDi(config: Config): Promise<boolean> {
  try {
    DiContainer.register(ConfigKey, () => config);
    const store = await startupPlatform.openKeyValueStore();
    DiContainer.register(KeyValueStoreKey, () => store);
    const storage = PrefsStorage.withDependencies(store);
    if (storage.containsKey('backend_environment')) {
      setAcceptanceEnvironment(storage.getString('backend_environment') === 'Acceptance');
    }
    DiContainer.register(StorageKey, () => storage);
    DiContainer.register(AppLifecycleKey, () => new AppLifecycle());
    DiContainer.register(VPNProtocolManagerKey, () => new VPNProtocolManager());

    const device = await Device.instance();
    DiContainer.register(DeviceKey, () => device);

    const trackers = new TrackerList([
      new Mixpanel(acceptanceEnvironment ? config.mixpanelDevToken : config.mixpanelProdToken, device.trackingId),
      new FirebaseTracker(),
    ]);
    const tracking = new TrackingHandler(trackers, storage, config);
    DiContainer.register(TrackingHandlerKey, () => tracking);

    await _createAuthenticator(config);

    DiContainer.register(VpnControllerKey, () => new VpnController(config));
    DiContainer.register(TrafficApiKey, () => new TrafficApi());
    DiContainer.register(RegionsApiKey, () => new RegionsApi());
    DiContainer.register(GeoLocationApiKey, () => new GeoLocationApi());
    DiContainer.register(DrawerMenuListenerKey, () => new DrawerMenuListener(new Event<string>()));

    const wifiManager = new WifiManager();
    DiContainer.register(WifiManagerKey, () => wifiManager);
    DiContainer.register(FcmMessagingKey, () => new FcmMessaging());
    return true;
  } catch (error) {
    Log.error('DI inintialization failed', error);
    return false;
  }
}

/** Builds and registers the edition's authenticator; fails for an edition without one. */
export async function _createAuthenticator(config: Config): Promise<void> {
  let authenticator: Authenticator;
  if (config.isClient('velmora')) {
    authenticator = new HalvixAuthenticator(
      Settings.halvixApi,
      Settings.clientId,
      Settings.clientSecret,
      DiContainer.resolve(StorageKey),
      _getOeDevice(DiContainer.resolve(DeviceKey)),
    );
  } else if (config.isClient('brekko')) {
    authenticator = new BrekkoConnector();
  } else {
    throw new Error(`Invalid Authenticator. ${config.clientName}`);
  }

  // The first token request runs in the background; start-up does not wait.
  authenticator.token().then(
    async () => {
      if (authenticator instanceof HalvixAuthenticator) {
        // The account's events go out from the phone's device, which is made beside the token.
        await authenticator.deviceRegistered();
        DiContainer.register(HalvixTrackerKey, () => new HalvixTracker(new HalvixApi(new JsonClient(Settings.halvixApi), 'vpn')));
      } else if (config.isClient('brekko')) {
        Log.verbose('Brekko authenticator success');
      }
    },
    (error: unknown) => {
      // Only the kind of failure: a message may quote the service's answer.
      Log.warning(`First token request failed (${error instanceof Error ? error.name : 'error'})`);
    },
  );
  DiContainer.register(AuthenticatorKey, () => authenticator);
}

/** How long start-up waits for the authenticator's stored sign-in state. */
export const authenticatorReadyTimeoutMs = 5000;

/**
 * Waits until the authenticator knows from its stored record whether someone
 * is signed in, since the first route reads that synchronously. A store that
 * never answers must not keep the app from starting.
 */
async function _authenticatorReady(): Promise<void> {
  if (!DiContainer.canResolve(AuthenticatorKey)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const authenticator = DiContainer.resolve(AuthenticatorKey) as Authenticator & { ready?: () => Promise<void> };
    if (typeof authenticator.ready !== 'function') return;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), authenticatorReadyTimeoutMs);
    });
    if (await Promise.race([authenticator.ready().then(() => false), timedOut])) {
      Log.error('Authenticator did not load its stored state in time');
    }
  } catch (error) {
    Log.error('Authenticator could not load its stored state', error);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The account service's view of the device. */
export function _getOeDevice(device: Device): Record<string, string | null> {
  return {
    name: device.name,
    type: device.type,
    model: device.model,
    brand: device.brand,
    os_version: device.osVersion,
    os: device.os,
    os_type: 'mobile',
    hardware_id: device.hardwareId,
  };
}

export async function _initRemoteConfig(config: Config, client: RemoteConfigPort = remoteConfig()): Promise<void> {
  try {
    await client.fetch();
    await client.activate();
    if (config.isClient('velmora')) await processRemoteConfigKeys(client);
  } catch (error) {
    Log.error('Remote config could not be applied', error);
  }
}

/** A link as it may be logged: query and fragment can carry codes. */
function linkForLog(link: string): string {
  return link.split(/[?#]/, 1)[0];
}

export async function _initDynamicLinks(urls: AppUrlsPort = appUrls()): Promise<void> {
  try {
    const link = await urls.launchUrl();
    if (link) Log.debug(`Firebase dynamic link initiated ${linkForLog(link)}`);
  } catch (error) {
    Log.error('Firebase dynamic link did not initiate', error);
  }
  urls.onUrlOpen(
    () => {},
    (error) => Log.error('Firebase dynamic link did not initiate', error),
  );
}

// ---- the guarded zone -------------------------------------------------------

type FrameworkErrorHandler = (error: unknown, componentStack?: string) => void;

// Until crash reporting is set up, framework errors only reach the console.
let frameworkErrorHandler: FrameworkErrorHandler = (error) => console.error(error);

/** Where the view layer's errors go (set up by `_initFirebaseCrashlytics`). */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  try {
    frameworkErrorHandler(error, componentStack);
  } catch {
    // reporting must never raise a second error
  }
}

function stackWithComponents(error: unknown, componentStack: string | undefined): string | undefined {
  if (!componentStack) return undefined;
  const own = error instanceof Error && typeof error.stack === 'string' ? error.stack : String(error);
  return `${own}\n${componentStack.trim()}`;
}

function recordUncaught(error: unknown): void {
  crashReporter()
    .recordError(error)
    .catch(() => {});
}

let zoneInstalled = false;

/**
 * Runs the body with every uncaught error and unhandled rejection of the page
 * recorded by the crash reporter, and records the body's own failure too.
 */
export function runGuarded(body: () => void): void {
  if (!zoneInstalled && typeof window !== 'undefined') {
    zoneInstalled = true;
    window.addEventListener('error', (event: ErrorEvent) => recordUncaught(event.error ?? new Error(event.message)));
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => recordUncaught(event.reason));
  }
  try {
    body();
  } catch (error) {
    recordUncaught(error);
  }
}

/** Options for the view root: errors outside every boundary go to the crash reporter. */
export function rootOptions(): RootOptions {
  return { onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack) };
}

/** Shows the error screen instead of a broken tree, and reports what broke it. */
export class CrashBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}

/**
 * The element `main` runs: the Config over the application, or over the error
 * screen when the services could not all be registered.
 */
export function AppRoot({ config, servicesReady, localizations }: {
  config: Config;
  servicesReady: boolean;
  /** The device language's texts when start-up loaded them already. */
  localizations?: AppLocalizations;
}) {
  usePageIcon();
  return (
    <div data-testid="app-root" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <CrashBoundary>
        <ConfigWrapper config={config}>
          {servicesReady ? (
            <VpnApp localizations={localizations} />
          ) : (
            <LocalizationsProvider placeholder={<ErrorScreen />} initial={localizations}>
              <ErrorScreen />
            </LocalizationsProvider>
          )}
        </ConfigWrapper>
      </CrashBoundary>
    </div>
  );
}

// ---- the application shell ---------------------------------------------------

export const gdprConsentStorageKey = 'gdprConsent';
export const lastHeartbeatStorageKey = 'last_heartbeat';
const heartbeatPeriodMs = 24 * 60 * 60 * 1000;

export interface TrafficUpdaterHandle {
  stopTimer(): void;
}

export interface VpnAppStateDependencies {
  readonly config: Config;
  readonly storage: Storage;
  readonly connectivity: ConnectivityPort;
  /** The platform's lifecycle reports; returns the unsubscribe. */
  readonly listenToLifecycle: (onState: (state: AppLifecycleState) => void) => () => void;
  readonly createTrafficUpdater: () => TrafficUpdaterHandle;
}

/**
 * The root element's state: first route, navigator, themes, lifecycle,
 * connectivity and token-driven back-end sync, and the daily heartbeat.
 */
export class _VpnAppState extends ScreenState {
  /** The locales the application offers, in the order it prefers them. */
  static readonly supportedLocales = supportedLocales;
  /** A sync follows each connectivity report after this long. */
  static readonly syncDelayMs = 5000;

  readonly config: Config;
  readonly storage: Storage;
  readonly localizations: AppLocalizations | undefined;
  readonly navigatorKey = new NavigatorKey('navigator');

  private _trafficUpdater: TrafficUpdaterHandle | undefined;
  private _connectivitySubscription: (() => void) | undefined;
  private _lifecycleSubscription: (() => void) | undefined;
  private _firstStart = false;
  private _navigator: NavigatorState | undefined;
  private readonly _pendingSyncs = new Set<ReturnType<typeof setTimeout>>();
  private readonly _connectivity: ConnectivityPort;
  private readonly _listenToLifecycle: VpnAppStateDependencies['listenToLifecycle'];
  private readonly _createTrafficUpdater: VpnAppStateDependencies['createTrafficUpdater'];
  private readonly _tokenListener = (token: string) => void this._onTokenChanged(token);
  private _tokenSource: Authenticator | undefined;
  private _releaseTakeDown: (() => void) | undefined;

  /** Storage and the services come from the registry; the platform ones are the device's. */
  constructor(config: Config = DiContainer.resolve(ConfigKey), dependencies?: Partial<Omit<VpnAppStateDependencies, 'config'>>) {
    super();
    this.config = config;
    this.storage = dependencies?.storage ?? DiContainer.resolve(StorageKey);
    this.localizations = currentLocalizations;
    this._connectivity = dependencies?.connectivity ?? platformConnectivity;
    this._listenToLifecycle = dependencies?.listenToLifecycle ?? listenToLifecycleStates;
    this._createTrafficUpdater = dependencies?.createTrafficUpdater ?? (() => new TrafficUpdater());
  }

  static withDependencies(dependencies: VpnAppStateDependencies): _VpnAppState {
    return new _VpnAppState(dependencies.config, dependencies);
  }

  // -- routes -------------------------------------------------------------------

  /** One line per route; builders run each time their route is pushed. */
  routes(): RouteTable {
    return {
      Welcome: () => <GDPRWelcomePage />,
      Main: () => this.mainFrame(true),
      Register: () => this.signInPage('Register'),
      Login: () => this.signInPage('Login'),
      AccountConfirm: () => this.accountPage('AccountConfirm', (authenticator) => <AccountConfirmPage authenticator={authenticator} />),
      SettingsPage: () => <SettingsPage />,
      AutoConnectPage: () => <AutoConnectPage />,
      TwoFactorAuth: (settings) => this.accountPage('TwoFactorAuth', (authenticator) => <TwoFactorAuthPage authenticator={authenticator} routeArguments={settings.arguments} />),
      Ftu: () => <FTU />,
      WireguardFTU: () => <WireguardFTU />,
      FeedbackPage: () => <FeedbackPage />,
      AboutPage: () => <AboutPage />,
      DebugPage: () => <DebugPage />,
    };
  }

  /** The partner edition signs in with an e-mail code; the others with the account service. */
  private signInPage(name: 'Login' | 'Register'): ReactNode {
    const authenticator = this.authenticator();
    if (this.config.isClient('brekko') && authenticator) return <BrekkoAuthPage authenticator={authenticator} />;
    return this.accountPage(name, (found) => <AuthPage authenticator={found} registration={name === 'Register'} />);
  }

  /** A screen given the edition's authenticator; a placeholder in an edition without one. */
  private accountPage(name: string, build: (authenticator: Authenticator) => ReactNode): ReactNode {
    const authenticator = this.authenticator();
    if (!authenticator) return <PlaceholderPage name={name} />;
    return build(authenticator);
  }

  /** The page of route "/", used only when no named route applies. */
  home(): ReactNode {
    return this.mainFrame(false);
  }

  /** Only the "Main" route's screen is told about the initial start. */
  private mainFrame(withInitial: boolean): ReactNode {
    const isInitial = withInitial ? this.isInitial : undefined;
    return (
      <MainFrame
        scaffoldKey={new ScaffoldKey()}
        drawerBuilder={() => <VpnDrawer />}
        bodyBuilder={() => <MainPage isInitial={isInitial} />}
      />
    );
  }

  /** The one navigator, made at the first build with the first route. */
  get navigator(): NavigatorState {
    this._navigator ??= new NavigatorState(this.routes(), {
      initialRoute: this._firstPageToShow(),
      home: () => this.home(),
    });
    return this._navigator;
  }

  /** The authenticator, for builders that need it; undefined when none is registered. */
  authenticator(): Authenticator | undefined {
    return DiContainer.canResolve(AuthenticatorKey) ? DiContainer.resolve(AuthenticatorKey) : undefined;
  }

  _isForceLogin(): boolean {
    return this.config.isLocalFeatureEnabled('forcedLogin');
  }

  _firstPageToShow(): string {
    const route = firstRoute(this.config, this.storage, () => this.authenticator()?.isLoggedIn() ?? false);
    if (route === 'Main') this._firstStart = true;
    return route;
  }

  /** True once after the start chose "Main"; the main screen asks it itself. */
  readonly isInitial = (): boolean => {
    const value = this._firstStart;
    this._firstStart = false;
    return value;
  };

  // -- look ---------------------------------------------------------------------

  _getTitle(): string {
    return this.config.isClient('velmora') ? 'Tarsel VPN' : 'Brekko VPN';
  }

  _getTheme(brightness: Brightness, size: LogicalSize): ThemeData {
    return buildTheme(brightness, size);
  }

  /** The theme shown: the dark slot while the system is dark, else the light slot. */
  themeFor(systemDark: boolean, size: LogicalSize): ThemeData {
    const light = this._getTheme(this.config.onlyDarkTheme ? Brightness.dark : Brightness.light, size);
    const dark = this._getTheme(Brightness.dark, size);
    return systemDark ? dark : light;
  }

  /** What each build of the root does besides rendering. */
  build(): void {
    this.trackGuiOpen();
  }

  trackGuiOpen(): void {
    if (!DiContainer.canResolve(TrackingHandlerKey)) return;
    DiContainer.resolve(TrackingHandlerKey).trackEvent('Gui Opened');
  }

  // -- life ---------------------------------------------------------------------

  override initState(): void {
    Log.info('VpnAppState: initState');
    this._lifecycleSubscription = this._listenToLifecycle((state) => this.didChangeAppLifecycleState(state));

    if (_haveGdprConsent(this.storage)) {
      void sendDailyEvents();
    } else {
      // Never removed: consent may be given on any later screen.
      this.storage.valueChanged(gdprConsentStorageKey).subscribe(() => void sendDailyEvents());
    }

    this._registerForConnectivityChanges();

    try {
      this._trafficUpdater = this._createTrafficUpdater();
    } catch (error) {
      Log.error('Traffic updater could not start', error);
    }

    this._tokenSource = this.authenticator();
    this._tokenSource?.tokenChanged.subscribe(this._tokenListener);
  }

  override dispose(): void {
    Log.debug('VpnAppState: dispose');
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    for (const timer of this._pendingSyncs) clearTimeout(timer);
    this._pendingSyncs.clear();
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = undefined;
    this._trafficUpdater?.stopTimer();
    this._tokenSource?.tokenChanged.remove(this._tokenListener);
    this._tokenSource = undefined;
    this._releaseTakeDown?.();
    this._releaseTakeDown = undefined;
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Log.verbose(`[vpn_app:didChangeAppLifecycleState] Lifecycle state: ${state}`);
    if (state !== 'paused' && state !== 'resumed') return;
    const lifecycle = DiContainer.resolve(AppLifecycleKey);
    if (state === 'paused') {
      lifecycle.paused.invoke();
    } else {
      lifecycle.resumed.invoke();
      this.trackGuiOpen();
    }
  }

  _registerForConnectivityChanges(): void {
    this._connectivitySubscription = this._connectivity.onConnectivityChanged((result: ConnectivityResult) => {
      Log.info(`Connectivity changed to ${result}`);
      if (result === 'none') return;
      // Each report gets its own sync; the back-end clients serialise their fetches.
      const timer = setTimeout(() => {
        this._pendingSyncs.delete(timer);
        void this._syncWithBackend();
      }, _VpnAppState.syncDelayMs);
      this._pendingSyncs.add(timer);
    });
  }

  /** Refreshes the back-end data; each step's failure is logged and the next one runs. */
  async _syncWithBackend(): Promise<void> {
    Log.debug('Syncing with VPN backend.');
    await syncStep(() => DiContainer.resolve(RegionsApiKey).update(), 'Failed to retrieve regions');
    await syncStep(() => DiContainer.resolve(TrafficApiKey).update(), 'Failed to retrieve traffic');
    await syncStep(() => DiContainer.resolve(GeoLocationApiKey).update(), 'Failed to retrieve geolocation');
    try {
      DiContainer.resolve(WifiManagerKey).refreshData();
    } catch (error) {
      Log.error('Failed to refresh wifi data', error);
    }
  }

  /** As the side menu's sign-out does: the Wi-Fi monitor (partner edition) and the tunnel stop. */
  private _takeDownForSignOut(): void {
    stopWifiDetectionForSignOut(this.config, () => DiContainer.resolve(WifiManagerKey));
    this._releaseTakeDown?.();
    try {
      // Nothing under "Login" can stop the tunnel: a refused take-down is tried again while nobody signs in.
      // Back in the foreground, the next try comes at once.
      const resumed = DiContainer.canResolve(AppLifecycleKey) ? DiContainer.resolve(AppLifecycleKey).resumed : undefined;
      this._releaseTakeDown = DiContainer.resolve(VpnControllerKey).takeDown(
        () => !(this.authenticator()?.isLoggedIn() ?? false),
        { resumed },
      );
    } catch (error) {
      Log.error('Failed to disconnect VPN on sign-out', error);
    }
  }

  async _onTokenChanged(token: string): Promise<void> {
    try {
      Log.debug('Token changed.');
      if (!this._isForceLogin()) {
        Log.debug('Is not forced loing, doing sync with backend.');
        await this._syncWithBackend();
        return;
      }
      if (token === '') {
        Log.debug('Is forced login, going to Login Page.');
        // The sign-in screen has no way to stop the VPN: it goes down with the session.
        this._takeDownForSignOut();
        // The only route left: back must not lead to a screen of the signed-out user.
        void this.navigatorKey.currentState?.pushNamedAndRemoveAll('Login');
        return;
      }
      const isRefreshToken = this.storage.get(DataTypes.bool, 'isRefreshToken', false);
      Log.debug(`Token changed, isRefreshToken ${isRefreshToken ? 'true' : 'false'}`);
      await this._syncWithBackend();
      if (isRefreshToken) {
        Log.debug('Token changed, update vpn profile.');
        DiContainer.resolve(VpnControllerKey)
          .updateVpnProfile()
          .catch((error: unknown) => Log.warning(`Exception _onTokenChanged. ${errorText(error)}`));
      }
    } catch (error) {
      Log.warning(`Exception _onTokenChanged. ${errorText(error)}`);
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function syncStep(step: () => Promise<unknown>, failure: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    Log.error(failure, error);
  }
}

export function _haveGdprConsent(storage: Storage = DiContainer.resolve(StorageKey)): boolean {
  return storage.containsKey(gdprConsentStorageKey);
}

export async function _sendPing(): Promise<void> {
  DiContainer.resolve(TrackingHandlerKey).trackEvent('Ping');
}

/** The daily events under way; a call meanwhile joins them rather than sending twice. */
let dailyEvents: Promise<void> | undefined;

/**
 * The main edition's daily ping and heartbeat, once consent exists and the
 * last is a day old. The heartbeat waits for the account-service tracker,
 * which comes with the first token: a start whose stored token has expired
 * gets it only after the renewal.
 */
export function sendDailyEvents(): Promise<void> {
  dailyEvents ??= _sendDailyEvents().finally(() => {
    dailyEvents = undefined;
  });
  return dailyEvents;
}

/** Test support: forgets daily events left waiting for a tracker of an earlier test. */
export function resetDailyEventsForTests(): void {
  dailyEvents = undefined;
}

async function _sendDailyEvents(): Promise<void> {
  try {
    const storage = DiContainer.resolve(StorageKey);
    if (!_haveGdprConsent(storage) || !DiContainer.resolve(ConfigKey).isClient('velmora')) return;

    const lastHeartbeat = storage.get(DataTypes.dateTime, lastHeartbeatStorageKey, DateTime.local(2018, 1, 1));
    const isDebug = storage.get(DataTypes.bool, 'debug_mode', false);
    if (!isDebug && lastHeartbeat.isAfter(DateTime.now().add(-heartbeatPeriodMs))) {
      Log.info(`sendDailyEvents cancel isDebug false lastHeartbeat ${lastHeartbeat}`);
      return;
    }

    await _sendPing();
    await DiContainer.whenRegistered(HalvixTrackerKey);
    try {
      await DiContainer.resolve(HalvixTrackerKey).sentHeartBeatEvent();
    } catch (error) {
      // The moment is kept only for a heartbeat that went out: the next start tries again.
      Log.error('Failed to send Heartbeat.', error);
      return;
    }
    storage.set(DataTypes.dateTime, lastHeartbeatStorageKey, DateTime.now().toUtc());
  } catch (error) {
    Log.error('sendDailyEvents failed', error);
  }
}

// ---- the root element ---------------------------------------------------------

function AppNavigator({ state }: { state: _VpnAppState }) {
  // Made below the localizations, so the first route's builder sees the loaded texts.
  return <Navigator navigator={state.navigator} navigatorKey={state.navigatorKey} />;
}

export interface VpnAppProps {
  /** Tests hand in a prepared state. */
  createState?: () => _VpnAppState;
  /** Texts loaded ahead, shown at the first render. */
  localizations?: AppLocalizations;
}

/** The application below ConfigWrapper: themes, texts and the navigator. */
export function VpnApp({ createState, localizations }: VpnAppProps) {
  const config = useConfig();
  const state = useScreenState(createState ?? (() => new _VpnAppState(config)));
  const size = useWindowSize();
  const systemDark = useSystemDarkMode();
  const theme = useMemo(() => state.themeFor(systemDark, size), [state, systemDark, size]);

  // One "build" per real change of what the root depends on, not per render.
  useEffect(() => {
    state.build();
  }, [state, systemDark, size]);

  useEffect(() => {
    document.title = state._getTitle();
  }, [state]);

  return (
    <ThemeProvider theme={theme} systemDark={systemDark} size={size}>
      <div data-testid="theme-root" style={{ ...themeRootStyle(theme), height: '100%' }}>
        <LocalizationsProvider initial={localizations}>
          <AppNavigator state={state} />
        </LocalizationsProvider>
      </div>
    </ThemeProvider>
  );
}
