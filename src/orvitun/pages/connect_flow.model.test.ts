/**
 * Random sequences of what users and the native side do to the connect flow,
 * run against the real controller and the main screen's state over the
 * simulated tunnel. After every step the screen must show the controller's
 * status, or Connecting while a command of the controller is still
 * unanswered; once everything has settled the screen must show the tunnel's
 * real status, a running tunnel must be on the last region picked, and a last
 * tap on "Turn Off VPN" or "Stop" must have left the tunnel down.
 */
import fc from 'fast-check';
import { ChannelNames, eventChannel, methodChannel, type EventChannel, type MethodChannel } from '../../platform/channels';
import { resetSimulatedNative, simulatedNative } from '../../platform/simulated';
import { loadKeyCurve } from '../../platform/simulated/connection_settings';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { DiContainer } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { UserData } from '../../velmora_core/authenticator';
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
import { VpnController, VpnStatus, vpnStatusFromString } from '../vpn_connection/vpn_controller';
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

type Step =
  | { kind: 'tap' }
  | { kind: 'pick'; region: number }
  | { kind: 'signOut' }
  | { kind: 'wait'; ms: number }
  | { kind: 'tunnelDrops' }
  | { kind: 'statusRepeated' }
  | { kind: 'refuseNext' | 'hangNext'; method: 'connect' | 'disconnect' }
  | { kind: 'nextTunnelFails' }
  | { kind: 'nextTokenFails' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'tap' } as const) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('pick' as const), region: fc.nat({ max: REGIONS.length - 1 }) }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 50, 120, 400, 1500) }) },
  fc.constant({ kind: 'signOut' } as const),
  fc.constant({ kind: 'tunnelDrops' } as const),
  fc.constant({ kind: 'statusRepeated' } as const),
  fc.record({ kind: fc.constantFrom('refuseNext' as const, 'hangNext' as const), method: fc.constantFrom('connect' as const, 'disconnect' as const) }),
  fc.constant({ kind: 'nextTunnelFails' } as const),
  fc.constant({ kind: 'nextTokenFails' } as const),
);

captureLog();
const texts = new AppLocalizations(new AppLocale('en'));
const config = Config.fromJson(brekkoConfigMap);
const DEVICE_ID = '0411-0123456789abcdef0123456789abcdef01234567';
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

async function run(protocol: VPNProtocolType, steps: Step[]): Promise<void> {
  vi.useFakeTimers();
  resetSimulatedNative({ vpnDelays: { connect: 300, disconnect: 100 } });
  const storage = new PrefsStorage(memoryKeyValueStore());
  const manager = VPNProtocolManager.withDependencies(storage);
  manager.currentType = protocol;
  const session = { signedIn: true, failNextToken: false };
  const authenticator = {
    isLoggedIn: () => session.signedIn,
    token: async () => {
      if (session.failNextToken) {
        session.failNextToken = false;
        throw new Error('token request failed');
      }
      return session.signedIn ? 'access-token' : '';
    },
    userInfo: async () => new UserData(),
    emailIsConfirmed: async () => true,
  };
  // What the native side still owes: a connect or disconnect that got neither a refusal nor a status word yet.
  let unanswered = false;
  // Disconnects since the last tap that were refused or never answered: they may leave the tunnel up.
  let failedDisconnects = 0;
  const native = methodChannel(ChannelNames.vpn);
  const vpnChannel: MethodChannel = {
    name: native.name,
    invokeMethod: <T>(method: string, argument?: unknown): Promise<T> => {
      if (method !== 'connect' && method !== 'disconnect') return native.invokeMethod<T>(method, argument);
      unanswered = true;
      if (method === 'disconnect') failedDisconnects += 1;
      return native.invokeMethod<T>(method, argument).then(
        (answer) => {
          if (method === 'disconnect') failedDisconnects -= 1;
          return answer;
        },
        (error: unknown) => {
          unanswered = false;
          throw error;
        },
      );
    },
  };
  const words = eventChannel(ChannelNames.status);
  const statusChannel: EventChannel = {
    name: words.name,
    listen: (onEvent, onError) =>
      words.listen((event) => {
        unanswered = false;
        onEvent(event);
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
  });
  await controller.initialized;
  const regions = new Regions();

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
  let pickIndex = 0;
  let state = screen();
  state.attach(() => {});

  const showsController = (where: string) => {
    if (state.status === controller.status) return;
    expect(state.status, where).toBe(VpnStatus.Connecting);
    expect(unanswered, `${where}: Connecting shown with no command unanswered`).toBe(true);
  };
  // Whether the last tap or pick asked for the tunnel to go down.
  let lastAskedDown = false;
  // A pick reconnects a little later: a tap before that comes first.
  let pickTakesEffectAt = -Infinity;

  try {
    for (const [index, s] of steps.entries()) {
      switch (s.kind) {
        case 'tap': {
          const read = connectButtonText('brekko', mainStatusDisplay('brekko', state.status, true).button, texts);
          lastAskedDown = (read === 'Turn Off VPN' || read === 'Stop') && Date.now() >= pickTakesEffectAt;
          failedDisconnects = 0;
          state.onConnectTap();
          break;
        }
        case 'pick':
          lastAskedDown = false;
          pickTakesEffectAt = Date.now() + regionPickDelayMs + FRAME_MS;
          pickIndex = s.region;
          state.onRegionTap();
          break;
        case 'signOut':
          // The side menu: disconnect, and only when that went out, sign out; the sign-in screen replaces this one.
          void controller.disconnect().then(
            () => {
              session.signedIn = false;
              state.dispose();
              // Signed in again on a fresh main screen.
              session.signedIn = true;
              state = screen();
              state.attach(() => {});
            },
            () => {},
          );
          break;
        case 'wait':
          await vi.advanceTimersByTimeAsync(s.ms);
          break;
        case 'tunnelDrops':
          simulatedNative.vpn.dropConnection();
          break;
        case 'statusRepeated':
          simulatedNative.vpn.reportStatusWord(simulatedNative.vpn.word(simulatedNative.vpn.status));
          break;
        case 'refuseNext':
          simulatedNative.failNext('vpn', s.method);
          break;
        case 'hangNext':
          simulatedNative.hangNext('vpn', s.method);
          break;
        case 'nextTunnelFails':
          simulatedNative.vpn.nextTunnelOutcome = 'dropped';
          break;
        case 'nextTokenFails':
          session.failNextToken = true;
          break;
      }
      await vi.advanceTimersByTimeAsync(0);
      showsController(`after step ${index} (${s.kind})`);
    }

    // Settle: every delay, retry and time-out in the flow is shorter than this.
    simulatedNative.clearFaults();
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(10_000);

    const tunnel = vpnStatusFromString(simulatedNative.vpn.status);
    expect(controller.status, 'controller vs tunnel').toBe(tunnel);
    expect(state.status, 'screen vs tunnel').toBe(tunnel);
    if (lastAskedDown && failedDisconnects === 0) expect(tunnel, 'tunnel after a last tap to turn it off').toBe(VpnStatus.Disconnected);
    // A refused "Turn Off VPN" leaves the tunnel where it was, a reconnect it stopped included.
    if (tunnel === VpnStatus.Connected && !(lastAskedDown && failedDisconnects > 0)) {
      expect(simulatedNative.vpn.lastHost, 'tunnel on the last region picked').toBe(regions.selectedRegion?.host);
    }
  } finally {
    state.dispose();
    controller.dispose();
    vi.useRealTimers();
  }
}

describe('the connect flow under random taps, picks, sign-outs and native trouble', () => {
  it('keeps the screen true to the controller and settles on the tunnel\'s real state, the last region and the last tap', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(VPNProtocolType.WireGuard, VPNProtocolType.OpenVPN),
        fc.array(step, { minLength: 1, maxLength: 24 }),
        (protocol, steps) => run(protocol, steps),
      ),
      { numRuns: 60 },
    );
  }, 60_000);
});
