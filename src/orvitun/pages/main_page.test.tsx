import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { UserData } from '../../velmora_core/authenticator';
import { Event } from '../../velmora_core/events';
import { captureLog } from '../../test_support/recording_log';
import { DrawerMenuListener } from '../drawer_menu_listener';
import { AppLocale } from '../localization/app_locale';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { aarrDisconnectEventStorageKey } from '../models/aarr_disconnect_event_model';
import { PrefsStorage } from '../prefs_storage';
import { CustomAlertDialog } from '../ui_widgets/custom_dialog';
import { Navigator, NavigatorState } from '../ui_widgets/navigator';
import { ScaffoldKey } from '../ui_widgets/scaffold';
import { configFor, renderInApp, type Edition } from '../ui_widgets/test_support';
import { VpnAlertDialog } from '../ui_widgets/vpn_alert_dialog';
import { GeoLocationData } from '../vpn_api/geolocation_data';
import { RegionListData } from '../vpn_api/region_list_data';
import type { RegionsData } from '../vpn_api/regions_data';
import { TrafficData } from '../vpn_api/traffic_data';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
import { ConnectDeadline, ShownStatusEvent, VpnError, VpnStatus } from '../vpn_connection/vpn_controller';
import { WifiDetectorStatus } from '../vpn_connection/wifi_detector';
import { MainFrame } from './main_frame';
import {
  _MainPageState,
  checkFirstOpen,
  MainPage,
  type MainPageDependencies,
  type MainRegionsApi,
  type MainVpnController,
} from './main_page';

const GB = 1024 ** 3;

class FakeRegions implements MainRegionsApi {
  value = new RegionListData({
    regions: [
      { host: 'us.example', id: 'us_east', name: 'US East' },
      { host: 'de.example', id: 'de', name: 'Germany' },
    ],
    default: 'us_east',
  });
  readonly dataChanged = new Event<RegionListData>();
  readonly selectedRegionChanged = new Event<RegionsData>();
  private _id: string | undefined;
  get selectedRegion(): RegionsData | undefined {
    return this._id !== undefined ? this.value.getRegion(this._id) : this.value.getDefaultRegion();
  }
  set selectedRegion(region: RegionsData) {
    this._id = region.id;
    this.selectedRegionChanged.invoke(region);
  }
}

class FakeController implements MainVpnController {
  status = VpnStatus.Disconnected;
  readonly statusChanged = new ShownStatusEvent(VpnStatus.Disconnected);
  readonly errorOccurred = new Event<VpnError>();
  toggleConnect = vi.fn(async (_host?: string | null, _deadline?: ConnectDeadline) => {});
  stopCount = 0;
  // Here always with nothing to stop: what the screen showed ahead goes.
  stop = vi.fn(async () => {
    this.stopCount += 1;
    this.showRealStatus();
  });
  reconnectTo = vi.fn(async (_host?: string | null) => {});
  createVpnProfile = vi.fn(async (_deadline?: ConnectDeadline) => true);
  showRealStatus = vi.fn(() => {
    if (this.statusChanged.last !== this.status) this.statusChanged.invoke(this.status);
  });
}

const log = captureLog();

beforeAll(() => setCurrentLocalizations(new AppLocalizations(new AppLocale('en'))));

beforeEach(() => {
  Platform.override('android');
});

afterEach(() => {
  vi.useRealTimers();
  Platform.reset();
});

function fixture(options: { edition?: Edition; protocol?: VPNProtocolType; isInitial?: () => boolean } = {}) {
  const controller = new FakeController();
  const regions = new FakeRegions();
  const traffic = { value: new TrafficData({ used: 1.5 * GB, limit: 2 * GB }), dataChanged: new Event<TrafficData>(), update: vi.fn(async () => {}) };
  const geo = { value: new GeoLocationData({ blocked_status: 0 }), dataChanged: new Event<GeoLocationData>() };
  const drawer = new DrawerMenuListener();
  const authenticator = {
    token: vi.fn(async () => 'token'),
    isLoggedIn: vi.fn(() => true),
    userInfo: vi.fn(async () => new UserData('user@example.com')),
    emailIsConfirmed: vi.fn(async () => true),
  };
  const storage = PrefsStorage.withDependencies(memoryKeyValueStore());
  const fcm = { dispose: vi.fn() };
  const wifi = { setWifiDetection: vi.fn(async () => WifiDetectorStatus.Success) };
  const permission = { requestIosPermission: vi.fn(async () => {}) };
  const tracking = { trackEvent: vi.fn() };
  const launchUrl = vi.fn(async (_url: string) => true);
  let protocol = options.protocol ?? VPNProtocolType.WireGuard;
  const pickRegion = vi.fn<NonNullable<MainPageDependencies['pickRegion']>>(async () => undefined);
  const dependencies: MainPageDependencies = {
    vpnController: controller,
    regionsApi: regions,
    trafficApi: traffic,
    geoLocationApi: geo,
    drawerMenuListener: drawer,
    authenticator,
    storage,
    tracking,
    launchUrl,
    wifiManager: () => wifi,
    protocolType: () => protocol,
    createFcmMessaging: () => fcm,
    permissionMessaging: () => permission,
    aarrrTracker: () => undefined,
    afterNextFrame: (callback) => {
      const id = setTimeout(callback, 16);
      return () => clearTimeout(id);
    },
    random: () => 0.5,
  };
  const navigator = new NavigatorState({ AccountConfirm: () => null }, { home: () => null });
  const make = (extra: Partial<MainPageDependencies> = {}) =>
    new _MainPageState(
      { ...dependencies, pickRegion, ...extra },
      { config: configFor(options.edition ?? 'brekko'), navigator, isInitial: options.isInitial },
    );
  return {
    controller, regions, traffic, geo, drawer, authenticator, storage, fcm, wifi, permission, tracking, launchUrl,
    pickRegion, navigator, dependencies, make,
    setProtocol: (p: VPNProtocolType) => (protocol = p),
  };
}

function started(f: ReturnType<typeof fixture>, extra?: Partial<MainPageDependencies>): _MainPageState {
  const state = f.make(extra);
  state.attach(() => {});
  return state;
}

/** The elements of the dialogs open over the navigator's page. */
function dialogs(navigator: NavigatorState): { type: unknown; props: Record<string, unknown> }[] {
  const top = navigator.entries[navigator.entries.length - 1];
  return top.overlays.flatMap((o) => (o.kind === 'dialog' ? [o.element as unknown as { type: unknown; props: Record<string, unknown> }] : []));
}

const flush = () => act(async () => {});

describe('starting and leaving the main screen', () => {
  it('shows every service at once, follows their events, and lets go of everything on dispose', async () => {
    const f = fixture();
    f.controller.status = VpnStatus.Connected;
    const state = started(f);
    expect(state.status).toBe(VpnStatus.Connected);
    expect(state.selectedRegion?.id).toBe('us_east');
    expect(state.traffic?.used).toBe(1.5 * GB);
    expect(f.wifi.setWifiDetection).toHaveBeenCalledWith(undefined, false);

    f.regions.selectedRegion = f.regions.value.regions![1];
    f.controller.statusChanged.invoke(VpnStatus.Disconnecting);
    expect(state.selectedRegion?.id).toBe('de');
    expect(state.status).toBe(VpnStatus.Disconnecting);

    state.detach();
    for (const event of [
      f.controller.statusChanged,
      f.controller.errorOccurred,
      f.regions.selectedRegionChanged,
      f.regions.dataChanged,
      f.traffic.dataChanged,
      f.geo.dataChanged,
      f.drawer.menuItemSelected,
    ]) {
      expect(event.hasListeners).toBe(false);
    }
    // The screen's own push-message object goes with it.
    expect(f.fcm.dispose).toHaveBeenCalledTimes(1);
  });

  it('cancels what it scheduled, so a screen that is gone opens nothing and asks nothing', () => {
    vi.useFakeTimers();
    const f = fixture();
    const state = started(f);
    f.drawer.onDrawerItem();
    state.detach();
    vi.advanceTimersByTime(1000);
    expect(f.pickRegion).not.toHaveBeenCalled();
    expect(f.permission.requestIosPermission).not.toHaveBeenCalled();
  });

  it('opens the picker on a "showRegions" request after the pause and the next frame, never for the first empty delivery', () => {
    vi.useFakeTimers();
    const f = fixture();
    started(f);
    vi.advanceTimersByTime(20);
    expect(f.pickRegion).not.toHaveBeenCalled();
    f.drawer.onDrawerItem();
    vi.advanceTimersByTime(1);
    expect(f.pickRegion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16);
    expect(f.pickRegion).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(f.permission.requestIosPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, false, ['AccountConfirm']],
    [true, true, []],
    [false, false, []],
  ])('initial %s with confirmed %s pushes %j', async (initial, confirmed, routes) => {
    const f = fixture({ isInitial: () => initial });
    f.authenticator.emailIsConfirmed.mockResolvedValue(confirmed);
    started(f);
    await vi.waitFor(() => expect(f.authenticator.userInfo).toHaveBeenCalledTimes(initial ? 1 : 0));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(f.navigator.routes.slice(1).map((r) => [r.name, r.arguments])).toEqual(
      routes.map((name) => [name, 'user@example.com']),
    );
  });
});

describe('first open', () => {
  it('tracks the install every start without the account tracker; with it, sends once and clears the flag', async () => {
    const f = fixture();
    await checkFirstOpen(f.storage, f.tracking, undefined);
    await checkFirstOpen(f.storage, f.tracking, undefined);
    expect(f.tracking.trackEvent).toHaveBeenCalledTimes(2);

    const tracker = {
      sendAARRRInstallEvent: vi.fn(async (_parameters: Record<string, string>) => {}),
      sendAARRRDisconnectEvent: vi.fn(async () => {}),
    };
    tracker.sendAARRRInstallEvent.mockRejectedValueOnce(new Error('offline'));
    await checkFirstOpen(f.storage, f.tracking, tracker);
    await checkFirstOpen(f.storage, f.tracking, tracker);
    expect(tracker.sendAARRRInstallEvent).toHaveBeenCalledTimes(1);
    expect(tracker.sendAARRRInstallEvent.mock.calls[0][0]).toEqual({ timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(f.tracking.trackEvent).toHaveBeenCalledTimes(3);
  });
});

describe('the connect tap', () => {
  it('with WireGuard from Disconnected shows Connecting first, connects to the region and stores the connect time', async () => {
    const f = fixture();
    const state = started(f);
    const seen: VpnStatus[] = [];
    f.controller.statusChanged.subscribe((s) => seen.push(s));
    await state._toggleConnect();
    expect(seen).toEqual([VpnStatus.Connecting]);
    expect(state.status).toBe(VpnStatus.Connecting);
    expect(f.controller.toggleConnect).toHaveBeenCalledWith('us.example', expect.any(ConnectDeadline));
    expect(Number(f.storage.getString('LastConnectedTime'))).toBeGreaterThan(0);
    expect(f.traffic.update).toHaveBeenCalledTimes(1);
    expect(f.authenticator.token).toHaveBeenCalled();
  });

  it('while Connected writes the pending disconnect record and keeps the connect time', async () => {
    const f = fixture({ protocol: VPNProtocolType.OpenVPN });
    f.controller.status = VpnStatus.Connected;
    const state = started(f);
    const seen: VpnStatus[] = [];
    f.controller.statusChanged.subscribe((s) => seen.push(s));
    await state._toggleConnect();
    expect(seen).toEqual([]);
    expect(f.controller.toggleConnect).toHaveBeenCalledTimes(1);
    expect(f.storage.getString('LastConnectedTime')).toBeUndefined();
    const record = JSON.parse(f.storage.getString(aarrDisconnectEventStorageKey)!);
    expect(record).toEqual({ disconnectTime: expect.any(Number), traffic: String(0.5 * GB), waitTime: 25 });
  });

  it('a missing profile\'s creation and the connect after it share the one limit counted from the tap', async () => {
    const f = fixture();
    f.controller.status = VpnStatus.Unknown;
    f.controller.createVpnProfile.mockResolvedValue(true);
    const state = started(f);
    await state._toggleConnect();
    const deadline = f.controller.createVpnProfile.mock.calls[0]?.[0];
    expect(deadline).toBeInstanceOf(ConnectDeadline);
    expect(f.controller.toggleConnect.mock.calls[0]?.[1]).toBe(deadline);
  });

  it('refused profile creation never connects, and takes back the Connecting it showed', async () => {
    const f = fixture();
    f.controller.status = VpnStatus.Unknown;
    f.controller.createVpnProfile.mockResolvedValue(false);
    const state = started(f);
    await state._toggleConnect();
    expect(f.controller.toggleConnect).not.toHaveBeenCalled();
    expect(f.storage.getString('LastConnectedTime')).toBeUndefined();
    expect(state.status).toBe(VpnStatus.Unknown);
  });

  it.each([
    // [what the screen shows, the controller's own status]
    [VpnStatus.Disconnecting, VpnStatus.Disconnecting],
    // A connect of the screen's own that something else ended meanwhile.
    [VpnStatus.Connecting, VpnStatus.Disconnected],
  ])('"Stop" while the screen shows %s (controller %s) only stops, and shows the real status', async (shown, real) => {
    const f = fixture();
    f.controller.status = real;
    const state = started(f);
    f.controller.statusChanged.invoke(shown);
    await state._toggleConnect();
    expect(f.controller.stop).toHaveBeenCalledTimes(1);
    expect(f.controller.toggleConnect).not.toHaveBeenCalled();
    expect(f.controller.createVpnProfile).not.toHaveBeenCalled();
    expect(state.status).toBe(real);
    expect(f.storage.getString(aarrDisconnectEventStorageKey)).toBeUndefined();
  });

  it('a connect the controller refuses for want of network shows the notice once and the real status again', async () => {
    const f = fixture();
    // As the controller does: the error, then the real status.
    f.controller.toggleConnect.mockImplementation(async () => {
      f.controller.errorOccurred.invoke(VpnError.NoInternet);
      f.controller.showRealStatus();
    });
    const state = started(f);
    await state._toggleConnect();
    await flush();
    expect(state.status).toBe(VpnStatus.Disconnected);
    f.controller.errorOccurred.invoke(VpnError.NoInternet);
    expect(dialogs(f.navigator).map((d) => d.type)).toEqual([VpnAlertDialog]);
    expect(dialogs(f.navigator)[0].props.message).toBe('Server unavailable. Please try again later');
  });

  it.each([
    // WireGuard shows "Stop" at once: the second tap stops; other protocols still show "Turn On VPN".
    [VPNProtocolType.WireGuard, 0, VpnStatus.Unknown],
    [VPNProtocolType.OpenVPN, 1, VpnStatus.Unknown],
  ])('a second tap while the first waits for the VPN profile (%s) connects %i times', async (protocol, connects, shown) => {
    const f = fixture({ protocol });
    f.controller.status = VpnStatus.Unknown;
    const finishers: ((created: boolean) => void)[] = [];
    f.controller.createVpnProfile.mockImplementation(() => new Promise<boolean>((resolve) => finishers.push(resolve)));
    const state = started(f);
    const first = state._toggleConnect();
    const second = state._toggleConnect();
    for (const finish of finishers) finish(true);
    await Promise.all([first, second]);
    expect(f.controller.toggleConnect).toHaveBeenCalledTimes(connects);
    if (connects === 0) expect(state.status).toBe(shown);
  });

  it('a disconnect while a Turn On waits for its VPN profile ends that tap: nothing connects', async () => {
    const f = fixture();
    f.controller.status = VpnStatus.Unknown;
    let finish!: (created: boolean) => void;
    f.controller.createVpnProfile.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const state = started(f);
    const tap = state._toggleConnect();
    expect(state.status).toBe(VpnStatus.Connecting);
    // A push message: the controller counts the disconnect and takes back the screen's Connecting.
    f.controller.stopCount += 1;
    f.controller.showRealStatus();
    finish(true);
    await tap;
    expect(f.controller.toggleConnect).not.toHaveBeenCalled();
    expect(state.status).toBe(VpnStatus.Unknown);
  });

  it('a sign-out that the tap\'s own token request brings about (a refused renewal) ends the tap', async () => {
    const f = fixture();
    const state = started(f);
    f.authenticator.token.mockImplementation(async () => {
      // The shell takes the tunnel down as the sign-in ends.
      f.controller.stopCount += 1;
      return '';
    });
    await state._toggleConnect();
    expect(f.controller.toggleConnect).not.toHaveBeenCalled();
    expect(state.status).toBe(VpnStatus.Disconnected);
  });

  it('taps while a traffic sync still waits queue no further ones; the next tap after it syncs again', async () => {
    const f = fixture();
    let finish!: () => void;
    f.traffic.update.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const state = started(f);
    for (let tap = 0; tap < 3; tap++) await state._toggleConnect();
    expect(f.traffic.update).toHaveBeenCalledTimes(1);
    finish();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await state._toggleConnect();
    expect(f.traffic.update).toHaveBeenCalledTimes(2);
  });

  it('without a selected region shows the notice and connects to the stored host', async () => {
    const f = fixture();
    f.regions.value = new RegionListData({ regions: [] });
    const state = started(f);
    await state._toggleConnect();
    expect(dialogs(f.navigator).map((d) => d.type)).toEqual([VpnAlertDialog]);
    expect(f.controller.toggleConnect).toHaveBeenCalledWith(undefined, expect.any(ConnectDeadline));
  });

  it.each([
    ['velmora', true],
    ['brekko', false],
  ] as const)('a blocked region in %s shows the notice instead of connecting: %s', async (edition, blocks) => {
    const f = fixture({ edition });
    f.geo.value = new GeoLocationData({ blocked_status: 2 });
    const state = started(f);
    await state._toggleConnect();
    expect(f.controller.toggleConnect).toHaveBeenCalledTimes(blocks ? 0 : 1);
    expect(dialogs(f.navigator).map((d) => d.type)).toEqual(blocks ? [CustomAlertDialog] : []);
    expect(log.messages).toContain('Region is blocked');
  });

  it.each([
    [VpnStatus.Connected, 'toggleConnect'],
    [VpnStatus.Connecting, 'stop'],
    [VpnStatus.Disconnecting, 'stop'],
  ] as const)('a blocked region stops connects only: a tap while %s still goes to %s', async (status, call) => {
    const f = fixture({ edition: 'velmora', protocol: VPNProtocolType.OpenVPN });
    f.geo.value = new GeoLocationData({ blocked_status: 1 });
    f.controller.status = status;
    const state = started(f);
    await state._toggleConnect();
    expect(f.controller[call]).toHaveBeenCalledTimes(1);
    // No blocked-region notice (a rating prompt may come after a disconnect).
    expect(dialogs(f.navigator).map((d) => d.type)).not.toContain(CustomAlertDialog);
  });
});

describe('region pick', () => {
  const pickGermany = (f: ReturnType<typeof fixture>) =>
    f.pickRegion.mockImplementation(async (_navigator, regions, api) => {
      api.selectedRegion = regions[1];
      return true;
    });
  /** A screen showing `status` on which Germany was just picked. */
  const pickedWhile = async (status: VpnStatus) => {
    vi.useFakeTimers();
    const f = fixture({ protocol: VPNProtocolType.IPSec });
    f.controller.status = status;
    pickGermany(f);
    const state = started(f);
    await state._showRegionPicker();
    return { f, state };
  };

  it.each([
    [VpnStatus.Connected, 'reconnectTo'],
    [VpnStatus.Connecting, 'reconnectTo'],
    [VpnStatus.Disconnected, 'toggleConnect'],
  ] as const)('while %s, 150 ms and a frame after the pick, calls %s with the picked host', async (status, call) => {
    const { f } = await pickedWhile(status);
    expect(f.tracking.trackEvent).toHaveBeenCalledWith('Select Region Clicked');
    vi.advanceTimersByTime(150);
    expect(f.controller[call]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(f.controller[call].mock.calls[0]?.[0]).toBe('de.example');
  });

  it.each([
    [VpnStatus.Connected, 'Turn Off VPN'],
    [VpnStatus.Disconnecting, 'Stop'],
    [VpnStatus.Disconnected, 'Turn On VPN'],
  ] as const)('while %s, a tap of "%s" before the pick\'s step drops the step and acts as the button read', async (status, _button) => {
    const { f, state } = await pickedWhile(status);
    await vi.advanceTimersByTimeAsync(100);
    state.onConnectTap();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.controller.reconnectTo).not.toHaveBeenCalled();
    if (status === VpnStatus.Disconnecting) {
      expect(f.controller.stop).toHaveBeenCalledTimes(1);
      expect(f.controller.toggleConnect).not.toHaveBeenCalled();
    } else {
      // One toggle, the tap's: a connect goes to the picked region.
      expect(f.controller.toggleConnect.mock.calls.map((c) => c[0])).toEqual(['de.example']);
    }
  });

  it('does nothing after a dismissed picker, nor when the screen went before the delay ran out', async () => {
    vi.useFakeTimers();
    const f = fixture();
    const state = started(f);
    await state._showRegionPicker();
    await vi.advanceTimersByTimeAsync(500);
    pickGermany(f);
    await state._showRegionPicker();
    state.detach();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.controller.toggleConnect).not.toHaveBeenCalled();
    expect(f.controller.reconnectTo).not.toHaveBeenCalled();
  });
});

describe('pending disconnect record', () => {
  it.each([
    [20, false],
    [21, true],
  ])('%d minutes after a 20-minute wait, sent: %s', async (minutes, sent) => {
    const f = fixture();
    const tracker = { sendAARRRInstallEvent: vi.fn(async () => {}), sendAARRRDisconnectEvent: vi.fn(async () => {}) };
    f.storage.setString(
      aarrDisconnectEventStorageKey,
      JSON.stringify({ disconnectTime: Date.now() - minutes * 60_000 - 1000, traffic: '42', waitTime: 20 }),
    );
    const state = f.make({ aarrrTracker: () => tracker });
    await state._backgroundCallback();
    expect(tracker.sendAARRRDisconnectEvent).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(tracker.sendAARRRDisconnectEvent).toHaveBeenCalledWith('42');
    expect(f.storage.getString(aarrDisconnectEventStorageKey) === '').toBe(sent);
  });
});

describe('frame, main page and picker on screen', () => {
  function renderMain(edition: Edition, f: ReturnType<typeof fixture>) {
    const key = new ScaffoldKey();
    const dependencies = { ...f.dependencies };
    const navigator = new NavigatorState(
      {},
      { home: () => <MainFrame scaffoldKey={key} bodyBuilder={() => MainPage.withDependencies(dependencies)} /> },
    );
    renderInApp(<Navigator navigator={navigator} />, { edition });
    return navigator;
  }

  it('shows the partner edition, opens the empty menu, and connects to a picked region', async () => {
    const f = fixture({ protocol: VPNProtocolType.IPSec });
    renderMain('brekko', f);

    expect(screen.getByTestId('connectBtnText')).toHaveTextContent('Turn On VPN');
    expect(screen.getByTestId('trafficDataPro')).toHaveTextContent('1.5 GB secured traffic');
    expect(screen.queryByTestId('securedConnection')).toBeNull();
    expect(screen.queryByTestId('appBarLogo')).toBeNull();
    expect(screen.getByTestId('drawerIconImage')).toHaveStyle({ width: '30px', height: '30px' });
    expect(screen.getByTestId('pulsarDisconnected')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('drawerIcon'));
    expect(screen.getByTestId('emptyDrawer')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('drawerScrim'));

    fireEvent.click(screen.getByTestId('selectedRegion'));
    // The picker's code arrives with its first opening.
    expect(await screen.findByTestId('regionDialog')).toBeInTheDocument();
    expect(screen.queryByTestId('close')).toBeNull(); // Android: no close button
    fireEvent.click(screen.getByTestId('region-de'));
    expect(screen.queryByTestId('regionDialog')).toBeNull();
    expect(screen.getByTestId('selectedRegion')).toHaveTextContent('Germany');
    await waitFor(() => expect(f.controller.toggleConnect).toHaveBeenCalledWith('de.example', expect.any(ConnectDeadline)));

    act(() => f.controller.statusChanged.invoke(VpnStatus.Connecting));
    expect(screen.getByTestId('connecting')).toHaveTextContent('Connecting...');
    expect(screen.getByTestId('connectBtnText')).toHaveTextContent('Stop');
    expect(screen.queryByTestId('selectedRegion')).toBeNull();
    expect(screen.queryByTestId('trafficDataPro')).toBeNull();
  });

  it('in the main edition shows the logo and "Secured connection", and its blocked-region notice opens the https article', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    Platform.override('ios');
    const f = fixture({ edition: 'velmora' });
    f.controller.status = VpnStatus.Connected;
    renderMain('velmora', f);
    expect(screen.getByTestId('appBarLogo')).toBeInTheDocument();
    expect(screen.getByTestId('securedConnection')).toHaveTextContent('Secured connection');
    expect(screen.getByTestId('connectBtnText')).toHaveTextContent('Turn off VPN');
    expect(screen.getByTestId('pulsarConnected')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('selectedRegion'));
    expect(await screen.findByTestId('close')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('close'));
    expect(screen.queryByTestId('regionDialog')).toBeNull();

    // Learnt while connected: "Turn off VPN" still turns it off; only the next connect meets the notice.
    act(() => f.geo.dataChanged.invoke(new GeoLocationData({ blocked_status: 1 })));
    fireEvent.click(screen.getByTestId('toggleConnect'));
    await waitFor(() => expect(f.controller.toggleConnect).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('VPN is unavailable')).toBeNull();
    act(() => {
      f.controller.status = VpnStatus.Disconnected;
      f.controller.statusChanged.invoke(VpnStatus.Disconnected);
    });
    fireEvent.click(screen.getByTestId('toggleConnect'));
    expect(await screen.findByText('VPN is unavailable')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('customAlertDialogAction'));
    await waitFor(() => expect(f.launchUrl).toHaveBeenCalledTimes(1));
    expect(f.launchUrl.mock.calls[0][0]).toMatch(/^https:\/\//);
    expect(f.controller.toggleConnect).toHaveBeenCalledTimes(1);
  });
});
