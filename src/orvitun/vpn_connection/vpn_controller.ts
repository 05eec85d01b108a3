import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  ChannelNames,
  eventChannel,
  isPlatformError,
  methodChannel,
  type EventChannel,
  type MethodChannel,
} from '../../platform/channels';
import { connectivity as platformConnectivity, type ConnectivityPort } from '../../platform/connectivity';
import { packageInfo as platformPackageInfo, type PackageInfo } from '../../platform/package_info';
import { Platform } from '../../platform/platform';
import { AuthenticatorKey, type Authenticator } from '../../velmora_core/authenticator';
import { DiContainer, typeKey } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { Log } from '../../velmora_core/log';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import type { Config } from '../config';
import { DeviceKey, type Device } from '../device';
import { TrackingHandlerKey, type TrackingHandler } from '../tracking/tracking_handler';
import type { RegionsData } from '../vpn_api/regions_data';
import { RegionsApiKey } from '../vpn_api/regions_api';
import { vpnBackendUrl, type VpnBackendConfig } from '../vpn_api/vpn_backend_client';
import {
  redactConnectionSettings,
  VPNProtocolType,
  vpnProtocolTypeText,
  type ConnectionSettings,
} from './protocols/vpn_protocol';
import { VPNProtocolManagerKey, type VPNProtocolManager } from './protocols/vpn_protocol_manager';

export enum VpnStatus {
  Connected = 'Connected',
  Disconnected = 'Disconnected',
  Connecting = 'Connecting',
  Disconnecting = 'Disconnecting',
  Unknown = 'Unknown',
}

export const vpnStatuses: readonly VpnStatus[] = [
  VpnStatus.Connected,
  VpnStatus.Disconnected,
  VpnStatus.Connecting,
  VpnStatus.Disconnecting,
  VpnStatus.Unknown,
];

/** "VpnStatus.Connected": the form log lines carry. */
export function vpnStatusText(status: VpnStatus): string {
  return `VpnStatus.${status}`;
}

export enum VpnError {
  NoError = 'NoError',
  NoInternet = 'NoInternet',
}

export function vpnErrorText(error: VpnError): string {
  return `VpnError.${error}`;
}

/** A status word that names no `VpnStatus`. */
export class VpnStatusFormatError extends Error {
  constructor(readonly word: unknown) {
    super(`No VpnStatus is named ${JSON.stringify(word ?? null)}`);
    this.name = 'VpnStatusFormatError';
  }
}

/** A status word's status: the first letter may be in either case, the rest must match. */
export function vpnStatusFromString(word: unknown): VpnStatus {
  if (word === null || word === undefined) throw new VpnStatusFormatError(word);
  const text = String(word);
  const name = text.charAt(0).toUpperCase() + text.slice(1);
  const status = vpnStatuses.find((candidate) => candidate === name);
  if (!status) throw new VpnStatusFormatError(word);
  return status;
}

/** The storage key of the last host a connect was sent to. */
export const hostStorageKey = 'host';

/** How long a reconnect waits for the tunnel to go down. */
export const statusWaitTimeoutMs = 30_000;
/** How long a connect or disconnect command may go unanswered before it counts as failed. */
export const commandAnswerTimeoutMs = 15_000;

/** The waits between tries of a take-down the native side refused; the last one repeats. */
export const takeDownRetryDelaysMs: readonly number[] = [2_000, 4_000, 8_000, 16_000, 32_000];

/**
 * How late a status word may reach the controller. A word that comes within
 * this time after the native side took a connect may have been sent before it.
 */
export const lateWordMs = 1_000;

/**
 * A connect's time limit, counted from the tap. The time the user spends in
 * the system's dialog that allows the VPN profile is theirs and does not count.
 */
export class ConnectDeadline {
  constructor(public at: number = Date.now() + commandAnswerTimeoutMs) {}

  get remainingMs(): number {
    return this.at - Date.now();
  }
}

/** A command the native side did not answer in time. */
export class VpnCommandTimeout extends Error {
  constructor(readonly method: string) {
    super(`The native side did not answer "${method}" in time`);
    this.name = 'VpnCommandTimeout';
  }
}

/**
 * A connect that was started and that the native side has not yet answered
 * with a status. Once it is no longer the controller's current attempt
 * (stopped or replaced), whatever it still gets back is ignored.
 */
interface ConnectAttempt {
  /** The "connect" command went out. */
  handedOver: boolean;
  /** When the native side took it (its call completed). */
  takenAt?: number;
  /** A status word came after it went out. */
  reported?: boolean;
  /** Sent to move a running tunnel whose disconnect did not go through. */
  overRunningTunnel: boolean;
  /** Where the command goes, once that is known. */
  host?: string;
  timer?: ReturnType<typeof setTimeout>;
}

/** The VPN user's password, and whether it comes from a sign-in (whose token must then be in the settings). */
interface Credential {
  readonly password: string | null | undefined;
  readonly signedIn: boolean;
}

/** WireGuard settings of a signed-in user whose token came back empty. */
function lacksToken(settings: ConnectionSettings): boolean {
  const auth = settings.auth;
  return typeof auth === 'object' && auth !== null && (auth as Record<string, unknown>).authentication === '';
}

/** A take-down that is retried while the native side refuses it. */
interface TakeDown {
  readonly goOn: () => boolean;
  /** Set only while waiting between tries. */
  timer: ReturnType<typeof setTimeout> | undefined;
  stopListening?: () => void;
}

/** A connect command that went out, until a disconnect taken after it undoes it. */
interface SentConnect {
  readonly sentAt: number;
  /** When the native side took it. */
  takenAt?: number;
  /** Refused, or undone by a later disconnect. */
  over: boolean;
  /** Refused: it changed nothing, so the one before it still counts. */
  refused?: boolean;
  /** The connect sent before it, while this one may still be refused. */
  before?: SentConnect;
}

/** Who asked the tunnel off: the user, or a take-down the app makes while `goOn` holds. */
type OffMark = 'user' | TakeDown;

/** What `takeDown` may listen to: the app coming back to the foreground. */
type ResumeSource = Pick<Event<void>, 'subscribe' | 'remove'>;

/** A wait for Disconnected that can be dropped before it ends. */
interface DisconnectedWait {
  readonly done: Promise<boolean>;
  drop(): void;
}

/** The iOS on-demand rules the VPN profile follows (auto-connect on untrusted Wi-Fi). */
export class _IOSVpnConnectionRules {
  autoConnectEnabled = false;
  inactiveHotspots: (string | null)[] | undefined;
  probeUrl: string | undefined;

  /** Replaces all three rules; does nothing off iOS. */
  setConnectionRules(autoConnectEnabled: boolean, inactiveHotspots: (string | null)[] | undefined, probeUrl: string | undefined): void {
    if (!Platform.isIOS) return;
    this.autoConnectEnabled = autoConnectEnabled;
    this.inactiveHotspots = inactiveHotspots;
    this.probeUrl = probeUrl;
  }

  /** The rules as the native side reads them; none off iOS. */
  getRuleConfig(): Record<string, unknown> | undefined {
    if (!Platform.isIOS) return undefined;
    const config: Record<string, unknown> = {};
    if (this.inactiveHotspots) config.inactiveHotspots = [...this.inactiveHotspots];
    if (this.probeUrl !== undefined && this.probeUrl.length > 1) config.probeUrl = this.probeUrl;
    config.autoConnectEnabled = this.autoConnectEnabled;
    return config;
  }
}

/** The status event, remembering what it carried last (screens fire it too). */
export class ShownStatusEvent extends Event<VpnStatus> {
  constructor(private _last: VpnStatus) {
    super();
  }

  /** What the screens show now. */
  get last(): VpnStatus {
    return this._last;
  }

  override invoke(value: VpnStatus): void {
    this._last = value;
    super.invoke(value);
  }
}

/** What the controller needs of the selected region. */
export interface SelectedRegionSource {
  readonly selectedRegion: Pick<RegionsData, 'host' | 'id'> | undefined;
}

export type VpnControllerConfig = VpnBackendConfig & Pick<Config, 'isLocalFeatureEnabled'>;

export interface VpnControllerDependencies {
  readonly config: VpnControllerConfig;
  readonly device: Pick<Device, 'id'>;
  /** Absent: nobody counts as signed in. */
  readonly authenticator?: Pick<Authenticator, 'isLoggedIn' | 'token'>;
  readonly protocolManager: Pick<VPNProtocolManager, 'currentType' | 'getCurrentTypeString' | 'getVpnProtocol'>;
  readonly storage: Storage;
  /** Absent: events go to the registered handler, when there is one. */
  readonly tracking?: Pick<TrackingHandler, 'trackEvent'>;
  readonly connectivity?: ConnectivityPort;
  readonly packageInfo?: () => Promise<PackageInfo>;
  /** Absent: the registered region list, when there is one. */
  readonly regions?: () => SelectedRegionSource | undefined;
  readonly vpnChannel?: MethodChannel;
  readonly statusChannel?: EventChannel;
}

function describeSettings(settings: ConnectionSettings): string {
  return JSON.stringify(redactConnectionSettings(settings));
}

/**
 * The one service that drives the native VPN module: connect and disconnect
 * commands, the VPN profile, the iOS on-demand rules, and the last status the
 * native side reported, published as events.
 */
export class VpnController {
  /** The host of the last connect command sent in this process. */
  lastHost: string | undefined;
  /** The last status the native side reported. */
  status: VpnStatus = VpnStatus.Disconnected;
  readonly statusChanged = new ShownStatusEvent(VpnStatus.Disconnected);
  readonly errorOccurred = new Event<VpnError>();
  /** Completes once the first status was read (or its failure logged). */
  readonly initialized: Promise<void>;

  private readonly _channel: MethodChannel;
  private readonly _statusChannel: EventChannel;
  private readonly _device: Pick<Device, 'id'>;
  private readonly _authenticator: Pick<Authenticator, 'isLoggedIn' | 'token'> | undefined;
  private readonly _protocolManager: VpnControllerDependencies['protocolManager'];
  private readonly _rules = new _IOSVpnConnectionRules();
  private readonly _config: VpnControllerConfig;
  private readonly _storage: Storage;
  private readonly _tracking: VpnControllerDependencies['tracking'];
  private readonly _connectivity: ConnectivityPort;
  private readonly _packageInfo: () => Promise<PackageInfo>;
  private readonly _regions: () => SelectedRegionSource | undefined;
  private readonly _stopListening: () => void;
  private _attempt: ConnectAttempt | null = null;
  // Each reconnect request and each stop counts up; a reconnect that waited
  // for the tunnel to go down goes on only while it is still the latest.
  private _reconnectGeneration = 0;
  // The reconnect that still waits for the tunnel to go down, by its count.
  private _waitingReconnect: number | undefined;
  private _stops = 0;
  // A disconnect or stop was asked while the tunnel was (or was coming) up, and
  // since then no connect was asked, no disconnect taken, nor the tunnel read
  // down: it counts as off already.
  private _offAsked: OffMark | undefined;
  private _takeDown: TakeDown | undefined;
  private _lastConnect: SentConnect | undefined;
  // When the native side last took a disconnect (ms since the epoch).
  private _disconnectTakenAt = -Infinity;
  // Ends the time in which words from before the last connect may still arrive.
  private _lateWordTimer: ReturnType<typeof setTimeout> | undefined;

  /** Resolves the device, the sign-in and the protocol manager from the container. */
  constructor(config: VpnControllerConfig, dependencies?: Omit<VpnControllerDependencies, 'config'>) {
    const deps = dependencies ?? {
      device: DiContainer.resolve(DeviceKey),
      authenticator: DiContainer.canResolve(AuthenticatorKey) ? DiContainer.resolve(AuthenticatorKey) : undefined,
      protocolManager: DiContainer.resolve(VPNProtocolManagerKey),
      storage: DiContainer.resolve(StorageKey),
    };
    this._config = config;
    this._device = deps.device;
    this._authenticator = deps.authenticator;
    this._protocolManager = deps.protocolManager;
    this._storage = deps.storage;
    this._tracking = deps.tracking;
    this._connectivity = deps.connectivity ?? platformConnectivity;
    this._packageInfo = deps.packageInfo ?? platformPackageInfo;
    this._regions =
      deps.regions ?? (() => (DiContainer.canResolve(RegionsApiKey) ? DiContainer.resolve(RegionsApiKey) : undefined));
    this._channel = deps.vpnChannel ?? methodChannel(ChannelNames.vpn);
    this._statusChannel = deps.statusChannel ?? eventChannel(ChannelNames.status);
    this._stopListening = this._statusChannel.listen(
      (event) => this._onStatusEvent(event),
      (error) => Log.error('Vpn status channel failed', error),
    );
    this.initialized = this._initStatus();
  }

  static withDependencies(dependencies: VpnControllerDependencies): VpnController {
    return new VpnController(dependencies.config, dependencies);
  }

  /** Stops listening to the native status words. */
  dispose(): void {
    this._stopListening();
    this._endAttempt();
    this._releaseTakeDown();
    clearTimeout(this._lateWordTimer);
    this._lateWordTimer = undefined;
  }

  /** Asks the native side for its status now; fires `statusChanged` even when it did not change. */
  async getStatus(): Promise<VpnStatus> {
    const word = await this._channel.invokeMethod<unknown>('getStatus');
    const status = vpnStatusFromString(word);
    this._takeReport(status);
    Log.info(`Vpn Status retrieved: ${vpnStatusText(status)}`);
    this.statusChanged.invoke(status);
    return status;
  }

  /** One word of the status channel; a word that names no status throws and changes nothing. */
  statusChangedHandler(event: unknown): void {
    if (event === null || event === undefined) return;
    const status = vpnStatusFromString(event);
    this._takeReport(status);
    Log.info(`Vpn Status Handler: ${vpnStatusText(status)}`);
    this._trackStateChange(status);
    this.statusChanged.invoke(status);
  }

  /**
   * The connect button: connects from Disconnected or Unknown, disconnects
   * while Connected or Connecting, and does nothing while Disconnecting.
   * A connect that the native side has not answered yet is replaced by the
   * new one. Completes once the command was started; a connect fails once
   * `deadline` (a tap's, else 15 s from now) passes unanswered.
   */
  async toggleConnect(host?: string | null, deadline = new ConnectDeadline()): Promise<void> {
    // Reading the type refreshes the manager's cached type, which connect uses.
    const properties = { 'VPN Protocol': vpnProtocolTypeText(this._protocolManager.currentType) };
    switch (this.status) {
      case VpnStatus.Disconnected:
      case VpnStatus.Unknown:
        return this._startConnect(host, properties, false, deadline);
      case VpnStatus.Connected:
      case VpnStatus.Connecting:
        this._track('Disconnect', properties);
        void this.disconnect().catch((error: unknown) => Log.error('Failed to disconnect VPN', error));
        return;
      case VpnStatus.Disconnecting:
        // Already going down; a reconnect waiting for that must not connect again.
        this._noteStop();
        return;
    }
  }

  /**
   * "Stop": a connect or reconnect under way ends, and a tunnel that runs or
   * is coming up is taken down. Never connects; with nothing to stop, the
   * screens go back to the real status.
   */
  async stop(): Promise<void> {
    const properties = { 'VPN Protocol': vpnProtocolTypeText(this._protocolManager.currentType) };
    if (this._mayBeUp()) {
      // Also when the words read down: they may predate a connect the native side has taken since.
      this._track('Disconnect', properties);
      void this.disconnect().catch((error: unknown) => Log.error('Failed to disconnect VPN', error));
      return;
    }
    if (this._attempt) {
      // Nothing went out yet, so nothing needs taking down.
      this._track('Disconnect', properties);
      this._noteStop();
      this._endAttempt();
    } else {
      this._noteStop();
    }
    this.showRealStatus();
  }

  /** Counts every disconnect and stop asked for, so a step that waited can tell one came meanwhile. */
  get stopCount(): number {
    return this._stops;
  }

  /** Hands the connect command over; false when the native side refused it. */
  connect(host: string, user: string, password?: string | null): Promise<boolean> {
    return this._connect(host, user, { password, signedIn: this._authenticator?.isLoggedIn() ?? false });
  }

  /**
   * Builds the settings and sends them; with an attempt, only while it is
   * still the current one, and it counts as handed over from then on.
   */
  private async _connect(host: string, user: string, credential: Credential, attempt?: ConnectAttempt): Promise<boolean> {
    try {
      const protocol = this._protocolManager.getVpnProtocol(host, user, credential.password);
      const settings: ConnectionSettings = { ...(await protocol.getAuthConfig()) };
      // Stopped or replaced while the settings were made: nothing goes out.
      if (attempt && this._attempt !== attempt) return false;
      if (credential.signedIn && lacksToken(settings)) {
        // Signed out while the settings were made: they are made again the signed-out way.
        Log.info('The sign-in ended before the VPN settings were ready; connecting as a signed-out user');
        return this._connect(host, user, this._signedOutCredential(), attempt);
      }
      Log.verbose(`connectConfig is ${describeSettings(settings)}`);
      if (Platform.isIOS) {
        settings.ruleConfig = this._rules.getRuleConfig();
        settings.killSwitch = this._config.isLocalFeatureEnabled('killSwitchConnect');
      }
      settings.protocolType = this._protocolManager.getCurrentTypeString();
      this.lastHost = host;
      this._storage.setString(hostStorageKey, host);
      Log.verbose(`Payload ${describeSettings(settings)}`);
      if (attempt) attempt.handedOver = true;
      const sent: SentConnect = { sentAt: Date.now(), over: false, before: this._lastConnect };
      this._lastConnect = sent;
      this._lastConnectChanged();
      try {
        // No time-out of its own: the attempt that started this connect bounds it.
        await this._channel.invokeMethod<unknown>('connect', JSON.stringify(settings));
      } catch (error) {
        // Refused, it changed nothing: the last connect not refused still counts.
        sent.over = true;
        sent.refused = true;
        if (this._lastConnect === sent) {
          let before = sent.before;
          while (before?.refused) before = before.before;
          this._lastConnect = before;
        }
        this._lastConnectChanged();
        throw error;
      }
      sent.takenAt = Date.now();
      // Taken: no connect before it can count again.
      sent.before = undefined;
      this._lastConnectChanged();
      if (attempt) {
        attempt.takenAt = sent.takenAt;
        this._answerIfDue(attempt);
      }
      return true;
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      Log.error('Failed to connect VPN', error);
      return false;
    }
  }

  /**
   * Takes the tunnel down; a connect or reconnect still under way is dropped,
   * and with the tunnel down already, whatever the screens showed ahead of it
   * goes at once. Failures reach the caller.
   */
  async disconnect(): Promise<boolean> {
    return this._disconnect('user');
  }

  private async _disconnect(by: OffMark): Promise<boolean> {
    this._noteStop(by);
    this._endAttempt();
    if (this._isDown()) this.showRealStatus();
    try {
      await this._disconnectCommand();
    } catch (error) {
      this.showRealStatus();
      throw error;
    }
    return true;
  }

  /**
   * Takes the tunnel down where no screen can: each refusal is logged and the
   * disconnect tried again, with a growing delay and then at the longest one,
   * and at once when the app comes back to the foreground, for as long as
   * `goOn` holds and the tunnel reads up. A connect asked meanwhile ends the
   * tries. Until then the tunnel counts as going off only while `goOn` holds:
   * a tunnel still up once someone signs in again runs for the new session.
   * Returns the release of the tries still to come.
   */
  takeDown(
    goOn: () => boolean,
    options: { delaysMs?: readonly number[]; resumed?: ResumeSource } = {},
  ): () => void {
    const delaysMs = options.delaysMs ?? takeDownRetryDelaysMs;
    this._releaseTakeDown();
    const run: TakeDown = { goOn, timer: undefined };
    this._takeDown = run;
    let tries = 0;
    const wanted = () => this._takeDown === run && goOn() && !this._isDown();
    const attempt = () => {
      tries += 1;
      this._disconnect(run).then(
        () => {
          if (this._takeDown === run) this._releaseTakeDown();
        },
        (error: unknown) => {
          // Nobody waits for this try any more: no word about it.
          if (this._takeDown !== run) return;
          if (!goOn()) {
            this._releaseTakeDown();
            return;
          }
          Log.error(`Failed to take the VPN down (try ${tries})`, error);
          const delay = delaysMs[Math.min(tries - 1, delaysMs.length - 1)] ?? 0;
          run.timer = setTimeout(() => {
            run.timer = undefined;
            if (wanted()) attempt();
            else if (this._takeDown === run) this._releaseTakeDown();
          }, delay);
        },
      );
    };
    if (options.resumed) {
      const resumed = options.resumed;
      const onResume = () => {
        // A try still out answers for itself.
        if (run.timer === undefined) return;
        clearTimeout(run.timer);
        run.timer = undefined;
        if (wanted()) attempt();
        else if (this._takeDown === run) this._releaseTakeDown();
      };
      resumed.subscribe(onResume);
      run.stopListening = () => resumed.remove(onResume);
    }
    attempt();
    return () => {
      if (this._takeDown === run) this._releaseTakeDown();
    };
  }

  /**
   * Moves the tunnel to another host: disconnects, waits for the native side
   * to report Disconnected, then connects. Only the latest request connects;
   * a stop or a disconnect in between cancels it. A connect that is not yet
   * answered, or so recent that the words may predate it, is simply replaced
   * (the native side runs commands in order), and a refused or unanswered disconnect
   * leaves the connect to move the running tunnel; when that connect fails
   * too, the tunnel is taken down rather than left on the old host.
   */
  async reconnectTo(host?: string | null): Promise<void> {
    const generation = ++this._reconnectGeneration;
    const properties = { 'VPN Protocol': vpnProtocolTypeText(this._protocolManager.currentType) };
    let overRunningTunnel = false;
    this._waitingReconnect = generation;
    try {
      // With a connect of ours still unanswered, or so recent that the words may predate it, no word can be trusted to end a wait.
      if (!this._attempt && !this._connectUnsettled()) {
        if (this.status === VpnStatus.Connected || this.status === VpnStatus.Connecting) {
          this._endAttempt();
          const wait = this._waitForDisconnected(statusWaitTimeoutMs);
          const sent = await Promise.race([this._sendDisconnect(), wait.done.then(() => true)]);
          const down = sent ? await wait.done : false;
          if (!sent) wait.drop();
          if (generation !== this._reconnectGeneration) return;
          if (sent && !down) {
            this.showRealStatus();
            return;
          }
          overRunningTunnel = !sent;
        } else if (this.status === VpnStatus.Disconnecting) {
          const down = await this.waitForStatus();
          if (generation !== this._reconnectGeneration) return;
          if (!down) {
            this.showRealStatus();
            return;
          }
        }
      }
    } finally {
      if (this._waitingReconnect === generation) this._waitingReconnect = undefined;
    }
    await this._startConnect(host, properties, overRunningTunnel).catch((error: unknown) =>
      Log.error('Failed to reconnect VPN', error),
    );
  }

  /** True at the first Disconnected report; false when none came within the time-out. */
  waitForStatus(timeoutMs: number = statusWaitTimeoutMs): Promise<boolean> {
    return this._waitForDisconnected(timeoutMs).done;
  }

  /** Takes back whatever a screen showed ahead of the native side. */
  showRealStatus(): void {
    if (this.statusChanged.last !== this.status) this.statusChanged.invoke(this.status);
  }

  private _waitForDisconnected(timeoutMs: number): DisconnectedWait {
    let finish: (result: boolean) => void = () => {};
    const done = new Promise<boolean>((resolve) => {
      let over = false;
      finish = (result: boolean) => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        // Removed after the current invocation: listeners may not leave while it runs.
        queueMicrotask(() => this.statusChanged.remove(listener));
        resolve(result);
      };
      const listener = (status: VpnStatus) => {
        if (status === VpnStatus.Disconnected) finish(true);
      };
      const timer = setTimeout(() => {
        if (over) return;
        Log.warning(`Gave up waiting for the VPN to disconnect after ${timeoutMs / 1000} s`);
        finish(false);
      }, timeoutMs);
      this.statusChanged.subscribe(listener);
    });
    return { done, drop: () => finish(false) };
  }

  /**
   * Asks the native side to create (or refresh) the device's VPN profile.
   * For a connect, the credential must come before its deadline: one that
   * comes later sends nothing. The native side's answer may wait for the user.
   */
  async createVpnProfile(deadline?: ConnectDeadline): Promise<boolean> {
    const server = this._regions()?.selectedRegion?.host ?? null;
    const user = this._device.id;
    const credential = deadline ? await this._beforeDeadline(this._getPassword(), deadline) : await this._getPassword();
    if (!credential) {
      Log.warning('The VPN credential did not come in time');
      return false;
    }
    const asked = Date.now();
    try {
      const answer = await this._channel.invokeMethod<unknown>(
        'createVpnProfile',
        JSON.stringify({ config: { server, user, password: credential.password } }),
      );
      return answer === 'success';
    } finally {
      if (deadline) deadline.at += Date.now() - asked;
    }
  }

  /** What the step gives, or undefined once the deadline passed first. */
  private _beforeDeadline<T>(step: Promise<T>, deadline: ConnectDeadline): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), Math.max(0, deadline.remainingMs))));
    return Promise.race([step, late]).finally(() => clearTimeout(timer));
  }

  /**
   * After new credentials: refreshes the profile and reconnects a tunnel that
   * runs or is coming up, so it uses them. A VPN that is off stays off.
   */
  async updateVpnProfile(): Promise<void> {
    const stops = this._stops;
    // Asked off before this began, and neither taken down nor read down yet: it is to go off, whatever it still reports.
    const goingOff = this._goingOff();
    if (!(await this.createVpnProfile())) {
      Log.info('Could not update vpn profile');
      return;
    }
    const token = this._authenticator ? await this._authenticator.token() : undefined;
    // Decided only now: the VPN may have been switched on or off, or the sign-in ended, meanwhile.
    if (token === '' || this._stops !== stops) return;
    if (goingOff) {
      Log.info('The VPN is going off; the new token is used at the next connect');
      return;
    }
    const attempt = this._attempt;
    if (this._waitingReconnect === this._reconnectGeneration || (attempt && !attempt.handedOver)) {
      // Its connect has yet to go out, and takes the new token then.
      return;
    }
    if (!attempt && !this._mightRun()) {
      Log.info('The VPN is off; the new token is used at the next connect');
      return;
    }
    // A tunnel the native side brought up itself runs on the selected region, as far as is known.
    const host = attempt?.host ?? this.lastHost ?? (this._storage.getString(hostStorageKey) || this._regions()?.selectedRegion?.host);
    void this.reconnectTo(host).catch((error: unknown) =>
      Log.error('Failed to reconnect VPN', error),
    );
  }

  /** Hands the iOS on-demand rules to the native side; always false off iOS. */
  async setConnectionRules(
    autoConnectEnabled: boolean,
    inactiveHotspots: (string | null)[],
    saveRules: boolean,
  ): Promise<boolean> {
    if (!Platform.isIOS) return false;
    const profileExists = await this._isVpnProfileCreated();
    if (!profileExists && !autoConnectEnabled) {
      Log.info('No profile created. No need to remove connection rules.');
      return true;
    }
    if (!profileExists && !(await this.createVpnProfile())) {
      Log.info('Could not create vpn profile');
      return false;
    }
    this._rules.setConnectionRules(autoConnectEnabled, inactiveHotspots, await this.probeUrl());
    const rules = JSON.stringify(this._rules.getRuleConfig());
    Log.info(`Setting Connecting rules: ${rules}`);
    const answer = await this._channel.invokeMethod<unknown>(saveRules ? 'saveRules' : 'setRules', rules);
    Log.info(`Result for Connecting rules: ${String(answer)}`);
    return answer === 'success';
  }

  /** The address iOS probes to decide whether the tunnel is needed. */
  async probeUrl(): Promise<string> {
    const info = await this._packageInfo();
    const version = `${info.version}(${info.buildNumber})`;
    const region = this._regions()?.selectedRegion;
    const query =
      `probe?device_id=${encodeURIComponent(this._device.id)}&platform=iOS&type=ipsec` +
      `&ver=${encodeURIComponent(version)}` +
      (region ? `&region=${encodeURIComponent(region.id)}` : '');
    return vpnBackendUrl(this._config, query);
  }

  /** The rule record as the next iOS connect carries it. */
  get connectionRules(): _IOSVpnConnectionRules {
    return this._rules;
  }

  /** "sha1:" and the token's SHA-1 as 40 lowercase hex digits. */
  static hashToken(token: string): string {
    return `sha1:${bytesToHex(sha1(utf8ToBytes(token)))}`;
  }

  private async _initStatus(): Promise<void> {
    try {
      this.status = await this.getStatus();
    } catch (error) {
      Log.error('Failed to initialize status', error);
    }
  }

  private _onStatusEvent(event: unknown): void {
    try {
      this.statusChangedHandler(event);
    } catch (error) {
      // Later words are still read; the crash-report logger records this.
      if (error instanceof VpnStatusFormatError) Log.error('Vpn Status Handler: unknown status word', error);
      else Log.error('Vpn Status Handler failed', error);
    }
  }

  private _takeReport(status: VpnStatus): void {
    this.status = status;
    this._settleOff();
    const attempt = this._attempt;
    if (!attempt?.handedOver || status === VpnStatus.Unknown || status === VpnStatus.Disconnecting) return;
    // A word after the command went out answers the attempt once the native side
    // has taken it. It may still be about the tunnel the command replaces: the
    // steps that care ask whether the words may predate the connect.
    attempt.reported = true;
    this._answerIfDue(attempt);
  }

  /** Down as far as the native side has told: a connect from here has not been answered yet. */
  private _isDown(): boolean {
    return this.status === VpnStatus.Disconnected || this.status === VpnStatus.Unknown;
  }

  /**
   * The last connect sent may still be coming up, whatever the words read:
   * not taken yet (and not given up on), or taken so lately that they may predate it.
   */
  private _connectUnsettled(): boolean {
    return this._lastConnect?.over === false && this._wordsMayPredateConnect();
  }

  /** The last connect sent is not taken yet (nor refused or given up on), or so lately that words now arriving may predate it. */
  private _wordsMayPredateConnect(): boolean {
    const sent = this._lastConnect;
    if (!sent) return false;
    if (sent.takenAt === undefined) return !sent.over && Date.now() - sent.sentAt < commandAnswerTimeoutMs;
    return Date.now() - sent.takenAt < lateWordMs;
  }

  /** The tunnel may be up or coming up: the words say so, or a connect of ours is not undone by a disconnect since. */
  private _mayBeUp(): boolean {
    return this.status === VpnStatus.Connected || this.status === VpnStatus.Connecting || this._lastConnect?.over === false;
  }

  /**
   * Up or coming up as far as can be told: the words say so (unless they may
   * predate a disconnect taken since the last connect), or a connect of ours
   * is too recent for them to tell.
   */
  private _mightRun(): boolean {
    const wordsUp = this.status === VpnStatus.Connected || this.status === VpnStatus.Connecting;
    const undoneLately = this._lastConnect?.over !== false && Date.now() - this._disconnectTakenAt < lateWordMs;
    return (wordsUp && !undoneLately) || this._connectUnsettled();
  }

  /** Asked off, by the user or by a take-down that still holds. */
  private _goingOff(): boolean {
    const mark = this._offAsked;
    return mark === 'user' || (mark !== undefined && mark.goOn());
  }

  /**
   * The mark goes once the tunnel reads down in a word that cannot predate
   * the last connect: even one a disconnect undid may have words to come.
   */
  private _settleOff(): void {
    if (this._offAsked && this.status === VpnStatus.Disconnected && !this._wordsMayPredateConnect()) this._offAsked = undefined;
  }

  /** An attempt whose native side took it and reported since is answered. */
  private _answerIfDue(attempt: ConnectAttempt): void {
    if (this._attempt !== attempt || attempt.takenAt === undefined || !attempt.reported) return;
    this._endAttempt();
  }

  /**
   * The last connect was sent, taken, refused or undone: the going-off mark is
   * decided again now, and again once words from before it can no longer come.
   */
  private _lastConnectChanged(): void {
    this._settleOff();
    clearTimeout(this._lateWordTimer);
    this._lateWordTimer = undefined;
    const sent = this._lastConnect;
    if (!sent || !this._wordsMayPredateConnect()) return;
    const end = sent.takenAt === undefined ? sent.sentAt + commandAnswerTimeoutMs : sent.takenAt + lateWordMs;
    this._lateWordTimer = setTimeout(() => {
      this._lateWordTimer = undefined;
      this._lastConnectChanged();
    }, Math.max(0, end - Date.now()));
  }

  private async _startConnect(
    host: string | null | undefined,
    properties: Record<string, string>,
    overRunningTunnel = false,
    deadline = new ConnectDeadline(),
  ): Promise<void> {
    // A connect that is not answered yet is replaced; its outcome no longer counts,
    // but its tunnel may come up, so a failure of this one takes it down.
    overRunningTunnel ||= this._mightRun();
    this._endAttempt();
    this._offAsked = undefined;
    this._releaseTakeDown();
    const attempt: ConnectAttempt = { handedOver: false, overRunningTunnel };
    this._attempt = attempt;
    // The native side answers with status words; silence means the connect
    // failed. The wait for the credential counts too: one that comes later sends
    // nothing. A connect taken just before the limit still gets the time its words may take.
    const timeUp = () => {
      if (this._attempt !== attempt) return;
      const wordsDue = attempt.takenAt === undefined ? 0 : attempt.takenAt + lateWordMs - Date.now();
      if (wordsDue > 0) {
        attempt.timer = setTimeout(timeUp, wordsDue);
        return;
      }
      Log.warning(attempt.handedOver ? 'The VPN connect was not answered in time' : 'The VPN credential did not come in time');
      this._failAttempt(attempt);
    };
    attempt.timer = setTimeout(timeUp, Math.max(0, deadline.remainingMs));
    try {
      if (!(await this._isInternetAvailable())) {
        this._failAttempt(attempt, VpnError.NoInternet);
        return;
      }
      const credential = await this._getPassword();
      if (this._attempt !== attempt) return;
      let target = host;
      if (target === undefined || target === null) {
        target = this._storage.getString(hostStorageKey) ?? '';
        Log.verbose(`Host: ${target}`);
      }
      this._track('Connect', properties);
      attempt.host = target;
      void this._connect(target, this._device.id, credential, attempt).then(
        (handedOver) => {
          if (!handedOver) this._failAttempt(attempt);
        },
        (error: unknown) => {
          Log.error('Failed to connect VPN', error);
          this._failAttempt(attempt);
        },
      );
    } catch (error) {
      this._failAttempt(attempt);
      throw error;
    }
  }

  /** A connect that did not get through: the screens go back to what the tunnel really is. */
  private _failAttempt(attempt: ConnectAttempt, error?: VpnError): void {
    if (this._attempt !== attempt) return;
    this._endAttempt();
    if (error !== undefined) this.errorOccurred.invoke(error);
    if (attempt.overRunningTunnel && this._mightRun()) {
      // Left up, the tunnel would stay on the old host while the screens show the new one.
      Log.warning('The VPN could not be moved to the new host; taking the tunnel down');
      void this._sendDisconnect();
    }
    this.showRealStatus();
  }

  private _endAttempt(): void {
    const attempt = this._attempt;
    if (!attempt) return;
    if (attempt.timer !== undefined) clearTimeout(attempt.timer);
    this._attempt = null;
  }

  /**
   * A stop or disconnect: a reconnect still waiting connects nothing, and a
   * tunnel that is up, coming up or has a connect sent counts as off from now,
   * even when the native side refuses to take it down.
   */
  private _noteStop(by: OffMark = 'user'): void {
    this._reconnectGeneration += 1;
    this._stops += 1;
    if (this._mayBeUp()) this._offAsked = by;
  }

  private _releaseTakeDown(): void {
    const run = this._takeDown;
    if (!run) return;
    if (run.timer !== undefined) clearTimeout(run.timer);
    run.timer = undefined;
    run.stopListening?.();
    this._takeDown = undefined;
  }

  /** Sends "disconnect"; false (logged) when the native side refused it or did not answer. */
  private async _sendDisconnect(): Promise<boolean> {
    try {
      await this._disconnectCommand();
      return true;
    } catch (error) {
      Log.error('Failed to disconnect VPN', error);
      return false;
    }
  }

  /**
   * "disconnect": once taken, it undoes every connect sent before it, and what
   * was asked off is going off; words that come within a second may predate it.
   */
  private async _disconnectCommand(): Promise<void> {
    const before = this._lastConnect;
    try {
      await this._invokeCommand('disconnect');
      this._disconnectTakenAt = Date.now();
      // Also the ones a refusal would still fall back on.
      for (let sent = before; sent; sent = sent.before) sent.over = true;
      this._offAsked = undefined;
    } finally {
      this._lastConnectChanged();
    }
  }

  /** A command with a bound on how long its answer may take. */
  private _invokeCommand(method: 'disconnect'): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => reject(new VpnCommandTimeout(method)), commandAnswerTimeoutMs);
      this._channel.invokeMethod<unknown>(method).then(
        (answer) => {
          clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /**
   * The device id when nobody is signed in, else the token. A token that comes
   * back empty (the renewal was refused) signed the user out: nothing goes
   * out without a credential, so the device id serves as for any signed-out user.
   */
  private async _getPassword(): Promise<Credential> {
    if (!this._authenticator?.isLoggedIn()) return this._signedOutCredential();
    const token = await this._authenticator.token();
    if (token === '') {
      Log.info('The sign-in ended while its token was fetched; going on as a signed-out user');
      return this._signedOutCredential();
    }
    const password = this._protocolManager.currentType === VPNProtocolType.OpenVPN ? VpnController.hashToken(token) : token;
    return { password, signedIn: true };
  }

  private _signedOutCredential(): Credential {
    return { password: this._device.id, signedIn: false };
  }

  private async _isInternetAvailable(): Promise<boolean> {
    try {
      const result = await this._connectivity.checkConnectivity();
      return result === 'mobile' || result === 'wifi';
    } catch (error) {
      Log.error('Failed to check if internet is available', error);
      return false;
    }
  }

  private async _isVpnProfileCreated(): Promise<boolean> {
    if (!Platform.isIOS) return true;
    return (await this.getStatus()) !== VpnStatus.Unknown;
  }

  private _trackStateChange(status: VpnStatus): void {
    if (status !== VpnStatus.Connected && status !== VpnStatus.Disconnected) return;
    this._track(status, { 'VPN Protocol': vpnProtocolTypeText(this._protocolManager.currentType) });
  }

  private _track(name: string, properties: Record<string, string>): void {
    const tracking =
      this._tracking ?? (DiContainer.canResolve(TrackingHandlerKey) ? DiContainer.resolve(TrackingHandlerKey) : undefined);
    tracking?.trackEvent(name, { parameters: properties });
  }
}

export const VpnControllerKey = typeKey<VpnController>('VpnController');
