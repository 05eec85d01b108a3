/**
 * Bridge to Android's native Wi-Fi monitor: a background service that watches
 * Wi-Fi changes and connects the VPN by itself on untrusted networks. Also
 * reads the current Wi-Fi network on every platform.
 */
import { Capacitor } from '@capacitor/core';
import { ChannelNames, eventChannel, methodChannel, type EventChannel, type MethodChannel } from '../../platform/channels';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity';
import { LocationServiceKey, platformLocationService, type LocationService } from '../../platform/location_service';
import { Platform } from '../../platform/platform';
import { AuthenticatorKey, type Authenticator } from '../../velmora_core/authenticator';
import { DiContainer } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { Log } from '../../velmora_core/log';
import { ConfigKey } from '../config';
import { DeviceKey } from '../device';
import { currentLocalizations, type AppLocalizations } from '../localization/app_localizations';
import { RegionsApiKey } from '../vpn_api/regions_api';
import { VPNProtocolType } from './protocols/vpn_protocol';
import { VPNProtocolManagerKey } from './protocols/vpn_protocol_manager';
import { VpnStatus, type VpnController } from './vpn_controller';
import { WifiData } from './wifi_data';

export enum WifiDetectorStatus {
  Success = 'Success',
  Failed = 'Failed',
  PermissionDenied = 'PermissionDenied',
  LocationServiceDisabled = 'LocationServiceDisabled',
}

export function wifiDetectorStatusText(status: WifiDetectorStatus): string {
  return `WifiDetectorStatus.${status}`;
}

/** The platform's Wi-Fi information: the current network's name and BSSID. */
export interface WifiInformation {
  wifiName(): Promise<string | null>;
  wifiBssid(): Promise<string | null>;
}

/**
 * On the phone the native module answers "wifiName" and "wifiBSSID" on the
 * Wi-Fi channel's name; a module that cannot tell answers null.
 */
export function nativeWifiInformation(channel: MethodChannel = methodChannel(ChannelNames.wifi)): WifiInformation {
  const ask = async (method: string): Promise<string | null> => {
    try {
      const answer = await channel.invokeMethod<unknown>(method);
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      Log.warning(`WifiDetector - ${method} is not available: ${String(error)}`);
      return null;
    }
  };
  return { wifiName: () => ask('wifiName'), wifiBssid: () => ask('wifiBSSID') };
}

/** In the browser: the simulated phone's network. */
export const simulatedWifiInformation: WifiInformation = {
  async wifiName() {
    const { simulatedNative } = await import('../../platform/simulated');
    return simulatedNative.wifi.currentNetwork()?.ssid ?? null;
  },
  async wifiBssid() {
    const { simulatedNative } = await import('../../platform/simulated');
    return simulatedNative.wifi.currentNetwork()?.bssid ?? null;
  },
};

/** An event the detector only needs to hear of: the value it carries is read again when used. */
export interface ChangeSource {
  subscribe(listener: () => void): void;
  remove(listener: () => void): void;
}

/** The changes that alter the service's settings; an absent one is not followed. */
export interface SettingsChanges {
  regionPicked?: ChangeSource;
  tokenChanged?: ChangeSource;
}

/** What the detector needs of the VPN controller. */
export type WifiDetectorController = Pick<VpnController, 'status' | 'createVpnProfile'>;

/** Collaborators, each read when it is needed (most are registered after the detector is built). */
export interface WifiDetectorServices {
  serviceChannel: MethodChannel;
  wifiChannel: EventChannel;
  isClient: (name: string) => boolean;
  deviceId: () => string;
  authenticator: () => Pick<Authenticator, 'isLoggedIn' | 'token'> | undefined;
  protocolType: () => VPNProtocolType;
  /** Host of the selected region, or null. */
  selectedHost: () => string | null;
  localizations: () => AppLocalizations | undefined;
  /** Read once the service has started, as the region list and the authenticator may come later than the detector. */
  settingsChanges: () => SettingsChanges;
  locationService: LocationService;
  connectivity: Pick<ConnectivityPort, 'checkConnectivity'>;
  wifiInformation: WifiInformation;
  /** Where a malformed Wi-Fi report goes; the application's handler of uncaught errors. */
  onUncaughtError: (error: unknown) => void;
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

function defaultServices(): WifiDetectorServices {
  return {
    serviceChannel: methodChannel(ChannelNames.service),
    wifiChannel: eventChannel(ChannelNames.wifi),
    isClient: (name) => DiContainer.resolve(ConfigKey).isClient(name),
    deviceId: () => DiContainer.resolve(DeviceKey).id,
    authenticator: () => (DiContainer.canResolve(AuthenticatorKey) ? DiContainer.resolve(AuthenticatorKey) : undefined),
    protocolType: () => DiContainer.resolve(VPNProtocolManagerKey).currentType,
    selectedHost: () =>
      DiContainer.canResolve(RegionsApiKey) ? (DiContainer.resolve(RegionsApiKey).selectedRegion?.host ?? null) : null,
    localizations: () => currentLocalizations,
    settingsChanges: () => ({
      regionPicked: DiContainer.canResolve(RegionsApiKey) ? DiContainer.resolve(RegionsApiKey).selectedRegionChanged : undefined,
      tokenChanged: DiContainer.canResolve(AuthenticatorKey) ? DiContainer.resolve(AuthenticatorKey).tokenChanged : undefined,
    }),
    locationService: DiContainer.canResolve(LocationServiceKey)
      ? DiContainer.resolve(LocationServiceKey)
      : platformLocationService(),
    connectivity,
    wifiInformation: Capacitor.isNativePlatform() ? nativeWifiInformation() : simulatedWifiInformation,
    onUncaughtError: reportUncaught,
  };
}

/** One double quote off the start and one off the end, each only when present. */
function unquote(ssid: string): string {
  let name = ssid;
  if (name.startsWith('"')) name = name.slice(1);
  if (name.endsWith('"')) name = name.slice(0, -1);
  return name;
}

/**
 * While the service runs, a region pick or a new token hands it its settings
 * again through "start". Sends run one after another and build the settings
 * when they run; changes during a send make one more, so the service ends on
 * the latest settings.
 */
class SettingsFollower {
  private _released = false;
  private _changed = false;
  // The first start is under way until `started`.
  private _sending = true;
  private readonly _listener = () => this._onChange();

  constructor(
    private readonly _sources: ChangeSource[],
    private readonly _send: (stillWanted: () => boolean) => Promise<boolean>,
  ) {
    for (const source of _sources) source.subscribe(this._listener);
  }

  get released(): boolean {
    return this._released;
  }

  /** The first start went through: a change heard meanwhile is sent now. */
  started(): void {
    this._sending = false;
    if (this._changed) void this._sendChanges();
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    for (const source of this._sources) source.remove(this._listener);
  }

  private _onChange(): void {
    if (this._released) return;
    this._changed = true;
    if (!this._sending) void this._sendChanges();
  }

  private async _sendChanges(): Promise<void> {
    this._sending = true;
    while (this._changed && !this._released) {
      this._changed = false;
      try {
        await this._send(() => !this._released);
      } catch (error) {
        // The service keeps what it had; the next change tries again.
        Log.error('WifiDetector - Failed to update the service settings', error);
      }
    }
    this._sending = false;
  }
}

export class WifiDetector {
  /** The network the device moved to; null when it left Wi-Fi. */
  readonly wifiChanged = new Event<WifiData | null>();

  private readonly _services: WifiDetectorServices;
  private _stopListening: (() => void) | undefined;
  private _follower: SettingsFollower | undefined;

  constructor(
    private readonly _vpnController: WifiDetectorController,
    services?: Partial<WifiDetectorServices>,
  ) {
    this._services = { ...defaultServices(), ...services };
    if (Platform.isAndroid) {
      this._stopListening = this._services.wifiChannel.listen((event) => this._onEvent(event));
    }
  }

  static withDependencies(vpnController: WifiDetectorController, services?: Partial<WifiDetectorServices>): WifiDetector {
    return new WifiDetector(vpnController, services);
  }

  /**
   * Starts the monitor. `stillWanted` is asked after every wait: once it
   * answers false (the switch was changed again), nothing more reaches the
   * native side and the answer is `Failed`.
   */
  async start(stillWanted: () => boolean = () => true): Promise<WifiDetectorStatus> {
    if (!Platform.isAndroid) return WifiDetectorStatus.Failed;
    this._stopFollowing();
    Log.info('Starting wifi detector.');
    const locationOn = await this._services.locationService.isLocationServiceEnabled();
    if (!stillWanted()) return this._dropped();
    if (!locationOn) {
      await this.stop();
      return WifiDetectorStatus.LocationServiceDisabled;
    }
    // The monitor connects by itself and needs a VPN profile to do so.
    if (this._vpnController.status !== VpnStatus.Connected && this._services.protocolType() !== VPNProtocolType.WireGuard) {
      this._vpnController.createVpnProfile().catch((error: unknown) => {
        Log.error('WifiDetector - Failed to create vpn profile', error);
      });
    }
    const granted = await this._askForLocationPermission();
    if (!stillWanted()) return this._dropped();
    if (granted !== true) return WifiDetectorStatus.PermissionDenied;
    if (!(await this._startBackgroundService(stillWanted))) return this._dropped();
    return WifiDetectorStatus.Success;
  }

  private _dropped(): WifiDetectorStatus {
    Log.info('Wifi detector start dropped: the switch was changed again meanwhile.');
    return WifiDetectorStatus.Failed;
  }

  async stop(): Promise<WifiDetectorStatus> {
    if (!Platform.isAndroid) return WifiDetectorStatus.Failed;
    this._stopFollowing();
    Log.info('Stopping wifi detector.');
    await this._services.serviceChannel.invokeMethod('stop');
    return WifiDetectorStatus.Success;
  }

  /** The network the device is on now, the name as the platform gives it; null off Wi-Fi. */
  async getConnectedWifi(): Promise<WifiData | null> {
    if ((await this._services.connectivity.checkConnectivity()) !== 'wifi') return null;
    const info = this._services.wifiInformation;
    const [ssid, bssid] = await Promise.all([info.wifiName(), info.wifiBssid()]);
    // An online browser counts as Wi-Fi; its simulated phone may still be on none.
    if (info === simulatedWifiInformation && ssid === null && bssid === null) return null;
    return new WifiData(ssid, bssid);
  }

  /** Test support: stops listening to the Wi-Fi channel. */
  dispose(): void {
    this._stopFollowing();
    this._stopListening?.();
    this._stopListening = undefined;
  }

  private async _askForLocationPermission(): Promise<boolean> {
    if (!Platform.isAndroid) return true;
    const answer = await this._services.serviceChannel.invokeMethod<unknown>('permission');
    Log.debug(`Permission status ${String(answer)}`);
    if (typeof answer !== 'boolean') throw new TypeError('permission: the native side answered no boolean');
    return answer;
  }

  /**
   * False when the switch was changed again while the token was fetched:
   * nothing is started then. Once started, the settings follow the region
   * and the token until the detector stops or starts again.
   */
  private async _startBackgroundService(stillWanted: () => boolean): Promise<boolean> {
    this._stopFollowing();
    // Heard from before the first settings are built, so no change slips between them.
    const follower = new SettingsFollower(this._changeSources(), (wanted) => this._sendSettings(wanted));
    this._follower = follower;
    try {
      if (!(await this._sendSettings(() => stillWanted() && !follower.released))) {
        this._stopFollowing(follower);
        return false;
      }
    } catch (error) {
      this._stopFollowing(follower);
      throw error;
    }
    follower.started();
    return true;
  }

  /** Builds the settings now and calls "start" with them, unless `stillWanted` answers false by then. */
  private async _sendSettings(stillWanted: () => boolean): Promise<boolean> {
    const settings = {
      title: this._getForegroundServiceTitle(),
      description: this._services.localizations()?.androidServiceDescription ?? null,
      server: this._services.selectedHost(),
      deviceid: this._services.deviceId(),
      authorization: await this._getAuthentication(),
    };
    if (!stillWanted()) return false;
    await this._services.serviceChannel.invokeMethod('start', JSON.stringify(settings));
    return true;
  }

  private _changeSources(): ChangeSource[] {
    try {
      const { regionPicked, tokenChanged } = this._services.settingsChanges();
      return [regionPicked, tokenChanged].filter((source) => source !== undefined);
    } catch (error) {
      Log.error('WifiDetector - Cannot follow region and token changes', error);
      return [];
    }
  }

  /** Ends following, all of it or only `follower` when that is still the current one. */
  private _stopFollowing(follower: SettingsFollower | undefined = this._follower): void {
    follower?.release();
    if (this._follower === follower) this._follower = undefined;
  }

  private _getForegroundServiceTitle(): string | null {
    const texts = this._services.localizations();
    if (!texts) return null;
    if (this._services.isClient('brekko')) return texts.androidServiceTitleBrekko;
    if (this._services.isClient('zindar')) return texts.androidServiceTitleZindar;
    return texts.androidServiceTitle;
  }

  private async _getAuthentication(): Promise<string> {
    const authenticator = this._services.authenticator();
    return authenticator?.isLoggedIn() ? authenticator.token() : '';
  }

  private _onEvent(event: unknown): void {
    if (event === null || event === undefined) return;
    const text = typeof event === 'string' ? event : JSON.stringify(event);
    Log.debug(`AndroidBackgroundService: ${text}`);
    try {
      const decoded: unknown = typeof event === 'string' ? JSON.parse(event) : event;
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('Wi-Fi report is not a JSON object');
      }
      Log.info(`WifiDetector - Conectivity Changed:  ${text} `);
      const report = decoded as Record<string, unknown>;
      if (report.state === 'connected') {
        if (typeof report.ssid !== 'string') throw new TypeError('Wi-Fi report without a text "ssid"');
        const bssid = typeof report.bssid === 'string' ? report.bssid : null;
        this.wifiChanged.invoke(new WifiData(unquote(report.ssid), bssid));
      } else if (report.state === 'disconnected') {
        this.wifiChanged.invoke(null);
      }
    } catch (error) {
      // One bad report must not end the stream: later reports are still read.
      this._services.onUncaughtError(error);
    }
  }
}
