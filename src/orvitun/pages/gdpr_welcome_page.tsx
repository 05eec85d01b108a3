/**
 * The consent screen of a fresh installation: what the data is used for, the
 * legal links, and "Get started", which records consent and moves on to the
 * first-time-use pager.
 */
import { useEffect, useMemo } from 'react';
import { Platform } from '../../platform/platform';
import { DataTypes } from '../../velmora_core/data_converter';
import { DiContainer } from '../../velmora_core/di_container';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { Colors } from '../theme_config/color';
import { textStyleToCss } from '../theme_config/text_theme_config';
import { useTheme, useThemeScope } from '../theme_config/theme_provider';
import { BackButtonAppBar } from '../ui_widgets/back_button_app_bar';
import { HtmlText, type HtmlStyles } from '../ui_widgets/html_text';
import { LoginIcon } from '../ui_widgets/login_icon';
import { useNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { RoundedButton } from '../ui_widgets/rounded_button';
import { Scaffold } from '../ui_widgets/scaffold';
import { Display3 } from '../ui_widgets/themed_text';
import { openHttpsLink } from '../ui_widgets/url_launcher';
import { VerticalFlexSpace, VerticalSpace } from '../ui_widgets/vertical_space';

export const gdprConsentKey = 'gdprConsent';
export const darkModeKey = 'darkMode';
const green = 0xff23be04;

/** The data-transparency notice shown off Android. */
export function _iosExtraLegal(texts: AppLocalizations): string {
  if (Platform.isAndroid) return '';
  return `<br/>${texts.gdprTransparent}<ul><li>${texts.gdprFreeOrPaid}</li><li>${texts.gdprAmount}</li></ul>${texts.gdprDoNotLog}`;
}

/** The legal paragraph: the description, a blank line, the links in the texts' language. */
export function welcomeLegalHtml(texts: AppLocalizations): string {
  return `${texts.gdprWelcomeDescr} </br></br> ${texts.gdprWelcomeLegal(texts.locale.languageCode)}`;
}

export class GDPRWelcomePageState extends ScreenState {
  constructor(
    readonly storage: Storage = DiContainer.resolve(StorageKey),
    private readonly _launch?: (url: string) => Promise<boolean>,
  ) {
    super();
  }

  /** Remembers the theme's darkness for analytics; writes only when it changed. */
  _initDarkModeSettings(isDark: boolean): void {
    if (this.storage.get(DataTypes.bool, darkModeKey, false) !== isDark) {
      this.storage.set(DataTypes.bool, darkModeKey, isDark);
    }
  }

  /** Records consent and replaces this screen with the pager, so back does not return here. */
  getStarted(navigator: Pick<NavigatorState, 'pushReplacementNamed'>): void {
    this.storage.set(DataTypes.int, gdprConsentKey, Date.now());
    void navigator.pushReplacementNamed('Ftu');
  }

  openLink(url: string): void {
    void openHttpsLink(url, this._launch);
  }
}

export function GDPRWelcomePage({ createState }: { createState?: () => GDPRWelcomePageState } = {}) {
  const state = useScreenState(createState ?? (() => new GDPRWelcomePageState()));
  const texts = useLocalizations();
  const theme = useTheme();
  const { size } = useThemeScope();
  const navigator = useNavigator();
  const isDark = theme.isDark;

  useEffect(() => state._initDarkModeSettings(isDark));

  const titleStyles = useMemo<HtmlStyles>(() => ({ body: textStyleToCss(theme.textTheme.title) }), [theme]);
  const bodyStyles = useMemo<HtmlStyles>(() => ({ body: textStyleToCss(theme.textTheme.body1) }), [theme]);
  const extra = _iosExtraLegal(texts);
  const onLink = (url: string) => state.openLink(url);

  return (
    <Scaffold
      testId="gdprWelcomePage"
      appBar={<BackButtonAppBar showBackOnAndroid={false} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 auto', minHeight: 0, padding: `0 ${size.width / 10}px` }}>
          <VerticalFlexSpace flex={1} />
          <LoginIcon />
          <VerticalFlexSpace flex={1} />
          <Display3 text={texts.gdprWelcomeTitle} textAlign="center" />
          <VerticalFlexSpace flex={1} />
          <div data-testid="gdprLegal" style={{ flex: '20 1 0', minHeight: 0, overflowY: 'auto', alignSelf: 'stretch' }}>
            <HtmlText html={welcomeLegalHtml(texts)} styles={titleStyles} onLink={onLink} />
            {extra !== '' ? <HtmlText html={extra} styles={bodyStyles} onLink={onLink} /> : null}
          </div>
          <VerticalFlexSpace flex={1} />
          <RoundedButton
            testId="accept_button"
            text={texts.gdprWelcomeBtnTxt}
            color={green}
            textColor={Colors.white}
            width={size.width * 0.8}
            action={() => state.getStarted(navigator)}
          />
          <VerticalSpace height={24} />
        </div>
      }
    />
  );
}
