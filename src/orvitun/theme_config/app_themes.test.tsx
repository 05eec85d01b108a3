import { render, screen } from '@testing-library/react';
import { Platform } from '../../platform/platform';
import { stubSystemDarkMode } from '../ui_widgets/test_support';
import { AppTheme, AppThemeSetting, Brightness, buildTheme } from './app_themes';
import { BrekkoCustomElements } from './brekko_custom_elements';
import { PhoneSize } from './size_config';
import { cssFont, textStyleTables, type TextRole } from './text_theme_config';
import { AppThemeRoot, useTheme } from './theme_provider';
import { VelmoraCustomElements } from './velmora_custom_elements';

afterEach(() => {
  Platform.reset();
  vi.unstubAllGlobals();
});

const themeAt = (platform: 'ios' | 'android', height: number, brightness = Brightness.light) => {
  Platform.override(platform);
  return buildTheme(brightness, { width: 400, height });
};

describe('text styles by size class and platform', () => {
  it.each([
    // platform, height, role, size, line height, family
    ['android', 600, 'display4', 42, 52, 'Roboto Regular'],
    ['ios', 600, 'display3', 28, 36, 'SF Pro Display Regular'],
    ['android', 600, 'button', 17, 21, 'Roboto Medium'],
    ['android', 700, 'title', 17, 21, 'Roboto Medium'],
    ['ios', 700, 'display1', 20, 24, 'SF Pro Text Light'],
    ['android', 700, 'button', 18, 21, 'Roboto Medium'],
    ['android', 900, 'caption', 13, 16, 'Roboto Regular'],
    ['ios', 900, 'caption', 12, 16, 'SF Pro Text Regular'],
    ['ios', 900, 'display2', 24, 28, 'SF Pro Display Regular'],
    ['ios', 900, 'subtitle', 16, 20, 'SF Pro Text Light'],
    ['android', 900, 'title', 20, 21, 'Roboto Medium'],
    ['android', 900, 'overline', 10, 15, 'Roboto Medium'],
  ] as const)('%s at height %s: %s is %s / %s in %s', (platform, height, role, size, lineHeight, family) => {
    const style = themeAt(platform, height).textTheme[role as TextRole];
    expect(style.fontSize).toBe(size);
    expect(style.height).toBeCloseTo(lineHeight / size, 12);
    expect(style.fontFamily).toBe(family);
  });

  it('colours every role in the default text colour except the white button', () => {
    const light = themeAt('android', 700);
    const dark = themeAt('android', 700, Brightness.dark);
    expect(light.textTheme.title.color).toBe(0xff424242);
    expect(dark.textTheme.title.color).toBe(0xffffffff);
    expect(light.textTheme.button.color).toBe(0xffffffff);
    expect(dark.textTheme.button.color).toBe(0xffffffff);
  });

  it('keeps the medium tables for the medium class', () => {
    Platform.override('ios');
    const ios = new AppThemeSetting(Brightness.light, PhoneSize.iPhone11).getTextStyleConfig();
    expect([ios.caption.fontSize, ios.caption.height! * 12]).toEqual([12, 14]);
    expect(ios.title.fontSize).toBe(18);
    expect(textStyleTables.mediumAndroid.caption).toMatchObject({ size: 13, height: 16 });
  });

  it('builds the page colours from the brightness', () => {
    const dark = themeAt('android', 800, Brightness.dark);
    expect([dark.primaryColor, dark.canvasColor, dark.dialogBackgroundColor]).toEqual([0xff161f25, 0xff161f25, 0xff161f25]);
    expect(themeAt('android', 800).canvasColor).toBe(0xffffffff);
  });

  it.each([
    ['Roboto Medium', 500, /^Roboto,/],
    ['Roboto Light', 300, /^Roboto,/],
    ['SF Pro Text Light', 300, /^"SF Pro Text", -apple-system/],
    ['SF Pro Display Regular', 400, /^"SF Pro Display", -apple-system/],
  ])('%s maps to CSS weight %s', (family, weight, pattern) => {
    const css = cssFont(family);
    expect(css.weight).toBe(weight);
    expect(css.family).toMatch(pattern);
  });
});

describe('AppTheme follows the system setting at call time', () => {
  it.each([
    ['getDefaultTextColor', [], 0xffffffff, 0xff424242],
    ['getAutoconnectGreyText', [], 0xff9e9e9e, 0xff3d3c40],
    ['getConnectButtonTextColor', [true], 0xffffffff, 0xffffffff],
    ['getConnectButtonTextColor', [false], 0xffffffff, 0xff424242],
    ['getRegionButtonTextColor', [false], 0xffffffff, 0xff424242],
    ['getRegionButtonBackground', [true], 0xff23be04, 0xff23be04],
    ['getRegionButtonBackground', [false], 0xff6c7477, 0xffffffff],
    ['getMainPageGradientEnd', [], 0xff161f25, 0xffebeef1],
    ['getMainBackground', [], 0xff161f25, 0xfff0f0f0],
    ['getPulsarGradientStart', [], 0xff9ea7ae, 0xffcfd6dc],
    ['getPurchaseShadowColor', [], 0x00000000, 0xffcfd6dc],
    ['getDrawerTitleImage', ['graphics/brekko'], 'graphics/brekko/settings/dark_drawer_title_pro.png', 'graphics/brekko/settings/drawer_title_pro.png'],
    ['getAppBarBackIcon', ['graphics/velmora'], 'graphics/velmora/ic_back_dark.png', 'graphics/velmora/ic_back_light.png'],
    ['getDrawerLocationIcon', ['g'], 'g/settings/ic_location_pro.png', 'g/settings/ic_location_free.png'],
  ] as const)('%s(%j): dark %s, light %s', (fn, args, dark, light) => {
    const call = () => (AppTheme[fn] as (...a: unknown[]) => unknown)(...args);
    stubSystemDarkMode(true);
    expect(call()).toBe(dark);
    stubSystemDarkMode(false);
    expect(call()).toBe(light);
  });

  it('picks the drawer icon by the caller flag, not the system', () => {
    stubSystemDarkMode(false);
    expect(AppTheme.getDrawerIcon('graphics/brekko', true)).toBe('graphics/brekko/ic_drawer_menu_dark.png');
    stubSystemDarkMode(true);
    expect(AppTheme.getDrawerIcon('graphics/brekko', false)).toBe('graphics/brekko/ic_drawer_menu.png');
  });

  it('gives the edition colours', () => {
    stubSystemDarkMode(false);
    expect(BrekkoCustomElements.getBrekkoConnectButton(true, false)).toBe(0xff0055b7);
    expect(BrekkoCustomElements.getBrekkoConnectButton(true, true)).toBe(0xff0076ff);
    expect(BrekkoCustomElements.getBrekkoConnectButton(false, true)).toBe(0xff2a3239);
    expect(BrekkoCustomElements.getBrekkoConnectButton(false, false)).toBe(0xffffffff);
    expect(VelmoraCustomElements.getVelmoraPulsarWaveColor(false)).toBe(0xffcfd6dc);
    expect(VelmoraCustomElements.getInnerPulsarColorGradient(true)).toEqual([0xff23be04, 0xff30d154]);
  });
});

describe('AppThemeRoot', () => {
  function Probe() {
    const theme = useTheme();
    return <span data-testid="probe">{`${theme.brightness} ${AppTheme.getMainBackground().toString(16)}`}</span>;
  }

  it.each([
    [false, false, 'light fff0f0f0'],
    [false, true, 'dark ff161f25'],
    [true, false, 'dark fff0f0f0'],
  ])('onlyDarkTheme %s, system dark %s: %s', (onlyDark, systemDark, expected) => {
    stubSystemDarkMode(systemDark);
    render(
      <AppThemeRoot onlyDarkTheme={onlyDark}>
        <Probe />
      </AppThemeRoot>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });
});
