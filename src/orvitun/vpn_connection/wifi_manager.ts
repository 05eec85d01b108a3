/**
 * The auto-connect setting and the trusted Wi-Fi networks, on which the VPN
 * is not started by itself, and the network the device is on. On Android the
 * native Wi-Fi monitor is switched through the detector; on iOS the trusted
 * networks become the VPN profile's on-demand rules.
 */
import { Platform } from '../../platform/platform';
import { DiContainer, typeKey } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { Log, logValueText } from '../../velmora_core/log';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import type { Config } from '../config';
import { VpnControllerKey, VpnStatus, type VpnController } from './vpn_controller';
import { WifiData } from './wifi_data';
import { WifiDetector, WifiDetectorStatus } from './wifi_detector';

export const wifiPersistentDataKey = 'wifiPersistentData';

/** What the manager needs of the VPN controller (the detector needs a little more). */
export type WifiManagerController = Pick<VpnController, 'status' | 'setConnectionRules' | 'createVpnProfile'>;

/** What the manager needs of the detector. */
export type WifiManagerDetector = Pick<WifiDetector, 'start' | 'stop' | 'getConnectedWifi' | 'wifiChanged'>;

/** The persisted setting: the auto-connect switch and the trusted networks. */
export class WifiManagerPersistentData {
  constructor(
    public detectionEnabled = false,
    public whitelistedWifi: WifiData[] = [],
  ) {}

  /** Both keys are required: "detectionEnabled" a bool, "wifiList" a list of objects. */
  static fromJson(json: unknown): WifiManagerPersistentData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('setting is not an object');
    const { detectionEnabled, wifiList } = json as Record<string, unknown>;
    if (typeof detectionEnabled !== 'boolean') throw new TypeError('"detectionEnabled" is not a bool');
    if (!Array.isArray(wifiList)) throw new TypeError('"wifiList" is not a list');
    return new WifiManagerPersistentData(
      detectionEnabled,
      wifiList.map((entry) => WifiData.fromJson(entry)),
    );
  }

  toJson(): { detectionEnabled: boolean; wifiList: { ssid: string; bSsid: string }[] } {
    return { detectionEnabled: this.detectionEnabled, wifiList: this.whitelistedWifi.map((w) => w.toJson()) };
  }

  toString(): string {
    return logValueText(this.toJson());
  }
}

export class WifiManager {
  /** Fired after every change of the connected Wi-Fi or of the setting. */
  readonly dataChanged = new Event<void>();
  /** The network the device is on; null when on no Wi-Fi or nothing is known yet. */
  connectedWifi: WifiData | null = null;
  /** The persisted setting; the default until loaded. */
  persistentData = new WifiManagerPersistentData();

  private readonly _vpnController: WifiManagerController;
  private readonly _storage: Storage;
  private readonly _wifiDetector: WifiManagerDetector;
  // Detection changes run one after another; each counts up, and only the latest one decides.
  private _detectionQueue: Promise<unknown> = Promise.resolve();
  private _detectionRequests = 0;
  // Counts clears of the storage; a change begun before one stores nothing.
  private _clears = 0;

  /** Resolves `VpnController` and `Storage` from the container. */
  constructor(vpnController?: WifiManagerController, storage?: Storage, wifiDetector?: WifiManagerDetector) {
    this._vpnController = vpnController ?? DiContainer.resolve(VpnControllerKey);
    this._storage = storage ?? DiContainer.resolve(StorageKey);
    this._wifiDetector = wifiDetector ?? new WifiDetector(this._vpnController);
    this._initDataFromStorage();
    this._wifiDetector.wifiChanged.subscribe(this.wifiConnectedHandler);
    // A sign-out clears the storage: the signed-out user's setting goes with it.
    this._storage.cleared?.subscribe(() => {
      this._clears += 1;
      this.persistentData = new WifiManagerPersistentData();
      this.dataChanged.invoke();
    });
  }

  static withDependencies(vpnController: WifiManagerController, storage: Storage, wifiDetector?: WifiManagerDetector): WifiManager {
    return new WifiManager(vpnController, storage, wifiDetector);
  }

  get detectionEnabled(): boolean {
    return this.persistentData.detectionEnabled;
  }

  readonly wifiConnectedHandler = (wifi: WifiData | null): void => {
    this.connectedWifi = wifi;
    this.dataChanged.invoke();
  };

  /**
   * Switches auto-connect. `enabled` absent re-applies the stored value; with
   * `persist` false the stored switch keeps its value (the setting is still
   * written). A refusal turns the stored switch to the opposite of the request.
   * The switch shows the request at once; changes then run one after another,
   * and one that a later change overtook leaves everything to that one
   * (answering `Failed`, as it was not applied).
   */
  setWifiDetection(enabled: boolean | null | undefined, saveRules: boolean, persist = true): Promise<WifiDetectorStatus> {
    const request = ++this._detectionRequests;
    const wanted = enabled ?? this.persistentData.detectionEnabled;
    Log.debug(`WifiManager - setWifiDetection ${wanted ? 'true' : 'false'}`);
    const before = this.persistentData.detectionEnabled;
    if (persist) this.persistentData.detectionEnabled = wanted;
    const clears = this._clears;
    const run = this._detectionQueue.then(() => this._applyDetection(request, clears, wanted, before, saveRules, persist));
    this._detectionQueue = run.catch(() => undefined);
    return run;
  }

  private async _applyDetection(
    request: number,
    clears: number,
    wanted: boolean,
    before: boolean,
    saveRules: boolean,
    persist: boolean,
  ): Promise<WifiDetectorStatus> {
    const latest = () => request === this._detectionRequests;
    // Once the storage was cleared, the setting this change was made on is gone.
    const current = () => latest() && clears === this._clears;
    if (!latest()) {
      Log.debug('WifiManager - setWifiDetection overtaken by a later change');
      return WifiDetectorStatus.Failed;
    }
    let outcome: WifiDetectorStatus;
    try {
      await this._updateConnectedWifi();
      if (Platform.isAndroid) {
        outcome = wanted ? await this._startWifiDetector(latest) : await this._wifiDetector.stop();
      } else {
        const rulesFlag = saveRules || this._vpnController.status === VpnStatus.Connected;
        outcome = (await this._setIOSConnectionRules(rulesFlag)) ? WifiDetectorStatus.Success : WifiDetectorStatus.Failed;
      }
    } catch (error) {
      // A switch that failed must not show as switched (unless a later change holds it now).
      if (current() && this.persistentData.detectionEnabled !== before) {
        this.persistentData.detectionEnabled = before;
        this.dataChanged.invoke();
      }
      throw error;
    }
    // Overtaken while it ran: the later change sets the switch and stores it.
    if (!current()) return outcome;

    if (outcome !== WifiDetectorStatus.Success && persist) this.persistentData.detectionEnabled = !wanted;
    this._storeChanges();
    return outcome;
  }

  whitelistWifi(wifi: WifiData): void {
    Log.verbose(`WifiManager - whitelisting ${String(wifi.ssid)}`);
    if (wifi.bSsid !== null && this.persistentData.whitelistedWifi.some((w) => w.bSsid === wifi.bSsid)) return;
    this.persistentData.whitelistedWifi.push(wifi);
    this._applyIOSRules();
    this._storeChanges();
  }

  removeWifiFromWhitelist(bSsid: string | null): void {
    Log.verbose(`WifiManager - removing ${String(bSsid)} `);
    this.persistentData.whitelistedWifi = this.persistentData.whitelistedWifi.filter((w) => w.bSsid !== bSsid);
    this._applyIOSRules();
    this._storeChanges();
  }

  /** Matched by BSSID only, never by name. */
  isWifiWhitelisted(bSsid: string | null | undefined): boolean {
    if (bSsid === null || bSsid === undefined) return false;
    return this.persistentData.whitelistedWifi.some((w) => w.bSsid === bSsid);
  }

  isConnectedWifiWhitelisted(): boolean {
    return this.connectedWifi !== null && this.isWifiWhitelisted(this.connectedWifi.bSsid);
  }

  whitelistedWifiList(): WifiData[] {
    return this.persistentData.whitelistedWifi;
  }

  /** Reads the connected Wi-Fi again, without waiting. */
  refreshData(): void {
    this._updateConnectedWifi().catch((error: unknown) => {
      Log.error('WifiManager - Failed to read the connected Wifi', error);
    });
  }

  private _initDataFromStorage(): void {
    const text = this._storage.getString(wifiPersistentDataKey);
    if (text === undefined) {
      Log.verbose('WifiManager - no wifi persistent data');
      return;
    }
    try {
      this.persistentData = WifiManagerPersistentData.fromJson(JSON.parse(text));
      Log.verbose(`WifiManager - wifi persistent data ${this.persistentData.toString()}`);
    } catch (error) {
      Log.error('WifiManager - Failed to init WifiManager from storage', error);
      this._storage.removeKey(wifiPersistentDataKey);
      this.persistentData = new WifiManagerPersistentData();
    }
  }

  private async _updateConnectedWifi(): Promise<void> {
    this.connectedWifi = await this._wifiDetector.getConnectedWifi();
    Log.verbose(`WifiManager - Connected Wifi:  ${this.connectedWifi?.toString() ?? 'null'} `);
    this.dataChanged.invoke();
  }

  private async _startWifiDetector(stillWanted: () => boolean): Promise<WifiDetectorStatus> {
    const status = await this._wifiDetector.start(stillWanted);
    if (status === WifiDetectorStatus.Success) await this._updateConnectedWifi();
    return status;
  }

  private _setIOSConnectionRules(saveRules: boolean): Promise<boolean> {
    return this._vpnController.setConnectionRules(
      this.persistentData.detectionEnabled,
      this.persistentData.whitelistedWifi.map((w) => w.ssid),
      saveRules,
    );
  }

  private _applyIOSRules(): void {
    if (!Platform.isIOS) return;
    this._setIOSConnectionRules(false).catch((error: unknown) => {
      Log.error('Failed to apply iOS rules', error);
    });
  }

  private _storeChanges(): void {
    Log.verbose(`WifiManager - Changes to store unencoded ${this.persistentData.toString()}`);
    const encoded = JSON.stringify(this.persistentData.toJson());
    Log.verbose(`WifiManager - Changes to store encoded ${encoded}`);
    this._storage.setString(wifiPersistentDataKey, encoded);
    this.dataChanged.invoke();
  }
}

export const WifiManagerKey = typeKey<WifiManager>('WifiManager');

/**
 * At a sign-out in the partner edition the monitor stops, so it connects
 * nothing for a signed-out user; the stored switch keeps its value.
 */
export function stopWifiDetectionForSignOut(
  config: Pick<Config, 'isClient'>,
  wifiManager: () => Pick<WifiManager, 'setWifiDetection'>,
): void {
  if (!config.isClient('brekko')) return;
  try {
    wifiManager()
      .setWifiDetection(false, true, false)
      .catch((error: unknown) => Log.error('Failed to stop wifi detection on sign-out', error));
  } catch (error) {
    Log.error('Failed to stop wifi detection on sign-out', error);
  }
}
