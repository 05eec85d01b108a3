import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { simulatedLocationService } from '../../platform/location_service';
import { Platform, type PlatformName } from '../../platform/platform';
import { resetSimulatedNative, simulatedNative as sim } from '../../platform/simulated';
import { captureLog } from '../../test_support/recording_log';
import { AppLifecycle } from '../app_lifecycle';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { PrefsStorage } from '../prefs_storage';
import { NavigatorState } from '../ui_widgets/navigator';
import { renderNavigator } from '../ui_widgets/test_support';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
import { VpnStatus } from '../vpn_connection/vpn_controller';
import { WifiData } from '../vpn_connection/wifi_data';
import { WifiDetector, simulatedWifiInformation } from '../vpn_connection/wifi_detector';
import { WifiManager, wifiPersistentDataKey } from '../vpn_connection/wifi_manager';
import { AutoConnectPage, _AutoConnectPageState } from './auto_connect_page';

const log = captureLog();
let detector: WifiDetector | undefined;

beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));

beforeEach(() => {
  resetSimulatedNative();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  detector?.dispose();
  detector = undefined;
  Platform.reset();
});

/** Lets the simulated phone and the manager's reads settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

interface Options {
  platform?: PlatformName;
  network?: { ssid: string; bssid: string | null };
  trusted?: { ssid: string; bSsid: string }[];
}

async function showAutoConnect(options: Options = {}) {
  Platform.override(options.platform ?? 'android');
  if (options.network) sim.wifi.connectTo(options.network.ssid, options.network.bssid);
  const kv = memoryKeyValueStore(
    options.trusted ? { [wifiPersistentDataKey]: JSON.stringify({ detectionEnabled: false, wifiList: options.trusted }) } : {},
  );
  const controller = {
    status: VpnStatus.Disconnected,
    setConnectionRules: vi.fn(async (_on: boolean, _names: (string | null)[], _save: boolean) => true),
    createVpnProfile: vi.fn(async () => true),
  };
  detector = WifiDetector.withDependencies(controller, {
    isClient: (name) => name === 'brekko',
    deviceId: () => '0411-test-device',
    authenticator: () => undefined,
    protocolType: () => VPNProtocolType.WireGuard,
    selectedHost: () => null,
    localizations: () => undefined,
    locationService: simulatedLocationService,
    connectivity: { checkConnectivity: async () => (sim.wifi.currentNetwork() ? 'wifi' : 'none') },
    wifiInformation: simulatedWifiInformation,
  });
  const manager = WifiManager.withDependencies(controller, PrefsStorage.withDependencies(kv), detector);
  const lifecycle = new AppLifecycle();
  const systemSettings = { openLocationSettings: vi.fn(async () => {}), openAppSettings: vi.fn(async () => {}) };
  const nav = new NavigatorState(
    {
      AutoConnectPage: () => (
        <AutoConnectPage createState={() => _AutoConnectPageState.withDependencies({ wifiManager: manager, lifecycle, systemSettings })} />
      ),
    },
    { initialRoute: 'AutoConnectPage' },
  );
  renderNavigator(nav);
  await settle();
  const stored = () => JSON.parse(kv.get(wifiPersistentDataKey) ?? 'null') as { detectionEnabled: boolean; wifiList: unknown[] } | null;
  return { manager, lifecycle, systemSettings, controller, stored };
}

const detectionSwitch = () => screen.getByRole('switch', { name: /VPN will automatically connect/ });
const currentRow = () => screen.queryByTestId('currentWifiRow');
const trustedNames = () => screen.queryAllByTestId('trustedWifiRowContent').map((row) => row.textContent);
const statusImage = () => screen.getByTestId('autoConnectStatusImage').getAttribute('src');

function swipe(row: HTMLElement, distance: number) {
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 10 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 290, clientY: 10 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 - distance, clientY: 12 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 300 - distance, clientY: 12 });
}

describe('detection switch', () => {
  it('switching on starts the Wi-Fi monitor, stores the setting and shows the enabled image', async () => {
    const { stored } = await showAutoConnect({ network: { ssid: 'Cafe', bssid: 'cc:01' } });
    expect(detectionSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(statusImage()).toMatch(/auto_connect_disabled\.svg$/);
    fireEvent.click(detectionSwitch());
    // The requested value shows at once, before the monitor has answered.
    expect(detectionSwitch()).toHaveAttribute('aria-checked', 'true');
    await settle();
    expect(sim.wifi.running).toBe(true);
    expect(stored()?.detectionEnabled).toBe(true);
    expect(statusImage()).toMatch(/auto_connect_enabled\.svg$/);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(detectionSwitch());
    await settle();
    expect(sim.wifi.running).toBe(false);
    expect(stored()?.detectionEnabled).toBe(false);
  });

  it.each([
    ['location services are off', () => sim.wifi.setLocationService(false), 'openLocationSettings'],
    ['the location permission is refused', () => sim.wifi.denyPermission(), 'openAppSettings'],
  ] as const)('when %s the switch falls back off and a dialog offers the settings', async (_name, arrange, opener) => {
    const { systemSettings, stored } = await showAutoConnect({ network: { ssid: 'Cafe', bssid: 'cc:01' } });
    arrange();
    fireEvent.click(detectionSwitch());
    await settle();
    expect(detectionSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(stored()?.detectionEnabled).toBe(false);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Please enable location services in oder to activate Auto-connect.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Go to Settings' }));
    expect(systemSettings[opener]).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failing switch is logged and shows the value the manager kept', async () => {
    await showAutoConnect({ network: { ssid: 'Cafe', bssid: 'cc:01' } });
    sim.failNext('service', 'permission');
    fireEvent.click(detectionSwitch());
    await settle();
    expect(log.lines.some((l) => l.startsWith('Error Failed to set wifi detection. '))).toBe(true);
    expect(detectionSwitch()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('current network', () => {
  it('Android without Wi-Fi: no row, but the dividers stay', async () => {
    await showAutoConnect();
    expect(currentRow()).toBeNull();
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('iOS without Wi-Fi: a grey row without arrow that ignores taps', async () => {
    await showAutoConnect({ platform: 'ios' });
    expect(currentRow()).toHaveTextContent('No Wifi Networks Connected');
    expect(screen.queryByTestId('currentWifiArrow')).toBeNull();
    fireEvent.click(currentRow()!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('coming back to the app reads the current network again', async () => {
    const { lifecycle } = await showAutoConnect({ platform: 'ios' });
    sim.wifi.connectTo('Hotel', 'hh:01');
    act(() => lifecycle.resumed.invoke());
    await settle();
    expect(currentRow()).toHaveTextContent('Hotel');
    expect(screen.getByTestId('currentWifiArrow')).toBeInTheDocument();
  });

  it('trusting it hides its row and lists it first, with the Wi-Fi icon; swiping it away brings the row back', async () => {
    const { stored } = await showAutoConnect({ network: { ssid: 'Home', bssid: 'hh:01' }, trusted: [{ ssid: 'Office', bSsid: 'oo:01' }] });
    expect(trustedNames()).toEqual(['Office']);
    fireEvent.click(currentRow()!);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Manage WiFi');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add to trusted WiFi networks' }));

    expect(currentRow()).toBeNull();
    expect(trustedNames()).toEqual(['Home', 'Office']);
    expect(within(screen.getAllByTestId('trustedWifiRowContent')[0]).getByTestId('wifiIcon')).toBeInTheDocument();
    expect(stored()?.wifiList).toEqual([
      { ssid: 'Office', bSsid: 'oo:01' },
      { ssid: 'Home', bSsid: 'hh:01' },
    ]);
    expect(console.log).toHaveBeenCalledWith('connected wifi: Home');

    swipe(screen.getAllByTestId('trustedWifiRowContent')[0], 200);
    await waitFor(() => expect(trustedNames()).toEqual(['Office']));
    expect(currentRow()).toHaveTextContent('Home');
    expect(stored()?.wifiList).toEqual([{ ssid: 'Office', bSsid: 'oo:01' }]);
  });
});

describe('trusted list', () => {
  it('an empty list shows the italic hint', async () => {
    await showAutoConnect();
    const hint = screen.getByTestId('noTrustedWifis');
    expect(hint).toHaveTextContent("You haven't added any Wifi Networks yet.");
    expect(hint).toHaveStyle({ fontStyle: 'italic' });
  });

  it('a short swipe slides back, a swipe towards the end does nothing, a long one removes the row', async () => {
    const trusted = [
      { ssid: 'A', bSsid: 'aa:01' },
      { ssid: 'B', bSsid: 'bb:01' },
    ];
    const { stored } = await showAutoConnect({ trusted });
    const rowOf = (name: string) => screen.getAllByTestId('trustedWifiRowContent').find((r) => r.textContent === name)!;
    swipe(rowOf('A'), 60);
    swipe(rowOf('A'), -200);
    await settle();
    expect(rowOf('A').style.transform).toBe('translateX(0px)');
    expect(trustedNames()).toEqual(['A', 'B']);

    swipe(rowOf('B'), 200);
    expect(screen.getAllByText('Delete')).toHaveLength(2);
    await waitFor(() => expect(trustedNames()).toEqual(['A']));
    expect(stored()?.wifiList).toEqual([{ ssid: 'A', bSsid: 'aa:01' }]);
  });

  it('a removal swiped just before the screen closes is still made', async () => {
    const { stored, manager } = await showAutoConnect({ trusted: [{ ssid: 'A', bSsid: 'aa:01' }, { ssid: 'B', bSsid: 'bb:01' }] });
    swipe(screen.getAllByTestId('trustedWifiRowContent')[0], 200);
    cleanup();
    expect(manager.whitelistedWifiList().map((w) => w.ssid)).toEqual(['B']);
    expect(stored()?.wifiList).toEqual([{ ssid: 'B', bSsid: 'bb:01' }]);
  });

  it('the Delete button removes a row without swiping', async () => {
    await showAutoConnect({ trusted: [{ ssid: 'A', bSsid: 'aa:01' }] });
    const button = screen.getByRole('button', { name: 'Delete A' });
    act(() => button.focus());
    expect(screen.getByTestId('trustedWifiRowContent').style.transform).toBe('translateX(-96px)');
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('noTrustedWifis')).toBeInTheDocument());
  });

  it('lists a network trusted without an address, and its removal takes it away', async () => {
    const { manager } = await showAutoConnect({ platform: 'ios', trusted: [{ ssid: 'A', bSsid: 'aa:01' }] });
    act(() => manager.whitelistWifi(new WifiData('Hidden', null)));
    expect(trustedNames()).toEqual(['A', 'Hidden']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Hidden' }));
    await waitFor(() => expect(trustedNames()).toEqual(['A']));
  });
});
