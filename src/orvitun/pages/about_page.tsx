/**
 * The about screen: logo, product name, version, the maker's words and, on
 * Android, the notices of the open-source components the app ships and the
 * device's identifiers. The "zindar" edition has a page of its own.
 */
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { packageInfo, type PackageInfo } from '../../platform/package_info';
import { Platform } from '../../platform/platform';
import { DiContainer } from '../../velmora_core/di_container';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { ConfigKey, type Config } from '../config';
import { useConfig } from '../config_wrapper';
import { Deployment } from '../deployment';
import { DeviceKey, type Device } from '../device';
import { useLocalizations } from '../localization/localizations_provider';
import { textStyleToCss } from '../theme_config/text_theme_config';
import { useTheme, useThemeScope } from '../theme_config/theme_provider';
import { AssetImage } from '../ui_widgets/asset_image';
import { BackButtonAppBar } from '../ui_widgets/back_button_app_bar';
import { HtmlText, type HtmlStyles } from '../ui_widgets/html_text';
import { Divider } from '../ui_widgets/material';
import { Scaffold } from '../ui_widgets/scaffold';
import { Body1, Body2, Caption, Display3 } from '../ui_widgets/themed_text';
import { openHttpsLink } from '../ui_widgets/url_launcher';
import { VersionLine, versionSpinnerSize } from '../ui_widgets/version_line';
import { VerticalFlexSpace, VerticalSpace } from '../ui_widgets/vertical_space';
import tunnelModule from './tunnel_module_notices.json';

/** One entry of the notices: a shipped component's notice, or a licence text that several of them refer to. */
export interface ComponentNotice {
  readonly title: string;
  readonly notice: string;
  readonly licenceText?: boolean;
}

/**
 * The tunnel module's short notices, in their fixed order. They ship with this
 * screen's code and are in its first frame, a few lines each, so the
 * identifiers under them start within the pane's first screens and never move.
 */
const tunnelModuleNotices: readonly ComponentNotice[] = tunnelModule.map((c) => ({ title: c.title, notice: c.notice.join('\n') }));

/**
 * The licences the tunnel module's components ask to be shipped, each read as
 * its own licence file: the notice, then the lines that follow it there.
 * Below the identifiers, so their length moves nothing above.
 */
const tunnelModuleLicences: readonly ComponentNotice[] = tunnelModule.map((c) => ({ title: `${c.title} licence`, notice: [...c.notice, ...c.licence].join('\n') }));

/** The GPL text the tunnel module's licences refer to, then the shipped npm packages; large, so they load after the first frame. */
export async function loadComponentNotices(): Promise<readonly ComponentNotice[]> {
  const [gpl, packages] = await Promise.all([import('./gpl_2_licence.json'), import('./component_notices.json')]);
  return [
    { title: gpl.default.title, notice: gpl.default.lines.join('\n'), licenceText: true },
    ...packages.default.map((p): ComponentNotice => ({ title: `${p.name} ${p.version}`, notice: p.notice })),
  ];
}

export interface AboutPageDependencies {
  config: Pick<Config, 'isClient'>;
  device: Pick<Device, 'id' | 'hardwareId' | 'trackingId'>;
  packageInfo: () => Promise<PackageInfo>;
  /** The notices that go below the identifiers and the tunnel module's licences. */
  notices: () => Promise<readonly ComponentNotice[]>;
  launch?: (url: string) => Promise<boolean>;
}

export class AboutPageState extends ScreenState {
  readonly deps: AboutPageDependencies;
  laterNotices: readonly ComponentNotice[] = [];

  constructor(dependencies?: AboutPageDependencies) {
    super();
    this.deps = dependencies ?? {
      config: DiContainer.resolve(ConfigKey),
      device: DiContainer.resolve(DeviceKey),
      packageInfo,
      notices: loadComponentNotices,
    };
  }

  override initState(): void {
    // Only the main layout on Android shows them.
    if (Platform.isAndroid && !this.deps.config.isClient('zindar')) {
      this.deps
        .notices()
        .then((notices) => this.setState(() => (this.laterNotices = notices)))
        .catch((error: unknown) => Log.error('Component notices could not be loaded', error));
    }
  }

  /** The screens' one link opener: only https leaves the app. */
  _launchURL(url: string): Promise<boolean> {
    return openHttpsLink(url, this.deps.launch);
  }
}

/**
 * An identifier's value, selected as a whole: a long press or a double click
 * takes all of it, hyphens and all, and select-all from within it takes it
 * alone instead of the whole screen.
 */
function SelectableValue({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const value = ref.current;
    if (!value) return;
    // Select-all, by keyboard or from the selection toolbar, starts a selection of the whole document.
    const onSelectStart = (event: Event) => {
      if (event.target !== document.body) return;
      const selection = document.getSelection();
      const within = document.activeElement === value || (selection?.anchorNode != null && value.contains(selection.anchorNode));
      if (!within || !selection) return;
      event.preventDefault();
      selection.selectAllChildren(value);
    };
    document.addEventListener('selectstart', onSelectStart);
    return () => document.removeEventListener('selectstart', onSelectStart);
  }, []);
  return (
    // Focusable, so that select-all from the keyboard can start here.
    <span ref={ref} tabIndex={0} data-selectable="true" style={{ ...style, userSelect: 'all', WebkitUserSelect: 'all' }}>
      {text}
    </span>
  );
}

/** One titled entry; only the selectable ones' bodies can be selected and copied, the screen around them cannot. */
export function CopyRightElement({ title, body, selectable, testId }: { title: string; body: string; selectable: boolean; testId?: string }) {
  const theme = useTheme();
  return (
    <div data-testid={testId} style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 8 }}>
      <Body1 text={title} textAlign="left" />
      {selectable ? (
        <SelectableValue text={body} style={{ ...textStyleToCss(theme.textTheme.body1), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }} />
      ) : (
        <div data-selectable="false">
          <Body2 text={body} textAlign="left" boxStyle={{ overflowWrap: 'anywhere' }} />
        </div>
      )}
    </div>
  );
}

function noticeElement(n: ComponentNotice, testId = n.licenceText ? 'licenceText' : 'componentNotice') {
  return <CopyRightElement key={n.title} testId={testId} title={n.title} body={n.notice} selectable={false} />;
}

function VelmoraAboutPage({ state }: { state: AboutPageState }) {
  const config = useConfig();
  const texts = useLocalizations();
  const { size } = useThemeScope();
  const android = Platform.isAndroid;
  const device = state.deps.device;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px' }}>
      <div style={{ flex: '1 1 0', minHeight: 'min-content', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <VerticalFlexSpace flex={1} />
        <AssetImage path={`${config.graphicsSubDir}/ic_login.png`} height={64} />
        <VerticalFlexSpace flex={1} />
        <Display3 text={texts.appName} textAlign="center" />
        <VerticalFlexSpace flex={1} />
        {/* As tall as the spinner, so the text that takes its place moves nothing below. */}
        <div style={{ minHeight: versionSpinnerSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <VersionLine read={state.deps.packageInfo} textKey="aboutVersion" />
        </div>
        <VerticalFlexSpace flex={1} />
        <Body2 text={texts.aboutDescriptionTxt} textAlign="center" />
        <VerticalFlexSpace flex={1} />
        <Body2 text={texts.aboutTxt} textAlign="center" />
        <VerticalFlexSpace flex={1} />
      </div>
      {android ? (
        <>
          <Divider height={16} />
          {/* Focusable so the pane can be scrolled from the keyboard. */}
          <div
            data-testid="aboutLowerPart"
            role="region"
            aria-label={texts.about}
            tabIndex={0}
            style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
          >
            <Body2 text={texts.copyRightVelmora} textAlign="left" />
            <VerticalSpace height={8} />
            <Body2 text={texts.aboutComponents} textAlign="left" />
            <VerticalSpace height={8} />
            {tunnelModuleNotices.map((n) => noticeElement(n))}
            {/* Right under the tunnel module's notices, where support can point the user to them. */}
            <div data-testid="deviceIdentifiers" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <CopyRightElement testId="deviceIdentifier" title="DeviceId" body={device.id} selectable />
              <CopyRightElement testId="deviceIdentifier" title="ClientId" body={device.hardwareId} selectable />
              <CopyRightElement testId="deviceIdentifier" title="TrackingId" body={device.trackingId} selectable />
            </div>
            {tunnelModuleLicences.map((n) => noticeElement(n, 'componentLicence'))}
            {state.laterNotices.map((n) => noticeElement(n))}
          </div>
        </>
      ) : (
        <div data-testid="aboutLowerPart" style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
          <div style={{ width: size.width * 0.7 }}>
            <Caption text={texts.copyRightVelmora} textAlign="center" />
          </div>
        </div>
      )}
    </div>
  );
}

/** The site's address as shown: without its scheme. */
function withoutScheme(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').replace(/\/$/, '');
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function ZindarAboutPage({ state, siteUrl }: { state: AboutPageState; siteUrl: string }) {
  const config = useConfig();
  const theme = useTheme();
  const { size } = useThemeScope();
  const styles = useMemo<HtmlStyles>(() => ({ p: { fontSize: 16, color: theme.isDark ? '#ffffff' : '#424242' } }), [theme.isDark]);
  const html =
    '<p>Zindar is leading the way in personal and business data protection by implementing world class data security solutions. Visit ' +
    `<a href="${escapeHtml(siteUrl)}">${escapeHtml(withoutScheme(siteUrl))}</a> for more information.</p>`;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px' }}>
      <AssetImage path={`${config.graphicsSubDir}/ic_login.png`} height={64} />
      <VerticalSpace height={16} />
      <Body2 text="We ensure all your data is private and your security is protected." textAlign="center" />
      <HtmlText html={html} styles={styles} onLink={(url) => void state._launchURL(url)} />
      <AssetImage
        path={`${config.graphicsSubDir}/spaceman.png`}
        height={size.height * 0.2}
        style={{ position: 'absolute', right: 0, top: size.height / 2 }}
      />
    </div>
  );
}

export function AboutPage({ createState, zindarSiteUrl = Deployment.zindarSiteUrl }: { createState?: () => AboutPageState; zindarSiteUrl?: string } = {}) {
  const state = useScreenState(createState ?? (() => new AboutPageState()));
  const config = useConfig();
  const theme = useTheme();
  return (
    <Scaffold
      testId="aboutPage"
      backgroundColor={theme.canvasColor}
      // Only the identifiers' values can be selected.
      style={{ userSelect: 'none', WebkitUserSelect: 'none' }}
      appBar={<BackButtonAppBar showBackOnAndroid={false} />}
      body={config.isClient('zindar') ? <ZindarAboutPage state={state} siteUrl={zindarSiteUrl} /> : <VelmoraAboutPage state={state} />}
    />
  );
}
