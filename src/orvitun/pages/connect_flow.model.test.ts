/**
 * Random sequences of what users, the rest of the app and the native side do
 * to the connect flow, run against the real controller and the main screen's
 * state over the simulated tunnel, with token requests that may be slow, fail
 * or come back empty (a refused renewal: the user is signed out).
 *
 * Status words may reach the controller late (up to 0.9 s), per word or per
 * command, as they may from a busy native side, which may also report on a
 * connect before it answers it, and bring a tunnel up by itself (auto-connect),
 * also before the app starts.
 *
 * After every step the screen must show the controller's status, or
 * Connecting while a command is unanswered or a token is still awaited, and
 * no connect may have gone out without a credential, nor while the last
 * request was to turn the tunnel off. Whenever nothing is under
 * way any more (and once everything has settled) the last request must have
 * won: a last "Turn On VPN" or pick leaves the tunnel up, a last "Turn Off
 * VPN", "Stop", sign-out or push message leaves it down, unless the native
 * side or the token failed that very request (a tap made before a pick's
 * step ran wins over the pick); and a running tunnel is on the last region
 * picked, with the token of any renewal made while it was to be up.
 * Settled, the screen shows the tunnel's real status.
 *
 * Each run takes a fresh seed, which a failure prints. To replay it:
 *   FC_SEED=<seed> npx vitest run src/orvitun/pages/connect_flow.model.test.ts
 * and to try a range of seeds (each with its own list of failures):
 *   FC_SEEDS=1-200 npx vitest run src/orvitun/pages/connect_flow.model.test.ts
 */
import fc from 'fast-check';
import { ChannelNames, eventChannel, methodChannel, type EventChannel, type MethodChannel } from '../../platform/channels';
import { resetSimulatedNative, simulatedNative } from '../../platform/simulated';
import { loadKeyCurve } from '../../platform/simulated/connection_settings';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { AuthenticatorKey, UserData } from '../../velmora_core/authenticator';
import { DiContainer } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { captureLog } from '../../test_support/recording_log';
import { Config } from '../config';
import { DrawerMenuListener } from '../drawer_menu_listener';
import { AppLocale } from '../localization/app_locale';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { brekkoConfigMap } from '../main_brekko';
import { PrefsStorage } from '../prefs_storage';
import { NavigatorState } from '../ui_widgets/navigator';
import { GeoLocationData } from '../vpn_api/geolocation_data';
import { RegionListData } from '../vpn_api/region_list_data';
import type { RegionsData } from '../vpn_api/regions_data';
import { TrafficData } from '../vpn_api/traffic_data';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
import { VPNProtocolManager } from '../vpn_connection/protocols/vpn_protocol_manager';
import { commandAnswerTimeoutMs, hostStorageKey, lateWordMs, VpnController, VpnStatus, vpnStatusFromString } from '../vpn_connection/vpn_controller';
import { WifiDetectorStatus } from '../vpn_connection/wifi_detector';
import { _MainPageState, regionPickDelayMs, type MainRegionsApi } from './main_page';
import { connectButtonText, mainStatusDisplay } from './main_page_helpers';

const REGIONS = ['de-fra', 'nl-ams', 'se-sto', 'jp-tyo'].map((id) => ({ host: `${id}.vpn.stand-in.test`, id, name: id }));

class Regions implements MainRegionsApi {
  value = new RegionListData({ regions: REGIONS, default: 'de-fra' });
  readonly dataChanged = new Event<RegionListData>();
  readonly selectedRegionChanged = new Event<RegionsData>();
  private _id = 'de-fra';
  get selectedRegion(): RegionsData | undefined {
    return this.value.getRegion(this._id);
  }
  set selectedRegion(region: RegionsData) {
    this._id = region.id;
    this.selectedRegionChanged.invoke(region);
  }
}

type Command = 'connect' | 'disconnect';
// "empty": a refused renewal the shell answers with a forced sign-out; "emptyQuiet": one it does not
// (an edition without forced sign-in), so the screen stays and the next connect goes out signed out.
type TokenAnswer = 'token' | 'fails' | 'empty' | 'emptyQuiet';

type Step =
  | { kind: 'tap' }
  | { kind: 'pick'; region: number }
  | { kind: 'wait'; ms: number }
  // The side menu's sign-out: disconnect, and only when that went out, the sign-in screen.
  | { kind: 'signOut' }
  // A sign-out the service refuses: the disconnect went out, the screen stays.
  | { kind: 'signOutRefused' }
  | { kind: 'push' }
  // A renewed token: the shell updates the VPN profile.
  | { kind: 'renewal' }
  | { kind: 'tunnelDrops' }
  // The native side brings a tunnel that is down up by itself, as auto-connect on untrusted Wi-Fi does.
  | { kind: 'nativeConnects' }
  | { kind: 'statusRepeated' }
  | { kind: 'refuseNext' | 'hangNext'; method: Command }
  | { kind: 'nextTunnelFails' }
  | { kind: 'nextToken'; answer: TokenAnswer; ms: number };

const tap = fc.constant<Step>({ kind: 'tap' });
const wait = (...ms: number[]) => fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(...ms) });
const nextToken = fc.record({
  kind: fc.constant('nextToken' as const),
  answer: fc.oneof(
    { weight: 3, arbitrary: fc.constant<TokenAnswer>('token') },
    { weight: 1, arbitrary: fc.constant<TokenAnswer>('fails') },
    { weight: 1, arbitrary: fc.constant<TokenAnswer>('empty') },
    { weight: 1, arbitrary: fc.constant<TokenAnswer>('emptyQuiet') },
  ),
  ms: fc.constantFrom(0, 30, 200, 1000, 4000),
});
const pick = fc.record({ kind: fc.constant('pick' as const), region: fc.nat({ max: REGIONS.length - 1 }) });
const commandFault = (method: fc.Arbitrary<Command>) =>
  fc.record({ kind: fc.constantFrom('refuseNext' as const, 'hangNext' as const), method });
const elsewhere = fc.constantFrom<Step>({ kind: 'push' }, { kind: 'renewal' }, { kind: 'signOutRefused' });
const wordRepeated = fc.constant<Step>({ kind: 'statusRepeated' });

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: tap },
  { weight: 3, arbitrary: pick },
  // The longest lets a command's time-out run out.
  { weight: 4, arbitrary: wait(0, 50, 120, 160, 400, 1500, 16_000) },
  { weight: 2, arbitrary: nextToken },
  fc.constantFrom<Step>(
    { kind: 'signOut' },
    { kind: 'signOutRefused' },
    { kind: 'push' },
    { kind: 'renewal' },
    { kind: 'tunnelDrops' },
    { kind: 'statusRepeated' },
    { kind: 'nextTunnelFails' },
  ),
  commandFault(fc.constantFrom('connect', 'disconnect')),
);

// Trouble ahead, then a tap or a pick, and often another request while that one is still under
// way (mostly a tap: "Stop"). The trouble: a disconnect that fails or hangs, and a connect that
// fails or hangs, a slow, failing or empty token, or a tunnel that will not come up.
const connectTrouble = fc.oneof(
  { weight: 3, arbitrary: commandFault(fc.constant('connect')) },
  { weight: 3, arbitrary: nextToken },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'nextTunnelFails' }) },
);
const troubleThenRequest: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc
      .tuple(
        fc.option(commandFault(fc.constant('disconnect')), { freq: 2, nil: undefined }),
        fc.option(connectTrouble, { freq: 2, nil: undefined }),
      )
      .map((pair) => pair.filter((s): s is Step => s !== undefined))
      .filter((trouble) => trouble.length > 0),
    fc.oneof(tap, pick),
    // Sometimes the native side repeats a word about the old tunnel while the request's connect is out.
    fc.option(fc.tuple(wait(0, 50), wordRepeated), { freq: 3, nil: undefined }),
    wait(0, 50, 160, 200, 400, 16_000),
    fc.option(
      fc.oneof({ weight: 4, arbitrary: tap }, { weight: 2, arbitrary: pick }, { weight: 2, arbitrary: elsewhere }),
      { freq: 3, nil: undefined },
    ),
  )
  .map(([trouble, request, repeated, pause, next]) => [...trouble, request, ...(repeated ?? []), pause, ...(next ? [next] : [])]);

/** How late the native side's status words reach the controller: not at all, per word, or per command. */
interface Lateness {
  per: 'none' | 'word' | 'command';
  ms: number[];
}
const lateness: fc.Arbitrary<Lateness> = fc.oneof(
  fc.constant<Lateness>({ per: 'none', ms: [0] }),
  fc.record({ per: fc.constantFrom('word' as const, 'command' as const), ms: fc.array(fc.nat({ max: 50 }), { minLength: 1, maxLength: 6 }) }),
  // As late as a busy phone may deliver them, with taps closer together than that: varying, or all alike.
  fc.record({ per: fc.constantFrom('word' as const, 'command' as const), ms: fc.array(fc.nat({ max: 400 }), { minLength: 1, maxLength: 6 }) }),
  fc.record({ per: fc.constant('word' as const), ms: fc.tuple(fc.integer({ min: 150, max: 400 })) }),
  // Close to the longest a word may take.
  fc.record({ per: fc.constantFrom('word' as const, 'command' as const), ms: fc.array(fc.nat({ max: 900 }), { minLength: 1, maxLength: 6 }) }),
  fc.record({ per: fc.constant('word' as const), ms: fc.tuple(fc.integer({ min: 400, max: 900 })) }),
);

/** How long after its first words the native side answers a connect (0: words come after the answer). */
const connectAnswerLag = fc.constantFrom(0, 0, 20, 120);

// Taps closer together than the words come back, the first one maybe waiting a little for its token.
const quickTaps: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc.option(fc.constantFrom(20, 40, 100), { nil: undefined }),
    fc.array(wait(50, 120, 160, 250), { minLength: 1, maxLength: 4 }),
  )
  .map(([tokenMs, pauses]) => [
    ...(tokenMs ? [{ kind: 'nextToken', answer: 'token', ms: tokenMs } as const] : []),
    { kind: 'tap' } as const,
    ...pauses.flatMap((pause) => [pause, { kind: 'tap' } as const]),
  ]);

// Quick taps, then a pick or a renewal at any moment while the words of the last taps may still be on their way.
const quickTapsThenMove: fc.Arbitrary<Step[]> = fc
  .tuple(quickTaps, fc.integer({ min: 0, max: 900 }), fc.oneof(pick, fc.constant<Step>({ kind: 'renewal' })))
  .map(([taps, ms, move]) => [...taps, { kind: 'wait', ms } as const, move]);

// "Turn Off VPN", and later the native side brings the tunnel up by itself; a renewal then has to move it onto the new token.
const offThenNativeUp: fc.Arbitrary<Step[]> = fc
  .tuple(wait(1500, 4000), wait(1500, 4000), fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, fc.constant(false)))
  .map(([before, after, renew]) => [
    { kind: 'tap' } as const,
    before,
    { kind: 'nativeConnects' } as const,
    after,
    ...(renew ? [{ kind: 'renewal' } as const] : []),
  ]);

// A renewal whose token is slow, and a request (or trouble and a request) while it waits.
const duringRenewal: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc.constantFrom(30, 200, 1000),
    fc.option(commandFault(fc.constant('disconnect')), { freq: 2, nil: undefined }),
    fc.oneof({ weight: 3, arbitrary: tap }, { weight: 1, arbitrary: pick }, { weight: 2, arbitrary: elsewhere }),
  )
  .map(([ms, fault, request]) => [
    { kind: 'nextToken', answer: 'token', ms } as const,
    { kind: 'renewal' } as const,
    ...(fault ? [fault] : []),
    request,
  ]);

/**
 * How the run begins: the tunnel down; brought up by a first tap; or already
 * running when the app starts (brought up by the native side, or left from an
 * earlier run whose host is stored), often renewed at once.
 */
type Start = 'down' | 'tapped' | 'native' | 'nativeStoredHost';

const start: fc.Arbitrary<Start> = fc.constantFrom('down', 'tapped', 'tapped', 'native', 'nativeStoredHost');

// A renewal, maybe in trouble, and little else: from a start under a running tunnel, one the app did not bring up.
const renewalOnly: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc.option(fc.oneof(commandFault(fc.constantFrom('connect', 'disconnect')), nextToken, wordRepeated), { freq: 2, nil: undefined }),
    wait(0, 50, 400, 1500),
    fc.option(wait(0, 120, 400), { freq: 2, nil: undefined }),
  )
  .map(([trouble, before, after]) => [...(trouble ? [trouble] : []), before, { kind: 'renewal' } as const, ...(after ? [after] : [])]);

const longSequence: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc.option(fc.tuple(wait(0, 400, 1500), fc.constant<Step>({ kind: 'renewal' })), { freq: 2, nil: undefined }),
    fc.array(
      fc.oneof(
        { weight: 3, arbitrary: step.map((s) => [s]) },
        { weight: 2, arbitrary: troubleThenRequest },
        { weight: 1, arbitrary: duringRenewal },
        { weight: 1, arbitrary: offThenNativeUp },
        { weight: 2, arbitrary: quickTaps },
        { weight: 1, arbitrary: quickTapsThenMove },
      ),
      { maxLength: 8 },
    ),
    // Most end on trouble and a request, quick taps or a tunnel the native side brought up, so that the
    // last request's outcome is what the settled state must show.
    fc.oneof(
      { weight: 3, arbitrary: troubleThenRequest },
      { weight: 2, arbitrary: quickTaps },
      { weight: 2, arbitrary: quickTapsThenMove },
      { weight: 1, arbitrary: offThenNativeUp },
      { weight: 1, arbitrary: fc.constant([]) },
    ),
  )
  .map(([renewalFirst, chunks, last]) => [...(renewalFirst ?? []), ...chunks.flat(), ...last]);

const sequence = fc.oneof({ weight: 4, arbitrary: longSequence }, { weight: 1, arbitrary: renewalOnly });

const log = captureLog();
const texts = new AppLocalizations(new AppLocale('en'));
const config = Config.fromJson(brekkoConfigMap);
const DEVICE_ID = '0411-0123456789abcdef0123456789abcdef01234567';
const TOKEN = 'access-token';
const FRAME_MS = 16;

beforeAll(async () => {
  setCurrentLocalizations(texts);
  // Loaded up front: the fake clock cannot wait for a module fetch.
  await loadKeyCurve();
});

beforeEach(() => {
  Platform.override('android');
  DiContainer.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  Platform.reset();
});

/** What someone asked of the tunnel last, and when it took effect. */
interface Intent {
  up: boolean;
  at: number;
  /** A pick takes effect later, on the screen it was made on. */
  pick?: boolean;
  /** The native side's own connect, on a server of its choosing. */
  native?: boolean;
}

async function run(protocol: VPNProtocolType, begin: Start, sequenceSteps: Step[], late: Lateness, answerLag: number): Promise<void> {
  vi.useFakeTimers();
  // Nothing here reads it, and a range of seeds runs as one test.
  log.entries.length = 0;
  resetSimulatedNative({ vpnDelays: { connect: 300, disconnect: 100 } });
  const storage = new PrefsStorage(memoryKeyValueStore());
  const manager = VPNProtocolManager.withDependencies(storage);
  manager.currentType = protocol;
  const steps: Step[] = begin === 'tapped' ? [{ kind: 'tap' }, { kind: 'wait', ms: 400 }, ...sequenceSteps] : sequenceSteps;

  // Nobody asked for the tunnel yet: it is to stay down, unless it runs already.
  const intents: Intent[] = [{ up: false, at: Date.now() }];
  if (begin === 'native' || begin === 'nativeStoredHost') {
    // Up before the app started: no connect of this run made it, so its settings carry no token of this run.
    const host = REGIONS[0].host;
    if (begin === 'nativeStoredHost') storage.setString(hostStorageKey, host);
    simulatedNative.vpn.lastHost = host;
    simulatedNative.vpn.setStatus('connected');
    intents.push({ up: true, at: Date.now(), native: true });
  }
  // A request to turn the tunnel off whose disconnect the native side has not taken, with no connect sent since.
  let offUntaken = false;
  // When the native side last took a connect: words within a second after it may predate it.
  let connectTakenAt = -Infinity;
  // The native side brought the tunnel up while it may still count as going off: a Disconnected after the off
  // that came within a second of a connect may have been sent before it, so the controller cannot tell this
  // tunnel from one still up against that request, and leaves it as it is.
  let nativeUnsure = false;
  const ask = (intent: Intent) => {
    if (!intent.up) {
      // A tunnel that goes down and comes up again may come up with the settings it had.
      mustCarry = -1;
      offUntaken = true;
    }
    nativeUnsure = false;
    intents.push(intent);
  };
  // Events in the order they happened (several share a moment on the fake clock).
  let order = 0;
  // What may make a request to turn the tunnel on fail: a refused or hung
  // connect, a failed token, a tunnel that drops or does not come up.
  const upTrouble: { at: number; order: number }[] = [];
  const trouble = () => upTrouble.push({ at: Date.now(), order: order++ });
  const commands: { method: Command; at: number; order: number; outcome: 'pending' | 'ok' | 'failed' }[] = [];
  const noCredential: string[] = [];
  // Connects sent while the last request was to turn the tunnel off.
  const againstOff: number[] = [];

  // ---- the sign-in: concurrent requests share one, as the partner authenticator does
  const session = { signedIn: true };
  // Each renewal hands out a new token.
  let tokenVersion = 0;
  const currentToken = () => `${TOKEN}-${tokenVersion}`;
  // A renewal while the tunnel ran for a last request to turn it on: the tunnel must carry at least that token.
  let mustCarry = -1;
  const tokenAnswers: { answer: TokenAnswer; ms: number }[] = [];
  let tokenInFlight: Promise<string> | undefined;
  let forcedSignOut: () => void = () => {};
  const authenticator = {
    isLoggedIn: () => session.signedIn,
    token: (): Promise<string> => {
      if (tokenInFlight) return tokenInFlight;
      const next = tokenAnswers.shift() ?? { answer: 'token' as const, ms: 0 };
      const answer = new Promise<string>((resolve, reject) => {
        const give = () => {
          if (next.answer === 'fails') {
            trouble();
            reject(new Error('token request failed'));
          } else if (next.answer === 'empty') {
            // The renewal was refused: signed out, and the shell reacts before the callers see the empty token.
            forcedSignOut();
            resolve('');
          } else if (next.answer === 'emptyQuiet') {
            session.signedIn = false;
            resolve('');
          } else {
            resolve(session.signedIn ? currentToken() : '');
          }
        };
        if (next.ms > 0) setTimeout(give, next.ms);
        else give();
      });
      const clear = () => {
        if (tokenInFlight === answer) tokenInFlight = undefined;
      };
      tokenInFlight = answer;
      answer.then(clear, clear);
      return answer;
    },
    userInfo: async () => new UserData(),
    emailIsConfirmed: async () => true,
  };
  // The WireGuard settings ask the registered sign-in for their token.
  DiContainer.resetForTests();
  DiContainer.register(AuthenticatorKey, () => authenticator as never);

  const regions = new Regions();

  // ---- the native side, as the test sees it
  // Connects and disconnects that got neither a refusal nor a status word yet.
  const unanswered = new Set<object>();
  const commandFaults: Record<Command, ('refuse' | 'hang')[]> = { connect: [], disconnect: [] };
  const native = methodChannel(ChannelNames.vpn);
  const vpnChannel: MethodChannel = {
    name: native.name,
    invokeMethod: <T>(method: string, argument?: unknown): Promise<T> => {
      if (method !== 'connect' && method !== 'disconnect') return native.invokeMethod<T>(method, argument);
      const sent = {};
      unanswered.add(sent);
      if (late.per === 'command') lateIndex += 1;
      const fault = commandFaults[method].shift();
      if (method === 'connect') {
        if (fault || simulatedNative.vpn.nextTunnelOutcome === 'dropped') trouble();
        if (!lastIntent()?.up) againstOff.push(Date.now());
        offUntaken = false;
        const settings = JSON.parse(argument as string) as { auth?: { authentication?: unknown }; config?: { password?: unknown } };
        const credential = settings.auth ? settings.auth.authentication : settings.config?.password;
        // WireGuard settings of a signed-out user carry no token: the device id in their body serves.
        const signedOutForm = settings.auth !== undefined && credential === '' && !session.signedIn;
        if (!signedOutForm && (typeof credential !== 'string' || credential === '' || credential === VpnController.hashToken(''))) {
          noCredential.push(String(argument));
        }
      }
      const record = { method: method as Command, at: Date.now(), order: order++, outcome: 'pending' as 'pending' | 'ok' | 'failed' };
      commands.push(record);
      // The native side may report on a connect, or on the tunnel as it is, before its answer comes back.
      const lag = method === 'connect' ? answerLag : 0;
      const lagging = () => (lag > 0 ? new Promise((resolve) => setTimeout(resolve, lag)) : undefined);
      return native.invokeMethod<T>(method, argument).then(
        async (answer) => {
          await lagging();
          record.outcome = 'ok';
          if (method === 'connect') connectTakenAt = Date.now();
          else offUntaken = false;
          return answer;
        },
        async (error: unknown) => {
          await lagging();
          record.outcome = 'failed';
          unanswered.delete(sent);
          throw error;
        },
      );
    },
  };
  // Status words may reach the controller late, in the order the native side sent them.
  let lateIndex = 0;
  let wordsInFlight = 0;
  let lastDelivery = 0;
  const words = eventChannel(ChannelNames.status);
  const statusChannel: EventChannel = {
    name: words.name,
    listen: (onEvent, onError) =>
      words.listen((event) => {
        const deliver = () => {
          unanswered.clear();
          onEvent(event);
        };
        if (late.per === 'word') lateIndex += 1;
        const at = Math.max(Date.now() + late.ms[lateIndex % late.ms.length], lastDelivery);
        if (at <= Date.now() && wordsInFlight === 0) {
          deliver();
          return;
        }
        lastDelivery = at;
        wordsInFlight += 1;
        setTimeout(() => {
          wordsInFlight -= 1;
          deliver();
        }, at - Date.now());
      }, onError),
  };
  const controller = VpnController.withDependencies({
    config,
    device: { id: DEVICE_ID },
    authenticator,
    protocolManager: manager,
    storage,
    tracking: { trackEvent: () => {} },
    connectivity: { checkConnectivity: async () => 'wifi', onConnectivityChanged: () => () => {} },
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    vpnChannel,
    statusChannel,
    regions: () => regions,
  });
  await controller.initialized;
  // A reconnect still waiting for its "disconnected" is work under way.
  let reconnects = 0;
  const reconnectTo = controller.reconnectTo.bind(controller);
  controller.reconnectTo = (host) => {
    reconnects += 1;
    return reconnectTo(host).finally(() => (reconnects -= 1));
  };

  let pickIndex = 0;
  const screen = () =>
    new _MainPageState(
      {
        vpnController: controller,
        regionsApi: regions,
        trafficApi: { value: new TrafficData({ used: 0, limit: 1 }), dataChanged: new Event<TrafficData>(), update: async () => {} },
        geoLocationApi: { value: new GeoLocationData({ blocked_status: 0 }), dataChanged: new Event<GeoLocationData>() },
        drawerMenuListener: new DrawerMenuListener(),
        authenticator,
        storage,
        tracking: { trackEvent: () => {} },
        wifiManager: () => ({ setWifiDetection: async () => WifiDetectorStatus.Success }),
        protocolType: () => manager.currentType,
        createFcmMessaging: () => ({ dispose: () => {} }),
        permissionMessaging: () => ({ requestIosPermission: async () => {} }),
        aarrrTracker: () => undefined,
        rateMe: { showRateMeDialog: async () => {} },
        fastFeedback: { showFastFeedbackDialog: async () => {} },
        // The picker stores the pick itself and closes with true.
        pickRegion: async (_navigator, _regions, api) => {
          api.selectedRegion = regions.value.getRegion(REGIONS[pickIndex].id)!;
          return true;
        },
        afterNextFrame: (callback) => {
          const id = setTimeout(callback, FRAME_MS);
          return () => clearTimeout(id);
        },
      },
      { config, navigator: new NavigatorState({}, { home: () => null }) },
    );
  let state = screen();
  state.attach(() => {});
  /** A pick whose step has yet to run does nothing any more. */
  const dropPendingPicks = () => {
    for (let i = intents.length - 1; i >= 0; i--) if (intents[i].pick && intents[i].at > Date.now()) intents.splice(i, 1);
  };
  /** The sign-in screen replaces the main one (a pick it still had pending goes with it); the user signs in again. */
  const replaceScreen = () => {
    session.signedIn = false;
    state.dispose();
    dropPendingPicks();
    session.signedIn = true;
    state = screen();
    state.attach(() => {});
  };
  forcedSignOut = () => {
    // The shell on an empty token: the tunnel goes down with the session, the sign-in screen shows.
    ask({ up: false, at: Date.now() });
    void controller.disconnect().catch(() => {});
    replaceScreen();
  };

  /** The request that took effect last by now. */
  const lastIntent = () =>
    intents
      .filter((intent) => intent.at <= Date.now())
      .sort((a, b) => a.at - b.at)
      .at(-1);
  const failedDisconnect = (after: number) =>
    commands.some((c) => c.method === 'disconnect' && c.at >= after && c.outcome !== 'ok');
  // The disconnect that should have ended the tunnel failed: a refused "Turn Off VPN", or the
  // take-down of a tunnel that could not be moved to the region picked.
  const takeDownFailed = (last: Intent) =>
    last.up
      ? commands.some(
          (d) =>
            d.method === 'disconnect' &&
            d.at >= last.at &&
            d.outcome !== 'ok' &&
            upTrouble.some((t) => t.at >= last.at && t.order < d.order),
        )
      : failedDisconnect(last.at);
  const underWay = () =>
    tokenInFlight !== undefined ||
    wordsInFlight > 0 ||
    reconnects > 0 ||
    intents.some((intent) => intent.at > Date.now()) ||
    commands.some((c) => c.outcome === 'pending' && Date.now() - c.at < commandAnswerTimeoutMs);
  /**
   * With nothing under way: the last request has won, unless trouble hit it,
   * and a running tunnel is on the region the screen shows.
   */
  const outcome = (where: string) => {
    const tunnel = simulatedNative.vpn.status;
    if (tunnel !== 'connected' && tunnel !== 'disconnected') return;
    const last = lastIntent();
    if (last?.up && !upTrouble.some((t) => t.at >= last.at)) {
      expect(tunnel, `${where}: tunnel after a last request to turn it on`).toBe('connected');
      if (session.signedIn) {
        expect(carriedToken(), `${where}: the running tunnel's token after a renewal`).toBeGreaterThanOrEqual(mustCarry);
      }
    }
    if (last && !last.up && !failedDisconnect(last.at)) {
      expect(tunnel, `${where}: tunnel after a last request to turn it off`).toBe('disconnected');
    }
    if (tunnel !== 'connected' || last?.native || (last && takeDownFailed(last))) return;
    expect(simulatedNative.vpn.lastHost, `${where}: tunnel on the last region picked`).toBe(regions.selectedRegion?.host);
  };

  /** Which renewal's token the tunnel's settings carry; -1 for none. */
  const carriedToken = () => {
    const settings = simulatedNative.vpn.lastSettings as { auth?: { authentication?: unknown }; config?: { password?: unknown } } | undefined;
    const credential = settings?.auth ? settings.auth.authentication : settings?.config?.password;
    for (let v = tokenVersion; v >= 0; v--) {
      const token = `${TOKEN}-${v}`;
      if (credential === token || credential === VpnController.hashToken(token)) return v;
    }
    return -1;
  };

  const check = (where: string) => {
    expect(noCredential, `${where}: a connect without a credential`).toEqual([]);
    expect(againstOff, `${where}: a connect after a last request to turn the tunnel off`).toEqual([]);
    if (!underWay()) outcome(where);
    if (state.status === controller.status) return;
    expect(state.status, where).toBe(VpnStatus.Connecting);
    expect(unanswered.size > 0 || tokenInFlight !== undefined, `${where}: Connecting shown with nothing under way`).toBe(true);
  };

  try {
    for (const [index, s] of steps.entries()) {
      switch (s.kind) {
        case 'tap': {
          const read = connectButtonText('brekko', mainStatusDisplay('brekko', state.status, true).button, texts);
          // A tap wins over a pick made just before it.
          dropPendingPicks();
          ask({ up: read === 'Turn On VPN', at: Date.now() });
          state.onConnectTap();
          break;
        }
        case 'pick':
          ask({ up: true, at: Date.now() + regionPickDelayMs + FRAME_MS, pick: true });
          pickIndex = s.region;
          state.onRegionTap();
          break;
        case 'signOut':
          ask({ up: false, at: Date.now() });
          void controller.disconnect().then(replaceScreen, () => {});
          break;
        case 'signOutRefused':
        case 'push':
          ask({ up: false, at: Date.now() });
          void controller.disconnect().catch(() => {});
          break;
        case 'renewal': {
          tokenVersion += 1;
          const last = lastIntent();
          // Also while a connect is out: the tunnel it brings up must carry this token too.
          if (last?.up && !(last.native && nativeUnsure) && tokenAnswers.length === 0 && tokenInFlight === undefined) {
            mustCarry = tokenVersion;
          }
          void controller.updateVpnProfile().catch(() => {});
          break;
        }
        case 'nativeConnects':
          if (simulatedNative.vpn.status === 'disconnected' && !underWay()) {
            ask({ up: true, at: Date.now(), native: true });
            nativeUnsure = offUntaken && Date.now() < connectTakenAt + lateWordMs;
            // It comes up on the settings the native side last took: only a renewal from now on must reach it.
            mustCarry = -1;
            if (simulatedNative.vpn.nextTunnelOutcome === 'dropped') trouble();
            simulatedNative.vpn.connectFromNative(simulatedNative.vpn.lastHost ?? regions.selectedRegion?.host);
          }
          break;
        case 'wait':
          await vi.advanceTimersByTimeAsync(s.ms);
          break;
        case 'tunnelDrops':
          if (simulatedNative.vpn.status !== 'disconnected') trouble();
          mustCarry = -1;
          simulatedNative.vpn.dropConnection();
          break;
        case 'statusRepeated':
          simulatedNative.vpn.reportStatusWord(simulatedNative.vpn.word(simulatedNative.vpn.status));
          break;
        case 'refuseNext':
        case 'hangNext':
          commandFaults[s.method].push(s.kind === 'refuseNext' ? 'refuse' : 'hang');
          if (s.kind === 'refuseNext') simulatedNative.failNext('vpn', s.method);
          else simulatedNative.hangNext('vpn', s.method);
          break;
        case 'nextTunnelFails':
          simulatedNative.vpn.nextTunnelOutcome = 'dropped';
          break;
        case 'nextToken':
          tokenAnswers.push({ answer: s.answer, ms: s.ms });
          break;
      }
      await vi.advanceTimersByTimeAsync(0);
      check(`after step ${index} (${s.kind})`);
    }

    // Settle: every delay, retry and time-out in the flow is shorter than this.
    simulatedNative.clearFaults();
    commandFaults.connect.length = 0;
    commandFaults.disconnect.length = 0;
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(10_000);
    expect(underWay(), 'still under way once settled').toBe(false);
    check('settled');

    const tunnel = vpnStatusFromString(simulatedNative.vpn.status);
    expect(controller.status, 'controller vs tunnel').toBe(tunnel);
    expect(state.status, 'screen vs tunnel').toBe(tunnel);

  } finally {
    state.dispose();
    controller.dispose();
    vi.useRealTimers();
  }
}

const property = fc.asyncProperty(
  fc.constantFrom(VPNProtocolType.WireGuard, VPNProtocolType.OpenVPN),
  start,
  sequence,
  lateness,
  connectAnswerLag,
  (protocol, begin, steps, late, lag) => run(protocol, begin, steps, late, lag),
);
const numRuns = 1000;

/** FC_SEEDS=a-b: every seed from a to b. */
function seedRange(): number[] | undefined {
  const match = /^(\d+)-(\d+)$/.exec(process.env.FC_SEEDS ?? '');
  if (!match) return undefined;
  const [from, to] = [Number(match[1]), Number(match[2])];
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('the connect flow under random taps, picks, sign-outs, slow tokens and native trouble', () => {
  const range = seedRange();
  if (range) {
    it(`holds for seeds ${range[0]} to ${range.at(-1)}`, async () => {
      const failed: string[] = [];
      for (const seed of range) {
        const details = await fc.check(property, { numRuns, seed });
        if (details.failed) {
          const cause = details.errorInstance instanceof Error ? details.errorInstance.message.split('\n')[0] : String(details.errorInstance);
          failed.push(`seed ${seed}: ${cause}\n  ${fc.stringify(details.counterexample)}`);
        }
      }
      expect(failed.join('\n')).toBe('');
    }, range.length * 60_000);
    return;
  }
  it('keeps the screen true to the controller and settles on the tunnel\'s real state and the last request', async () => {
    await fc.assert(property, { numRuns, ...(process.env.FC_SEED ? { seed: Number(process.env.FC_SEED) } : {}) });
  }, 60_000);
});
