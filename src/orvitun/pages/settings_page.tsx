/**
 * The settings screen: the diagnostic-data switch, the link to the web page
 * that deletes the account, and the WireGuard switch where it is offered.
 */
import { Platform } from '../../platform/platform';
import { DataTypes } from '../../velmora_core/data_converter';
import { DiContainer } from '../../velmora_core/di_container';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey, type Config } from '../config';
import { useConfig } from '../config_wrapper';
import { AppLocale } from '../localization/app_locale';
import { currentLocalizations } from '../localization/app_localizations';
import { devicePreferredLanguageTags } from '../localization/locale_resolution';
import { useLocalizations } from '../localization/localizations_provider';
import { AppTheme } from '../theme_config/app_themes';
import { useTheme } from '../theme_config/theme_provider';
import { TrackingHandlerKey, type TrackingHandler } from '../tracking/tracking_handler';
import { AssetImage } from '../ui_widgets/asset_image';
import { BackButtonAppBar } from '../ui_widgets/back_button_app_bar';
import { Divider } from '../ui_widgets/material';
import { Scaffold } from '../ui_widgets/scaffold';
import { SettingsItem } from '../ui_widgets/settings_item';
import { Display3, useThemedStyle, ThemedStyle } from '../ui_widgets/themed_text';
import { launchUrl, openHttpsLink } from '../ui_widgets/url_launcher';
import { VerticalSpace } from '../ui_widgets/vertical_space';
import { textStyleToCss } from '../theme_config/text_theme_config';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
import { VPNProtocolManagerKey, type VPNProtocolManager } from '../vpn_connection/protocols/vpn_protocol_manager';

export const diagDataStorageKey = 'diagData';
export const wireguardAvailableStorageKey = 'wireguard';
export const isWireguardEnabledStorageKey = 'isWireguardEnabled';

const linkBlue = 0xff2196f3;

/** The URL launcher as the screen uses it; the screen hands it https addresses only. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Whether the page was opened. */
  launch(url: string): Promise<boolean>;
}

/** The platform opens any https page. */
export const platformUrlLauncher: UrlLauncher = {
  canLaunch: async () => true,
  launch: launchUrl,
};

/**
 * The device's current language as a lower-case language tag ("de-de",
 * "pt-br"); the loaded texts' language when the device names none.
 */
export async function deviceLanguageTag(): Promise<string> {
  let tags: readonly string[] = [];
  try {
    tags = await devicePreferredLanguageTags();
  } catch {
    // falls back below
  }
  for (const tag of tags) {
    const locale = AppLocale.parse(tag);
    if (locale) return locale.toLanguageTag().toLowerCase();
  }
  return (currentLocalizations?.locale.toLanguageTag() ?? 'en').toLowerCase();
}

export interface SettingsPageDependencies {
  config: Pick<Config, 'isClient' | 'getDeleteAccountUrl'>;
  storage: Storage;
  tracking: Pick<TrackingHandler, 'trackEvent' | 'trackEventForced'>;
  protocolManager: Pick<VPNProtocolManager, 'currentType' | 'getCurrentTypeString'>;
  urlLauncher: UrlLauncher;
  languageTag: () => Promise<string>;
}

function containerDependencies(): SettingsPageDependencies {
  return {
    config: DiContainer.resolve(ConfigKey),
    storage: DiContainer.resolve(StorageKey),
    tracking: DiContainer.resolve(TrackingHandlerKey),
    protocolManager: DiContainer.resolve(VPNProtocolManagerKey),
    urlLauncher: platformUrlLauncher,
    languageTag: deviceLanguageTag,
  };
}

export class _SettingsPageState extends ScreenState {
  readonly deps: SettingsPageDependencies;
  _diagnosticDataEnabled = false;
  _wireguardEnabled = false;
  _isWireguardAvailable = false;

  /** Resolves its services from the container. */
  constructor(dependencies?: SettingsPageDependencies) {
    super();
    this.deps = dependencies ?? containerDependencies();
    // Read once, before the first build, so the switches never flip on their own.
    this._readFlags();
  }

  static withDependencies(dependencies: SettingsPageDependencies): _SettingsPageState {
    return new _SettingsPageState(dependencies);
  }

  private _readFlags(): void {
    const { storage, config } = this.deps;
    this._diagnosticDataEnabled = storage.get(DataTypes.bool, diagDataStorageKey, !config.isClient('brekko'));
    this._wireguardEnabled = this._isWireguardEnabled();
    this._isWireguardAvailable = storage.get(DataTypes.bool, wireguardAvailableStorageKey, false);
  }

  _isWireguardEnabled(): boolean {
    return this.deps.protocolManager.currentType === VPNProtocolType.WireGuard;
  }

  /** Takes effect for analytics at the next start; the change itself is always reported. */
  _diagDataToggle(value: boolean): void {
    this.deps.tracking.trackEventForced(value ? 'Tracking Changed ON' : 'Tracking Changed OFF');
    this.deps.storage.set(DataTypes.bool, diagDataStorageKey, value);
    this.setState(() => {
      this._diagnosticDataEnabled = value;
    });
  }

  /** Chooses the protocol for the next connect; a running connection is left alone. */
  _wireguardToggle(value: boolean): void {
    const manager = this.deps.protocolManager;
    let newProtocol: string;
    if (value) {
      manager.currentType = VPNProtocolType.WireGuard;
      Log.debug(`ProtocolType is ${manager.getCurrentTypeString()}`);
      newProtocol = 'wireguard';
    } else {
      manager.currentType = Platform.isIOS ? VPNProtocolType.IPSec : VPNProtocolType.OpenVPN;
      newProtocol = 'openVpn';
    }
    this.deps.tracking.trackEvent('wireguard_protocol_switch', { parameters: { newProtocol } });
    this.deps.storage.set(DataTypes.bool, isWireguardEnabledStorageKey, value);
    this.setState(() => {
      this._wireguardEnabled = value;
    });
  }

  /** Hands the account-deletion page (in the device's language) to the platform; only https leaves the app. */
  async _launchAccountDelete(): Promise<void> {
    const language = await this.deps.languageTag();
    const url = this.deps.config.getDeleteAccountUrl(language);
    const { canLaunch, launch } = this.deps.urlLauncher;
    const opened = await openHttpsLink(url, async (https) => (await canLaunch(https)) && launch(https));
    if (!opened) throw new Error(`Could not launch ${url}`);
  }

  onDeleteAccountTapped(): void {
    this._launchAccountDelete().catch((error: unknown) => Log.error(errorText(error), error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SettingsPageProps {
  /** Tests hand in a prepared state. */
  createState?: () => _SettingsPageState;
}

export function SettingsPage({ createState }: SettingsPageProps = {}) {
  const state = useScreenState(createState ?? (() => new _SettingsPageState()));
  const config = useConfig();
  const texts = useLocalizations();
  const theme = useTheme();
  const linkStyle = textStyleToCss(useThemedStyle(ThemedStyle.body1, { color: linkBlue }));

  return (
    <Scaffold
      testId="settingsPage"
      appBar={<BackButtonAppBar showBackOnAndroid={false} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {Platform.isAndroid ? <VerticalSpace height={70} /> : null}
          <div style={{ flex: '34 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 'min-content' }}>
            <VerticalSpace height={20} />
            <AssetImage path={`${config.graphicsSubDir}/ic_login.png`} height={64} />
            <VerticalSpace height={10} />
            <Display3 text={texts.settings} textAlign="center" />
            <VerticalSpace height={10} />
          </div>
          <div style={{ flex: '66 1 0', display: 'flex', flexDirection: 'column', minHeight: 'min-content' }}>
            <VerticalSpace height={10} />
            <SettingsItem
              testId="diagDataSwitch"
              title={texts.sendDiagnosticDataTitle}
              subtitle={texts.sendDiagnosticDataDescr}
              value={state._diagnosticDataEnabled}
              onChanged={(value) => state._diagDataToggle(value)}
            />
            <Divider height={1} />
            <button
              type="button"
              data-testid="deleteAccountLink"
              onClick={() => state.onDeleteAccountTapped()}
              style={{
                ...linkStyle,
                appearance: 'none',
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
                textDecoration: 'underline',
                textAlign: 'left',
                alignSelf: 'flex-start',
                padding: '12px 16px',
                margin: 0,
              }}
            >
              {texts.iWantToDeleteMyAccount}
            </button>
            <VerticalSpace height={10} />
            {state._isWireguardAvailable ? (
              <div data-testid="wireguardBlock" style={{ display: 'flex', flexDirection: 'column' }}>
                <SettingsItem
                  testId="wireguardSwitch"
                  title={texts.wireguardSettingsTitle}
                  subtitle={texts.wireguardSettingsDescription}
                  value={state._wireguardEnabled}
                  onChanged={(value) => state._wireguardToggle(value)}
                />
                <Divider height={1} color={AppTheme.getDefaultTextColor()} />
              </div>
            ) : null}
          </div>
        </div>
      }
      backgroundColor={theme.canvasColor}
    />
  );
}
