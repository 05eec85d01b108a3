/**
 * The two-page notice that the VPN now uses WireGuard ("warp speed") and how
 * to go back to the old protocol. Its first showing selects WireGuard and
 * marks the notice as shown, however the user leaves; a protocol the user
 * picks afterwards (through "Change now") is never switched back.
 */
import { DataTypes } from '../../velmora_core/data_converter';
import { DiContainer } from '../../velmora_core/di_container';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { useConfig } from '../config_wrapper';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { Colors } from '../theme_config/color';
import { useTheme, useThemeScope } from '../theme_config/theme_provider';
import { TrackingHandlerKey, type TrackingHandler } from '../tracking/tracking_handler';
import { AssetImage } from '../ui_widgets/asset_image';
import { useLightSystemBarIcons } from '../ui_widgets/light_system_bar_icons';
import { FlatButton, IconButton } from '../ui_widgets/material';
import { useNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { easeCurve, PageController, PageView } from '../ui_widgets/page_controller';
import { RoundedButton } from '../ui_widgets/rounded_button';
import { Body1, Display2 } from '../ui_widgets/themed_text';
import { VerticalSpace } from '../ui_widgets/vertical_space';
import { WgDotsIndicator } from '../ui_widgets/wg_page_dots';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
import { VPNProtocolManagerKey, type VPNProtocolManager } from '../vpn_connection/protocols/vpn_protocol_manager';

export const wireguardFtuCompletedKey = 'wireguardFtuCompleted';
const green = 0xff23be04;
const linkBlue = 0xff2196f3;

export interface WireguardFTUDependencies {
  storage: Storage;
  tracking: Pick<TrackingHandler, 'trackEvent'>;
  protocolManager: Pick<VPNProtocolManager, 'currentType'>;
}

type Navigation = Pick<NavigatorState, 'pushReplacementNamed' | 'pushNamed'>;

export class WireguardFTUState extends ScreenState {
  readonly controller = new PageController(0);
  currentPage = 0;
  readonly deps: WireguardFTUDependencies;
  private readonly _shown = new Set<number>();
  /** The upgrade is applied once; page 0 coming back into view leaves the user's choice alone. */
  private _upgraded = false;
  private _unsubscribe: (() => void) | undefined;

  constructor(dependencies?: WireguardFTUDependencies) {
    super();
    this.deps = dependencies ?? {
      storage: DiContainer.resolve(StorageKey),
      tracking: DiContainer.resolve(TrackingHandlerKey),
      protocolManager: DiContainer.resolve(VPNProtocolManagerKey),
    };
  }

  override initState(): void {
    this._unsubscribe = this.controller.subscribe(() => this.onPosition(this.controller.page ?? 0));
    this.onPosition(this.controller.page ?? 0);
  }

  override dispose(): void {
    this._unsubscribe?.();
    this.controller.dispose();
    super.dispose();
  }

  /** Pages come into view as the pager moves (a partly visible page counts). */
  onPosition(page: number): void {
    const visible = new Set<number>([Math.floor(page), Math.ceil(page)].filter((i) => i === 0 || i === 1));
    for (const i of visible) if (!this._shown.has(i)) this._pageShown(i);
    for (const i of [...this._shown]) if (!visible.has(i)) this._shown.delete(i);
    const current: number = Math.round(page) === 1 ? 1 : 0;
    if (current !== this.currentPage) this.setState(() => (this.currentPage = current));
  }

  private _pageShown(index: number): void {
    this._shown.add(index);
    if (index === 0) {
      if (!this._upgraded) {
        this._upgraded = true;
        this._setWireguardProtocol();
      }
      this._setFtuCompleted();
      this.deps.tracking.trackEvent('wireguard_dialog_show');
    } else {
      this._trackNext();
    }
  }

  /** The notice counts as shown once its first page was seen, however the user leaves. */
  _setFtuCompleted(): void {
    const storage = this.deps.storage;
    if (storage.get(DataTypes.bool, wireguardFtuCompletedKey, false)) return;
    Log.verbose('WG FTU Completed');
    storage.set(DataTypes.bool, wireguardFtuCompletedKey, true);
  }

  _setWireguardProtocol(): void {
    this.deps.protocolManager.currentType = VPNProtocolType.WireGuard;
  }

  onNext(): Promise<void> {
    return this.controller.animateToPage(1, { duration: 200, curve: easeCurve });
  }

  onUseWarpSpeed(navigator: Navigation): void {
    this._setWireguardProtocol();
    this._trackCtaPositive();
    void navigator.pushReplacementNamed('Main');
  }

  onClose(navigator: Navigation): void {
    this._trackClose();
    void navigator.pushReplacementNamed('Main');
  }

  /** The settings open above the notice, so back returns here. */
  onChangeNow(navigator: Navigation): void {
    this._trachChangeSettings();
    navigator.pushNamed('SettingsPage').catch(() => {});
  }

  private _action(action: string): void {
    this.deps.tracking.trackEvent('action', { parameters: { action } });
  }

  _trackNext(): void {
    this._action('next');
  }

  _trackCtaPositive(): void {
    this._action('positive');
  }

  _trackClose(): void {
    this._action('action');
  }

  _trachChangeSettings(): void {
    this._action('settings');
  }
}

function textColor(dark: boolean) {
  return dark ? Colors.white : Colors.black;
}

function WgTitle({ index, texts, dark }: { index: number; texts: AppLocalizations; dark: boolean }) {
  const color = textColor(dark);
  if (index === 0) {
    return (
      <>
        <Display2 text={texts.wgTitleFirstPage} color={color} textAlign="center" />
        <VerticalSpace height={10} />
        <Display2 text={texts.wgTitleWarpSpeed} color={color} textAlign="center" />
        <VerticalSpace height={10} />
      </>
    );
  }
  return (
    <>
      <Display2 text={`${texts.wgTitleSecondPageSimplePart} ${texts.wgTitleSecondPageBoldPart}`} color={color} textAlign="center" />
      <VerticalSpace height={10} />
      <VerticalSpace height={10} />
    </>
  );
}

function WgFTUImage({ index, dark }: { index: number; dark: boolean }) {
  const config = useConfig();
  const name = `ftu_wireguard${index + 1}${dark ? '_dark' : ''}.png`;
  return <AssetImage path={`${config.graphicsSubDir}/${name}`} height={300} style={{ maxWidth: '100%' }} />;
}

function Description({ index, texts, dark, onChangeNow }: { index: number; texts: AppLocalizations; dark: boolean; onChangeNow: () => void }) {
  const { size } = useThemeScope();
  const color = textColor(dark);
  const narrow = { maxWidth: size.width * 0.7 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <VerticalSpace height={7} />
      {index === 0 ? (
        <>
          <Body1 text={texts.wgFtuOnTopOfThisYouGet} color={color} textAlign="center" />
          <VerticalSpace height={7} />
          <Body1 text={texts.wgInstantConnectionToVpn} color={color} textAlign="center" />
          <Body1 text={texts.wgNoAndroidNotification} color={color} textAlign="center" boxStyle={narrow} />
        </>
      ) : (
        <>
          <Body1 text={texts.wgFtuChangeBackToOldProtocol} color={color} textAlign="center" boxStyle={narrow} />
          <VerticalSpace height={7} />
          <FlatButton testId="wgChangeNow" onPressed={onChangeNow}>
            <Body1 text={texts.wgChangeNow} color={linkBlue} />
          </FlatButton>
        </>
      )}
      <VerticalSpace height={20} />
    </div>
  );
}

function WgPage({ index, state, texts, dark, navigator }: { index: number; state: WireguardFTUState; texts: AppLocalizations; dark: boolean; navigator: Navigation }) {
  return (
    <div data-testid={`wgPage${index}`} style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}>
      <WgTitle index={index} texts={texts} dark={dark} />
      <WgFTUImage index={index} dark={dark} />
      <Description index={index} texts={texts} dark={dark} onChangeNow={() => state.onChangeNow(navigator)} />
      <WgDotsIndicator page={index} />
      <VerticalSpace height={20} />
      <RoundedButton
        testId={index === 0 ? 'wgNext' : 'wgUseWarpSpeed'}
        text={index === 0 ? texts.wgNextBtn : texts.wgWarpSpeedButton}
        color={green}
        textColor={Colors.white}
        width={180}
        action={index === 0 ? () => void state.onNext() : () => state.onUseWarpSpeed(navigator)}
      />
    </div>
  );
}

export function WireguardFTU({ createState }: { createState?: () => WireguardFTUState } = {}) {
  const state = useScreenState(createState ?? (() => new WireguardFTUState()));
  const texts = useLocalizations();
  const theme = useTheme();
  const config = useConfig();
  const navigator = useNavigator();
  // The notice asks for light icons whichever theme colours its background.
  useLightSystemBarIcons();
  const dark = theme.isDark;
  return (
    <div data-testid="wireguardFtu" style={{ position: 'relative', flex: '1 1 auto', display: 'flex', minHeight: 0, background: `${theme.isDark ? '#161f25' : '#ffffff'}` }}>
      <PageView controller={state.controller} testId="ftu_view">
        <WgPage index={0} state={state} texts={texts} dark={dark} navigator={navigator} />
        <WgPage index={1} state={state} texts={texts} dark={dark} navigator={navigator} />
      </PageView>
      {state.currentPage === 1 ? (
        <div style={{ position: 'absolute', left: 10, top: 30 }}>
          <IconButton testId="wgClose" label="Close" onPressed={() => state.onClose(navigator)}>
            <AssetImage path={`${config.graphicsSubDir}/close.png`} height={16} tint={dark ? Colors.white : undefined} />
          </IconButton>
        </div>
      ) : null}
    </div>
  );
}
