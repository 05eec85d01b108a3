/**
 * The main screen: connect and disconnect, the connection state with its
 * indicator, the secured traffic and the selected region.
 */
import { useEffect } from 'react';
import { Platform } from '../../platform/platform';
import { AuthenticatorKey, type Authenticator } from '../../velmora_core/authenticator';
import type { DataProvider } from '../../velmora_core/data_provider';
import { DataTypes } from '../../velmora_core/data_converter';
import { DiContainer, type TypeKey } from '../../velmora_core/di_container';
import type { Event } from '../../velmora_core/events';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import type { Config } from '../config';
import { useConfig } from '../config_wrapper';
import { DrawerMenuListenerKey, type DrawerMenuListener } from '../drawer_menu_listener';
import { FcmMessaging, FcmMessagingKey } from '../fcm_messaging';
import { regionBlockLearnMoreUrl } from '../l10n/catalog_shared';
import { AppLocale } from '../localization/app_locale';
import { AppLocalizations, currentLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import {
  AARRDisconnectEventModel,
  aarrDisconnectEventStorageKey,
} from '../models/aarr_disconnect_event_model';
import { AppTheme } from '../theme_config/app_themes';
import { BrekkoCustomElements } from '../theme_config/brekko_custom_elements';
import { colorToCss, Colors, type Color } from '../theme_config/color';
import { SizeConfig } from '../theme_config/size_config';
import { useTheme, useThemeScope } from '../theme_config/theme_provider';
import { TrackingHandlerKey, type TrackingHandler } from '../tracking/tracking_handler';
import { AssetImage } from '../ui_widgets/asset_image';
import { CustomAlertDialog } from '../ui_widgets/custom_dialog';
import { afterNextFrame } from '../ui_widgets/frame';
import { useMaybeNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { RoundedButton } from '../ui_widgets/rounded_button';
import { SmallScreenScrollableView } from '../ui_widgets/small_screen_scrollable_view';
import { Headline, Subtitle, Title } from '../ui_widgets/themed_text';
import { VpnAlertDialog } from '../ui_widgets/vpn_alert_dialog';
import { GeoLocationApiKey } from '../vpn_api/geolocation_api';
import type { GeoLocationData } from '../vpn_api/geolocation_data';
import type { RegionListData } from '../vpn_api/region_list_data';
import { RegionsApiKey } from '../vpn_api/regions_api';
import type { RegionsData } from '../vpn_api/regions_data';
import { TrafficApiKey } from '../vpn_api/traffic_api';
import type { TrafficData } from '../vpn_api/traffic_data';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
import { VPNProtocolManagerKey } from '../vpn_connection/protocols/vpn_protocol_manager';
import {
  ConnectDeadline,
  VpnControllerKey,
  VpnError,
  VpnStatus,
  vpnStatusText,
  type VpnController,
} from '../vpn_connection/vpn_controller';
import { WifiManagerKey, type WifiManager } from '../vpn_connection/wifi_manager';
import {
  AARRRTrackerKey,
  connectButtonText,
  createFastFeedbackHelper,
  createRateMeHelper,
  editionOf,
  mainStatusDisplay,
  openHttpsLink,
  trafficTitleText,
  trafficToString,
  utcTimestamp,
  VpnBackgroundFetch,
  type AARRRTracker,
  type FastFeedbackHelper,
  type RateMeHelper,
} from './main_page_helpers';
import { Pulsar } from './pulsar';

/**
 * Absent counts as true, so a fresh installation is a first open without anything having been
 * written.
 */
export const firstOpenStorageKey = 'FirstOpen';
/**
 * Holds milliseconds since the epoch as a decimal string.
 */
export const lastConnectedTimeStorageKey = 'LastConnectedTime';
/**
 * Absent counts as false, so a light theme writes nothing on a fresh installation.
 */
export const darkModeStorageKey = 'darkMode';

/** A region pick reconnects this long after the dialog closed (then after the next frame). */
export const regionPickDelayMs = 150;
/** A side-menu "showRegions" request waits this long (150 µs), then the next frame. */
export const showRegionsDelayMs = 0.15;
/**
 * Counted from the start of the screen; leaving it earlier cancels the request.
 */
export const iosPermissionDelayMs = 500;
/**
 * A failed sync is repeated once after this time, not over and over.
 */
export const syncRetryDelayMs = 5000;

// ---- what the screen needs of its services -------------------------------------------

export type MainVpnController = Pick<
  VpnController,
  | 'status'
  | 'statusChanged'
  | 'errorOccurred'
  | 'toggleConnect'
  | 'stop'
  | 'stopCount'
  | 'reconnectTo'
  | 'createVpnProfile'
  | 'showRealStatus'
>;

/**
 * The getter may answer undefined while the setter takes only a region: through this interface a
 * selection can be replaced but not cleared.
 */
export interface MainRegionsApi extends DataProvider<RegionListData> {
  get selectedRegion(): RegionsData | undefined;
  set selectedRegion(region: RegionsData);
  readonly selectedRegionChanged: Event<RegionsData>;
}

/**
 * A new value reaches the screen through the provider's change event, not through the promise of
 * `update`, whose end means only that the request is over.
 */
export interface MainTrafficApi extends DataProvider<TrafficData> {
  update(): Promise<void>;
}

export type MainAuthenticator = Pick<Authenticator, 'token' | 'isLoggedIn' | 'userInfo' | 'emailIsConfirmed'>;

/**
 * Must have written the choice to `regionsApi.selectedRegion` by the time it resolves to true,
 * because the step that follows takes the host from the selection. Any other result counts as
 * dismissed and changes nothing.
 */
export type RegionPicker = (
  navigator: NavigatorState,
  regions: readonly RegionsData[],
  regionsApi: MainRegionsApi,
) => Promise<boolean | undefined>;

// The picker, with its list of flags, loads at its first opening.
const openRegionPicker: RegionPicker = async (...args) => (await import('./region_picker')).showRegionDialog(...args);

/** Everything the screen works with; the optional ones default to the container's services. */
export interface MainPageDependencies {
  readonly regionsApi: MainRegionsApi;
  readonly trafficApi: MainTrafficApi;
  readonly geoLocationApi: DataProvider<GeoLocationData>;
  readonly vpnController: MainVpnController;
  readonly drawerMenuListener: Pick<DrawerMenuListener, 'menuItemSelected'>;
  /** Absent: nobody is signed in and there is no e-mail to confirm. */
  readonly authenticator?: MainAuthenticator;
  readonly backgroundFetch?: VpnBackgroundFetch;

  readonly storage?: Storage;
  readonly tracking?: Pick<TrackingHandler, 'trackEvent'>;
  /**
   * A function rather than an object, so the container is asked only when the screen starts,
   * inside a try: a Wi-Fi service that cannot be made is logged and the screen still opens.
   */
  readonly wifiManager?: () => Pick<WifiManager, 'setWifiDetection'>;
  /** The tunnel protocol in use now (read from storage at each call). */
  readonly protocolType?: () => VPNProtocolType;
  /** The screen's own push-message object, released with the screen. */
  readonly createFcmMessaging?: () => { dispose(): void };
  /** The container's push-message object, which asks for the iOS permission. */
  readonly permissionMessaging?: () => Pick<FcmMessaging, 'requestIosPermission'>;
  /** The account service's tracker; absent in the editions without it. */
  readonly aarrrTracker?: () => AARRRTracker | undefined;
  readonly rateMe?: RateMeHelper;
  readonly fastFeedback?: FastFeedbackHelper;
  readonly pickRegion?: RegionPicker;
  /**
   * Returns a function that cancels the callback. The screen needs it so that a frame still to
   * come does not act after the screen has gone.
   */
  readonly afterNextFrame?: (callback: () => void) => () => void;
  readonly launchUrl?: (url: string) => Promise<boolean>;
  readonly random?: () => number;
}

/**
 * For services that some editions do not register. Asking first turns a missing registration into
 * undefined; a registered service whose creation throws still throws here.
 */
function canResolveAndGet<T>(key: TypeKey<T>): T | undefined {
  return DiContainer.canResolve(key) ? DiContainer.resolve(key) : undefined;
}

/** The screen's services from the container. */
export function resolveMainPageDependencies(): MainPageDependencies {
  // Names the services the screen cannot do without, plus the optional authenticator. The
  // remaining optional members are left unset, and the state falls back to the container for them
  // when it is built or first needs them.
  return {
    vpnController: DiContainer.resolve(VpnControllerKey),
    trafficApi: DiContainer.resolve(TrafficApiKey),
    regionsApi: DiContainer.resolve(RegionsApiKey),
    geoLocationApi: DiContainer.resolve(GeoLocationApiKey),
    drawerMenuListener: DiContainer.resolve(DrawerMenuListenerKey),
    authenticator: canResolveAndGet(AuthenticatorKey),
    backgroundFetch: new VpnBackgroundFetch(),
  };
}

// ---- first open -----------------------------------------------------------------------------

/**
 * Tracks the install once. Only the main edition's account tracker clears the
 * flag, so the other editions track "Install Success" at every start.
 */
export async function checkFirstOpen(
  storage: Storage = DiContainer.resolve(StorageKey),
  tracking: Pick<TrackingHandler, 'trackEvent'> | undefined = canResolveAndGet(TrackingHandlerKey),
  tracker: AARRRTracker | undefined = canResolveAndGet(AARRRTrackerKey),
): Promise<void> {
  if (!storage.get(DataTypes.bool, firstOpenStorageKey, true)) return;
  Log.debug('tracking first open in vpnApp');
  tracking?.trackEvent('Install Success');
  // Leaves the flag set, which is why an edition without the tracker comes through here again at
  // its next start.
  if (!tracker) return;
  try {
    await tracker.sendAARRRInstallEvent({ timestamp: utcTimestamp(new Date()) });
  } catch (error) {
    Log.error('Failed to send AARRR install event', error);
  }
  // Reached after a failed send too. The install event is tried once, and a start without network
  // does not bring it back later.
  storage.set(DataTypes.bool, firstOpenStorageKey, false);
}

// ---- the screen's state ----------------------------------------------------------------------

export interface MainPageContext {
  /** The shell's first-start question; absent on the home frame. */
  readonly isInitial?: () => boolean;
  /**
   * Only these two questions are asked of the configuration, so a test can pass a small object.
   */
  readonly config: Pick<Config, 'isClient' | 'isLocalFeatureEnabled'>;
  /** Where dialogs and routes go. */
  readonly navigator?: NavigatorState;
}

/**
 * Holds what the screen shows and turns taps and picks into controller commands. Events write the
 * shown fields, and taps decide by those fields, because they must do what the button said. An
 * async step can outlive its reason: after a wait it has to check `_gone`, the tap number and the
 * controller's stop count before it sends anything. Timers and frames go through `_schedule` and
 * `_afterFrame`, which lets `dispose` cancel them.
 */
export class _MainPageState extends ScreenState {
  readonly regionsApi: MainRegionsApi;
  readonly trafficApi: MainTrafficApi;
  readonly geoLocationApi: DataProvider<GeoLocationData>;
  readonly vpnController: MainVpnController;
  readonly drawerMenuListener: Pick<DrawerMenuListener, 'menuItemSelected'>;
  readonly authenticator: MainAuthenticator | undefined;
  readonly backgroundFetch: VpnBackgroundFetch;
  readonly rateMeHelper: RateMeHelper;
  readonly fastFeedbackHelper: FastFeedbackHelper;
  /**
   * Stays undefined if the service could not be resolved at the start.
   */
  wifiManager: Pick<WifiManager, 'setWifiDetection'> | undefined;
  localizations: AppLocalizations | undefined;

  traffic: TrafficData | undefined;
  geoLocation: GeoLocationData | undefined;
  /**
   * The status shown, which can run ahead of `vpnController.status`: a WireGuard tap shows
   * Connecting before the controller reports anything.
   */
  status: VpnStatus = VpnStatus.Disconnected;
  selectedRegion: RegionsData | undefined;

  private readonly _deps: MainPageDependencies;
  private readonly _context: MainPageContext;
  private readonly _storage: Storage;
  private _fcm: { dispose(): void } | undefined;
  /**
   * The cancel function of each timer or frame that has yet to run. An entry leaves the set when
   * its callback runs, so `dispose` finds only what is still pending.
   */
  private readonly _cancels = new Set<() => void>();
  /**
   * Set once and never reset. Promises cannot be cancelled like timers, so code that resumes after
   * an await has to look here.
   */
  private _gone = false;
  // Taps still waiting for the VPN profile.
  private _awaitingProfile = 0;
  /** The traffic sync the last connect tap started, while it runs. */
  private _tapSync: Promise<void> | undefined;
  /**
   * Numbers the taps. One that waited for a profile compares its own number with this to see
   * whether a later tap has taken its place.
   */
  private _tapCount = 0;
  /**
   * Covers the time from the tap until the picker has answered, including the loading of its code
   * on the first opening, when there is no dialog yet to stop a second tap.
   */
  private _pickerOpen = false;
  // The pick whose step has yet to run; a tap of the connect button drops it.
  private _pendingPick: object | undefined;
  private _errorDialogOpen = false;

  /**
   * Resolves what the state needs from its first build on; subscriptions and timers wait for
   * initState, so making a state has no effect on the screen's events.
   */
  constructor(dependencies: MainPageDependencies, context: MainPageContext) {
    super();
    this._deps = dependencies;
    this._context = context;
    this.regionsApi = dependencies.regionsApi;
    this.trafficApi = dependencies.trafficApi;
    this.geoLocationApi = dependencies.geoLocationApi;
    this.vpnController = dependencies.vpnController;
    this.drawerMenuListener = dependencies.drawerMenuListener;
    this.authenticator = dependencies.authenticator;
    this.backgroundFetch = dependencies.backgroundFetch ?? new VpnBackgroundFetch();
    this._storage = dependencies.storage ?? DiContainer.resolve(StorageKey);
    this.rateMeHelper = dependencies.rateMe ?? createRateMeHelper(this._storage, context.config);
    this.fastFeedbackHelper = dependencies.fastFeedback ?? createFastFeedbackHelper(this._storage);
    // The first build comes before initState here: it must already show what
    // initState's first deliveries bring (the indicator takes its start from it).
    this.status = this.vpnController.status;
    this.selectedRegion = this.regionsApi.selectedRegion;
    this.traffic = this.trafficApi.value;
    this.geoLocation = this.geoLocationApi.value;
  }

  get navigator(): NavigatorState | undefined {
    return this._context.navigator;
  }

  get config(): MainPageContext['config'] {
    return this._context.config;
  }

  /** Texts for what the state shows itself (dialogs); English defaults before any load. */
  get texts(): AppLocalizations {
    return this.localizations ?? new AppLocalizations(new AppLocale('en'));
  }

  /**
   * Turns true at the very start of `dispose`, before the subscriptions are released.
   */
  get disposed(): boolean {
    return this._gone;
  }

  // -- life -------------------------------------------------------------------------------

  override initState(): void {
    // Taken once at the start. Dialogs keep these texts until the state is made anew, whereas the
    // page itself reads its texts at each build.
    this.localizations = currentLocalizations;

    try {
      // Two failures are caught apart: the try block covers a service that cannot be resolved, the
      // catch on the promise a detection that fails later. Neither keeps the rest of the start
      // from running.
      this.wifiManager = (this._deps.wifiManager ?? (() => DiContainer.resolve(WifiManagerKey)))();
      this.wifiManager
        .setWifiDetection(undefined, false)
        .catch((error: unknown) => Log.error('WifiManager - Failed to init detection', error));
    } catch (error) {
      Log.error('WifiManager - Failed to init detection', error);
    }

    // The connector ties each subscription to the life of the screen. Each connect call also
    // delivers the current value at once, so the handlers below run during initState as well as on
    // later events.
    const c = this.connector;
    // The first delivery may be "no region"; later ones always carry one.
    const regionChanged = this.regionsApi.selectedRegionChanged as Event<RegionsData | undefined>;
    c.connectEvent(regionChanged, this.regionsApi.selectedRegion, (region) => {
      this.selectedRegion = region;
    });
    // The single path by which the shown status changes after construction. When a tap invokes
    // this event with Connecting, the state receives it here like a report from the controller.
    c.connectEvent(this.vpnController.statusChanged, this.vpnController.status, (status) => {
      this.status = status;
    });
    // A new list can bring another default or other data for the same region, so the selection is
    // read again even though no selection event was raised.
    c.connect(this.regionsApi, () => {
      this.selectedRegion = this.regionsApi.selectedRegion;
    });
    // NoError serves as the first delivery because the handler ignores it; an error from before
    // the screen opened is not shown again.
    c.connectEvent(this.vpnController.errorOccurred, VpnError.NoError, (error) => this._handleVpnErrors(error));
    c.connect(this.trafficApi, (traffic) => {
      this.traffic = traffic;
    });
    c.connect(this.geoLocationApi, (location) => {
      this.geoLocation = location;
    });

    // Push messages are an extra here: if their object cannot be made, the error is logged and the
    // screen works without it.
    try {
      this._fcm = (this._deps.createFcmMessaging ?? (() => new FcmMessaging()))();
    } catch (error) {
      Log.error(`Error initialising FCM ${String(error)}`);
    }

    void this._checkFirstOpen();

    // The value delivered on subscribing is not "showRegions" and ends at the check below, so
    // opening the screen does not open the picker.
    c.connectEvent(this.drawerMenuListener.menuItemSelected, '', (item) => {
      if (item !== 'showRegions') return;
      // The timer and the frame both go through the cancelling helpers. If the screen closes
      // between the request and the picker, nothing opens.
      this._schedule(showRegionsDelayMs, () => this._afterFrame(() => void this._runRegionPicker()));
    });

    // Without the question, as on the home frame, the e-mail check is skipped.
    if (this._context.isInitial?.() === true) void this.checkEmailConfirmation();

    this._schedule(iosPermissionDelayMs, () => {
      try {
        // Resolved when the delay has passed and not at the start. The surrounding try catches a
        // failing lookup, the catch below a request that is refused later.
        const messaging = (this._deps.permissionMessaging ?? (() => DiContainer.resolve(FcmMessagingKey)))();
        messaging.requestIosPermission().catch((error: unknown) => Log.error('iOS push permission request failed', error));
      } catch (error) {
        Log.error('iOS push permission request failed', error);
      }
    });

    // The first deliveries above ran before the view was told; show them.
    this.setState();
  }

  override dispose(): void {
    // Set before the subscriptions are released, so that anything still called during the release
    // already sees the screen as gone.
    this._gone = true;
    super.dispose();
    // Nothing the screen scheduled may run once it is gone (no connect from a dead screen).
    for (const cancel of this._cancels) cancel();
    this._cancels.clear();
    // Only the object this screen made is released. The one used for the permission request
    // belongs to the container and is left alone.
    this._fcm?.dispose();
    this._fcm = undefined;
  }

  /**
   * The way to delay work in this class: the timer is remembered for `dispose`, and nothing new is
   * accepted once the screen has gone. A bare setTimeout would escape both.
   */
  private _schedule(ms: number, run: () => void): void {
    if (this._gone) return;
    const id = setTimeout(() => {
      // `cancel` is declared further down, which is fine because a timeout never runs before the
      // current code has finished.
      this._cancels.delete(cancel);
      if (!this._gone) run();
    }, ms);
    const cancel = () => clearTimeout(id);
    this._cancels.add(cancel);
  }

  private _afterFrame(run: () => void): void {
    if (this._gone) return;
    // Starts as an empty function, so the variable already has a value should the frame function
    // call back before it returns.
    let cancel: () => void = () => {};
    cancel = (this._deps.afterNextFrame ?? afterNextFrame)(() => {
      this._cancels.delete(cancel);
      if (!this._gone) run();
    });
    this._cancels.add(cancel);
  }

  private _tracking(): Pick<TrackingHandler, 'trackEvent'> | undefined {
    return this._deps.tracking ?? canResolveAndGet(TrackingHandlerKey);
  }

  /**
   * Asked for at each use and not kept, so a missing tracker is no error: callers get undefined
   * and decide themselves.
   */
  private _aarrrTracker(): AARRRTracker | undefined {
    return (this._deps.aarrrTracker ?? (() => canResolveAndGet(AARRRTrackerKey)))();
  }

  private _protocolType(): VPNProtocolType {
    return (this._deps.protocolType ?? (() => DiContainer.resolve(VPNProtocolManagerKey).currentType))();
  }

  /**
   * Catches what the check does not catch itself, such as a storage that fails. The caller does
   * not wait for it, so an error let through would become an unhandled rejection.
   */
  private async _checkFirstOpen(): Promise<void> {
    try {
      await checkFirstOpen(this._storage, this._tracking(), this._aarrrTracker());
    } catch (error) {
      Log.error('First open check failed', error);
    }
  }

  // -- the connect tap ----------------------------------------------------------------------

  /** The connect button's and the indicator's tap. */
  onConnectTap(): void {
    if (this._pendingPick) {
      // The user decided after the pick: the tap wins, and a connect it makes goes to the picked region.
      Log.info('Connect tap after a region pick: the pick does not reconnect');
      this._pendingPick = undefined;
    }
    // Enters below the pick check on purpose: the pick's own connect uses the same method and must
    // not count as a tap of the user.
    this._runToggleConnect();
  }

  private _runToggleConnect(): void {
    this._toggleConnect().catch((error: unknown) => Log.error('Connect tap failed', error));
  }

  /**
   * One tap from button to command. The shown status decides the kind: Connecting or Disconnecting
   * stops, Connected disconnects, anything else connects. A blocked region ends a connect first.
   * Then the token request and the traffic sync start without being waited for, a missing profile
   * is created, and the command goes out. From Disconnected under WireGuard the order is:
   * Connecting shown, sync started, toggle sent, connect time stored.
   */
  async _toggleConnect(): Promise<void> {
    if (this._gone) return;
    // What the button said when it was tapped.
    const shown = this.status;
    // Decided before anything below changes the shown status, because a WireGuard tap soon shows
    // Connecting itself and would then look like a stop.
    const stopping = shown === VpnStatus.Connecting || shown === VpnStatus.Disconnecting;
    // The block stops connects only: a tunnel that runs or comes up can always be turned off.
    if (!stopping && shown !== VpnStatus.Connected && this.isShowVpnBlockDialog()) {
      this.showVpnBlockDialog();
      return;
    }
    // Taken after the block check, so a tap that ended at the notice does not displace one that is
    // still waiting for its profile.
    const tap = ++this._tapCount;
    // The connect's time limit counts from the tap, the wait for a missing VPN profile's credential included.
    const deadline = new ConnectDeadline();
    // The number was raised above, so the waiting tap finds itself outdated when its profile
    // arrives. Controller and tunnel have nothing to stop yet, and showing the real status is
    // enough.
    if (this._awaitingProfile > 0 && shown === VpnStatus.Connecting) {
      // "Stop" while the first tap still waits for the VPN profile: that tap connects nothing.
      Log.info('Connect tap stopped while the VPN profile was being created');
      this.vpnController.showRealStatus();
      return;
    }

    // The stop count has to be read before token() is called: an async function runs up to its
    // first await within the call, so a sign-out it triggers may already have raised the count
    // when it returns.
    const controller = this.vpnController;
    // A disconnect from elsewhere during this tap (a sign-out the token request
    // brings about, a push message) ends the tap.
    const stops = controller.stopCount;
    // Started early, so a token refresh is under way before the connect needs it.
    this.authenticator?.token().catch((error: unknown) => Log.warning(`Token request failed (${errorName(error)})`));

    // Neither prompt is waited for, so the disconnect below goes out even while a dialog is open.
    // The record for the account tracker is written at the same moment, since the time of the
    // disconnect is now.
    if (this.status === VpnStatus.Connected) {
      const used = this._usedBytes();
      this.rateMeHelper
        .showRateMeDialog(this.navigator, used, trafficToString(used ?? 0))
        .catch((error: unknown) => Log.error('Rating prompt failed', error));
      if (Platform.isAndroid) {
        this.fastFeedbackHelper
          .showFastFeedbackDialog(this.navigator, used)
          .catch((error: unknown) => Log.error('Quick feedback failed', error));
      }
      this._setAARRRData();
    }

    // WireGuard shows the connecting state at once, before the native side reports.
    const showedConnecting = this._protocolType() === VPNProtocolType.WireGuard;
    // Goes through the controller's event, so the indicator, which listens to the same event,
    // changes together with this screen. Whoever shows a state ahead must also take it back, which
    // the finally block does.
    if (showedConnecting) controller.statusChanged.invoke(VpnStatus.Connecting);

    // Stays false on each early return and when creating the profile throws. The finally block
    // then knows that no report from the controller will replace the Connecting shown above.
    let commandSent = false;
    try {
      // Started but not awaited: a slow server must not hold back the tunnel.
      this._syncWithBackendSafe();

      // Read before the wait for the profile, so a region chosen meanwhile does not change where
      // this tap connects.
      const region = this.selectedRegion;
      // The tap goes on after the notice; a connect without a region is sent with an undefined
      // host.
      if (!region) this._handleVpnErrors(VpnError.NoInternet);

      if (stopping) {
        // "Stop" never connects, whatever the controller's status has become;
        // with nothing left to stop it shows the real status itself.
        commandSent = true;
        // Not awaited: the tap is over once the command is given, and the outcome arrives through
        // the status event.
        controller.stop().catch((error: unknown) => Log.error('Failed to stop the VPN', error));
        return;
      }

      // Unknown means here that the profile must be created first. Any other status goes straight
      // to the toggle without a wait in between.
      if (controller.status === VpnStatus.Unknown) {
        // A counter and not a flag, because two taps can wait at once: with protocols that show
        // nothing ahead, the button still offers the connect during the first wait.
        this._awaitingProfile += 1;
        let created: boolean;
        try {
          created = await controller.createVpnProfile(deadline);
        } finally {
          // In a finally block, so a creation that throws does not leave the count raised. Later
          // taps of "Stop" would otherwise be taken for one made during a wait and would stop
          // nothing.
          this._awaitingProfile -= 1;
        }
        // A later tap (a stop, or a connect of its own) has taken over.
        if (created !== true || this._gone || tap !== this._tapCount) return;
      }
      // Catches what the tap number cannot: a sign-out or a push message stops the tunnel without
      // a tap. Example: the count was 0 at the start and is 1 after the profile came, so nothing
      // connects.
      if (controller.stopCount !== stops) return;

      // Logs the controller's own status, which may differ from the one shown by now.
      Log.debug(`Connect tap with ${vpnStatusText(controller.status)}`);
      // The controller does nothing while disconnecting.
      commandSent = controller.status !== VpnStatus.Disconnecting;
      // The deadline is the one made at the tap, so time spent on the profile is taken off the
      // connect's limit. The promise is not awaited; a failure is logged.
      controller.toggleConnect(region?.host, deadline).catch((error: unknown) => Log.error('Failed to toggle the VPN', error));
      // Looks at the controller's own status, as the shown one may already be Connecting. A
      // disconnect therefore leaves the stored time alone.
      if (controller.status === VpnStatus.Disconnected) this._setConnectTime();
    } finally {
      // Takes back the connecting state this screen showed for a tap that sent nothing.
      if (showedConnecting && !commandSent) this.vpnController.showRealStatus();
    }
  }

  /** Undefined when no readable traffic record is known; the offers treat that as enough. */
  private _usedBytes(): number | undefined {
    // Reading the amount can throw on a malformed record; that must not get in the way of a
    // disconnect.
    try {
      return this.traffic?.used;
    } catch {
      return undefined;
    }
  }

  _syncWithBackendSafe(): void {
    // A sync still waiting (say on a slow token) serves the taps that come meanwhile.
    if (this._tapSync) return;
    // The caught promise does not reject, so `finally` below needs no error handling of its own.
    const sync = this._syncWithBackend().catch((error: unknown) => {
      Log.error('Failed to sync with backend before connecting', error);
      // The retry is not recorded as the tap's sync: during the five seconds a new tap may start
      // one of its own. Leaving the screen cancels the retry.
      this._schedule(syncRetryDelayMs, () => {
        this._syncWithBackend().catch((retryError: unknown) =>
          Log.error('Failed to sync with backend before connecting (retry)', retryError),
        );
      });
    });
    // Set in the same turn as the start, so the next tap, however quick, already finds it.
    this._tapSync = sync;
    void sync.finally(() => {
      // Clears the field only if it still holds this sync, so that the end of an older one could
      // not hide a newer one.
      if (this._tapSync === sync) this._tapSync = undefined;
    });
  }

  async _syncWithBackend(): Promise<void> {
    await this.trafficApi.update();
  }

  _setConnectTime(): void {
    const now = Date.now();
    Log.debug(`setting connect time ${lastConnectedTimeStorageKey} = ${now}`);
    // Overwrites the time of the connect before; only the latest is kept.
    this._storage.setString(lastConnectedTimeStorageKey, String(now));
  }

  /**
   * Leaves a record for the account tracker that is sent only after its wait. There is one record
   * at a time, and a further disconnect replaces it and starts the wait again.
   */
  _setAARRRData(): void {
    const random = this._deps.random ?? Math.random;
    // The wait is a whole number of minutes from 15 to 35: random() stays below 1, so the product
    // with 21 floors to 0 at least and 20 at most. With 0.5 it is floor(10.5) + 15 = 25.
    const record = new AARRDisconnectEventModel({
      disconnectTime: Date.now(),
      traffic: this._remainingTraffic(),
      waitTime: Math.floor(random() * 21) + 15,
    });
    this._storage.setString(aarrDisconnectEventStorageKey, JSON.stringify(record.toJson()));
  }

  /**
   * Undefined stands for a remainder that cannot be told: no record yet, no limit, or numbers that
   * cannot be read.
   */
  private _remainingTraffic(): string | undefined {
    const traffic = this.traffic;
    if (!traffic) return undefined;
    try {
      const limit = traffic.limit;
      if (limit === undefined) return undefined;
      // The amount used is capped at the limit, so the result is never negative: 3 GB used of 2 GB
      // leaves 2 - 2 = 0, and 1.5 GB of 2 GB leaves 0.5 GB in bytes.
      return String(limit - Math.min(traffic.used, limit));
    } catch {
      return undefined;
    }
  }

  /** Sends the pending disconnect record once its wait is over (nothing schedules this yet). */
  async _backgroundCallback(): Promise<void> {
    const text = this._storage.getString(aarrDisconnectEventStorageKey);
    // An absent record and one cleared after sending both end here.
    if (!text) return;
    let record: AARRDisconnectEventModel;
    try {
      // Both the parsing and the conversion can throw. An unreadable record is cleared, because it
      // would fail the same way at each later call.
      record = AARRDisconnectEventModel.fromJson(JSON.parse(text) as Record<string, unknown>);
    } catch (error) {
      Log.error('Unreadable AARRRDisconnectEvent record dropped', error);
      this._storage.setString(aarrDisconnectEventStorageKey, '');
      return;
    }
    // Part minutes are cut off: after 20 minutes and 59 seconds this is 20. A record without a
    // time counts from the epoch and is therefore long due.
    const elapsedMinutes = Math.trunc((Date.now() - (record.disconnectTime ?? 0)) / 60_000);
    const tracker = this._aarrrTracker();
    // The wait must be exceeded, not just reached: with a wait of 20, the record goes out from
    // minute 21. Without a tracker it stays stored.
    if (elapsedMinutes <= (record.waitTime ?? 0) || !tracker) return;
    try {
      await tracker.sendAARRRDisconnectEvent(record.traffic);
    } catch (error) {
      Log.error('Failed to send AARRRDisconnectEvent.', error);
    }
    // Cleared after a failed send too, so a record is tried once.
    this._storage.setString(aarrDisconnectEventStorageKey, '');
  }

  // -- region pick ------------------------------------------------------------------------

  /** The region button's tap. */
  onRegionTap(): void {
    void this._runRegionPicker();
  }

  /**
   * Both callers, the button and the side menu, drop the promise, so failures such as picker code
   * that does not load are logged here.
   */
  private async _runRegionPicker(): Promise<void> {
    try {
      await this._showRegionPicker();
    } catch (error) {
      Log.error('Region picker failed', error);
    }
  }

  /**
   * Opens the picker and, after a choice, plans the step that takes the tunnel to the new region.
   * The step is separate so that the dialog can close first and the user can still decide
   * otherwise by tapping the connect button.
   */
  async _showRegionPicker(): Promise<void> {
    const navigator = this.navigator;
    if (this._gone || !navigator || this._pickerOpen) return;
    this._tracking()?.trackEvent('Select Region Clicked');
    // Set before the first await, so a second request in the same moment finds it and returns
    // before it opens or tracks anything.
    this._pickerOpen = true;
    let picked: boolean | undefined;
    try {
      const pick: RegionPicker = this._deps.pickRegion ?? openRegionPicker;
      // The list is read at the moment of opening; without regions the picker gets an empty list
      // and still opens.
      picked = await pick(navigator, this.regionsApi.value.regions ?? [], this.regionsApi);
    } finally {
      // Also after a failure, or the picker could not be opened again on this screen.
      this._pickerOpen = false;
    }
    if (picked !== true) return;
    // An empty object used for its identity alone. A second pick within the delay stores another
    // one, so the first pick's step finds a stranger in the field and returns; a tap clears the
    // field with the same effect.
    const pick = {};
    this._pendingPick = pick;
    this._schedule(regionPickDelayMs, () =>
      this._afterFrame(() => {
        // The timer itself keeps running after a tap; this check is what makes it harmless.
        if (this._pendingPick !== pick) return;
        // Cleared before the command, so a tap from now on is not mistaken for one that overrides
        // the pick.
        this._pendingPick = undefined;
        // Going down counts too: the tunnel must come up again on the picked region.
        if (this.status === VpnStatus.Connected || this.status === VpnStatus.Connecting || this.status === VpnStatus.Disconnecting) {
          this.vpnController
            .reconnectTo(this.selectedRegion?.host)
            .catch((error: unknown) => Log.error('Failed to reconnect to the picked region', error));
        } else {
          // With the tunnel off, the pick acts as a connect tap does, block notice and profile
          // creation included.
          this._runToggleConnect();
        }
      }),
    );
  }

  // -- dialogs ------------------------------------------------------------------------------

  _handleVpnErrors(error: VpnError): void {
    // Other errors are ignored by this screen.
    if (error !== VpnError.NoInternet) return;
    const navigator = this.navigator;
    // One notice at a time: a tap can raise the same error twice.
    if (!navigator || this._gone || this._errorDialogOpen) return;
    // The texts are fixed when the dialog opens, not when it is drawn.
    const texts = this.texts;
    this._errorDialogOpen = true;
    void navigator
      .showDialog(() => <VpnAlertDialog title="" message={texts.noNetwork} buttonText={texts.ok} />)
      .finally(() => (this._errorDialogOpen = false));
  }

  /**
   * True only for a blocked region in the velmora edition. An unknown location, or a status that
   * cannot be read, counts as not blocked, so missing data does not keep anyone from connecting.
   */
  isShowVpnBlockDialog(): boolean {
    const location = this.geoLocation;
    if (!location) return false;
    let blocked = false;
    try {
      blocked = location.isRegionBlocked;
    } catch (error) {
      Log.error('Unreadable block status', error);
    }
    Log.warning(blocked ? 'Region is blocked' : 'Region is not blocked');
    // The edition is checked after the log line, so the block status is logged in the other
    // editions as well.
    return this.config.isClient('velmora') && blocked;
  }

  /**
   * Opens nothing without a navigator. The caller ends the tap in either case, so a block holds
   * even where its notice cannot be shown.
   */
  showVpnBlockDialog(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    const texts = this.texts;
    void navigator.showDialog(() => (
      <CustomAlertDialog
        title={texts.regionBlockTitle}
        message={texts.regionBlockDescription}
        closeLabel={texts.ok}
        actionLabel={texts.learnMoreButton}
        action={() => void openHttpsLink(this._regionBlockLearnMoreURL, this._deps.launchUrl)}
      />
    ));
  }

  /**
   * A translation without its own address falls back to the shared one.
   */
  get _regionBlockLearnMoreURL(): string {
    const text = this.texts.regionBlockLearnMoreURL;
    return text ? text : regionBlockLearnMoreUrl();
  }

  // -- e-mail confirmation ------------------------------------------------------------------

  async checkEmailConfirmation(): Promise<void> {
    const authenticator = this.authenticator;
    if (!authenticator) return;
    try {
      // Inside the try, because this question and the two requests after it can each fail; a
      // failure is logged and no page opens.
      if (!authenticator.isLoggedIn()) return;
      const user = await authenticator.userInfo();
      if (!user) return;
      const confirmed = await authenticator.emailIsConfirmed();
      // Anything but true, undefined included, leads to the confirmation page.
      if (confirmed === true) return;
      // The zero delay lets the current work finish before the route changes and, as it goes
      // through `_schedule`, drops the push if the screen went while the answers were on their
      // way.
      this._schedule(0, () => {
        this.navigator?.pushNamed('AccountConfirm', user.email).catch(() => {});
      });
    } catch (error) {
      Log.error('CheckEmailConfirmation failed.', error);
    }
  }

  // -- look -----------------------------------------------------------------------------------

  /** Remembers the theme's darkness for the analytics properties; writes only on change. */
  recordDarkMode(dark: boolean): void {
    if (this._storage.get(DataTypes.bool, darkModeStorageKey, false) !== dark) {
      this._storage.set(DataTypes.bool, darkModeStorageKey, dark);
    }
  }

  _trafficToString(bytes: number): string {
    return trafficToString(bytes);
  }
}

/**
 * Gives the log the kind of error without its message.
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

// ---- the view -----------------------------------------------------------------------------------

export interface MainPageProps {
  /** The shell's first-start question (the "Main" route only). */
  readonly isInitial?: () => boolean;
  /** Substitutes for the container's services. */
  readonly dependencies?: MainPageDependencies;
}

/**
 * The colour of the "Secured connection" line and, outside the brekko edition, of the connect
 * button while the tunnel is off.
 */
const green: Color = 0xff23be04;

/**
 * A feature whose lookup throws counts as off, so a gap in the configuration does not break the
 * drawing of the page.
 */
function featureOn(config: Pick<Config, 'isLocalFeatureEnabled'>, id: string): boolean {
  try {
    return config.isLocalFeatureEnabled(id);
  } catch {
    return false;
  }
}

/**
 * The hook keeps one state for the life of the screen, so dependencies, configuration and
 * navigator reach the state through this factory when it is made.
 */
export function MainPage({ isInitial, dependencies }: MainPageProps) {
  const config = useConfig();
  const navigator = useMaybeNavigator();
  const state = useScreenState(
    () => new _MainPageState(dependencies ?? resolveMainPageDependencies(), { isInitial, config, navigator }),
  );
  return <MainPageBody state={state} config={config} />;
}

/** The screen over explicit services (tests, tools). */
MainPage.withDependencies = function withDependencies(dependencies: MainPageDependencies, isInitial?: () => boolean) {
  return <MainPage dependencies={dependencies} isInitial={isInitial} />;
};

/**
 * Draws from the state and the theme alone and holds no state of its own. Taps go back through
 * `onConnectTap` and `onRegionTap`, and the status that results comes in with the next build.
 */
function MainPageBody({ state, config }: { state: _MainPageState; config: Config }) {
  const texts = useLocalizations();
  const theme = useTheme();
  const { size } = useThemeScope();
  const dark = theme.isDark;
  const edition = editionOf(config);
  const status = state.status;
  // One place decides which lines, which button text and whether the region button appear. The
  // markup below only follows it, so a new status is handled there and not here.
  const display = mainStatusDisplay(edition, status, featureOn(config, 'trafficCounter'));
  const connected = status === VpnStatus.Connected;
  // Unknown looks like Disconnected, since a tap connects in both. Connecting and Disconnecting
  // are neither `connected` nor `off`.
  const off = status === VpnStatus.Disconnected || status === VpnStatus.Unknown;

  // Runs after the build has been applied and only when the theme changes, so storage is not
  // touched at each redraw.
  useEffect(() => state.recordDarkMode(dark), [state, dark]);
  useHideKeyboard();

  // In the brekko edition the darker colour serves two cases, a running tunnel or a dark theme,
  // and white remains for a light theme without a tunnel. Other editions leave the choice to the
  // theme.
  const regionBackground: Color =
    edition === 'brekko' ? (connected || dark ? 0xff636363 : Colors.white) : AppTheme.getRegionButtonBackground(connected);
  const connectColor: Color =
    edition === 'brekko' ? BrekkoCustomElements.getBrekkoConnectButton(off, dark) : off ? green : Colors.white;

  return (
    <div
      data-testid="mainPage"
      data-status={status}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `radial-gradient(circle closest-side at center, ${colorToCss(AppTheme.getMainPageGradientStart())}, ${colorToCss(
          AppTheme.getMainPageGradientEnd(),
        )})`,
      }}
    >
      <SmallScreenScrollableView minContentHeight={510}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{ minHeight: SizeConfig.bannerAndPulsarHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div
              role="button"
              tabIndex={0}
              data-testid="pulsarButton"
              aria-label={connectButtonText(edition, display.button, texts)}
              onClick={() => state.onConnectTap()}
              onKeyDown={(e) => {
                // A plain div with the role of a button gets no click from the keyboard by itself,
                // so Enter and the space bar are handled here.
                if (e.key === 'Enter' || e.key === ' ') state.onConnectTap();
              }}
              style={{ cursor: 'pointer', outline: 'none' }}
            >
              <Pulsar statusChanged={state.vpnController.statusChanged} status={status} config={config} />
            </div>
          </div>

          <div
            style={{
              height: SizeConfig.connectionStateHeight,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {display.stateLine === 'securedConnection' ? (
              <Headline
                text={texts.securedConnection}
                color={green}
                textKey="securedConnection"
                boxStyle={{ marginTop: SizeConfig.connectedTopMargin }}
              />
            ) : null}
            {display.stateLine === 'connecting' ? (
              <Headline text={texts.connecting} textKey="connecting" boxStyle={{ marginTop: SizeConfig.connectingTopMargin }} />
            ) : null}
            {display.trafficTitle ? (
              <Title
                text={trafficTitleText(edition, texts)}
                textKey="trafficTitle"
                textAlign="center"
                boxStyle={{ marginTop: SizeConfig.unlimitedTrafficTopMargin }}
              />
            ) : null}
            {display.trafficLine ? (
              <Title
                text={`${trafficToString(usedOf(state.traffic))} ${texts.trafficCounterPro}`}
                textKey="trafficDataPro"
                textAlign="center"
                boxStyle={{ marginTop: 5 }}
              />
            ) : null}
          </div>

          <div style={{ height: SizeConfig.pulsarAnimationDepth, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {display.location ? (
              <>
                <Subtitle text={texts.selectedRegion} boxStyle={{ marginBottom: 7 }} />
                <RoundedButton
                  testId="selectedRegion"
                  text={state.selectedRegion?.name ?? ''}
                  smallText
                  width={SizeConfig.changeLocationWidth}
                  minHeight={36}
                  cornerRadius={30}
                  elevation={5}
                  textColor={AppTheme.getRegionButtonTextColor(connected)}
                  color={regionBackground}
                  action={() => state.onRegionTap()}
                />
              </>
            ) : null}
          </div>

          <div style={{ height: SizeConfig.vpnLaunchTopMargin }} />

          <RoundedButton
            testId="toggleConnect"
            textKey="connectBtnText"
            text={connectButtonText(edition, display.button, texts)}
            smallText={edition === 'brekko'}
            width={SizeConfig.startVpnWidth}
            minHeight={48}
            maxHeight={48}
            cornerRadius={30}
            elevation={5}
            textColor={AppTheme.getConnectButtonTextColor(off)}
            color={connectColor}
            dark={dark}
            outlineAllowed={!off}
            action={() => state.onConnectTap()}
          />
        </div>
      </SmallScreenScrollableView>
      {config.spacemanEnabled ? (
        <div style={{ position: 'absolute', right: 0, top: size.height / 4, pointerEvents: 'none' }}>
          <AssetImage path={`${config.graphicsSubDir}/spaceman.png`} height={size.height / 5} testId="spaceman" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Missing or unreadable traffic is drawn as zero, because a throw during the build would take the
 * whole page down.
 */
function usedOf(traffic: TrafficData | undefined): number {
  try {
    return traffic?.used ?? 0;
  } catch {
    return 0;
  }
}

/** The on-screen keyboard of an earlier screen does not stay over this one. */
function useHideKeyboard(): void {
  // The empty list makes this run once, when the page appears. Later redraws leave the focus
  // alone, so a field in a dialog opened over this page keeps it.
  useEffect(() => {
    const active = document.activeElement;
    // Only text controls lose the focus; a focused button brings up no keyboard and stays as it
    // is.
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  }, []);
}
