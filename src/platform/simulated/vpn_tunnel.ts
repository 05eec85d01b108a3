/**
 * Simulated native VPN tunnel on "/vpn" with its status words on "/status".
 * It checks what it is told, remembers it for tests, and reports status words
 * with phone-like delays.
 */
import { ChannelNames } from '../channel_names';
import { Platform } from '../platform';
import {
  checkConnectionSettings,
  loadKeyCurve,
  checkRuleConfig,
  isObject,
  parseJsonObject,
  type RuleConfig,
  type WireProtocol,
} from './connection_settings';
import { nativeError, type SimHost } from './sim_host';

export type StatusWord = 'connected' | 'disconnected' | 'connecting' | 'disconnecting' | 'unknown';

export interface VpnDelays {
  /** From "connecting" to "connected", in ms. */
  connect: number;
  /** From "disconnecting" to "disconnected", in ms. */
  disconnect: number;
}

export interface VpnProfile {
  server: string | null;
  user: string;
  password: string;
}

export interface RecordedRules {
  method: 'setRules' | 'saveRules';
  rules: RuleConfig;
}

function defaultDelays(): VpnDelays {
  // Unit tests run without waits; the browser gets the feel of a phone.
  return import.meta.env?.MODE === 'test' ? { connect: 0, disconnect: 0 } : { connect: 1200, disconnect: 500 };
}

export class SimulatedVpnTunnel {
  status: StatusWord = 'disconnected';
  delays: VpnDelays = defaultDelays();
  /** Report "Connected" instead of "connected" (the native side may use either). */
  capitalizeStatusWords = false;
  /** What "getStatus" answers instead of the status word (any value: an unknown word, "", null). */
  getStatusAnswer: unknown = undefined;
  /** Whether the OS holds a VPN profile; unset means "only on Android" (iOS starts without one). */
  profileExists: boolean | undefined = undefined;
  /** Answer of "createVpnProfile" (anything but "success" is a refusal, e.g. the user declined). */
  profileAnswer = 'success';
  /** Answer of "setRules" / "saveRules". */
  rulesAnswer = 'success';
  /** How the next tunnel ends up after "connecting": up, or dropped (e.g. the server refused the key). */
  nextTunnelOutcome: 'connected' | 'dropped' = 'connected';

  lastSettings: Record<string, unknown> | undefined;
  lastSettingsText: string | undefined;
  lastHost: string | undefined;
  lastProtocol: WireProtocol | undefined;
  /** The last profile request seen (whatever the answer). */
  profile: VpnProfile | undefined;
  /** The last rules seen (whatever the answer). */
  lastRules: RecordedRules | undefined;
  connectCount = 0;

  private cancelTransition: (() => void) | undefined;
  // Commands run one after another in the order they came, as on the native
  // side, even while the first connect still loads the key check; a reset
  // drops the ones still waiting.
  private commands: Promise<unknown> = Promise.resolve();
  private generation = 0;

  constructor(private readonly host: SimHost) {
    host.register(ChannelNames.vpn, {
      getStatus: () => this.getStatus(),
      connect: (argument) => this.inOrder(() => this.connect(argument)),
      disconnect: () => this.inOrder(() => this.disconnect()),
      createVpnProfile: (argument) => this.createVpnProfile(argument),
      setRules: (argument) => this.takeRules('setRules', argument),
      saveRules: (argument) => this.takeRules('saveRules', argument),
    });
  }

  get hasProfile(): boolean {
    return this.profileExists ?? !Platform.isIOS;
  }

  /** The word the native side would report for a status. */
  word(status: StatusWord): string {
    return this.capitalizeStatusWords ? status.charAt(0).toUpperCase() + status.slice(1) : status;
  }

  /** Moves to a status and reports it at once. */
  setStatus(status: StatusWord): void {
    this.cancelTransition?.();
    this.cancelTransition = undefined;
    this.status = status;
    this.host.emit(ChannelNames.status, this.word(status));
  }

  /** Sends any value on "/status", e.g. a word that names no status. */
  reportStatusWord(word: unknown): void {
    this.host.emit(ChannelNames.status, word);
  }

  /** The tunnel goes down without being asked (server gone, network lost). */
  dropConnection(): void {
    if (this.status === 'disconnected') return;
    this.setStatus('disconnected');
  }

  /** The native side brings the tunnel up on its own (e.g. the Wi-Fi monitor on an untrusted network). */
  connectFromNative(host?: string | null): void {
    if (host) this.lastHost = host;
    this.startTunnel();
  }

  reset(): void {
    this.generation += 1;
    this.cancelTransition = undefined;
    this.status = 'disconnected';
    this.delays = defaultDelays();
    this.capitalizeStatusWords = false;
    this.getStatusAnswer = undefined;
    this.profileExists = undefined;
    this.profileAnswer = 'success';
    this.rulesAnswer = 'success';
    this.nextTunnelOutcome = 'connected';
    this.lastSettings = undefined;
    this.lastSettingsText = undefined;
    this.lastHost = undefined;
    this.lastProtocol = undefined;
    this.profile = undefined;
    this.lastRules = undefined;
    this.connectCount = 0;
  }

  private getStatus(): unknown {
    if (this.getStatusAnswer !== undefined) return this.getStatusAnswer;
    return this.word(this.hasProfile ? this.status : 'unknown');
  }

  private inOrder<T>(command: () => T | Promise<T>): Promise<T | null> {
    const generation = this.generation;
    const result = this.commands.then(() => (generation === this.generation ? command() : null));
    this.commands = result.catch(() => undefined);
    return result;
  }

  private async connect(argument: unknown): Promise<null> {
    const generation = this.generation;
    await loadKeyCurve();
    if (generation !== this.generation) return null;
    const checked = checkConnectionSettings(argument, Platform.isIOS ? 'ios' : 'android');
    this.lastSettings = checked.settings;
    this.lastSettingsText = argument as string;
    this.lastHost = checked.host;
    this.lastProtocol = checked.protocol;
    this.connectCount += 1;
    if (Platform.isIOS) this.profileExists = true;
    this.startTunnel();
    return null;
  }

  private startTunnel(): void {
    this.cancelTransition?.();
    const outcome = this.nextTunnelOutcome;
    this.nextTunnelOutcome = 'connected';
    this.cancelTransition = this.host.schedule(0, () => {
      this.status = 'connecting';
      this.host.emit(ChannelNames.status, this.word('connecting'));
      this.cancelTransition = this.host.schedule(this.delays.connect, () => {
        this.cancelTransition = undefined;
        this.setStatus(outcome === 'connected' ? 'connected' : 'disconnected');
      });
    });
  }

  private disconnect(): null {
    if (this.status === 'disconnected' || this.status === 'unknown') {
      this.cancelTransition?.();
      this.cancelTransition = undefined;
      return null;
    }
    this.cancelTransition?.();
    this.cancelTransition = this.host.schedule(0, () => {
      this.status = 'disconnecting';
      this.host.emit(ChannelNames.status, this.word('disconnecting'));
      this.cancelTransition = this.host.schedule(this.delays.disconnect, () => {
        this.cancelTransition = undefined;
        this.setStatus('disconnected');
      });
    });
    return null;
  }

  private createVpnProfile(argument: unknown): string {
    const document = parseJsonObject(argument, 'profile');
    const config = document.config;
    if (!isObject(config)) throw nativeError('INVALID_ARGUMENT', 'profile: config must be an object');
    const { server, user, password } = config;
    if (server !== null && typeof server !== 'string') {
      throw nativeError('INVALID_ARGUMENT', 'profile: config.server must be a text or null');
    }
    if (typeof user !== 'string' || user === '') {
      throw nativeError('INVALID_ARGUMENT', 'profile: config.user must be a non-empty text');
    }
    if (typeof password !== 'string') throw nativeError('INVALID_ARGUMENT', 'profile: config.password must be a text');
    this.profile = { server, user, password };
    if (this.profileAnswer === 'success') this.profileExists = true;
    return this.profileAnswer;
  }

  private takeRules(method: RecordedRules['method'], argument: unknown): string {
    if (!Platform.isIOS) throw nativeError('UNIMPLEMENTED', `${method} exists on iOS only`);
    const rules = checkRuleConfig(parseJsonObject(argument, 'rules'), 'rules');
    this.lastRules = { method, rules };
    return this.rulesAnswer;
  }
}
