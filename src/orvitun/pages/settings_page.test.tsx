import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform, type PlatformName } from '../../platform/platform';
import { captureLog } from '../../test_support/recording_log';
import { Config } from '../config';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { brekkoConfigMap } from '../main_brekko';
import { PrefsStorage } from '../prefs_storage';
import { configFor, renderInApp, type Edition } from '../ui_widgets/test_support';
import { VPNProtocolManager } from '../vpn_connection/protocols/vpn_protocol_manager';
import { SettingsPage, _SettingsPageState, type SettingsPageDependencies } from './settings_page';

const log = captureLog();

beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));

afterEach(() => {
  Platform.reset();
});

interface Options {
  edition?: Edition;
  stored?: Record<string, string>;
  platform?: PlatformName;
  config?: Config;
  language?: string;
  canLaunch?: boolean;
}

function showSettings(options: Options = {}) {
  Platform.override(options.platform ?? 'android');
  const kv = memoryKeyValueStore(options.stored);
  const storage = PrefsStorage.withDependencies(kv);
  const protocolManager = VPNProtocolManager.withDependencies(storage);
  const deps = {
    config: options.config ?? configFor(options.edition ?? 'brekko'),
    storage,
    tracking: { trackEvent: vi.fn(), trackEventForced: vi.fn() },
    protocolManager,
    urlLauncher: { canLaunch: vi.fn(async () => options.canLaunch ?? true), launch: vi.fn(async () => true) },
    languageTag: async () => options.language ?? 'de-de',
  } satisfies SettingsPageDependencies;
  const view = () => <SettingsPage createState={() => _SettingsPageState.withDependencies(deps)} />;
  const result = renderInApp(view(), { edition: options.edition });
  return { kv, deps, protocolManager, reopen: () => (result.unmount(), renderInApp(view(), { edition: options.edition })) };
}

const diagSwitch = () => screen.getByRole('switch', { name: /Send diagnostic data/ });
const wireguardSwitch = () => screen.queryByRole('switch', { name: /Enable wireguard/ });

describe('diagnostic-data switch', () => {
  it.each<[Edition, Record<string, string>, boolean]>([
    ['brekko', {}, false],
    ['velmora', {}, true],
    ['zindar', {}, true],
    ['brekko', { diagData: 'true' }, true],
    ['velmora', { diagData: 'false' }, false],
  ])('%s with %j shows %s', (edition, stored, on) => {
    showSettings({ edition, stored });
    expect(diagSwitch()).toHaveAttribute('aria-checked', String(on));
  });

  it('reports each change even while switching off, stores it, and the stored value shows next time', () => {
    const { kv, deps, reopen } = showSettings({ edition: 'velmora' });
    fireEvent.click(diagSwitch());
    expect(diagSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(deps.tracking.trackEventForced).toHaveBeenLastCalledWith('Tracking Changed OFF');
    expect(kv.get('diagData')).toBe('false');
    reopen();
    expect(diagSwitch()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(diagSwitch());
    expect(deps.tracking.trackEventForced).toHaveBeenLastCalledWith('Tracking Changed ON');
    expect(kv.get('diagData')).toBe('true');
    expect(deps.tracking.trackEvent).not.toHaveBeenCalled();
  });
});

describe('WireGuard switch', () => {
  it.each<Record<string, string>>([{}, { wireguard: 'false' }])('is absent while WireGuard is not offered (%j)', (stored) => {
    showSettings({ stored });
    expect(wireguardSwitch()).toBeNull();
    expect(screen.queryByTestId('wireguardBlock')).toBeNull();
  });

  it('follows the stored protocol, not the switch\'s own key', () => {
    showSettings({ stored: { wireguard: 'true', current_vpn_protocol: 'WireGuard', isWireguardEnabled: 'false' } });
    expect(wireguardSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it.each<[PlatformName, string]>([
    ['ios', 'IPSec'],
    ['android', 'OpenVPN'],
  ])('on %s: on selects WireGuard, off selects %s but reports "openVpn"', (platform, offType) => {
    const { kv, deps } = showSettings({ platform, stored: { wireguard: 'true' } });
    fireEvent.click(wireguardSwitch()!);
    expect(kv.get('current_vpn_protocol')).toBe('WireGuard');
    expect(deps.tracking.trackEvent).toHaveBeenLastCalledWith('wireguard_protocol_switch', { parameters: { newProtocol: 'wireguard' } });
    expect(kv.get('isWireguardEnabled')).toBe('true');
    expect(log.lines).toContain('Debug ProtocolType is wg');

    fireEvent.click(wireguardSwitch()!);
    expect(wireguardSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(kv.get('current_vpn_protocol')).toBe(offType);
    expect(deps.tracking.trackEvent).toHaveBeenLastCalledWith('wireguard_protocol_switch', { parameters: { newProtocol: 'openVpn' } });
    expect(kv.get('isWireguardEnabled')).toBe('false');
  });
});

describe('account deletion link', () => {
  it.each([
    ['de-de', 'https://help.brekko.stand-in.test/hc/de-de/requests/new'],
    ['pt-br', 'https://help.brekko.stand-in.test/hc/pt-br/requests/new'],
  ])('opens the page in the device language %s', async (language, url) => {
    const { deps } = showSettings({ language });
    await act(async () => fireEvent.click(screen.getByTestId('deleteAccountLink')));
    expect(deps.urlLauncher.launch).toHaveBeenCalledWith(url);
  });

  it.each<[string, Options]>([
    ['an address that is not https', { config: Config.fromJson({ ...brekkoConfigMap, deleteAccountUrl: 'http://help.test/$language' }) }],
    ['an address the platform cannot open', { canLaunch: false }],
  ])('%s is not opened and the failure is logged', async (_name, options) => {
    const { deps } = showSettings({ ...options, language: 'en-us' });
    fireEvent.click(screen.getByTestId('deleteAccountLink'));
    await waitFor(() => expect(log.lines.some((l) => l.startsWith('Error Could not launch http') && l.includes('en-us'))).toBe(true));
    expect(deps.urlLauncher.launch).not.toHaveBeenCalled();
  });
});
