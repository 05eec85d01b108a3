import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { simulatedSystemBars } from '../../platform/simulated/system_bars';
import { captureLog } from '../../test_support/recording_log';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { PrefsStorage } from '../prefs_storage';
import { NavigatorState } from '../ui_widgets/navigator';
import { renderNavigator } from '../ui_widgets/test_support';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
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

it('showing the first page selects WireGuard and marks the notice shown; pages track each time they come into view', () => {
  const { kv, events, moveTo } = show();
  expect(kv.get('current_vpn_protocol')).toBe('WireGuard');
  expect(kv.get('wireguardFtuCompleted')).toBe('true');
  expect(screen.queryByTestId('wgClose')).not.toBeInTheDocument();
  moveTo(0.3);
  moveTo(1);
  moveTo(0);
  expect(events()).toEqual(['wireguard_dialog_show', 'action:next', 'wireguard_dialog_show']);
  expect(log.messages.filter((m) => m === 'WG FTU Completed')).toHaveLength(1);
});

it.each([
  ['"Use warp speed"', 'wgUseWarpSpeed', 'action:positive'],
  ['the close button', 'wgClose', 'action:action'],
])('%s replaces the notice with "Main", WireGuard selected', (_case, button, event) => {
  const { kv, events, routes, moveTo } = show();
  moveTo(1);
  fireEvent.click(screen.getByTestId(button));
  expect(kv.get('current_vpn_protocol')).toBe('WireGuard');
  expect(events()).toEqual(['wireguard_dialog_show', 'action:next', event]);
  expect(routes()).toEqual(['Main']);
});

it('"Change now" opens the settings above the notice; the protocol switched off there stays off when page 0 is shown again', async () => {
  const { state, kv, navigator, events, routes, moveTo } = show();
  moveTo(1);
  fireEvent.click(screen.getByTestId('wgChangeNow'));
  expect(routes()).toEqual(['WireguardFTU', 'SettingsPage']);
  expect(events().at(-1)).toBe('action:settings');
  state.deps.protocolManager.currentType = VPNProtocolType.OpenVPN;
  await act(async () => void navigator.pop());
  moveTo(0.6);
  moveTo(0);
  expect(kv.get('current_vpn_protocol')).toBe('OpenVPN');
  expect(events().slice(-1)).toEqual(['wireguard_dialog_show']);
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
