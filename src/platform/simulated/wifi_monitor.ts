/**
 * Simulated Android Wi-Fi monitor: the background service on "/service" and
 * its Wi-Fi reports on "/wifi". While it runs it connects the tunnel by
 * itself when the phone joins a network the user has not trusted, reading the
 * trusted list from the app's stored setting as the native service does. The
 * simulated phone's Wi-Fi, location permission and location service are
 * driven from tests or the dev console.
 */
import { ChannelNames } from '../channel_names';
import { Platform } from '../platform';
import { parseJsonObject } from './connection_settings';
import { nativeError, type SimHost } from './sim_host';

export interface WifiNetwork {
  ssid: string;
  bssid: string | null;
}

export interface ServiceSettings {
  title: string | null;
  description: string | null;
  server: string | null;
  deviceid: string;
  authorization: string;
}

type NetworkListener = (network: WifiNetwork | null) => void;

/** What the monitor needs of the tunnel. */
export interface MonitoredTunnel {
  readonly status: string;
  connectFromNative(host?: string | null): void;
}

/** The app's stored auto-connect setting, read from its preferences. */
export const WIFI_SETTING_KEY = 'wifiPersistentData';

async function readAppPreference(key: string): Promise<string | null> {
  const { Preferences } = await import('@capacitor/preferences');
  return (await Preferences.get({ key })).value;
}

/** The BSSIDs of the trusted networks in the stored setting; none when it is missing or unreadable. */
export function trustedBssids(settingText: string | null | undefined): Set<string> {
  try {
    const setting: unknown = JSON.parse(settingText ?? '');
    const list = (setting as { wifiList?: unknown }).wifiList;
    if (!Array.isArray(list)) return new Set();
    return new Set(list.flatMap((entry: unknown) => {
      const bssid = (entry as { bSsid?: unknown } | null)?.bSsid;
      return typeof bssid === 'string' && bssid !== '' ? [bssid] : [];
    }));
  } catch {
    return new Set();
  }
}

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

export class SimulatedWifiMonitor {
  running = false;
  permissionGranted = true;
  locationServiceEnabled = true;
  /** Android reports SSIDs wrapped in double quotes; off sends the bare name. */
  quoteSsid = true;
  /** The network the phone is on; null when it is on no Wi-Fi. */
  current: WifiNetwork | null = null;
  /** The settings of the last "start". */
  serviceSettings: ServiceSettings | undefined;
  startCount = 0;
  permissionRequests = 0;
  /** Reads the app's stored auto-connect setting (the app's preferences by default). */
  readSetting: () => Promise<string | null | undefined> = () => readAppPreference(WIFI_SETTING_KEY);
  private readonly networkListeners = new Set<NetworkListener>();

  constructor(
    private readonly host: SimHost,
    private readonly tunnel?: () => MonitoredTunnel,
  ) {
    host.register(ChannelNames.service, {
      start: (argument) => this.start(argument),
      stop: () => this.stop(),
      permission: () => this.permission(),
    });
  }

  /** The phone joins a Wi-Fi network. */
  connectTo(ssid: string, bssid: string | null = '02:00:00:00:00:01'): void {
    this.current = { ssid, bssid };
    this.notifyNetwork();
    if (this.running) this.report();
  }

  /** The phone leaves Wi-Fi. */
  disconnect(): void {
    this.current = null;
    this.notifyNetwork();
    if (this.running) this.report();
  }

  grantPermission(): void {
    this.permissionGranted = true;
  }

  denyPermission(): void {
    this.permissionGranted = false;
  }

  setLocationService(enabled: boolean): void {
    this.locationServiceEnabled = enabled;
  }

  /** Sends any value on "/wifi" (e.g. malformed text), running or not. */
  emitRaw(value: unknown): void {
    this.host.emit(ChannelNames.wifi, value);
  }

  /** The phone's current Wi-Fi, for the browser stand-ins of connectivity and Wi-Fi information. */
  currentNetwork(): WifiNetwork | null {
    return this.current ? { ...this.current } : null;
  }

  onNetworkChange(listener: NetworkListener): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  reset(): void {
    this.running = false;
    this.permissionGranted = true;
    this.locationServiceEnabled = true;
    this.quoteSsid = true;
    this.current = null;
    this.serviceSettings = undefined;
    this.startCount = 0;
    this.permissionRequests = 0;
    this.readSetting = () => readAppPreference(WIFI_SETTING_KEY);
    this.notifyNetwork();
  }

  private requireAndroid(method: string): void {
    if (Platform.isIOS) throw nativeError('UNIMPLEMENTED', `/service ${method} exists on Android only`);
  }

  private start(argument: unknown): null {
    this.requireAndroid('start');
    const settings = parseJsonObject(argument, 'service settings');
    const { title, description, server, deviceid, authorization } = settings;
    if (!textOrNull(title) || !textOrNull(description) || !textOrNull(server)) {
      throw nativeError('INVALID_ARGUMENT', 'service settings: title, description and server must be texts or null');
    }
    if (typeof deviceid !== 'string' || deviceid === '') {
      throw nativeError('INVALID_ARGUMENT', 'service settings: deviceid must be a non-empty text');
    }
    if (typeof authorization !== 'string') {
      throw nativeError('INVALID_ARGUMENT', 'service settings: authorization must be a text');
    }
    if (!this.permissionGranted) throw nativeError('PERMISSION_DENIED', 'location permission is not granted');
    if (!this.locationServiceEnabled) throw nativeError('LOCATION_DISABLED', 'location services are off');
    this.serviceSettings = { title, description, server, deviceid, authorization };
    this.startCount += 1;
    const wasRunning = this.running;
    this.running = true;
    // A freshly registered network callback hears the current state at once.
    if (!wasRunning) this.host.schedule(0, () => this.running && this.report());
    return null;
  }

  private stop(): null {
    this.requireAndroid('stop');
    this.running = false;
    return null;
  }

  private permission(): boolean {
    this.requireAndroid('permission');
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  private report(): void {
    const network = this.current;
    if (network) void this.autoConnect(network);
    const event = network
      ? { state: 'connected', ssid: this.quoteSsid ? `"${network.ssid}"` : network.ssid, bssid: network.bssid }
      : { state: 'disconnected' };
    this.host.emit(ChannelNames.wifi, JSON.stringify(event));
  }

  /** On a network that is not trusted the service brings the tunnel up. */
  private async autoConnect(network: WifiNetwork): Promise<void> {
    const tunnel = this.tunnel?.();
    if (!tunnel) return;
    let trusted: Set<string>;
    try {
      trusted = trustedBssids(await this.readSetting());
    } catch {
      trusted = new Set();
    }
    if (!this.running || this.current !== network || tunnel.status !== 'disconnected') return;
    if (network.bssid !== null && trusted.has(network.bssid)) return;
    tunnel.connectFromNative(this.serviceSettings?.server ?? null);
  }

  private notifyNetwork(): void {
    const network = this.currentNetwork();
    for (const listener of [...this.networkListeners]) listener(network);
  }
}
