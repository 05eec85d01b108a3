import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { HalvixUserData } from '../../halvix_client/halvix_user_data';
import { memoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { STAND_IN_ACCESS_CODE } from '../../stand_in/brekko_accounts';
import { serveStandIns, standIns, standInServer } from '../../stand_in/node';
import { UserData, type Authenticator } from '../../velmora_core/authenticator';
import { Event } from '../../velmora_core/events';
import { JsonClientException } from '../../velmora_core/json_client_exception';
import { captureLog } from '../../test_support/recording_log';
import { Deployment } from '../deployment';
import { DrawerMenuListener } from '../drawer_menu_listener';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { BrekkoConnector, brekkoPersistentDataKey } from '../oem/brekko_connector';
import { PrefsStorage } from '../prefs_storage';
import { NavigatorState } from '../ui_widgets/navigator';
import { Scaffold, ScaffoldKey } from '../ui_widgets/scaffold';
import { configFor, renderNavigator, type Edition } from '../ui_widgets/test_support';
import { GeoLocationData } from '../vpn_api/geolocation_data';
import { WifiDetectorStatus } from '../vpn_connection/wifi_detector';
import { VpnDrawer, _VpnDrawerState, type VpnDrawerDependencies } from './vpn_drawer';

const ACCOUNT_SITE = 'https://account.partner.test/';
const SUPPORT_SITE = 'https://support.partner.test/';
const PAGES = ['AutoConnectPage', 'SettingsPage', 'FeedbackPage', 'AboutPage', 'DebugPage', 'Login'];

const flush = () => act(async () => {});

const log = captureLog();

serveStandIns();
beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standIns.brekkoAccounts.logAccessCode = false;
});

/** A signed-in (or not) authenticator whose sign-out the test controls. */
function fakeAuthenticator(signedIn: boolean) {
  const auth = {
    loggedIn: signedIn,
    tokenChanged: new Event<string>(),
    isLoggedIn: () => auth.loggedIn,
    token: async () => (auth.loggedIn ? 'token' : ''),
    logout: vi.fn(async () => {
      auth.loggedIn = false;
      auth.tokenChanged.invoke('');
    }),
    userInfo: vi.fn(async (): Promise<UserData> => new UserData()),
    getTokenAccount: vi.fn(async (): Promise<unknown> => ({ url: 'https://account.partner.test/me?session=abc' })),
    clearStoredRecord: vi.fn(async () => {}),
  };
  return auth;
}

interface Options {
  edition?: Edition;
  authenticator?: Partial<Authenticator> & Record<string, unknown>;
  signedIn?: boolean;
  stored?: Record<string, string>;
  geo?: GeoLocationData;
  kv?: KeyValueStore;
}

async function openMenu(options: Options = {}) {
  const edition = options.edition ?? 'brekko';
  const kv = options.kv ?? memoryKeyValueStore({ unrelated: 'kept', ...options.stored });
  const storage = PrefsStorage.withDependencies(kv);
  const authenticator = options.authenticator ?? fakeAuthenticator(options.signedIn ?? true);
  const geoLocationApi = { value: options.geo ?? GeoLocationData.defaultRecord(), dataChanged: new Event<GeoLocationData>() };
  const wifiManager = { setWifiDetection: vi.fn(async (_e: boolean | null | undefined, _r: boolean, _p?: boolean) => WifiDetectorStatus.Success) };
  const deps = {
    config: configFor(edition),
    authenticator: authenticator as unknown as Authenticator,
    drawerMenuListener: new DrawerMenuListener(),
    geoLocationApi,
    storage,
    vpnController: { disconnect: vi.fn(async () => true) },
    wifiManager: () => wifiManager,
    tracking: { trackEvent: vi.fn() },
    launchURL: vi.fn(async (_url: string) => {}),
    partnerAccountSiteUrl: ACCOUNT_SITE,
    partnerSupportSiteUrl: SUPPORT_SITE,
  } satisfies VpnDrawerDependencies;
  const key = new ScaffoldKey();
  const routes = Object.fromEntries(PAGES.map((name) => [name, () => <div data-testid={`page-${name}`} />]));
  const nav = new NavigatorState(
    {
      ...routes,
      Main: () => (
        <Scaffold
          scaffoldKey={key}
          body={<div data-testid="mainBody" />}
          drawer={() => <VpnDrawer createState={() => _VpnDrawerState.withDependencies(deps)} />}
        />
      ),
    },
    { initialRoute: 'Main' },
  );
  renderNavigator(nav, { edition });
  const open = async () => {
    act(() => key.currentState!.openDrawer());
    await flush();
  };
  await open();
  const selected: string[] = [];
  deps.drawerMenuListener.menuItemSelected.subscribe((s) => selected.push(s));
  return { deps, kv, nav, key, open, wifiManager, selected, authenticator };
}

const rowTitles = () =>
  within(screen.getByTestId('drawerRows'))
    .queryAllByRole('button')
    .map((b) => b.textContent);
const drawerOpen = () => screen.queryByTestId('vpnDrawer') !== null;
const tapRow = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('side menu rows', () => {
  it.each<[string, Options, string[]]>([
    ['brekko, signed in', {}, ['Change location', 'Auto-connect', 'Settings', 'About', 'My account', 'Log out']],
    ['brekko, signed out', { signedIn: false }, ['Change location', 'Auto-connect', 'Settings', 'About', 'My account']],
    ['brekko, debug mode', { stored: { debug_mode: 'true' } }, ['Change location', 'Auto-connect', 'Settings', 'About', 'My account', 'Log out', 'Debug']],
    ['brekko, blocked region', { geo: new GeoLocationData({ blocked_status: 2 }) }, ['Change location', 'Settings', 'About', 'My account', 'Log out']],
    ['velmora, signed out', { edition: 'velmora', signedIn: false }, ['Change location', 'Auto-connect', 'Settings', 'Feedback', 'About']],
    ['zindar, signed in', { edition: 'zindar' }, ['Change location', 'Auto-connect', 'Settings', 'About', 'Log out']],
  ])('%s', async (_name, options, expected) => {
    await openMenu(options);
    expect(rowTitles()).toEqual(expected);
  });

  it('logs the outcome of the blocked-region check', async () => {
    await openMenu({ geo: new GeoLocationData({ blocked_status: 1 }) });
    expect(log.lines).toContain('Warning Region is blocked');
  });

  it('the partner header is only the title image; other editions add the picture and a login button', async () => {
    await openMenu();
    const header = screen.getByTestId('drawerHeader');
    expect(within(header).getByTestId('headerImage')).toBeInTheDocument();
    expect(within(header).queryByTestId('avatar')).toBeNull();
    expect(within(header).queryByTestId('loginBtn')).toBeNull();
  });

  it('velmora: a signed-in user sees the e-mail, a signed-out one the login button', async () => {
    const auth = fakeAuthenticator(true);
    auth.userInfo.mockResolvedValue(new HalvixUserData({ email: 'me@example.test', profile_image_medium: '//img.test/me.png' }, '1'));
    await openMenu({ edition: 'velmora', authenticator: auth });
    await waitFor(() => expect(screen.getByTestId('drawerEmail')).toHaveTextContent('me@example.test'));
    expect(screen.getByTestId('avatar').querySelector('img')).toHaveAttribute('src', 'https://img.test/me.png');
  });

  it('velmora signed out: the login button tracks and opens the sign-in screen', async () => {
    const { deps, nav } = await openMenu({ edition: 'velmora', signedIn: false });
    fireEvent.click(screen.getByTestId('loginBtn'));
    expect(deps.tracking.trackEvent).toHaveBeenCalledWith('Registration Clicked');
    expect(nav.currentRoute.name).toBe('Login');
    expect(drawerOpen()).toBe(false);
  });

  it('zindar: the login button only shows the notice', async () => {
    const { nav } = await openMenu({ edition: 'zindar', signedIn: false });
    fireEvent.click(screen.getByTestId('loginBtn'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Log in is disabled in this version.');
    expect(nav.currentRoute.name).toBe('Main');
  });
});

describe('side menu row actions', () => {
  it.each([
    ['Auto-connect', 'AutoConnectPage'],
    ['Settings', 'SettingsPage'],
  ])('%s closes the menu and opens its screen', async (row, route) => {
    const { nav } = await openMenu();
    tapRow(row);
    expect(drawerOpen()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['Main', route]);
  });

  it('Change location closes the menu and asks the main screen for the region picker', async () => {
    const { nav, selected } = await openMenu();
    tapRow('Change location');
    expect(selected).toEqual(['showRegions']);
    expect(drawerOpen()).toBe(false);
    expect(nav.currentRoute.name).toBe('Main');
  });

  it('partner edition: About opens the support site and leaves the menu open', async () => {
    const { deps, nav } = await openMenu();
    tapRow('About');
    expect(deps.launchURL).toHaveBeenCalledWith(SUPPORT_SITE);
    expect(drawerOpen()).toBe(true);
    expect(nav.currentRoute.name).toBe('Main');
  });

  it('velmora: Feedback tracks before opening its page, About opens the about screen', async () => {
    const { deps, nav, open } = await openMenu({ edition: 'velmora', signedIn: false });
    tapRow('Feedback');
    expect(deps.tracking.trackEvent).toHaveBeenCalledWith('Upgrade Clicked');
    expect(nav.currentRoute.name).toBe('FeedbackPage');
    act(() => void nav.pop());
    await open();
    tapRow('About');
    expect(nav.currentRoute.name).toBe('AboutPage');
    expect(deps.launchURL).not.toHaveBeenCalled();
  });
});

describe('debug mode taps', () => {
  const tapHeader = (times: number) => {
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId('headerImageTapTarget'));
  };

  it('six taps switch it on and show the row, six more switch it off', async () => {
    const { kv } = await openMenu();
    tapHeader(5);
    expect(rowTitles()).not.toContain('Debug');
    tapHeader(1);
    expect(rowTitles()).toContain('Debug');
    expect(kv.get('debug_mode')).toBe('true');
    tapHeader(6);
    expect(rowTitles()).not.toContain('Debug');
    expect(kv.get('debug_mode')).toBe('false');
  });

  it('reopening the menu starts the count again; the Debug row opens the developer page', async () => {
    const { key, open, nav } = await openMenu();
    tapHeader(4);
    act(() => key.currentState!.closeDrawer());
    await open();
    tapHeader(4);
    expect(rowTitles()).not.toContain('Debug');
    tapHeader(2);
    tapRow('Debug');
    expect(nav.currentRoute.name).toBe('DebugPage');
  });
});

describe('My account', () => {
  const badge = () => screen.queryByTestId('myAccountBadge');

  it('opens the https address of the answer and hides the badge for good', async () => {
    const { deps, kv, open, key } = await openMenu();
    expect(badge()).toBeInTheDocument();
    await act(async () => tapRow('My account'));
    expect(deps.launchURL).toHaveBeenCalledWith('https://account.partner.test/me?session=abc');
    expect(badge()).toBeNull();
    expect(kv.get('shouldShowMyAccountBadge')).toBe('false');
    expect(drawerOpen()).toBe(true);
    act(() => key.currentState!.closeDrawer());
    await open();
    expect(badge()).toBeNull();
    // The address may carry a session code.
    expect(log.lines.filter((l) => l.includes('session=abc'))).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an answer without "url"', async () => ({ err: 'no session' })],
    ['an address that is not https', async () => ({ url: 'http://account.partner.test/me' })],
    ['a script address', async () => ({ url: 'javascript:alert(1)' })],
    ['an error status', async () => Promise.reject(new JsonClientException(401, { err: 'invalid_token' }, new Response(null, { status: 401 })))],
  ])('%s opens the account site and keeps the badge', async (_name, answer) => {
    const auth = fakeAuthenticator(true);
    auth.getTokenAccount.mockImplementation(answer);
    const { deps } = await openMenu({ authenticator: auth });
    tapRow('My account');
    await waitFor(() => expect(deps.launchURL).toHaveBeenCalledTimes(1));
    expect(deps.launchURL).toHaveBeenCalledWith(ACCOUNT_SITE);
    expect(badge()).toBeInTheDocument();
  });

  it('a request without any answer opens nothing', async () => {
    const auth = fakeAuthenticator(true);
    auth.getTokenAccount.mockRejectedValue(new TypeError('Failed to fetch'));
    const { deps } = await openMenu({ authenticator: auth });
    tapRow('My account');
    await waitFor(() => expect(log.lines.some((l) => l.startsWith('Error My account'))).toBe(true));
    expect(deps.launchURL).not.toHaveBeenCalled();
    expect(badge()).toBeInTheDocument();
  });

  it('against the partner service: a signed-in user gets the account page, a dead session the account site', async () => {
    const kv = memoryKeyValueStore();
    const secureStore = new MemorySecureStore();
    const connector = BrekkoConnector.withDependencies({ device: { id: 'dev-1' }, storage: PrefsStorage.withDependencies(kv), secureStore });
    await connector.login('user@example.test');
    await connector.login('user@example.test', STAND_IN_ACCESS_CODE);
    const { deps } = await openMenu({ authenticator: connector as never, kv });
    tapRow('My account');
    await waitFor(() => expect(deps.launchURL).toHaveBeenCalledTimes(1));
    expect(deps.launchURL.mock.calls[0][0]).toMatch(new RegExp(`^${Deployment.brekkoAccountSiteUrl}\\?session=`));

    standIns.brekkoAccounts.revokeAllTokens();
    tapRow('My account');
    await waitFor(() => expect(deps.launchURL).toHaveBeenCalledTimes(2));
    expect(deps.launchURL).toHaveBeenLastCalledWith(ACCOUNT_SITE);
  });
});

describe('sign-out', () => {
  it('against the partner service: stops detection, disconnects, signs out, wipes storage and the token record, leaves only the sign-in screen', async () => {
    const kv = memoryKeyValueStore({ unrelated: 'value', wifiPersistentData: '{"detectionEnabled":true,"wifiList":[]}' });
    const secureStore = new MemorySecureStore();
    const connector = BrekkoConnector.withDependencies({ device: { id: 'dev-1' }, storage: PrefsStorage.withDependencies(kv), secureStore });
    await connector.login('user@example.test');
    await connector.login('user@example.test', STAND_IN_ACCESS_CODE);
    expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(true);
    const { deps, nav, wifiManager } = await openMenu({ authenticator: connector as never, kv });
    act(() => void nav.pushNamed('SettingsPage'));
    act(() => void nav.pop());

    tapRow('Log out');
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['Login']));
    expect(wifiManager.setWifiDetection).toHaveBeenCalledWith(false, true, false);
    expect(deps.vpnController.disconnect).toHaveBeenCalledTimes(1);
    expect(connector.isLoggedIn()).toBe(false);
    expect(kv.keys()).toEqual([]);
    expect(secureStore.values.size).toBe(0);
    expect(nav.canPop()).toBe(false);
  });

  it('a confirmed sign-out goes on to the sign-in screen while the secure store leaves the removal unanswered', async () => {
    const kv = memoryKeyValueStore({ unrelated: 'value' });
    const secureStore = new MemorySecureStore();
    const storage = PrefsStorage.withDependencies(kv);
    const connector = BrekkoConnector.withDependencies({ device: { id: 'dev-1' }, storage, secureStore, writeWaitMs: 50, writeRetryFirstMs: 20 });
    await connector.login('user@example.test');
    await connector.login('user@example.test', STAND_IN_ACCESS_CODE);
    const remove = vi.spyOn(secureStore, 'remove').mockImplementationOnce(() => new Promise(() => {}));
    const { nav } = await openMenu({ authenticator: connector as never, kv });

    tapRow('Log out');
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['Login']));
    expect(drawerOpen()).toBe(false);
    expect(connector.isLoggedIn()).toBe(false);
    expect(kv.keys()).toEqual([]);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Error logging out/));
    // The removal that never answered is made again.
    await waitFor(() => expect(secureStore.values.size).toBe(0));
    expect(remove.mock.calls.length).toBeGreaterThan(1);
  });

  it('a sign-out the service refuses leaves storage, screens and the menu as they were', async () => {
    const kv = memoryKeyValueStore({ unrelated: 'value' });
    const secureStore = new MemorySecureStore();
    const connector = BrekkoConnector.withDependencies({ device: { id: 'dev-1' }, storage: PrefsStorage.withDependencies(kv), secureStore });
    await connector.login('user@example.test');
    await connector.login('user@example.test', STAND_IN_ACCESS_CODE);
    standInServer.use(http.post(`${Deployment.brekkoAccountsApiUrl}logout`, () => HttpResponse.json({}, { status: 500 })));
    const { deps, nav } = await openMenu({ authenticator: connector as never, kv });

    tapRow('Log out');
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error logging out /)));
    await flush();
    expect(deps.vpnController.disconnect).toHaveBeenCalledTimes(1);
    expect(connector.isLoggedIn()).toBe(true);
    expect(kv.get('unrelated')).toBe('value');
    expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['Main']);
    expect(drawerOpen()).toBe(true);
  });

  it('a logout that throws changes nothing; a failed disconnect does not even try to log out', async () => {
    const auth = fakeAuthenticator(true);
    auth.logout.mockRejectedValueOnce(new Error('no record'));
    const first = await openMenu({ authenticator: auth });
    tapRow('Log out');
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Error logging out no record'));
    expect(first.kv.get('unrelated')).toBe('kept');
    expect(auth.clearStoredRecord).not.toHaveBeenCalled();

    first.deps.vpnController.disconnect.mockRejectedValueOnce(new Error('platform error'));
    auth.logout.mockClear();
    tapRow('Log out');
    await waitFor(() => expect(log.lines).toContain('Error Failed to disconnect VPN on sign-out'));
    expect(auth.logout).not.toHaveBeenCalled();
    expect(first.nav.currentRoute.name).toBe('Main');
  });

  it('repeated taps while it runs start one sign-out only', async () => {
    const auth = fakeAuthenticator(true);
    const { deps, nav } = await openMenu({ authenticator: auth });
    let finishDisconnect!: (v: boolean) => void;
    deps.vpnController.disconnect.mockImplementationOnce(() => new Promise<boolean>((r) => (finishDisconnect = r)));
    tapRow('Log out');
    tapRow('Log out');
    tapRow('Log out');
    await flush();
    expect(deps.vpnController.disconnect).toHaveBeenCalledTimes(1);
    await act(async () => finishDisconnect(true));
    await waitFor(() => expect(nav.currentRoute.name).toBe('Login'));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(auth.clearStoredRecord).toHaveBeenCalledTimes(1);
  });

  it('outside the partner edition the Wi-Fi detection is left alone', async () => {
    const { wifiManager, nav } = await openMenu({ edition: 'velmora' });
    tapRow('Log out');
    await waitFor(() => expect(nav.currentRoute.name).toBe('Login'));
    expect(wifiManager.setWifiDetection).not.toHaveBeenCalled();
  });
});
