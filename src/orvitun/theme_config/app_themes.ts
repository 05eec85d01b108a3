import { Platform } from '../../platform/platform';
import { Colors, type Color } from './color';
import { PhoneSize, SizeConfig, type LogicalSize } from './size_config';
import { TextStyleConfig, type TextRole, type TextStyle } from './text_theme_config';

export enum Brightness {
  light = 'light',
  dark = 'dark',
}

const darkBackground: Color = 0xff161f25;
const greyText: Color = 0xff424242;

/** The plain facts one theme is built from. */
export class AppThemeSetting {
  readonly isDark: boolean;
  readonly isIOS: boolean;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly dialogBackgroundColor: Color;

  constructor(
    readonly brightness: Brightness,
    readonly phoneSize: PhoneSize,
  ) {
    this.isDark = brightness === Brightness.dark;
    this.isIOS = Platform.isIOS;
    const background = this.isDark ? darkBackground : Colors.white;
    this.primaryColor = background;
    this.canvasColor = background;
    this.dialogBackgroundColor = background;
  }

  getDefaultTextColor(): Color {
    return this.isDark ? Colors.white : greyText;
  }

  getTextStyleConfig(): TextStyleConfig {
    const ios = this.isIOS;
    switch (this.phoneSize) {
      case PhoneSize.iPhoneSE:
        return ios ? TextStyleConfig.forXSmallIos(this) : TextStyleConfig.forXSmallAndroid(this);
      case PhoneSize.iPhone6S:
        return ios ? TextStyleConfig.forSmallIos(this) : TextStyleConfig.forSmallAndroid(this);
      case PhoneSize.iPhone11:
        return ios ? TextStyleConfig.forMediumIos(this) : TextStyleConfig.forMediumAndroid(this);
      default:
        return ios ? TextStyleConfig.forLargeIos(this) : TextStyleConfig.forLargeAndroid(this);
    }
  }
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The theme record the root installs; every other property is the default look. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  readonly isIOS: boolean;
  readonly phoneSize: PhoneSize;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly textTheme: TextTheme;
}

export class VPNThemes {
  textStyleConfig: TextStyleConfig | undefined;

  constructor(readonly setting: AppThemeSetting) {}

  getVpnTheme(): ThemeData {
    const s = this.setting;
    return Object.freeze({
      brightness: s.brightness,
      isDark: s.isDark,
      isIOS: s.isIOS,
      phoneSize: s.phoneSize,
      primaryColor: s.primaryColor,
      canvasColor: s.canvasColor,
      dialogBackgroundColor: s.dialogBackgroundColor,
      textTheme: this._getVpnTextTheme(),
    });
  }

  private _getVpnTextTheme(): TextTheme {
    const config = this.setting.getTextStyleConfig();
    this.textStyleConfig = config;
    return Object.freeze({
      display4: config.display4,
      display3: config.display3,
      display2: config.display2,
      display1: config.display1,
      headline: config.headline,
      title: config.title,
      subhead: config.subhead,
      body1: config.body1,
      body2: config.body2,
      button: config.button,
      subtitle: config.subtitle,
      caption: config.caption,
      overline: config.overline,
    });
  }
}

/** Builds the theme for a brightness at a window size; this also refreshes SizeConfig. */
export function buildTheme(brightness: Brightness, size: LogicalSize): ThemeData {
  const phoneSize = SizeConfig.getPhoneSize(size);
  return new VPNThemes(new AppThemeSetting(brightness, phoneSize)).getVpnTheme();
}

const darkQuery = '(prefers-color-scheme: dark)';

/** The system's colour-scheme setting right now. */
export function systemIsDark(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(darkQuery).matches;
}

/** Follows the system's colour-scheme setting; returns the unsubscribe. */
export function watchSystemDarkMode(onChange: (dark: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const mql = window.matchMedia(darkQuery);
  const listener = () => onChange(mql.matches);
  mql.addEventListener?.('change', listener);
  return () => mql.removeEventListener?.('change', listener);
}

const pick = <T,>(dark: T, light: T): T => (AppTheme.isDarkMode() ? dark : light);

/**
 * Colours and image paths that follow the system's dark mode at call time,
 * whatever theme is in use. Image functions take the edition's graphics folder.
 */
export class AppTheme {
  private constructor() {}

  static isDarkMode(): boolean {
    return systemIsDark();
  }

  static getDefaultTextColor(): Color {
    return pick(Colors.white, greyText);
  }

  static getAutoconnectGreyText(): Color {
    return pick(0xff9e9e9e, 0xff3d3c40);
  }

  static getConnectButtonTextColor(disconnected: boolean): Color {
    return pick(Colors.white, disconnected ? Colors.white : greyText);
  }

  static getRegionButtonTextColor(connected: boolean): Color {
    return pick(Colors.white, connected ? Colors.white : greyText);
  }

  static getRegionButtonBackground(connected: boolean): Color {
    if (connected) return 0xff23be04;
    return pick(0xff6c7477, Colors.white);
  }

  static getMainPageGradientStart(): Color {
    return pick(darkBackground, Colors.white);
  }

  static getMainPageGradientEnd(): Color {
    return pick(darkBackground, 0xffebeef1);
  }

  static getMainBackground(): Color {
    return pick(darkBackground, 0xfff0f0f0);
  }

  static getPulsarDisconnectedColor(): Color {
    return pick(0xff6c7477, 0xffcfd6dc);
  }

  static getPulsarGradientStart(): Color {
    return pick(0xff9ea7ae, 0xffcfd6dc);
  }

  static getPulsarGradientEnd(): Color {
    return pick(0xff6c7477, 0xffe7edf2);
  }

  static getPurchaseShadowColor(): Color {
    return pick(Colors.transparent, 0xffcfd6dc);
  }

  static getAppBarBackIcon(folder: string): string {
    return folder + pick('/ic_back_dark.png', '/ic_back_light.png');
  }

  /** Follows the caller's flag (the theme in use), not the system. */
  static getDrawerIcon(folder: string, dark: boolean): string {
    return folder + (dark ? '/ic_drawer_menu_dark.png' : '/ic_drawer_menu.png');
  }

  static getDrawerTitleImage(folder: string): string {
    return folder + pick('/settings/dark_drawer_title_pro.png', '/settings/drawer_title_pro.png');
  }

  static getDrawerSeparateBarImage(folder: string): string {
    return folder + pick('/settings/ic_menu_separatebar_pro.png', '/settings/ic_menu_separatebar_free.png');
  }

  static getDrawerLogoutImage(folder: string): string {
    return folder + pick('/settings/ic_logout_pro.png', '/settings/ic_logout_free.png');
  }

  static getDrawerAboutIcon(folder: string): string {
    return folder + pick('/settings/ic_about_pro.png', '/settings/ic_about_free.png');
  }

  static getDrawerFeedbackIcon(folder: string): string {
    return folder + pick('/settings/ic_feedback_pro.png', '/settings/ic_feedback_free.png');
  }

  static getDrawerSettingsIcon(folder: string): string {
    return folder + pick('/settings/ic_settings_pro.png', '/settings/ic_settings_free.png');
  }

  static getDrawerAutoconnectIcon(folder: string): string {
    return folder + pick('/settings/ic_auto_connect_pro.png', '/settings/ic_auto_connect_free.png');
  }

  static getDrawerLocationIcon(folder: string): string {
    return folder + pick('/settings/ic_location_pro.png', '/settings/ic_location_free.png');
  }
}
