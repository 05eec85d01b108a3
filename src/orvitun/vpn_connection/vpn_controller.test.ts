import { resetSimulatedNative, simulatedNative } from '../../platform/simulated';
import { loadKeyCurve } from '../../platform/simulated/connection_settings';
import { ChannelNames, eventChannel, PlatformError, type EventChannel, type MethodChannel } from '../../platform/channels';
import type { ConnectivityResult } from '../../platform/connectivity';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { DiContainer } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { JsonClient } from '../../velmora_core/json_client';
import { LogLevel } from '../../velmora_core/log';
import { Config } from '../config';
import { Deployment } from '../deployment';
import { brekkoConfigMap } from '../main_brekko';
import { PrefsStorage } from '../prefs_storage';
import { setAcceptanceEnvironment, Settings } from '../settings';
import { VPNProtocolType, type ConnectionSettings, type VPNProtocol } from './protocols/vpn_protocol';
import {
  _IOSVpnConnectionRules,
  ConnectDeadline,
  lateWordMs,
  VpnController,
  VpnError,
  VpnStatus,
  vpnStatusFromString,
  type SelectedRegionSource,
  type VpnControllerDependencies,
} from './vpn_controller';
import { captureLog } from '../../test_support/recording_log';
import { registerNewUser, standInHalvixAuthenticator } from '../../test_support/stand_in_authenticator';
import { serveStandIns, standIns } from '../../stand_in/node';
import { MemorySecureStore } from '../../platform/secure_store';
import { halvixTokenDataKey, type HalvixAuthenticator } from '../../halvix_client/halvix_authenticator';

type Answer = unknown | ((argument: unknown) => unknown);

/** The native "/vpn" module as the controller sees it. */
class FakeVpnChannel implements MethodChannel {
  readonly name = ChannelNames.vpn;
  readonly calls: { method: string; argument: unknown }[] = [];
  readonly answers: Record<string, Answer> = {
    getStatus: 'disconnected',
    connect: null,
    disconnect: null,
    createVpnProfile: 'success',
    setRules: 'success',
    saveRules: 'success',
  };

  async invokeMethod<T>(method: string, argument?: unknown): Promise<T> {
    this.calls.push({ method, argument });
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return (typeof answer === 'function' ? (answer as (a: unknown) => unknown)(argument) : answer) as T;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The decoded JSON argument of the last call of a method. */
  lastJson(method: string): Record<string, unknown> {
    const call = this.calls.filter((c) => c.method === method).at(-1);
    if (!call) throw new Error(`no ${method} call`);
    return JSON.parse(call.argument as string) as Record<string, unknown>;
  }
}

class FakeStatusChannel implements EventChannel {
  readonly name = ChannelNames.status;
  private readonly _listeners = new Set<(event: unknown) => void>();
  listen(onEvent: (event: unknown) => void): () => void {
    this._listeners.add(onEvent);
    return () => this._listeners.delete(onEvent);
  }
  emit(word: unknown): void {
    for (const listener of this._listeners) listener(word);
  }
}

/** Documents shaped like the real protocols', fixed so they can be compared exactly. */
function protocolDocument(
  type: VPNProtocolType,
  server: string,
  user: string,
  password?: string | null,
  authentication = 'wg-access-token',
): ConnectionSettings {
  if (type === VPNProtocolType.WireGuard) {
    return {
      configFile: '',
      auth: {
        server_address: `https://${server}:8443/v1/wg/auth`,
        authentication,
        body: { device_id: user, pubkey: 'PUB'.padEnd(43, 'A') + '=' },
      },
      privateKey: 'PRIVATE'.padEnd(43, 'B') + '=',
    };
  }
  return { config: { server, user, password: password ?? null } };
}

class FakeProtocolManager {
  type = VPNProtocolType.OpenVPN;
  private _cached = VPNProtocolType.OpenVPN;
  readonly made: { server: string; user: string; password?: string | null }[] = [];
  /** What WireGuard settings carry as the token (their own request of it). */
  wgAuthentication = 'wg-access-token';
  /** Settings not ready until this completes. */
  ready: Promise<unknown> = Promise.resolve();

  get currentType(): VPNProtocolType {
    this._cached = this.type;
    return this._cached;
  }

  getCurrentTypeString(): string {
    return { IPSec: 'ipsec', OpenVPN: 'openvpn', WireGuard: 'wg' }[this._cached];
  }

  getVpnProtocol(server: string, user: string, password?: string | null): VPNProtocol {
    this.made.push({ server, user, password });
    const type = this._cached;
    const authentication = this.wgAuthentication;
    const ready = this.ready;
    return {
      server,
      user,
      password,
      getAuthConfig: async () => {
        await ready;
        return protocolDocument(type, server, user, password, authentication);
      },
    } as VPNProtocol;
  }
}

const DEVICE_ID = '0411-0123456789abcdef0123456789abcdef01234567';
const TOKEN = 'access-token-xyz';

const log = captureLog();
let channel: FakeVpnChannel;
let statusChannel: FakeStatusChannel;
let manager: FakeProtocolManager;
let storage: PrefsStorage;
let tracked: { name: string; properties: unknown }[];
let network: ConnectivityResult | Error;
let signedIn: boolean;
let region: SelectedRegionSource['selectedRegion'];
let controllers: VpnController[];

const config = Config.fromJson(brekkoConfigMap);

async function makeController(overrides: Partial<VpnControllerDependencies> = {}): Promise<VpnController> {
  const controller = VpnController.withDependencies({
    config,
    device: { id: DEVICE_ID },
    authenticator: { isLoggedIn: () => signedIn, token: async () => TOKEN },
    protocolManager: manager,
    storage,
    tracking: { trackEvent: (name, options) => void tracked.push({ name, properties: options?.parameters }) },
    connectivity: {
      checkConnectivity: async () => {
        if (network instanceof Error) throw network;
        return network;
      },
      onConnectivityChanged: () => () => {},
    },
    packageInfo: async () => ({ version: '2.4.0', buildNumber: '57' }),
    regions: () => ({ selectedRegion: region }),
    vpnChannel: channel,
    statusChannel,
    ...overrides,
  });
  controllers.push(controller);
  await controller.initialized;
  channel.calls.length = 0;
  return controller;
}

/** Lets started-but-not-awaited work (connect, disconnect) run. */
/** A controller whose token requests wait until `giveToken`, with the statuses it fires from now on. */
async function withHeldToken() {
  let give: (token: string) => void = () => {};
  const controller = await makeController({
    authenticator: { isLoggedIn: () => true, token: () => new Promise<string>((resolve) => (give = resolve)) },
  });
  const fired: VpnStatus[] = [];
  controller.statusChanged.subscribe((s) => fired.push(s));
  return { controller, fired, giveToken: (token: string) => give(token) };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  DiContainer.resetForTests();
  channel = new FakeVpnChannel();
  statusChannel = new FakeStatusChannel();
  manager = new FakeProtocolManager();
  storage = new PrefsStorage(memoryKeyValueStore());
  tracked = [];
  network = 'wifi';
  signedIn = true;
  region = { host: 'de-fra.vpn.stand-in.test', id: 'de-fra' };
  controllers = [];
});

afterEach(() => {
  for (const controller of controllers) controller.dispose();
  Platform.reset();
  Settings.resetForTests();
  JsonClient.frontingActive = false;
  vi.useRealTimers();
});

describe('status words', () => {
  it.each([
    ['connected', VpnStatus.Connected],
    ['Connected', VpnStatus.Connected],
    ['disconnected', VpnStatus.Disconnected],
    ['connecting', VpnStatus.Connecting],
    ['Disconnecting', VpnStatus.Disconnecting],
    ['unknown', VpnStatus.Unknown],
  ])('%j is %s', (word, status) => {
    expect(vpnStatusFromString(word)).toBe(status);
  });

  it.each(['CONNECTED', '', 'online', 'VpnStatus.Connected', ' connected'])('%j is rejected', (word) => {
    expect(() => vpnStatusFromString(word)).toThrow();
  });

  it('reports a word from the channel, tracks Connected/Disconnected with the protocol, and fires for repeats', async () => {
    const controller = await makeController();
    manager.type = VPNProtocolType.WireGuard;
    const seen: VpnStatus[] = [];
    controller.statusChanged.subscribe((s) => seen.push(s));

    statusChannel.emit('connecting');
    statusChannel.emit('connected');
    statusChannel.emit('Connected');
    statusChannel.emit(null);
    statusChannel.emit('disconnected');

    expect(seen).toEqual([VpnStatus.Connecting, VpnStatus.Connected, VpnStatus.Connected, VpnStatus.Disconnected]);
    expect(controller.status).toBe(VpnStatus.Disconnected);
    const wg = { 'VPN Protocol': 'VPNProtocolType.WireGuard' };
    expect(tracked).toEqual([
      { name: 'Connected', properties: wg },
      { name: 'Connected', properties: wg },
      { name: 'Disconnected', properties: wg },
    ]);
    expect(log.at(LogLevel.Information)).toContain('Vpn Status Handler: VpnStatus.Connected');
  });

  it('rejects an unknown word without a change, logs it, and still reads later words', async () => {
    const controller = await makeController();
    statusChannel.emit('connected');
    const seen: VpnStatus[] = [];
    controller.statusChanged.subscribe((s) => seen.push(s));
    tracked.length = 0;

    statusChannel.emit('CONNECTED');
    statusChannel.emit('');
    expect(controller.status).toBe(VpnStatus.Connected);
    expect(seen).toEqual([]);
    expect(tracked).toEqual([]);
    expect(log.at(LogLevel.Error).filter((m) => m.includes('unknown status word'))).toHaveLength(2);

    statusChannel.emit('disconnecting');
    expect(controller.status).toBe(VpnStatus.Disconnecting);
  });

  it('getStatus sets and fires the status without tracking; its first answer is the start status', async () => {
    channel.answers.getStatus = 'Connected';
    const controller = await makeController();
    expect(controller.status).toBe(VpnStatus.Connected);
    const seen: VpnStatus[] = [];
    controller.statusChanged.subscribe((s) => seen.push(s));
    await expect(controller.getStatus()).resolves.toBe(VpnStatus.Connected);
    expect(seen).toEqual([VpnStatus.Connected]);
    expect(tracked).toEqual([]);
    expect(log.at(LogLevel.Information)).toContain('Vpn Status retrieved: VpnStatus.Connected');

    channel.answers.getStatus = null;
    await expect(controller.getStatus()).rejects.toThrow();
    expect(controller.status).toBe(VpnStatus.Connected);
  });

  it('a failing first status read is logged and leaves Disconnected', async () => {
    channel.answers.getStatus = new PlatformError('UNAVAILABLE');
    const controller = await makeController();
    expect(controller.status).toBe(VpnStatus.Disconnected);
    expect(log.at(LogLevel.Error)).toContain('Failed to initialize status');
  });
});

describe('toggleConnect', () => {
  it.each([
    [VpnStatus.Disconnected, ['connect'], ['Connect']],
    [VpnStatus.Unknown, ['connect'], ['Connect']],
    [VpnStatus.Connected, ['disconnect'], ['Disconnect']],
    [VpnStatus.Connecting, ['disconnect'], ['Disconnect']],
    [VpnStatus.Disconnecting, [], []],
  ])('while %s sends %j and tracks %j', async (status, methods, events) => {
    const controller = await makeController();
    statusChannel.emit(status.toLowerCase());
    tracked.length = 0;
    const fired: unknown[] = [];
    controller.errorOccurred.subscribe((e) => fired.push(e));

    await controller.toggleConnect('us-nyc.vpn.stand-in.test');
    await settle();

    expect(channel.methods()).toEqual(methods);
    expect(tracked.map((t) => t.name)).toEqual(events);
    for (const event of tracked) expect(event.properties).toEqual({ 'VPN Protocol': 'VPNProtocolType.OpenVPN' });
    expect(fired).toEqual([]);
  });

  it.each([
    [false, VPNProtocolType.OpenVPN, DEVICE_ID],
    [false, VPNProtocolType.WireGuard, DEVICE_ID],
    [true, VPNProtocolType.OpenVPN, VpnController.hashToken(TOKEN)],
    [true, VPNProtocolType.IPSec, TOKEN],
    [true, VPNProtocolType.WireGuard, TOKEN],
  ])('signed in %s with %s: the password is %s', async (isSignedIn, type, password) => {
    signedIn = isSignedIn;
    manager.type = type;
    const controller = await makeController();
    await controller.toggleConnect('h.vpn.stand-in.test');
    await settle();
    expect(manager.made).toEqual([{ server: 'h.vpn.stand-in.test', user: DEVICE_ID, password }]);
  });

  it('hashToken is "sha1:" and 40 lowercase hex digits', () => {
    expect(VpnController.hashToken('abc')).toBe('sha1:a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  it('without a host uses the stored one, or the empty text when none is stored', async () => {
    const controller = await makeController();
    await controller.toggleConnect();
    await settle();
    expect(manager.made.at(-1)?.server).toBe('');

    statusChannel.emit('disconnected');
    storage.setString('host', 'gb-lon.vpn.stand-in.test');
    await controller.toggleConnect(null);
    await settle();
    expect(manager.made.at(-1)?.server).toBe('gb-lon.vpn.stand-in.test');
    expect(log.at(LogLevel.Verbose)).toContain('Host: gb-lon.vpn.stand-in.test');
  });

  it.each([['none' as const], ['other' as const], [new Error('plugin gone')]])(
    'with connectivity %s fires NoInternet and sends and tracks nothing',
    async (state) => {
      network = state;
      const controller = await makeController();
      const fired: VpnError[] = [];
      controller.errorOccurred.subscribe((e) => fired.push(e));
      await controller.toggleConnect('h.vpn.stand-in.test');
      await settle();
      expect(fired).toEqual([VpnError.NoInternet]);
      expect(channel.calls).toEqual([]);
      expect(tracked).toEqual([]);
      if (state instanceof Error) expect(log.at(LogLevel.Error)).toContain('Failed to check if internet is available');
    },
  );

  it('works on mobile data', async () => {
    network = 'mobile';
    const controller = await makeController();
    await controller.toggleConnect('h.vpn.stand-in.test');
    await settle();
    expect(channel.methods()).toEqual(['connect']);
  });
});

describe('connection settings', () => {
  const host = 'de-fra.vpn.stand-in.test';

  it.each([
    ['android', VPNProtocolType.OpenVPN, ['config', 'protocolType'], 'openvpn'],
    ['android', VPNProtocolType.IPSec, ['config', 'protocolType'], 'ipsec'],
    ['android', VPNProtocolType.WireGuard, ['configFile', 'auth', 'privateKey', 'protocolType'], 'wg'],
    ['ios', VPNProtocolType.OpenVPN, ['config', 'ruleConfig', 'killSwitch', 'protocolType'], 'openvpn'],
    ['ios', VPNProtocolType.IPSec, ['config', 'ruleConfig', 'killSwitch', 'protocolType'], 'ipsec'],
    [
      'ios',
      VPNProtocolType.WireGuard,
      ['configFile', 'auth', 'privateKey', 'ruleConfig', 'killSwitch', 'protocolType'],
      'wg',
    ],
  ] as const)('%s %s: keys %j', async (platform, type, keys, wireName) => {
    Platform.override(platform);
    manager.type = type;
    const controller = await makeController();
    await controller.toggleConnect(host);
    await settle();

    const sent = channel.lastJson('connect');
    const password = type === VPNProtocolType.OpenVPN ? VpnController.hashToken(TOKEN) : TOKEN;
    expect(Object.keys(sent)).toEqual(keys);
    expect(sent).toEqual({
      ...protocolDocument(type, host, DEVICE_ID, password),
      ...(platform === 'ios' ? { ruleConfig: { autoConnectEnabled: false }, killSwitch: true } : {}),
      protocolType: wireName,
    });
    expect(controller.lastHost).toBe(host);
    expect(storage.getString('host')).toBe(host);

    // Both settings lines are written, without any credential.
    const lines = log.at(LogLevel.Verbose).filter((m) => /^(connectConfig is|Payload) /.test(m));
    expect(lines).toHaveLength(2);
    for (const secret of [TOKEN, password, 'wg-access-token', 'PRIVATE']) expect(log.text).not.toContain(secret);
  });

  it('the kill switch follows the local feature "killSwitchConnect"', async () => {
    Platform.override('ios');
    const velmora = Config.fromJson({
      ...brekkoConfigMap,
      localFeatures: (brekkoConfigMap.localFeatures as { id: string; enabled: boolean }[]).map((f) =>
        f.id === 'killSwitchConnect' ? { ...f, enabled: false } : f,
      ),
    });
    const controller = await makeController({ config: velmora });
    await controller.connect(host, DEVICE_ID, 'pw');
    expect(channel.lastJson('connect').killSwitch).toBe(false);
  });

  it('a platform error on connect is logged and gives false', async () => {
    channel.answers.connect = new PlatformError('INVALID_ARGUMENT', 'bad settings');
    const controller = await makeController();
    await expect(controller.connect(host, DEVICE_ID, 'pw')).resolves.toBe(false);
    expect(log.at(LogLevel.Error)).toContain('Failed to connect VPN');
  });

  it('any other failure reaches the caller', async () => {
    const controller = await makeController({
      protocolManager: Object.assign(new FakeProtocolManager(), {
        getVpnProtocol: () => ({ getAuthConfig: () => Promise.reject(new TypeError('token failed')) }) as unknown as VPNProtocol,
      }),
    });
    await expect(controller.connect(host, DEVICE_ID, 'pw')).rejects.toThrow('token failed');
  });
});

describe('taps before the native side answers, and failed commands', () => {
  const host = 'a.vpn.stand-in.test';
  const hang = () => new Promise<never>(() => {});

  it.each([
    // [what the screens show at the second tap, connect answer, methods sent, status fired last]
    ['Connecting (WireGuard), connect handed over', VpnStatus.Connecting, null, ['connect', 'disconnect'], VpnStatus.Disconnected],
    ['Connecting (WireGuard), connect unanswered', VpnStatus.Connecting, hang, ['connect', 'disconnect'], VpnStatus.Disconnected],
    ['Disconnected (other protocols), connect unanswered', VpnStatus.Disconnected, hang, ['connect', 'connect'], undefined],
  ] as const)('a second tap while the screens show %s', async (_name, shown, answer, methods, lastFired) => {
    channel.answers.connect = answer;
    const controller = await makeController();
    const fired: VpnStatus[] = [];
    controller.statusChanged.subscribe((s) => fired.push(s));
    for (let tap = 0; tap < 2; tap++) {
      if (shown === VpnStatus.Connecting) controller.statusChanged.invoke(VpnStatus.Connecting);
      // The second tap on a screen that shows Connecting reads "Stop".
      await (tap === 1 && shown === VpnStatus.Connecting ? controller.stop() : controller.toggleConnect(host));
      await settle();
    }
    expect(channel.methods()).toEqual(methods);
    expect(fired.filter((s) => s !== VpnStatus.Connecting).at(-1)).toBe(lastFired);
    expect(tracked.map((t) => t.name)).toEqual(shown === VpnStatus.Connecting ? ['Connect', 'Disconnect'] : ['Connect', 'Connect']);
  });

  it('"Stop" before the token came sends nothing at all, and the late token connects nothing', async () => {
    let giveToken!: (token: string) => void;
    const controller = await makeController({
      authenticator: { isLoggedIn: () => true, token: () => new Promise<string>((resolve) => (giveToken = resolve)) },
    });
    controller.statusChanged.invoke(VpnStatus.Connecting);
    const first = controller.toggleConnect(host);
    await settle();
    await controller.stop();
    giveToken(TOKEN);
    await first;
    await settle();
    expect(channel.calls).toEqual([]);
  });

  it('a connect whose credential does not come within the time limit fails as an unanswered one, and the late credential sends nothing', async () => {
    vi.useFakeTimers();
    const { controller, fired, giveToken } = await withHeldToken();
    controller.statusChanged.invoke(VpnStatus.Connecting);
    void controller.toggleConnect(host);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fired).toEqual([VpnStatus.Connecting]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toEqual([VpnStatus.Connecting, VpnStatus.Disconnected]);
    expect(log.at(LogLevel.Warning)).toContain('The VPN credential did not come in time');
    giveToken(TOKEN);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(channel.calls).toEqual([]);
  });

  it('on iOS, the missing VPN profile of a tap waits for its credential only until the tap\'s limit; a later one sends nothing', async () => {
    vi.useFakeTimers();
    Platform.override('ios');
    const { controller, giveToken } = await withHeldToken();
    const created = controller.createVpnProfile(new ConnectDeadline());
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(created).resolves.toBe(false);
    expect(log.at(LogLevel.Warning)).toContain('The VPN credential did not come in time');
    giveToken(TOKEN);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(channel.calls).toEqual([]);
  });

  it('the time the user spends in the system\'s profile dialog does not count towards the tap\'s limit', async () => {
    vi.useFakeTimers();
    Platform.override('ios');
    channel.answers.createVpnProfile = () => new Promise((resolve) => setTimeout(() => resolve('success'), 20_000));
    const controller = await makeController();
    const deadline = new ConnectDeadline();
    const created = controller.createVpnProfile(deadline);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(created).resolves.toBe(true);
    await controller.toggleConnect(host, deadline);
    await vi.advanceTimersByTimeAsync(14_000);
    statusChannel.emit('connecting');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(channel.methods()).toEqual(['createVpnProfile', 'connect']);
    expect(log.at(LogLevel.Warning)).toEqual([]);
  });

  it('a connect taken just before the limit has the time its words may take, and a word then answers it', async () => {
    vi.useFakeTimers();
    const { controller, fired, giveToken } = await withHeldToken();
    void controller.toggleConnect(host);
    await vi.advanceTimersByTimeAsync(14_900);
    giveToken(TOKEN);
    await vi.advanceTimersByTimeAsync(500);
    statusChannel.emit('connecting');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(channel.methods()).toEqual(['connect']);
    expect(fired).toEqual([VpnStatus.Connecting]);
    expect(log.at(LogLevel.Warning)).toEqual([]);
  });

  it.each([
    ['the native side refuses "connect"', () => (channel.answers.connect = new PlatformError('DENIED')), 0],
    ['the token request fails', () => undefined, 0],
    ['"connect" is never answered', () => (channel.answers.connect = hang), 15_000],
  ])('the screens go back to the real status when %s, and the next tap connects again', async (name, arrange, wait) => {
    vi.useFakeTimers();
    arrange();
    const failingToken = name.includes('token');
    const controller = await makeController(
      failingToken ? { authenticator: { isLoggedIn: () => true, token: async () => Promise.reject(new Error('token failed')) } } : {},
    );
    const fired: VpnStatus[] = [];
    controller.statusChanged.subscribe((s) => fired.push(s));
    controller.statusChanged.invoke(VpnStatus.Connecting);
    await controller.toggleConnect(host).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(wait);
    expect(fired).toEqual([VpnStatus.Connecting, VpnStatus.Disconnected]);

    channel.answers.connect = null;
    controller.statusChanged.invoke(VpnStatus.Connecting);
    await controller.toggleConnect(host).catch(() => undefined);
    await settle();
    expect(channel.methods().filter((m) => m === 'connect').length).toBe(failingToken ? 0 : 2);
  });

  it.each([
    ['refused', new PlatformError('DENIED')],
    ['never answered', () => new Promise<never>(() => {})],
  ])('a disconnect that is %s brings the screens back to Connected', async (_name, answer) => {
    vi.useFakeTimers();
    channel.answers.disconnect = answer;
    const controller = await makeController();
    statusChannel.emit('connected');
    const fired: VpnStatus[] = [];
    controller.statusChanged.subscribe((s) => fired.push(s));
    controller.statusChanged.invoke(VpnStatus.Connecting);
    await controller.toggleConnect(host);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(channel.methods()).toEqual(['disconnect']);
    expect(log.at(LogLevel.Error)).toContain('Failed to disconnect VPN');
    expect(fired).toEqual([VpnStatus.Connecting, VpnStatus.Connected]);
  });

  it('once Connecting is reported, a tap disconnects', async () => {
    const controller = await makeController();
    await controller.toggleConnect(host);
    await settle();
    statusChannel.emit('connecting');
    await controller.toggleConnect(host);
    await settle();
    expect(channel.methods()).toEqual(['connect', 'disconnect']);
  });
});

describe('"Stop", disconnects from elsewhere and a sign-in that ends during a connect', () => {
  const host = 'a.vpn.stand-in.test';

  it.each([
    // [what runs, status word, methods sent]
    ['nothing', 'disconnected', []],
    ['a running tunnel', 'connected', ['disconnect']],
    ['a tunnel coming up', 'connecting', ['disconnect']],
    ['a tunnel going down', 'disconnecting', []],
  ])('"Stop" over %s never connects (sends %j) and leaves the screens on the real status', async (_name, word, methods) => {
    const controller = await makeController();
    statusChannel.emit(word);
    controller.statusChanged.invoke(VpnStatus.Connecting);
    await controller.stop();
    await settle();
    expect(channel.methods()).toEqual(methods);
    if (methods.length === 0) expect(controller.statusChanged.last).toBe(vpnStatusFromString(word));
  });

  it('"Stop" while the settings are still being made sends neither the connect nor a disconnect', async () => {
    let ready!: () => void;
    manager.type = VPNProtocolType.WireGuard;
    manager.ready = new Promise<void>((resolve) => (ready = resolve));
    const controller = await makeController();
    controller.statusChanged.invoke(VpnStatus.Connecting);
    await controller.toggleConnect(host);
    await settle();
    await controller.stop();
    ready();
    await settle();
    expect(channel.calls).toEqual([]);
    expect(controller.statusChanged.last).toBe(VpnStatus.Disconnected);
  });

  it('a disconnect from elsewhere while a connect waits for a slow token takes back the screens\' Connecting; the token connects nothing', async () => {
    const { controller, fired, giveToken } = await withHeldToken();
    controller.statusChanged.invoke(VpnStatus.Connecting);
    const connect = controller.toggleConnect(host);
    await settle();
    const stops = controller.stopCount;
    await controller.disconnect();
    expect(fired).toEqual([VpnStatus.Connecting, VpnStatus.Disconnected]);
    expect(controller.stopCount).toBeGreaterThan(stops);
    giveToken(TOKEN);
    await connect;
    await settle();
    expect(channel.methods()).toEqual(['disconnect']);
  });

  it.each([
    ['OpenVPN, its own token empty', VPNProtocolType.OpenVPN, ''],
    ['WireGuard, its own token empty', VPNProtocolType.WireGuard, ''],
    ['WireGuard, the token of its settings empty', VPNProtocolType.WireGuard, 'settings'],
  ])('a connect whose sign-in ends meanwhile (%s) goes out as a signed-out one, with the device id', async (_name, type, empty) => {
    manager.type = type;
    if (empty === 'settings') manager.wgAuthentication = '';
    const controller = await makeController({
      authenticator: {
        isLoggedIn: () => signedIn,
        token: async () => {
          if (empty === 'settings') return TOKEN;
          // The renewal was refused: signed out, and the token comes back empty.
          signedIn = false;
          return '';
        },
      },
    });
    await controller.toggleConnect(host);
    await settle();
    expect(channel.methods()).toEqual(['connect']);
    expect(manager.made.at(-1)).toEqual({ server: host, user: DEVICE_ID, password: DEVICE_ID });
    expect(channel.calls[0].argument).not.toContain(TOKEN);
  });

  it('makes the VPN profile with the device id when the token comes back empty', async () => {
    const controller = await makeController({ authenticator: { isLoggedIn: () => true, token: async () => '' } });
    await expect(controller.createVpnProfile()).resolves.toBe(true);
    expect(JSON.parse(String(channel.calls[0].argument)).config).toMatchObject({ user: DEVICE_ID, password: DEVICE_ID });
  });
});

describe('takeDown', () => {
  const denied = new PlatformError('DENIED');

  async function refusedOnce(goOn: () => boolean = () => true) {
    vi.useFakeTimers();
    const controller = await makeController();
    statusChannel.emit('connected');
    channel.answers.disconnect = denied;
    const release = controller.takeDown(goOn);
    await settle();
    return { controller, release };
  }

  const disconnects = () => channel.methods().filter((m) => m === 'disconnect').length;

  it('tries a refused take-down again with a growing delay, logging each refusal, until one goes through', async () => {
    await refusedOnce();
    expect(disconnects()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(disconnects()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(disconnects()).toBe(2);
    channel.answers.disconnect = null;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(disconnects()).toBe(3);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(disconnects()).toBe(3);
    expect(log.entries.filter((e) => e.message.startsWith('Failed to take the VPN down')).map((e) => e.level)).toEqual([
      LogLevel.Error,
      LogLevel.Error,
    ]);
  });

  it('keeps trying at its longest delay, and at once when the app comes back to the foreground', async () => {
    vi.useFakeTimers();
    const controller = await makeController();
    statusChannel.emit('connected');
    channel.answers.disconnect = denied;
    const resumed = new Event<void>();
    controller.takeDown(() => true, { resumed });
    await vi.advanceTimersByTimeAsync(2_000 + 4_000 + 8_000 + 16_000 + 32_000);
    expect(disconnects()).toBe(6);
    await vi.advanceTimersByTimeAsync(5 * 32_000);
    expect(disconnects()).toBe(11);
    resumed.invoke();
    await settle();
    expect(disconnects()).toBe(12);
    // The next try comes a full delay after that one.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(disconnects()).toBe(12);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(disconnects()).toBe(13);
  });

  it('a try that fails once nobody waits for it logs nothing', async () => {
    vi.useFakeTimers();
    const controller = await makeController();
    statusChannel.emit('connected');
    let refuse: (error: unknown) => void = () => {};
    channel.answers.disconnect = () => new Promise((_resolve, reject) => (refuse = reject));
    goingOn = true;
    controller.takeDown(() => goingOn);
    goingOn = false;
    refuse(denied);
    await settle();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(disconnects()).toBe(1);
    expect(log.entries.filter((e) => e.message.startsWith('Failed to take the VPN down'))).toEqual([]);
  });

  it.each([
    ['the user signs in', 1, async () => void (goingOn = false)],
    ['the tunnel is reported down', 1, async () => statusChannel.emit('disconnected')],
    // A region pick: its own disconnect is refused too, and its connect moves the tunnel.
    ['a connect is asked', 2, async (c: VpnController) => {
      await c.reconnectTo('b.vpn.stand-in.test');
      await settle();
      statusChannel.emit('connected');
    }],
    ['it is released', 1, async (_c: VpnController, release: () => void) => release()],
    ['the controller goes', 1, async (c: VpnController) => c.dispose()],
  ] as const)('stops trying once %s', async (_name, sent, act) => {
    goingOn = true;
    const { controller, release } = await refusedOnce(() => goingOn);
    await act(controller, release);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(disconnects()).toBe(sent);
  });
});
let goingOn = true;

describe('a take-down refused at a forced sign-out, then a sign-in', () => {
  it.each([
    ['someone signs in again: the running tunnel moves onto the new token', true, ['createVpnProfile', 'disconnect', 'connect']],
    ['nobody signs in: the tunnel is still to go off', false, ['createVpnProfile']],
  ] as const)('%s', async (_name, signsIn, methods) => {
    vi.useFakeTimers();
    signedIn = false;
    let token = 'old-session-token';
    const controller = await makeController({ authenticator: { isLoggedIn: () => signedIn, token: async () => token } });
    statusChannel.emit('connected');
    channel.answers.disconnect = new PlatformError('DENIED');
    controller.takeDown(() => !signedIn);
    await settle();
    channel.answers.disconnect = null;
    if (signsIn) {
      signedIn = true;
      token = 'new-session-token';
    }
    channel.calls.length = 0;
    await controller.updateVpnProfile();
    await settle();
    statusChannel.emit('disconnected');
    await settle();
    expect(channel.methods()).toEqual(methods);
    if (signsIn) {
      expect(manager.made.at(-1)?.password).toBe(VpnController.hashToken('new-session-token'));
      expect(log.entries.some((e) => e.message.includes('The VPN is going off'))).toBe(false);
    }
  });
});

describe('status words that reach the controller late', () => {
  const host = 'nl-ams.vpn.stand-in.test';
  // Loaded up front: the fake clock cannot wait for a module fetch.
  beforeAll(() => loadKeyCurve());
  beforeEach(() => resetSimulatedNative({ vpnDelays: { connect: 1200, disconnect: 500 } }));

  /** The simulated module's words, each delivered `ms` late, in the order they were sent. */
  function lateWords(ms: number): EventChannel {
    const words = eventChannel(ChannelNames.status);
    return {
      name: words.name,
      listen: (onEvent, onError) => words.listen((word) => void setTimeout(() => onEvent(word), ms), onError),
    };
  }

  const commands = () =>
    simulatedNative.callsTo('vpn').map((c) => c.method).filter((m) => m === 'connect' || m === 'disconnect');

  it('quick taps "Turn On VPN", "Stop", "Turn On VPN", "Stop" end with the tunnel down, shown down, and nothing held back', async () => {
    vi.useFakeTimers();
    let tokenCalls = 0;
    let token = TOKEN;
    const controller = await makeController({
      vpnChannel: undefined,
      statusChannel: lateWords(300),
      // The first connect waits a little for its token, so its first word comes after the second connect was taken.
      authenticator: {
        isLoggedIn: () => true,
        token: () => new Promise<string>((resolve) => setTimeout(() => resolve(token), tokenCalls++ === 0 ? 40 : 0)),
      },
    });
    const start = Date.now();
    const at = (ms: number) => vi.advanceTimersByTimeAsync(start + ms - Date.now());
    // A tap starts its command without waiting for the credential.
    void controller.toggleConnect(host);
    await at(160);
    await controller.stop();
    await at(320);
    expect(controller.status).toBe(VpnStatus.Disconnected);
    void controller.toggleConnect(host);
    await at(490);
    // The first "Stop"'s word: the screen reads "Stop" again.
    expect(controller.status).toBe(VpnStatus.Disconnecting);
    await controller.stop();
    await at(6_000);

    expect(commands()).toEqual(['connect', 'disconnect', 'connect', 'disconnect']);
    expect(simulatedNative.vpn.status).toBe('disconnected');
    expect(controller.status).toBe(VpnStatus.Disconnected);
    expect(controller.statusChanged.last).toBe(VpnStatus.Disconnected);

    // Nothing is left marked as going off: a tunnel the native side brings up itself is moved onto a new token.
    simulatedNative.vpn.connectFromNative(host);
    await at(9_000);
    expect(controller.status).toBe(VpnStatus.Connected);
    token = 'renewed-token';
    const renewal = controller.updateVpnProfile();
    await at(14_000);
    await renewal;
    expect(commands().slice(4)).toEqual(['disconnect', 'connect']);
    expect(simulatedNative.vpn.status).toBe('connected');
    expect(manager.made.at(-1)?.password).toBe(VpnController.hashToken('renewed-token'));
  });

  const other = 'se-sto.vpn.stand-in.test';
  it.each([
    ['a move', 300, 450],
    ['a move', 250, 420],
    ['a renewal', 300, 450],
    ['a renewal', 250, 420],
  ] as const)('%s after "Turn On VPN", "Stop", "Turn On VPN" with words %i ms late, at %i ms, ends on the new host with the newest token', async (what, late, at) => {
    vi.useFakeTimers();
    let token = TOKEN;
    const controller = await makeController({
      vpnChannel: undefined,
      statusChannel: lateWords(late),
      authenticator: { isLoggedIn: () => true, token: async () => token },
    });
    const start = Date.now();
    const until = (ms: number) => vi.advanceTimersByTimeAsync(start + ms - Date.now());
    void controller.toggleConnect(host);
    await until(100);
    await controller.stop();
    await until(200);
    void controller.toggleConnect(host);
    await until(at);
    // The words still tell of the first "Stop": the tunnel reads as going down.
    expect(controller.status).toBe(VpnStatus.Disconnecting);
    if (what === 'a move') {
      void controller.reconnectTo(other);
    } else {
      token = 'renewed-token';
      void controller.updateVpnProfile();
    }
    await until(40_000);

    expect(commands().slice(0, 3)).toEqual(['connect', 'disconnect', 'connect']);
    expect(commands().at(-1)).toBe('connect');
    expect(simulatedNative.vpn.status).toBe('connected');
    expect(simulatedNative.vpn.lastHost).toBe(what === 'a move' ? other : host);
    expect((simulatedNative.vpn.lastSettings?.config as { password?: string }).password).toBe(VpnController.hashToken(token));
    expect(controller.statusChanged.last).toBe(VpnStatus.Connected);
    expect(log.at(LogLevel.Warning).filter((m) => m.startsWith('Gave up'))).toEqual([]);
  });
});

describe('connects refused while an earlier one of ours may still be coming up', () => {
  /** How "connect" answers, call by call: taken or refused, after so many ms. */
  function connectAnswers(...answers: ({ taken: number } | { refused: number })[]) {
    channel.answers.connect = () => {
      const answer = answers.shift() ?? { taken: 0 };
      return new Promise((resolve, reject) => {
        if ('taken' in answer) setTimeout(() => resolve(null), answer.taken);
        else setTimeout(() => reject(new PlatformError('DENIED')), answer.refused);
      });
    };
  }

  it.each([
    [
      'a refused "Stop", once a "Disconnected" comes within the second after the connect a refusal puts back',
      async (c: VpnController) => {
        channel.answers.disconnect = new PlatformError('DENIED');
        // The first is answered only after the second went out; the second is refused.
        connectAnswers({ taken: 120 }, { refused: 100 });
        void c.toggleConnect('a.vpn.stand-in.test');
        await vi.advanceTimersByTimeAsync(50);
        void c.toggleConnect('b.vpn.stand-in.test');
        await vi.advanceTimersByTimeAsync(10);
        // "Stop" while both are out: refused, so the tunnel counts as going off.
        await c.stop();
        await vi.advanceTimersByTimeAsync(140);
        // The first, taken at 120 ms, counts again, and this word may predate it.
        statusChannel.emit('disconnected');
      },
    ],
    [
      'a refused "Stop", once the connect it stopped is refused too, with no word to follow',
      async (c: VpnController) => {
        channel.answers.disconnect = new PlatformError('DENIED');
        connectAnswers({ refused: 20 });
        void c.toggleConnect('a.vpn.stand-in.test');
        await vi.advanceTimersByTimeAsync(10);
        await c.stop();
      },
    ],
    [
      'a disconnect the native side took, though it brings the tunnel up again within the second',
      async (c: VpnController) => {
        await c.toggleConnect('a.vpn.stand-in.test');
        await settle();
        await c.disconnect();
        await vi.advanceTimersByTimeAsync(100);
        statusChannel.emit('disconnected');
        await vi.advanceTimersByTimeAsync(400);
        statusChannel.emit('connecting');
        await vi.advanceTimersByTimeAsync(300);
        statusChannel.emit('connected');
      },
    ],
  ])('the tunnel stops counting as going off after %s, so one the native side brings up later takes a renewal', async (_name, arrange) => {
    vi.useFakeTimers();
    let token = TOKEN;
    const controller = await makeController({ authenticator: { isLoggedIn: () => true, token: async () => token } });
    await arrange(controller);
    await vi.advanceTimersByTimeAsync(2_000);
    statusChannel.emit('connecting');
    statusChannel.emit('connected');
    await vi.advanceTimersByTimeAsync(2_000);
    channel.calls.length = 0;
    channel.answers.disconnect = null;
    token = 'renewed-token';
    await controller.updateVpnProfile();
    await settle();
    statusChannel.emit('disconnected');
    await vi.advanceTimersByTimeAsync(0);

    expect(log.messages.filter((m) => m.startsWith('The VPN is going off'))).toEqual([]);
    expect(channel.methods()).toEqual(['createVpnProfile', 'disconnect', 'connect']);
    expect(manager.made.at(-1)?.password).toBe(VpnController.hashToken('renewed-token'));
  });

  it('a disconnect taken after a connect that is not answered yet undoes it, though a refused one came between: a renewal connects nothing', async () => {
    vi.useFakeTimers();
    const controller = await makeController();
    connectAnswers({ taken: 0 });
    await controller.toggleConnect('a.vpn.stand-in.test');
    await settle();
    statusChannel.emit('connecting');
    statusChannel.emit('connected');
    await vi.advanceTimersByTimeAsync(2_000);
    // A move whose connect is never answered, replaced by one that is refused while a "Stop" goes through.
    connectAnswers({ taken: 60_000 }, { refused: 20 });
    void controller.reconnectTo('b.vpn.stand-in.test');
    await settle();
    statusChannel.emit('disconnected');
    await settle();
    void controller.reconnectTo('c.vpn.stand-in.test');
    await settle();
    await controller.stop();
    await vi.advanceTimersByTimeAsync(3_000);
    channel.calls.length = 0;
    await controller.updateVpnProfile();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(channel.methods()).toEqual(['createVpnProfile']);
  });

  it('two moves refused in a row still take down the tunnel the first connect brings up', async () => {
    vi.useFakeTimers();
    const controller = await makeController();
    connectAnswers({ taken: 0 }, { refused: 100 }, { refused: 100 });
    void controller.toggleConnect('a.vpn.stand-in.test');
    await vi.advanceTimersByTimeAsync(100);
    void controller.reconnectTo('b.vpn.stand-in.test');
    await vi.advanceTimersByTimeAsync(50);
    // Out before the one to b is refused.
    void controller.reconnectTo('c.vpn.stand-in.test');
    await vi.advanceTimersByTimeAsync(200);

    expect(channel.methods()).toEqual(['connect', 'connect', 'connect', 'disconnect']);
    expect(log.messages).toContain('The VPN could not be moved to the new host; taking the tunnel down');
  });
});

describe('with the account service', () => {
  serveStandIns();

  /** Waits until the phone's registration under the account, made beside it, is complete and stored. */
  const registered = (secureStore: MemorySecureStore) =>
    vi.waitFor(() => expect(secureStore.values.get(halvixTokenDataKey)).not.toContain('device_setup'));

  it('connects with the valid token in hand while the service leaves the device registration unanswered', async () => {
    standIns.halvixAccounts.logCodes = false;
    const stores = { storage: new PrefsStorage(memoryKeyValueStore()), secureStore: new MemorySecureStore() };
    const first = standInHalvixAuthenticator(stores);
    await first.token();
    await registered(stores.secureStore);
    standIns.halvixAccounts.failNext('500', { path: 'devices' });
    const token = await registerNewUser(first);
    await vi.waitFor(() => expect(log.messages.some((m) => m.startsWith('Registering the device failed'))).toBe(true));
    standIns.halvixAccounts.failNext('hang', { path: 'devices' });
    const restarted = standInHalvixAuthenticator(stores);
    await restarted.ready();
    const controller = await makeController({ authenticator: restarted });

    await controller.toggleConnect('h.vpn.stand-in.test');

    await vi.waitFor(() => expect(channel.methods()).toEqual(['connect']));
    expect(manager.made).toEqual([{ server: 'h.vpn.stand-in.test', user: DEVICE_ID, password: VpnController.hashToken(token) }]);
    // The held try: each account's, then the restart's.
    await vi.waitFor(() => expect(standIns.halvixAccounts.requests.filter((r) => r.path === 'devices')).toHaveLength(3));
  });

  it.each<[string, (auth: HalvixAuthenticator) => Promise<unknown>, boolean]>([
    ['a fresh install', (auth) => auth.token(), false],
    ['a registration', registerNewUser, true],
    ['a sign-out', (auth) => auth.logout(), false],
  ])('%s completes while the service never answers its device, and the connect goes out with the new account', async (name, operation, signedIn) => {
    standIns.halvixAccounts.logCodes = false;
    const secureStore = new MemorySecureStore();
    const auth = standInHalvixAuthenticator({ secureStore });
    if (name !== 'a fresh install') {
      await (name === 'a sign-out' ? registerNewUser(auth) : auth.token());
      await registered(secureStore);
    }
    const before = auth.tokenData.access_token;
    standIns.halvixAccounts.failNext('hang', { path: 'devices' });

    await operation(auth);

    const token = await auth.token();
    expect(token).not.toBe(before);
    expect(auth.isLoggedIn()).toBe(signedIn);
    await vi.waitFor(() => expect(standIns.halvixAccounts.requests.at(-1)?.path).toBe('devices'));
    const controller = await makeController({ authenticator: auth });
    await controller.toggleConnect('h.vpn.stand-in.test');
    await vi.waitFor(() => expect(channel.methods()).toEqual(['connect']));
    // An anonymous account connects with the device id, a signed-in one with its token.
    const password = signedIn ? VpnController.hashToken(token) : DEVICE_ID;
    expect(manager.made).toEqual([{ server: 'h.vpn.stand-in.test', user: DEVICE_ID, password }]);
  });
});

describe('reconnectTo', () => {
  it('from Disconnected connects at once', async () => {
    const controller = await makeController();
    await controller.reconnectTo('b.vpn.stand-in.test');
    await settle();
    expect(channel.methods()).toEqual(['connect']);
    expect(manager.made.at(-1)?.server).toBe('b.vpn.stand-in.test');
  });

  it('from Connected disconnects, waits for Disconnected, then connects', async () => {
    const controller = await makeController();
    statusChannel.emit('connected');
    const done = controller.reconnectTo('b.vpn.stand-in.test');
    await settle();
    expect(channel.methods()).toEqual(['disconnect']);
    statusChannel.emit('disconnecting');
    await settle();
    expect(channel.methods()).toEqual(['disconnect']);
    statusChannel.emit('disconnected');
    await done;
    await settle();
    expect(channel.methods()).toEqual(['disconnect', 'connect']);
    expect(controller.statusChanged.hasListeners).toBe(false);
  });

  it('from Disconnecting waits for Disconnected, then connects', async () => {
    const controller = await makeController();
    statusChannel.emit('disconnecting');
    const done = controller.reconnectTo('b.vpn.stand-in.test');
    await settle();
    expect(channel.calls).toEqual([]);
    statusChannel.emit('disconnected');
    await done;
    await settle();
    expect(channel.methods()).toEqual(['connect']);
  });

  it('of several quick requests, only the last one connects, to its host', async () => {
    const controller = await makeController();
    statusChannel.emit('connected');
    const requests = ['b', 'c', 'd'].map((name) => controller.reconnectTo(`${name}.vpn.stand-in.test`));
    await settle();
    statusChannel.emit('disconnecting');
    statusChannel.emit('disconnected');
    await Promise.all(requests);
    await settle();
    expect(channel.methods().filter((m) => m === 'connect')).toEqual(['connect']);
    expect(manager.made.at(-1)?.server).toBe('d.vpn.stand-in.test');
  });

  it('replaces a connect that is not answered yet instead of waiting for a Disconnected that never comes', async () => {
    channel.answers.connect = () => new Promise<never>(() => {});
    const controller = await makeController();
    await controller.toggleConnect('a.vpn.stand-in.test');
    await controller.reconnectTo('b.vpn.stand-in.test');
    await settle();
    expect(channel.methods()).toEqual(['connect', 'connect']);
    expect(manager.made.map((m) => m.server)).toEqual(['a.vpn.stand-in.test', 'b.vpn.stand-in.test']);
  });

  it.each([
    ['a tap while it waits', (c: VpnController) => c.toggleConnect()],
    ['a disconnect (sign-out, push message)', (c: VpnController) => c.disconnect()],
  ])('is cancelled by %s', async (_name, cancel) => {
    const controller = await makeController();
    statusChannel.emit('connected');
    const done = controller.reconnectTo('b.vpn.stand-in.test');
    await settle();
    statusChannel.emit('disconnecting');
    await cancel(controller);
    statusChannel.emit('disconnected');
    await done;
    await settle();
    expect(channel.methods().filter((m) => m === 'connect')).toEqual([]);
  });

  it('whose disconnect is refused moves the running tunnel with the connect', async () => {
    channel.answers.disconnect = new PlatformError('DENIED');
    const controller = await makeController();
    statusChannel.emit('connected');
    await controller.reconnectTo('b.vpn.stand-in.test');
    await settle();
    expect(channel.methods()).toEqual(['disconnect', 'connect']);
    expect(manager.made.at(-1)?.server).toBe('b.vpn.stand-in.test');
  });

  describe('whose disconnect is refused', () => {
    let tokenFails: boolean;
    let giveToken: ((token: string) => void) | undefined;

    /** Connecting (WireGuard) over the running tunnel, its first disconnect refused. */
    async function overRunningTunnel(): Promise<VpnController> {
      tokenFails = false;
      giveToken = undefined;
      manager.type = VPNProtocolType.WireGuard;
      const controller = await makeController({
        authenticator: {
          isLoggedIn: () => true,
          token: () =>
            tokenFails ? Promise.reject(new Error('token failed')) : new Promise<string>((resolve) => (giveToken = resolve)),
        },
      });
      statusChannel.emit('connecting');
      let refusals = 1;
      channel.answers.disconnect = () => {
        if (refusals-- > 0) throw new PlatformError('DENIED');
        return null;
      };
      return controller;
    }

    it.each([
      ['the token request fails', () => (tokenFails = true), ['disconnect', 'disconnect'], 0],
      ['there is no network', () => (network = 'none'), ['disconnect', 'disconnect'], 0],
      ['the native side refuses "connect"', () => (channel.answers.connect = new PlatformError('DENIED')), ['disconnect', 'connect', 'disconnect'], 0],
      ['"connect" is never answered', () => (channel.answers.connect = () => new Promise<never>(() => {})), ['disconnect', 'connect', 'disconnect'], 15_000],
    ])('and whose connect then fails (%s) takes the old tunnel down', async (_name, arrange, methods, wait) => {
      vi.useFakeTimers();
      const controller = await overRunningTunnel();
      const fired: VpnStatus[] = [];
      controller.statusChanged.subscribe((s) => fired.push(s));
      arrange();
      const done = controller.reconnectTo('b.vpn.stand-in.test');
      await vi.advanceTimersByTimeAsync(0);
      giveToken?.(TOKEN);
      await done;
      await vi.advanceTimersByTimeAsync(wait);
      expect(channel.methods()).toEqual(methods);
      expect(log.at(LogLevel.Warning)).toContain('The VPN could not be moved to the new host; taking the tunnel down');

      statusChannel.emit('disconnecting');
      statusChannel.emit('disconnected');
      expect(fired).toEqual([VpnStatus.Disconnecting, VpnStatus.Disconnected]);
    });

    it('and whose connect is never taken is taken down after its time-out, though the old tunnel reports Connected meanwhile', async () => {
      vi.useFakeTimers();
      const controller = await overRunningTunnel();
      channel.answers.connect = () => new Promise<never>(() => {});
      const done = controller.reconnectTo('b.vpn.stand-in.test');
      await vi.advanceTimersByTimeAsync(0);
      giveToken?.(TOKEN);
      await done;
      await vi.advanceTimersByTimeAsync(0);
      expect(channel.methods()).toEqual(['disconnect', 'connect']);
      // A word about the tunnel the connect is to replace, not an answer to it.
      statusChannel.emit('connected');
      await vi.advanceTimersByTimeAsync(15_000);
      expect(channel.methods()).toEqual(['disconnect', 'connect', 'disconnect']);
    });

    it.each([
      ['a tap ("Turn Off VPN")', (c: VpnController) => c.toggleConnect()],
      ['a disconnect', (c: VpnController) => c.disconnect()],
    ])('and that is cancelled by %s while it waits for the token connects nothing', async (_name, cancel) => {
      const controller = await overRunningTunnel();
      const done = controller.reconnectTo('b.vpn.stand-in.test');
      await settle();
      expect(channel.methods()).toEqual(['disconnect']);
      await cancel(controller);
      giveToken?.(TOKEN);
      await done;
      await settle();
      expect(channel.methods()).toEqual(['disconnect', 'disconnect']);
    });
  });

  it('gives up after 30 seconds without Disconnected, logs it and does not connect', async () => {
    vi.useFakeTimers();
    const controller = await makeController();
    statusChannel.emit('connected');
    let finished = false;
    void controller.reconnectTo('b.vpn.stand-in.test').then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(log.at(LogLevel.Warning).some((m) => m.startsWith('Gave up waiting for the VPN to disconnect'))).toBe(true);
    expect(controller.statusChanged.hasListeners).toBe(false);

    statusChannel.emit('disconnected');
    await settle();
    expect(channel.methods()).toEqual(['disconnect']);
  });

  it('waitForStatus also ends on a Disconnected fired by someone else', async () => {
    const controller = await makeController();
    const wait = controller.waitForStatus();
    controller.statusChanged.invoke(VpnStatus.Connecting);
    controller.statusChanged.invoke(VpnStatus.Disconnected);
    await expect(wait).resolves.toBe(true);
  });
});

describe('VPN profile', () => {
  it('creates the profile with the selected region, the device id and the password, keys in order', async () => {
    const controller = await makeController();
    await expect(controller.createVpnProfile()).resolves.toBe(true);
    const argument = channel.calls[0]?.argument as string;
    expect(argument).toBe(
      JSON.stringify({
        config: { server: 'de-fra.vpn.stand-in.test', user: DEVICE_ID, password: VpnController.hashToken(TOKEN) },
      }),
    );

    region = undefined;
    channel.answers.createVpnProfile = 'denied';
    await expect(controller.createVpnProfile()).resolves.toBe(false);
    expect(channel.lastJson('createVpnProfile')).toEqual({ config: { server: null, user: DEVICE_ID, password: expect.any(String) } });
  });

  it('updateVpnProfile reconnects to the last host after a refresh', async () => {
    vi.useFakeTimers();
    const controller = await makeController();
    await controller.connect('c.vpn.stand-in.test', DEVICE_ID, 'pw');
    statusChannel.emit('connected');
    // Long enough after the connect that the word cannot predate it.
    await vi.advanceTimersByTimeAsync(lateWordMs);
    channel.calls.length = 0;
    await controller.updateVpnProfile();
    await settle();
    statusChannel.emit('disconnected');
    await settle();
    expect(channel.methods()).toEqual(['createVpnProfile', 'disconnect', 'connect']);
    expect(manager.made.at(-1)?.server).toBe('c.vpn.stand-in.test');
  });

  it.each([
    ['the tunnel comes up', ['a.vpn.stand-in.test'], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      statusChannel.emit('connecting');
    }],
    ['a connect is not answered yet', ['a.vpn.stand-in.test'], async (c: VpnController) => {
      channel.answers.connect = () => new Promise<never>(() => {});
      await c.toggleConnect('a.vpn.stand-in.test');
    }],
    // Words that come so soon after a connect was taken may predate it: only later ones tell the tunnel is down.
    ['the tunnel went down', [], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      await vi.advanceTimersByTimeAsync(lateWordMs);
      statusChannel.emit('connected');
      statusChannel.emit('disconnected');
    }],
    ['the tunnel is going down', [], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      await vi.advanceTimersByTimeAsync(lateWordMs);
      statusChannel.emit('disconnecting');
    }],
    ['the tunnel went down at once, in words that may predate the connect', ['a.vpn.stand-in.test'], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      statusChannel.emit('disconnected');
    }],
    ['a reconnect to another region waits for the tunnel to go down', ['b.vpn.stand-in.test'], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      statusChannel.emit('connected');
      void c.reconnectTo('b.vpn.stand-in.test');
    }],
    ['a "Turn Off VPN" is not yet reported', [], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      statusChannel.emit('connected');
      await c.toggleConnect();
    }],
    ['a late word comes from a connect "Stop" took back', [], async (c: VpnController) => {
      await c.toggleConnect('a.vpn.stand-in.test');
      await settle();
      await c.stop();
      statusChannel.emit('connected');
    }],
    // The user's last word was "off"; the tunnel is left as it is until a connect is asked.
    ['a refused "Turn Off VPN" left the tunnel up', [], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      statusChannel.emit('connected');
      channel.answers.disconnect = new PlatformError('DENIED');
      await c.toggleConnect();
      await settle();
      channel.answers.disconnect = null;
    }],
    ['a disconnect comes while the profile is made', [], async (c: VpnController) => {
      await c.connect('a.vpn.stand-in.test', DEVICE_ID, 'pw');
      statusChannel.emit('connected');
      channel.answers.createVpnProfile = () => {
        void c.disconnect();
        return 'success';
      };
    }],
  ] as const)('updateVpnProfile while %s connects to %j', async (_name, hosts, arrange) => {
    vi.useFakeTimers();
    const controller = await makeController();
    await arrange(controller);
    await settle();
    manager.made.length = 0;
    channel.calls.length = 0;
    await controller.updateVpnProfile();
    await settle();
    // Answers the disconnect of any reconnect.
    statusChannel.emit('disconnected');
    await settle();
    expect(manager.made.map((m) => m.server)).toEqual(hosts);
    expect(channel.methods().filter((m) => m === 'connect')).toHaveLength(hosts.length);
  });

  it('updateVpnProfile that cannot create the profile logs and does not reconnect', async () => {
    channel.answers.createVpnProfile = 'error';
    const controller = await makeController();
    await controller.updateVpnProfile();
    await settle();
    expect(channel.methods()).toEqual(['createVpnProfile']);
    expect(log.at(LogLevel.Information)).toContain('Could not update vpn profile');
  });
});

describe('setConnectionRules', () => {
  const probeBase = `${Deployment.vpnProdApiUrl}probe?device_id=${DEVICE_ID}&platform=iOS&type=ipsec&ver=2.4.0(57)`;

  it('is false off iOS and calls nothing', async () => {
    const controller = await makeController();
    await expect(controller.setConnectionRules(true, ['Home'], false)).resolves.toBe(false);
    expect(channel.calls).toEqual([]);
  });

  it('without a profile and with the switch off answers true without a native call', async () => {
    Platform.override('ios');
    channel.answers.getStatus = 'unknown';
    const controller = await makeController();
    await expect(controller.setConnectionRules(false, [], false)).resolves.toBe(true);
    expect(channel.methods()).toEqual(['getStatus']);
    expect(log.at(LogLevel.Information)).toContain('No profile created. No need to remove connection rules.');
  });

  it('without a profile and with the switch on creates the profile first', async () => {
    Platform.override('ios');
    channel.answers.getStatus = 'unknown';
    const controller = await makeController();
    await expect(controller.setConnectionRules(true, ['Home', null], false)).resolves.toBe(true);
    expect(channel.methods()).toEqual(['getStatus', 'createVpnProfile', 'setRules']);
    const rules = channel.calls[2]?.argument as string;
    expect(rules).toBe(
      JSON.stringify({ inactiveHotspots: ['Home', null], probeUrl: `${probeBase}&region=de-fra`, autoConnectEnabled: true }),
    );
  });

  it('fails when the profile cannot be created', async () => {
    Platform.override('ios');
    channel.answers.getStatus = 'unknown';
    channel.answers.createVpnProfile = 'cancelled';
    const controller = await makeController();
    await expect(controller.setConnectionRules(true, [], false)).resolves.toBe(false);
    expect(log.at(LogLevel.Information)).toContain('Could not create vpn profile');
    expect(channel.methods()).not.toContain('setRules');
  });

  it('with saveRules sends "saveRules", and the next connect carries the rules', async () => {
    Platform.override('ios');
    region = undefined;
    const controller = await makeController();
    channel.answers.saveRules = 'nope';
    await expect(controller.setConnectionRules(false, ['Office'], true)).resolves.toBe(false);
    expect(channel.methods()).toEqual(['getStatus', 'saveRules']);
    expect(log.at(LogLevel.Information)).toContain('Result for Connecting rules: nope');

    await controller.connect('x.vpn.stand-in.test', DEVICE_ID, 'pw');
    expect(channel.lastJson('connect').ruleConfig).toEqual({
      inactiveHotspots: ['Office'],
      probeUrl: probeBase,
      autoConnectEnabled: false,
    });
  });

  it.each([
    [false, false, Deployment.vpnProdApiUrl],
    [false, true, Deployment.vpnFrontingProdApiUrl],
    [true, false, Deployment.vpnAccApiUrl],
    [true, true, Deployment.vpnFrontingAccApiUrl],
  ])('acceptance %s, fronting %s: the probe goes to %s', async (acceptance, fronting, base) => {
    setAcceptanceEnvironment(acceptance);
    JsonClient.frontingActive = fronting;
    region = undefined;
    const controller = await makeController();
    await expect(controller.probeUrl()).resolves.toBe(
      `${base}probe?device_id=${DEVICE_ID}&platform=iOS&type=ipsec&ver=2.4.0(57)`,
    );
  });
});

describe('_IOSVpnConnectionRules', () => {
  it('has no JSON form off iOS and ignores new rules there', () => {
    const rules = new _IOSVpnConnectionRules();
    rules.setConnectionRules(true, ['a'], 'https://p.test/x');
    expect(rules.getRuleConfig()).toBeUndefined();
    expect(rules.autoConnectEnabled).toBe(false);
  });

  it.each([
    [undefined, undefined, { autoConnectEnabled: true }],
    [[], 'h', { inactiveHotspots: [], autoConnectEnabled: true }],
    [['a'], 'ab', { inactiveHotspots: ['a'], probeUrl: 'ab', autoConnectEnabled: true }],
  ])('names %j and probe %j give %j', (names, probe, json) => {
    Platform.override('ios');
    const rules = new _IOSVpnConnectionRules();
    rules.setConnectionRules(true, names, probe);
    expect(JSON.stringify(rules.getRuleConfig())).toBe(JSON.stringify(json));
  });
});

describe('over the native channels (simulated VPN module)', () => {
  beforeEach(() => resetSimulatedNative());

  async function nativeController(): Promise<VpnController> {
    return makeController({ vpnChannel: undefined, statusChannel: undefined });
  }

  it('connects and disconnects, with the status words coming back through "/status"', async () => {
    const controller = await nativeController();
    expect(controller.status).toBe(VpnStatus.Disconnected);
    const seen: VpnStatus[] = [];
    controller.statusChanged.subscribe((s) => seen.push(s));

    await controller.toggleConnect('nl-ams.vpn.stand-in.test');
    await vi.waitFor(() => expect(controller.status).toBe(VpnStatus.Connected));
    expect(seen).toEqual([VpnStatus.Connecting, VpnStatus.Connected]);
    expect(simulatedNative.vpn.lastHost).toBe('nl-ams.vpn.stand-in.test');
    expect(simulatedNative.vpn.lastProtocol).toBe('openvpn');

    simulatedNative.vpn.capitalizeStatusWords = true;
    await controller.toggleConnect();
    await vi.waitFor(() => expect(controller.status).toBe(VpnStatus.Disconnected));
    expect(seen.slice(2)).toEqual([VpnStatus.Disconnecting, VpnStatus.Disconnected]);
    expect(tracked.map((t) => t.name)).toEqual(['Connect', 'Connected', 'Disconnect', 'Disconnected']);
  });

  it('on iOS creates the missing profile and hands over the rules, which the next connect carries', async () => {
    Platform.override('ios');
    const controller = await nativeController();
    expect(controller.status).toBe(VpnStatus.Unknown);

    await expect(controller.setConnectionRules(true, ['Home'], false)).resolves.toBe(true);
    expect(simulatedNative.vpn.profile).toEqual({
      server: 'de-fra.vpn.stand-in.test',
      user: DEVICE_ID,
      password: VpnController.hashToken(TOKEN),
    });
    expect(simulatedNative.vpn.lastRules?.method).toBe('setRules');
    expect(simulatedNative.vpn.lastRules?.rules).toMatchObject({ autoConnectEnabled: true, inactiveHotspots: ['Home'] });

    await controller.toggleConnect('de-fra.vpn.stand-in.test');
    await vi.waitFor(() => expect(controller.status).toBe(VpnStatus.Connected));
    expect(simulatedNative.vpn.lastSettings).toMatchObject({ killSwitch: true, protocolType: 'openvpn' });
    expect((simulatedNative.vpn.lastSettings?.ruleConfig as Record<string, unknown>).probeUrl).toMatch(/probe\?device_id=/);
  });

  it('a connect the native module refuses is reported as false', async () => {
    const controller = await nativeController();
    simulatedNative.failNext('vpn', 'connect', { code: 'PERMISSION_DENIED' });
    await expect(controller.connect('nl-ams.vpn.stand-in.test', DEVICE_ID, 'pw')).resolves.toBe(false);
    expect(log.at(LogLevel.Error)).toContain('Failed to connect VPN');
  });
});
