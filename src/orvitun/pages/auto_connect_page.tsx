/**
 * The auto-connect screen: switches the detection of untrusted Wi-Fi on and
 * off, shows the network the device is on, lets the user trust it, and lists
 * the trusted networks with swipe-to-delete. The data belongs to WifiManager.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { DiContainer } from '../../velmora_core/di_container';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { AppLifecycleKey, type AppLifecycle } from '../app_lifecycle';
import { useConfig } from '../config_wrapper';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { AppTheme } from '../theme_config/app_themes';
import { colorToCss, Colors } from '../theme_config/color';
import { useThemeScope } from '../theme_config/theme_provider';
import { AssetImage } from '../ui_widgets/asset_image';
import { BackButtonAppBar } from '../ui_widgets/back_button_app_bar';
import { Divider } from '../ui_widgets/material';
import { useMaybeNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { Scaffold } from '../ui_widgets/scaffold';
import { SettingsItem } from '../ui_widgets/settings_item';
import { Body1, Body2, Button, Display3, Subtitle } from '../ui_widgets/themed_text';
import { VerticalSpace } from '../ui_widgets/vertical_space';
import { VpnAlertDialog } from '../ui_widgets/vpn_alert_dialog';
import type { WifiData } from '../vpn_connection/wifi_data';
import { WifiDetectorStatus } from '../vpn_connection/wifi_detector';
import { WifiManagerKey, type WifiManager } from '../vpn_connection/wifi_manager';

const grey = 0xff9e9e9e;
const deleteRed = 0xffe53935;

/** How far a row must be swiped (share of its width) to be removed. */
export const dismissThreshold = 0.4;
export const dismissSlideMs = 200;
export const dismissCollapseMs = 300;
const revealWidth = 96;

/** The phone's settings pages that auto-connect may need. */
export interface SystemSettings {
  /** Where location services are switched on. */
  openLocationSettings(): Promise<void>;
  /** The app's own page, where its location permission is granted. */
  openAppSettings(): Promise<void>;
}

/**
 * On the phone, the system settings; in the browser there is no such page, and
 * the simulated Wi-Fi monitor stands in for the user's change there.
 */
export const platformSystemSettings: SystemSettings = {
  async openLocationSettings() {
    if (!Capacitor.isNativePlatform()) {
      Log.debug('Location settings are not available in the browser');
      return;
    }
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices });
  },
  async openAppSettings() {
    if (!Capacitor.isNativePlatform()) {
      Log.debug('App settings are not available in the browser');
      return;
    }
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};

export type AutoConnectWifiManager = Pick<
  WifiManager,
  | 'dataChanged'
  | 'connectedWifi'
  | 'detectionEnabled'
  | 'refreshData'
  | 'setWifiDetection'
  | 'whitelistWifi'
  | 'removeWifiFromWhitelist'
  | 'whitelistedWifiList'
  | 'isConnectedWifiWhitelisted'
>;

export interface AutoConnectPageDependencies {
  wifiManager: AutoConnectWifiManager;
  lifecycle: Pick<AppLifecycle, 'resumed'>;
  systemSettings: SystemSettings;
}

function containerDependencies(): AutoConnectPageDependencies {
  return {
    wifiManager: DiContainer.resolve(WifiManagerKey),
    lifecycle: DiContainer.resolve(AppLifecycleKey),
    systemSettings: platformSystemSettings,
  };
}

/** An access point's address, or undefined when the entry has none. */
function addressOf(wifi: WifiData | null | undefined): string | undefined {
  const bSsid = wifi?.bSsid;
  return bSsid === null || bSsid === undefined || bSsid === '' ? undefined : bSsid;
}

/** Whether the entry is the network the device is on (matched by address only). */
function isCurrentNetwork(entry: WifiData, current: WifiData | null): boolean {
  const address = addressOf(current);
  return address !== undefined && entry.bSsid === address;
}

/** The current network counts as trusted only when it has an address to match. */
function connectedIsTrusted(wifiManager: AutoConnectWifiManager): boolean {
  return addressOf(wifiManager.connectedWifi) !== undefined && wifiManager.isConnectedWifiWhitelisted();
}

export class _AutoConnectPageState extends ScreenState {
  readonly deps: AutoConnectPageDependencies;
  localizations: AppLocalizations | undefined;
  navigator: NavigatorState | undefined;

  private readonly _handlerStateRefresh = () => this.setState();
  private readonly _handlerWifiCheck = () => this.deps.wifiManager.refreshData();

  /** Resolves its services from the container. */
  constructor(dependencies?: AutoConnectPageDependencies) {
    super();
    this.deps = dependencies ?? containerDependencies();
  }

  static withDependencies(dependencies: AutoConnectPageDependencies): _AutoConnectPageState {
    return new _AutoConnectPageState(dependencies);
  }

  get wifiManager(): AutoConnectWifiManager {
    return this.deps.wifiManager;
  }

  override initState(): void {
    this.deps.wifiManager.dataChanged.subscribe(this._handlerStateRefresh);
    // Coming back from the system settings reads the current network again.
    this.deps.lifecycle.resumed.subscribe(this._handlerWifiCheck);
    this.deps.wifiManager.refreshData();
  }

  override dispose(): void {
    this.deps.wifiManager.dataChanged.remove(this._handlerStateRefresh);
    this.deps.lifecycle.resumed.remove(this._handlerWifiCheck);
    super.dispose();
  }

  /** The manager shows the requested value at once and the final one when it is done. */
  onDetectionChanged(value: boolean): Promise<void> {
    const operation = this.deps.wifiManager.setWifiDetection(value, !value);
    this.setState();
    return operation.then(
      (status) => this._onDetectionOutcome(status),
      (error: unknown) => Log.error(`Failed to set wifi detection. ${String(error)}`, error),
    );
  }

  private _onDetectionOutcome(status: WifiDetectorStatus): void {
    if (!Platform.isAndroid || !this.mounted) return;
    const texts = this.localizations;
    if (!texts) return;
    if (status === WifiDetectorStatus.LocationServiceDisabled) {
      this._showSettingsDialog(texts, 'locationServiceDialog', () => this.deps.systemSettings.openLocationSettings());
    } else if (status === WifiDetectorStatus.PermissionDenied) {
      // The system no longer asks once the user has refused for good: offer the app's settings page.
      this._showSettingsDialog(texts, 'locationPermissionDialog', () => this.deps.systemSettings.openAppSettings());
    }
  }

  private _showSettingsDialog(texts: AppLocalizations, testId: string, open: () => Promise<void>): void {
    void this.navigator?.showDialog(() => (
      <div data-testid={testId} style={{ display: 'contents' }}>
        <VpnAlertDialog
          title={texts.autoConnect}
          message={texts.androidLocationServiceDisabled}
          buttonText={texts.androidAutoconnectSettingButton}
          action={() => {
            open().catch((error: unknown) => Log.error('Failed to open the system settings', error));
          }}
        />
      </div>
    ));
  }

  /** "Manage WiFi": trusts the network that is current when the button is tapped. */
  showManageWifiDialog(): void {
    const texts = this.localizations;
    if (!texts || !this.deps.wifiManager.connectedWifi) return;
    void this.navigator?.showDialog(() => (
      <VpnAlertDialog
        title={texts.autoConnectDialogTitle}
        message={texts.autoConnectDialogDescription}
        buttonText={texts.autoConnectDialogButtonCta}
        action={() => {
          const current = this.deps.wifiManager.connectedWifi;
          if (current) this.deps.wifiManager.whitelistWifi(current);
        }}
      />
    ));
  }
}

// ---- the trusted list ----------------------------------------------------------

/** The current network first when it is trusted, then every other trusted network in list order. */
export function _buildList(wifiManager: AutoConnectWifiManager): WifiData[] {
  const current = wifiManager.connectedWifi;
  const list: WifiData[] = [];
  if (current && connectedIsTrusted(wifiManager)) list.push(current);
  for (const entry of wifiManager.whitelistedWifiList()) {
    if (!isCurrentNetwork(entry, current)) list.push(entry);
  }
  return list;
}

function WifiIcon({ connected }: { connected: boolean }) {
  const config = useConfig();
  return (
    <AssetImage
      path={`${config.graphicsSubDir}/wifi_icon.png`}
      width={20}
      height={15}
      tint={connected ? undefined : grey}
      testId="wifiIcon"
    />
  );
}

export function _TrustedWifisList({ wifiManager }: { wifiManager: AutoConnectWifiManager }) {
  const current = wifiManager.connectedWifi;
  // A plain console line, on purpose outside the log: only the network's name.
  console.log(`connected wifi: ${current?.ssid ?? 'null'}`);
  const seen = new Map<string, number>();
  const rows = _buildList(wifiManager).map((entry) => {
    const id = entry.bSsid ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    const isCurrent = isCurrentNetwork(entry, current);
    const name = (isCurrent ? current?.ssid : entry.ssid) ?? '';
    return (
      <DismissibleRow key={`${id}#${n}`} label={name} onDismissed={() => wifiManager.removeWifiFromWhitelist(entry.bSsid)}>
        {isCurrent ? (
          <>
            <WifiIcon connected />
            <Body2 text={name} />
          </>
        ) : (
          <Body1 text={name} />
        )}
      </DismissibleRow>
    );
  });
  return (
    <div data-testid="trustedWifiList" role="list" style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      {rows.map((row, i) => (
        <div key={row.key} role="listitem" style={{ display: 'flex', flexDirection: 'column' }}>
          {i === 0 ? <Divider height={1} /> : null}
          {row}
          <Divider height={1} />
        </div>
      ))}
    </div>
  );
}

type RowPhase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing';

/**
 * A row that can be swiped from the end towards the start to remove it. The
 * uncovered "Delete" is also a button, for keyboard and screen-reader users:
 * focusing it slides the row open.
 */
export function DismissibleRow({ label, onDismissed, children }: { label: string; onDismissed: () => void; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; horizontal: boolean } | null>(null);
  const offsetRef = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [offset, setOffsetState] = useState(0);
  const [phase, setPhase] = useState<RowPhase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  // A swipe the user finished is never lost: leaving the screen mid-animation removes the entry at once.
  const pendingRemoval = useRef(false);
  const onDismissedRef = useRef(onDismissed);
  onDismissedRef.current = onDismissed;
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      if (pendingRemoval.current) {
        pendingRemoval.current = false;
        onDismissedRef.current();
      }
    },
    [],
  );

  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  };
  const width = () => ref.current?.clientWidth || 320;
  const gone = phase === 'leaving' || phase === 'collapsing';

  const dismiss = () => {
    if (gone) return;
    drag.current = null;
    setHeight(ref.current?.offsetHeight || 48);
    setPhase('leaving');
    setOffset(-width());
    pendingRemoval.current = true;
    timers.current.push(
      setTimeout(() => {
        setPhase('collapsing');
        timers.current.push(
          setTimeout(() => {
            pendingRemoval.current = false;
            onDismissedRef.current();
          }, dismissCollapseMs),
        );
      }, dismissSlideMs),
    );
  };

  const settle = () => {
    drag.current = null;
    setPhase('settling');
    setOffset(0);
  };

  /** Slides the row open far enough to show the button (keyboard focus). */
  const reveal = () => {
    if (gone || phase === 'dragging') return;
    setPhase('settling');
    setOffset(-revealWidth);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gone || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.horizontal) {
      if (Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a scroll, not a swipe
        return;
      }
      if (Math.abs(dx) <= 8) return;
      d.horizontal = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setPhase('dragging');
    // Only from the end towards the start.
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.horizontal) {
      drag.current = null;
      return;
    }
    if (e.type === 'pointerup' && -offsetRef.current > width() * dismissThreshold) dismiss();
    else settle();
  };

  const transition =
    phase === 'dragging' ? 'none' : phase === 'collapsing' ? `height ${dismissCollapseMs}ms ease-in` : `transform ${dismissSlideMs}ms ease-out`;

  return (
    <div
      ref={ref}
      data-testid="trustedWifiRow"
      data-phase={phase}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: phase === 'collapsing' ? 0 : gone ? height : undefined,
        transition: phase === 'collapsing' ? transition : undefined,
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          background: colorToCss(deleteRed),
        }}
      >
        <button
          type="button"
          className="vpn-flat-button"
          aria-label={`Delete ${label}`}
          data-testid="deleteTrustedWifi"
          onFocus={reveal}
          onBlur={() => {
            if (!gone && phase !== 'dragging') settle();
          }}
          onClick={dismiss}
          style={{ height: '100%', minWidth: revealWidth, padding: '0 20px', borderRadius: 0 }}
        >
          <Button text="Delete" color={Colors.white} />
        </button>
      </div>
      <div
        data-testid="trustedWifiRowContent"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 48,
          padding: '0 16px',
          boxSizing: 'border-box',
          background: 'var(--vpn-canvas, #fff)',
          transform: `translateX(${offset}px)`,
          transition,
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

// ---- the screen -------------------------------------------------------------------

export interface AutoConnectPageProps {
  /** Tests hand in a prepared state. */
  createState?: () => _AutoConnectPageState;
}

export function AutoConnectPage({ createState }: AutoConnectPageProps = {}) {
  const state = useScreenState(createState ?? (() => new _AutoConnectPageState()));
  const config = useConfig();
  const texts = useLocalizations();
  const { size } = useThemeScope();
  state.localizations = texts;
  state.navigator = useMaybeNavigator();

  const wifiManager = state.wifiManager;
  const detection = wifiManager.detectionEnabled;
  const current = wifiManager.connectedWifi;
  const trusted = connectedIsTrusted(wifiManager);
  const hasSsid = current !== null && current.ssid !== null && current.ssid !== '';
  const showRow = !(Platform.isAndroid && !hasSsid);
  const folder = config.graphicsSubDir;

  const rowContent = (
    <>
      <WifiIcon connected={current !== null} />
      <span style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'start' }}>
        {hasSsid ? (
          <Subtitle text={current?.ssid ?? ''} textKey="currentWifiName" />
        ) : (
          <Subtitle text={texts.autoConnectNoWifi} color={grey} textKey="currentWifiName" />
        )}
      </span>
      {current !== null ? <AssetImage path={`${folder}/table_arrow.png`} width={6.54} height={12} testId="currentWifiArrow" /> : null}
    </>
  );
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    padding: '0 16px',
    alignSelf: 'stretch',
    boxSizing: 'border-box',
    background: 'transparent',
    flex: 'none',
  } as const;

  const list = wifiManager.whitelistedWifiList();

  return (
    <Scaffold
      testId="autoConnectPage"
      appBar={<BackButtonAppBar showBackOnAndroid={false} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {Platform.isAndroid ? <VerticalSpace height={70} /> : null}
          <AssetImage
            path={`${folder}/${detection ? 'auto_connect_enabled.png' : 'auto_connect_disabled.png'}`}
            height={64}
            testId="autoConnectStatusImage"
          />
          <VerticalSpace height={20} />
          <div style={{ width: size.width * 0.95, maxWidth: '100%' }}>
            <Display3 text={texts.autoConnect} textAlign="center" />
          </div>
          <VerticalSpace height={46} />
          <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
            <SettingsItem
              testId="autoConnectSwitch"
              title={texts.featureAutoConnect}
              subtitle={texts.featureAutoConnectSubtitle}
              value={detection}
              onChanged={(value) => void state.onDetectionChanged(value)}
            />
          </div>
          {trusted ? null : (
            <>
              <Divider height={1} />
              {showRow ? (
                current !== null ? (
                  <button
                    type="button"
                    className="vpn-flat-button"
                    data-testid="currentWifiRow"
                    onClick={() => state.showManageWifiDialog()}
                    style={{ ...rowStyle, justifyContent: 'flex-start', width: '100%', borderRadius: 0 }}
                  >
                    {rowContent}
                  </button>
                ) : (
                  <div data-testid="currentWifiRow" style={rowStyle}>
                    {rowContent}
                  </div>
                )
              ) : null}
              <Divider height={1} />
            </>
          )}
          <div style={{ alignSelf: 'stretch', padding: '16px 16px 8px' }}>
            <Body1 text={texts.trustedWifiListDescription} />
          </div>
          <div style={{ alignSelf: 'stretch', flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
            {list.length > 0 ? (
              <_TrustedWifisList wifiManager={wifiManager} />
            ) : (
              <div style={{ padding: '8px 16px' }}>
                <Body2
                  text={texts.autoConnectNoTrustedWifis}
                  fontStyle="italic"
                  color={AppTheme.getAutoconnectGreyText()}
                  textKey="noTrustedWifis"
                />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
