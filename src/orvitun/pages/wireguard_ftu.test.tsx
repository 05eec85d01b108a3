import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { simulatedSystemBars } from '../../platform/simulated/system_bars';
import { captureLog } from '../../test_support/recording_log';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { PrefsStorage } from '../prefs_storage';
import { NavigatorState } from '../ui_widgets/navigator';
import { renderNavigator } from '../ui_widgets/test_support';
import { VPNProtocolManager } from '../vpn_connection/protocols/vpn_protocol_manager';
import { WireguardFTU, WireguardFTUState } from './wireguard_ftu';

const log = captureLog();
beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));

function show(stored: Record<string, string> = { current_vpn_protocol: 'OpenVPN' }) {
  const kv = memoryKeyValueStore(stored);
  const storage = PrefsStorage.withDependencies(kv);
  const tracking = { trackEvent: vi.fn() };
  const state = new WireguardFTUState({ storage, tracking, protocolManager: VPNProtocolManager.withDependencies(storage) });
  const navigator = new NavigatorState(
    { WireguardFTU: () => <WireguardFTU createState={() => state} />, Main: () => <div />, SettingsPage: () => <div /> },
    { initialRoute: 'WireguardFTU' },
  );
  renderNavigator(navigator, { edition: 'velmora' });
  const events = () => tracking.trackEvent.mock.calls.map(([name, options]) => (options ? `${name}:${options.parameters.action}` : name));
  const routes = () => navigator.routes.map((r) => r.name);
  const moveTo = (page: number) => act(() => state.controller._setPosition(page));
  return { kv, state, navigator, events, routes, moveTo };
}

it('showing the first page marks the notice shown once and leaves the protocol alone', () => {
  const { kv, events, moveTo } = show();
  expect(kv.get('wireguardFtuCompleted')).toBe('true');
  expect(kv.get('current_vpn_protocol')).toBe('OpenVPN');
  expect(screen.queryByTestId('wgClose')).not.toBeInTheDocument();
  moveTo(0.3);
  moveTo(1);
  moveTo(0);
  expect(events()).toEqual(['wireguard_dialog_show', 'action:next', 'wireguard_dialog_show']);
  expect(log.messages.filter((m) => m === 'WG FTU Completed')).toHaveLength(1);
  expect(kv.get('current_vpn_protocol')).toBe('OpenVPN');
});

it('"Use warp speed" selects WireGuard and replaces the notice with "Main"', () => {
  const { kv, events, routes, moveTo } = show();
  moveTo(1);
  fireEvent.click(screen.getByTestId('wgUseWarpSpeed'));
  expect(kv.get('current_vpn_protocol')).toBe('WireGuard');
  expect(events()).toEqual(['wireguard_dialog_show', 'action:next', 'action:positive']);
  expect(routes()).toEqual(['Main']);
});

it('closing keeps the protocol the user had', () => {
  const { kv, events, routes, moveTo } = show();
  moveTo(1);
  fireEvent.click(screen.getByTestId('wgClose'));
  expect(kv.get('current_vpn_protocol')).toBe('OpenVPN');
  expect(events().at(-1)).toBe('action:action');
  expect(routes()).toEqual(['Main']);
});

it('"Change now" opens the settings above the notice, and a switch-off there stays after coming back', async () => {
  const { kv, navigator, events, routes, moveTo } = show({});
  moveTo(1);
  fireEvent.click(screen.getByTestId('wgChangeNow'));
  expect(routes()).toEqual(['WireguardFTU', 'SettingsPage']);
  expect(events().at(-1)).toBe('action:settings');
  kv.set('current_vpn_protocol', 'OpenVPN');
  await act(async () => void navigator.pop());
  moveTo(0);
  expect(kv.get('current_vpn_protocol')).toBe('OpenVPN');
});

it('holds light system-bar icons only while no screen covers it', async () => {
  simulatedSystemBars.reset();
  const { navigator, moveTo } = show();
  await waitFor(() => expect(simulatedSystemBars.icons).toBe('light'));
  moveTo(1);
  fireEvent.click(screen.getByTestId('wgChangeNow'));
  await waitFor(() => expect(simulatedSystemBars.icons).toBe('default'));
  await act(async () => void navigator.pop());
  await waitFor(() => expect(simulatedSystemBars.icons).toBe('light'));
  expect(simulatedSystemBars.requests).toEqual(['light', 'default', 'light']);
});
