/**
 * The side menu of the main frame: the edition's title image (with the user's
 * picture and e-mail or a login button outside the partner edition), the rows
 * that lead to the other screens, and sign-out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HalvixUserData } from '../../halvix_client/halvix_user_data';
import { AuthenticatorKey, UserData, type Authenticator } from '../../velmora_core/authenticator';
import { DataTypes } from '../../velmora_core/data_converter';
import type { DataProvider } from '../../velmora_core/data_provider';
import { DiContainer } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { JsonClientException } from '../../velmora_core/json_client_exception';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey, type Config } from '../config';
import { useConfig } from '../config_wrapper';
import { Deployment } from '../deployment';
import { DrawerMenuListenerKey, type DrawerMenuListener } from '../drawer_menu_listener';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { AppTheme } from '../theme_config/app_themes';
import { colorToCss, Colors } from '../theme_config/color';
import { SizeConfig } from '../theme_config/size_config';
import { useThemeScope } from '../theme_config/theme_provider';
import { TrackingHandlerKey, type TrackingHandler } from '../tracking/tracking_handler';
import { AssetImage } from '../ui_widgets/asset_image';
import { useMaybeNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { SecondaryButton } from '../ui_widgets/rounded_button';
import { useScaffold, type ScaffoldState } from '../ui_widgets/scaffold';
import { Body1, Body2 } from '../ui_widgets/themed_text';
import { empty } from '../ui_widgets/ui_widgets';
import { isHttpsUrl, openHttpsLink } from '../ui_widgets/url_launcher';
import { VerticalFlexSpace } from '../ui_widgets/vertical_space';
import { VpnAlertDialog } from '../ui_widgets/vpn_alert_dialog';
import { GeoLocationApiKey } from '../vpn_api/geolocation_api';
import type { GeoLocationData } from '../vpn_api/geolocation_data';
import { VpnControllerKey, type VpnController } from '../vpn_connection/vpn_controller';
import { stopWifiDetectionForSignOut, WifiManagerKey, type WifiManager } from '../vpn_connection/wifi_manager';

export const debugModeStorageKey = 'debug_mode';
export const shouldShowMyAccountBadgeStorageKey = 'shouldShowMyAccountBadge';

/** Taps on the title image that switch the debug mode. */
export const headerTapsForDebugMode = 6;

const badgeColor = 0xffe40d0d;

/** Opens a web page outside the app; only https ones leave it. */
export async function _launchURL(url: string): Promise<void> {
  await openHttpsLink(url);
}

/** What the menu uses of the partner authenticator's account-page request. */
interface AccountPageSource {
  getTokenAccount(): Promise<unknown>;
}

/** What sign-out uses to drop the partner's token record from the secure store. */
interface StoredRecordOwner {
  clearStoredRecord(): Promise<void>;
}

function hasAccountPage(authenticator: unknown): authenticator is AccountPageSource {
  return typeof (authenticator as Partial<AccountPageSource> | undefined)?.getTokenAccount === 'function';
}

function ownsStoredRecord(authenticator: unknown): authenticator is StoredRecordOwner {
  return typeof (authenticator as Partial<StoredRecordOwner> | undefined)?.clearStoredRecord === 'function';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface VpnDrawerDependencies {
  config: Config;
  /** Absent when the edition registers none: nobody counts as signed in. */
  authenticator?: Authenticator;
  drawerMenuListener: DrawerMenuListener;
  geoLocationApi: DataProvider<GeoLocationData>;
  storage: Storage;
  vpnController: Pick<VpnController, 'disconnect'>;
  /** Resolved at set-up. */
  wifiManager: () => Pick<WifiManager, 'setWifiDetection'>;
  tracking?: Pick<TrackingHandler, 'trackEvent'>;
  /** Opens only https pages and logs its own failures. */
  launchURL: (url: string) => Promise<void>;
  /** The partner's web sites (build-time settings). */
  partnerAccountSiteUrl: string;
  partnerSupportSiteUrl: string;
}

function containerDependencies(): VpnDrawerDependencies {
  return {
    config: DiContainer.resolve(ConfigKey),
    authenticator: DiContainer.canResolve(AuthenticatorKey) ? DiContainer.resolve(AuthenticatorKey) : undefined,
    drawerMenuListener: DiContainer.resolve(DrawerMenuListenerKey),
    geoLocationApi: DiContainer.resolve(GeoLocationApiKey),
    storage: DiContainer.resolve(StorageKey),
    vpnController: DiContainer.resolve(VpnControllerKey),
    wifiManager: () => DiContainer.resolve(WifiManagerKey),
    tracking: DiContainer.canResolve(TrackingHandlerKey) ? DiContainer.resolve(TrackingHandlerKey) : undefined,
    launchURL: _launchURL,
    partnerAccountSiteUrl: Deployment.brekkoAccountSiteUrl,
    partnerSupportSiteUrl: Deployment.brekkoSupportSiteUrl,
  };
}

/** The menu's state: lives from one opening of the menu to its closing. */
export class _VpnDrawerState extends ScreenState {
  readonly deps: VpnDrawerDependencies;

  userData: UserData | undefined;
  geoLocationData: GeoLocationData | undefined;
  debugMode: boolean;
  readonly isLoggedIn: boolean;
  _headerImageTapCount = 0;
  /** True while a sign-out runs; further taps on the row are ignored. */
  signingOut = false;

  localizations: AppLocalizations | undefined;
  navigator: NavigatorState | undefined;
  scaffold: ScaffoldState | undefined;

  private readonly _userDataUpdated = new Event<UserData>();
  private _wifiManager: Pick<WifiManager, 'setWifiDetection'> | undefined;
  private readonly _tokenListener = (_token: string) => void this._updateUserData();
  private readonly _userDataListener = (_data: UserData) => this.setState();

  /** Resolves its services from the container. */
  constructor(dependencies?: VpnDrawerDependencies) {
    super();
    this.deps = dependencies ?? containerDependencies();
    // Read before the first build, so the menu never shows a row that then disappears.
    this.isLoggedIn = this.deps.authenticator?.isLoggedIn() ?? false;
    this.debugMode = this.deps.storage.get(DataTypes.bool, debugModeStorageKey, false);
    this.geoLocationData = this.deps.geoLocationApi.value;
  }

  static withDependencies(dependencies: VpnDrawerDependencies): _VpnDrawerState {
    return new _VpnDrawerState(dependencies);
  }

  override initState(): void {
    this.deps.authenticator?.tokenChanged.subscribe(this._tokenListener);
    this._wifiManager = this.deps.wifiManager();
    this.connector.connect(this.deps.geoLocationApi, (data) => {
      this.geoLocationData = data;
    });
    this._headerImageTapCount = 0;
    this._userDataUpdated.subscribe(this._userDataListener);
    void this._updateUserData();
  }

  override dispose(): void {
    super.dispose();
    this.deps.authenticator?.tokenChanged.remove(this._tokenListener);
    this._userDataUpdated.remove(this._userDataListener);
  }

  async _updateUserData(): Promise<void> {
    const authenticator = this.deps.authenticator;
    if (!this.isLoggedIn || !authenticator) return;
    try {
      const data = await authenticator.userInfo();
      this.userData = data;
      this._userDataUpdated.invoke(data);
    } catch (error) {
      Log.warning(`Failed to update user info. ${errorText(error)}`);
    }
  }

  // -- rows --------------------------------------------------------------------

  _closeMenu(): void {
    if (this.scaffold?.isDrawerOpen) this.scaffold.closeDrawer();
    else this.navigator?.pop();
  }

  _push(route: string): void {
    this._closeMenu();
    void this.navigator?.pushNamed(route);
  }

  /** Whether the auto-connect row is hidden: only in a region where the service is blocked. */
  shouldBlockAutoConnect(): boolean {
    const data = this.geoLocationData;
    if (!data) return false;
    let blocked = false;
    try {
      blocked = data.isRegionBlocked;
    } catch {
      blocked = false;
    }
    Log.warning(blocked ? 'Region is blocked' : 'Region is not blocked');
    return blocked;
  }

  shouldShowMyAccountBadge(): boolean {
    return this.deps.storage.get(DataTypes.bool, shouldShowMyAccountBadgeStorageKey, true);
  }

  hideMyAccountBadge(): void {
    this.deps.storage.set(DataTypes.bool, shouldShowMyAccountBadgeStorageKey, false);
  }

  onChangeRegions(): void {
    this._closeMenu();
    this.deps.drawerMenuListener.onDrawerItem();
  }

  onFeedback(): void {
    this.deps.tracking?.trackEvent('Upgrade Clicked');
    this._push('FeedbackPage');
  }

  onAbout(): void {
    if (this.deps.config.isClient('brekko')) {
      void this._openWebPage(this.deps.partnerSupportSiteUrl);
      return;
    }
    this._push('AboutPage');
  }

  /**
   * Opens the user's account page at the partner. An answer without a usable
   * address (an error answer included) opens the partner's account site; a
   * request that got no answer opens nothing.
   */
  async onMyAccount(): Promise<void> {
    const authenticator = this.deps.authenticator;
    if (!hasAccountPage(authenticator)) {
      await this._openWebPage(this.deps.partnerAccountSiteUrl);
      return;
    }
    let answer: unknown;
    try {
      answer = await authenticator.getTokenAccount();
    } catch (error) {
      if (!(error instanceof JsonClientException) && !isBadAnswer(error)) {
        Log.error('My account: the account page could not be requested', error);
        return;
      }
      // The service answered, only not with an address.
      answer = error instanceof JsonClientException ? error.error : undefined;
    }
    const url = isObject(answer) ? answer.url : undefined;
    if (isHttpsUrl(url)) {
      this.setState(() => this.hideMyAccountBadge());
      // The address may carry a sign-in code, so it is never logged.
      await this._openWebPage(url);
      return;
    }
    if (url !== undefined && url !== null) Log.warning('My account: the account page address is not https; it is not opened');
    if (isObject(answer) && answer.err !== undefined && answer.err !== null) Log.debug(String(answer.err));
    await this._openWebPage(this.deps.partnerAccountSiteUrl);
  }

  /**
   * Signs out: stops Wi-Fi detection (partner edition), disconnects, logs out
   * and, only when the logout went through, clears all stored data and leaves
   * the sign-in screen as the only one. Taps while it runs are ignored.
   */
  async onSignOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      stopWifiDetectionForSignOut(this.deps.config, () => this._wifiManager ?? this.deps.wifiManager());
      try {
        await this.deps.vpnController.disconnect();
      } catch (error) {
        Log.error('Failed to disconnect VPN on sign-out', error);
        return;
      }
      const authenticator = this.deps.authenticator;
      if (!authenticator) return;
      try {
        await authenticator.logout();
      } catch (error) {
        console.log(`Error logging out ${errorText(error)}`);
        return;
      }
      // A logout that the service did not confirm completes quietly and keeps the user signed in.
      if (authenticator.isLoggedIn()) {
        console.log('Error logging out the sign-out was not confirmed');
        return;
      }
      try {
        await Promise.all([
          this.deps.storage.clear(),
          ownsStoredRecord(authenticator) ? authenticator.clearStoredRecord() : Promise.resolve(),
        ]);
      } catch (error) {
        Log.error('Failed to clear the stored data on sign-out', error);
      }
      // The shell may already have moved to the sign-in screen on the token
      // change; only the drawer is closed here, never a route popped.
      if (this.scaffold?.isDrawerOpen) this.scaffold.closeDrawer();
      void this.navigator?.pushNamedAndRemoveAll('Login');
    } finally {
      this.signingOut = false;
    }
  }

  onDebug(): void {
    this._push('DebugPage');
  }

  // -- header ------------------------------------------------------------------

  _onHeaderImageTapped(): void {
    this._headerImageTapCount += 1;
    if (this._headerImageTapCount < headerTapsForDebugMode) return;
    this.setState(() => {
      this.debugMode = !this.debugMode;
      this.deps.storage.set(DataTypes.bool, debugModeStorageKey, this.debugMode);
      this._headerImageTapCount = 0;
    });
  }

  _openLoginPage(): void {
    this.deps.tracking?.trackEvent('Registration Clicked');
    if (this.deps.config.isClient('zindar')) {
      const texts = this.localizations;
      void this.navigator?.showDialog(() => (
        <VpnAlertDialog
          title={texts?.loginRegister ?? 'Log in / Register'}
          message="Log in is disabled in this version."
          buttonText={texts?.ok ?? 'OK'}
        />
      ));
      return;
    }
    this._push('Login');
  }

  private _openWebPage(url: string): Promise<void> {
    return this.deps.launchURL(url);
  }
}

function isBadAnswer(error: unknown): boolean {
  return error instanceof Error && error.name === 'BrekkoServiceError' && (error as { kind?: unknown }).kind === 'bad_answer';
}

// ---- view elements -----------------------------------------------------------

export interface DrawerItemProps {
  title: string;
  onTap: () => void;
  icon?: string;
  badge?: boolean;
  testId?: string;
}

/** One menu row over the full width; the whole row takes taps. */
export function DrawerItem({ title, onTap, icon, badge = false, testId }: DrawerItemProps) {
  const { size } = useThemeScope();
  Log.debug(`Media Width: ${size.width}`);
  return (
    <button
      type="button"
      className="vpn-flat-button"
      data-testid={testId}
      data-badge={badge ? 'true' : undefined}
      onClick={onTap}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 16,
        padding: '4px 24px',
        background: 'transparent',
        flex: 'none',
      }}
    >
      {icon !== undefined ? (
        <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
          <AssetImage path={icon} height={20} width={20} />
          {badge ? (
            <span
              data-testid="myAccountBadge"
              aria-hidden
              style={{
                position: 'absolute',
                top: -6,
                right: -6,
                minWidth: 12,
                minHeight: 12,
                borderRadius: 6,
                background: colorToCss(badgeColor),
              }}
            />
          ) : null}
        </span>
      ) : null}
      <span style={{ width: SizeConfig.sideMenuWidth(size.width, icon !== undefined), textAlign: 'start' }}>
        <Body1 text={title} textAlign="start" />
      </span>
    </button>
  );
}

/** The header picture: the user's profile image, or the default one on white. */
export function Avatar({ userData }: { userData: UserData | undefined }) {
  const config = useConfig();
  const image = Avatar._haveProfileImage(userData) ? `https:${String((userData as HalvixUserData).attributes.profile_image_medium)}` : undefined;
  return (
    <div
      data-testid="avatar"
      style={{
        width: 60,
        height: 60,
        borderRadius: 30,
        overflow: 'hidden',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorToCss(image ? Colors.transparent : Colors.white),
      }}
    >
      {image ? (
        <img src={image} alt="" referrerPolicy="no-referrer" style={{ width: 60, height: 60, objectFit: 'cover' }} />
      ) : (
        <AssetImage path={`${config.graphicsSubDir}/settings/ic_user_free.png`} width={60} height={60} />
      )}
    </div>
  );
}

Avatar._haveProfileImage = (userData: UserData | undefined): boolean => {
  if (!(userData instanceof HalvixUserData)) return false;
  const value = userData.attributes.profile_image_medium;
  return typeof value === 'string' && value !== '';
};

/** The edition's title image, 40 high. */
export function HeaderImage() {
  const config = useConfig();
  useThemeScope(); // follows the system's dark mode
  return <AssetImage path={AppTheme.getDrawerTitleImage(config.graphicsSubDir)} height={40} testId="headerImage" />;
}

/**
 * At most two lines ending in the ellipsis. An address has no spaces, so it
 * may break between any two characters; otherwise its first line would run
 * out of the box sideways at the first hyphen or not break at all.
 */
const emailLineStyle: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  wordBreak: 'break-all',
};

function userEmail(userData: UserData | undefined): string {
  if (!(userData instanceof HalvixUserData)) return '';
  const value = userData.attributes.email;
  return typeof value === 'string' ? value : '';
}

// ---- the menu --------------------------------------------------------------------

export interface VpnDrawerProps {
  /** Tests hand in a prepared state. */
  createState?: () => _VpnDrawerState;
}

/**
 * The side menu. Mount it as the scaffold's drawer content (it is built anew
 * at every opening); it needs the navigator of its route and the scaffold.
 */
export function VpnDrawer({ createState }: VpnDrawerProps = {}) {
  const state = useScreenState(createState ?? (() => new _VpnDrawerState()));
  const config = useConfig();
  const texts = useLocalizations();
  useThemeScope(); // icons follow the system's dark mode
  state.localizations = texts;
  state.navigator = useMaybeNavigator();
  state.scaffold = useScaffold();

  const folder = config.graphicsSubDir;
  const isBrekko = config.isClient('brekko');
  const signedIn = state.isLoggedIn;

  const rows: ReactNode[] = [];
  const addRow = (key: string, shown: boolean, item: ReactNode, gap = true) => {
    if (!shown) return;
    rows.push(<div key={key} style={{ display: 'contents' }}>{item}</div>);
    if (gap) rows.push(<VerticalFlexSpace key={`${key}-gap`} flex={15} />);
  };

  addRow(
    'changeRegions',
    true,
    <DrawerItem title={texts.changeRegions} icon={AppTheme.getDrawerLocationIcon(folder)} testId="changeRegionsItem" onTap={() => state.onChangeRegions()} />,
  );
  const autoConnectBlocked = state.shouldBlockAutoConnect();
  addRow(
    'autoConnect',
    !autoConnectBlocked,
    <DrawerItem title={texts.autoConnect} icon={AppTheme.getDrawerAutoconnectIcon(folder)} testId="autoConnectItem" onTap={() => state._push('AutoConnectPage')} />,
  );
  addRow(
    'settings',
    config.isLocalFeatureEnabled('settingsPage'),
    <DrawerItem title={texts.settings} icon={AppTheme.getDrawerSettingsIcon(folder)} testId="settingsItem" onTap={() => state._push('SettingsPage')} />,
  );
  addRow(
    'feedback',
    config.isLocalFeatureEnabled('feedbackPage'),
    <DrawerItem title={texts.feedback} icon={AppTheme.getDrawerFeedbackIcon(folder)} onTap={() => state.onFeedback()} />,
  );
  addRow(
    'about',
    config.isLocalFeatureEnabled('aboutPage'),
    <DrawerItem title={texts.about} icon={AppTheme.getDrawerAboutIcon(folder)} testId="aboutItem" onTap={() => state.onAbout()} />,
  );
  addRow(
    'myAccount',
    isBrekko,
    <DrawerItem
      title="My account"
      icon={`${folder}/settings/ic_user_free.png`}
      badge={state.shouldShowMyAccountBadge()}
      onTap={() => void state.onMyAccount()}
    />,
  );
  addRow(
    'logout',
    signedIn,
    <DrawerItem title={texts.logout} icon={AppTheme.getDrawerLogoutImage(folder)} testId="logoutItem" onTap={() => void state.onSignOut()} />,
  );
  addRow('debug', state.debugMode, <DrawerItem title="Debug" icon={AppTheme.getDrawerLogoutImage(folder)} onTap={() => state.onDebug()} />, false);

  const headerShare = isBrekko ? 25 : signedIn ? 31 : 35;
  const rowsShare = signedIn ? 42 : 45;
  const bottomShare = signedIn ? 27 : 20;

  const headerImage = (
    // A hidden developer switch: deliberately no button semantics.
    <div data-testid="headerImageTapTarget" onClick={() => state._onHeaderImageTapped()} style={{ flex: 'none' }}>
      <HeaderImage />
    </div>
  );

  const header = isBrekko ? (
    <>
      {headerImage}
      <VerticalFlexSpace flex={10} />
    </>
  ) : (
    <>
      {headerImage}
      <VerticalFlexSpace flex={15} />
      <Avatar userData={state.userData} />
      <VerticalFlexSpace flex={10} />
      {signedIn ? (
        <Body2
          text={userEmail(state.userData)}
          textAlign="center"
          textKey="drawerEmail"
          boxStyle={emailLineStyle}
        />
      ) : (
        createLoginButton(state, texts)
      )}
      <VerticalFlexSpace flex={signedIn ? 5 : 8} />
    </>
  );

  return (
    <div data-testid="vpnDrawer" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: '1 1 auto' }}>
      <div
        data-testid="drawerHeader"
        style={{
          height: `${headerShare}%`,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: '16px 16px 8px',
          boxSizing: 'border-box',
          minHeight: 0,
        }}
      >
        {header}
      </div>
      {/* At least its share; on a short screen it grows into the empty bottom block. */}
      <div data-testid="drawerRows" style={{ minHeight: `${rowsShare}%`, flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <VerticalFlexSpace flex={15} />
        {rows}
        <VerticalFlexSpace flex={50} />
      </div>
      <div aria-hidden style={{ height: `${bottomShare}%`, flex: '0 1 auto', minHeight: 0 }} />
    </div>
  );
}

/** The login button, or nothing while signed in. */
export function createLoginButton(state: _VpnDrawerState, texts: AppLocalizations): ReactNode {
  if (state.isLoggedIn) return empty;
  return <SecondaryButton text={texts.login} testId="loginBtn" action={() => state._openLoginPage()} />;
}
