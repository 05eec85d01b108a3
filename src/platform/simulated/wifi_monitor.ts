/**
 * Simulated Android Wi-Fi monitor: the background service on "/service" and
 * its Wi-Fi reports on "/wifi". The simulated phone's Wi-Fi, location
 * permission and location service are driven from tests or the dev console.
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
  private readonly networkListeners = new Set<NetworkListener>();

  constructor(private readonly host: SimHost) {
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
    const event = network
      ? { state: 'connected', ssid: this.quoteSsid ? `"${network.ssid}"` : network.ssid, bssid: network.bssid }
      : { state: 'disconnected' };
    this.host.emit(ChannelNames.wifi, JSON.stringify(event));
  }

  private notifyNetwork(): void {
    const network = this.currentNetwork();
    for (const listener of [...this.networkListeners]) listener(network);
  }
}
