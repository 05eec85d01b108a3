import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from '../../platform/platform';
import { Brightness, buildTheme } from '../theme_config/app_themes';
import { BackButtonAppBar } from './back_button_app_bar';
import { BottomErrorMessage } from './bottom_error_message';
import { CustomAlertDialog } from './custom_dialog';
import { NavigatorState } from './navigator';
import { PageController, PageView } from './page_controller';
import { DotsIndicator } from './page_dots';
import { RoundedButton } from './rounded_button';
import { SmallScreenScrollableView } from './small_screen_scrollable_view';
import { renderInApp, renderNavigator, stubSystemDarkMode } from './test_support';
import { Body1, Body2, getStyleFromTheme, ThemedStyle, ThemedText } from './themed_text';
import { empty } from './ui_widgets';
import { VerticalFlexSpace } from './vertical_space';
import { VpnAlertDialog } from './vpn_alert_dialog';
import { VpnBackButton } from './vpn_back_button';

afterEach(() => {
  Platform.reset();
  vi.unstubAllGlobals();
});

describe('themed texts', () => {
  it('applies colour, then the extra style over it', () => {
    renderInApp(
      <>
        <Body1 text="one" color={0xffffffff} style={{ fontSize: 15 }} textKey="one" />
        <Body2 text="two" color={0xffffffff} style={{ color: 0xff0000ff }} textKey="two" />
        <ThemedText role={ThemedStyle.terms} text="terms" textKey="terms" />
      </>,
    );
    expect(screen.getByTestId('one')).toHaveStyle({ fontSize: '15px', color: 'rgba(255, 255, 255, 1)', fontWeight: '400' });
    expect(screen.getByTestId('one').style.fontFamily).toMatch(/^Roboto/);
    expect(screen.getByTestId('two')).toHaveStyle({ color: 'rgba(0, 0, 255, 1)', fontSize: '16px' });
    expect(screen.getByTestId('terms')).toHaveStyle({ fontSize: '12px' });
  });

  it('reads caption for terms and body1 for a role the theme lacks', () => {
    const theme = buildTheme(Brightness.light, { width: 400, height: 700 });
    expect(getStyleFromTheme(theme.textTheme, ThemedStyle.terms)).toBe(theme.textTheme.caption);
    expect(getStyleFromTheme(theme.textTheme, 'nope' as ThemedStyle)).toBe(theme.textTheme.body1);
  });
});

describe('spaces and the small-screen view', () => {
  const heightOfBoxes = (h: number) => vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(h);

  it.each([
    [560, 'true'],
    [600, 'false'],
    [640, 'false'],
  ])('with 600 needed and %s available, small is %s', (available, small) => {
    heightOfBoxes(available);
    renderInApp(
      <SmallScreenScrollableView minContentHeight={600} testId="view">
        <VerticalFlexSpace flex={10} smallScreenHeight={20} />
      </SmallScreenScrollableView>,
    );
    const view = screen.getByTestId('view');
    expect(view).toHaveAttribute('data-small', small);
    const gap = view.querySelector('[aria-hidden]') as HTMLElement;
    if (small === 'true') expect(gap).toHaveStyle({ height: '20px' });
    else expect(gap).toHaveAttribute('data-flex', '10');
  });

  it('judges a new content height against the height already laid out', () => {
    heightOfBoxes(700);
    const view = (min: number) => (
      <SmallScreenScrollableView minContentHeight={min} testId="view">
        <VerticalFlexSpace flex={10} smallScreenHeight={20} />
      </SmallScreenScrollableView>
    );
    const { rerender } = render(view(600));
    expect(screen.getByTestId('view')).toHaveAttribute('data-small', 'false');
    rerender(view(800));
    expect(screen.getByTestId('view')).toHaveAttribute('data-small', 'true');
    rerender(view(650));
    expect(screen.getByTestId('view')).toHaveAttribute('data-small', 'false');
  });

  it.each([
    [2.5, '3'],
    [10, '10'],
    [0.4, '0'],
  ])('flex %s outside a small screen expands with weight %s', (flex, weight) => {
    const { container } = render(<VerticalFlexSpace flex={flex} />);
    expect(container.firstElementChild).toHaveAttribute('data-flex', weight);
    expect(container.firstElementChild).toHaveStyle({ flexGrow: weight });
  });

  it('empty takes no space', () => {
    const { container } = render(empty);
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });
});

describe('RoundedButton', () => {
  const surface = (testId: string) => screen.getByTestId(testId).parentElement!;

  it('is at least 80% of the screen wide without a width', () => {
    renderInApp(<RoundedButton text="Go" color={0xff23be04} testId="b" />, { size: { width: 360, height: 700 } });
    expect(surface('b')).toHaveStyle({ minWidth: '288px', minHeight: '48px', borderRadius: '3px' });
  });

  it('is inert and in its disabled colour when disabled', () => {
    const action = vi.fn();
    renderInApp(<RoundedButton text="Go" color={0xff23be04} disabledColor={0xff999999} disabled action={action} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(action).not.toHaveBeenCalled();
    expect(surface('b')).toHaveStyle({ background: 'rgba(153, 153, 153, 1)' });
  });

  it.each([
    [{ outlineAllowed: true, dark: true }, 'true', 'rgba(0, 0, 0, 0)'],
    [{ outlineAllowed: true, dark: true, filled: true }, 'false', 'rgba(255, 255, 255, 1)'],
    [{ outlineAllowed: true, dark: false }, 'false', 'rgba(255, 255, 255, 1)'],
    [{ outlineAllowed: false, dark: true }, 'false', 'rgba(255, 255, 255, 1)'],
  ])('%j: outlined %s, fill %s', (flags, outlined, fill) => {
    renderInApp(<RoundedButton text="Stop" color={0xffffffff} textColor={0xff424242} testId="b" {...flags} />);
    expect(surface('b')).toHaveAttribute('data-outlined', outlined);
    expect(surface('b')).toHaveStyle({ background: fill });
    if (outlined === 'true') expect(surface('b').style.border).toMatch(/solid rgba?\(255, 255, 255(, 1)?\)/);
  });

  it('labels with the button role, or body2 for small text, under the text key', () => {
    const action = vi.fn();
    renderInApp(
      <>
        <RoundedButton text="Turn On VPN" action={action} testId="toggleConnect" textKey="connectBtnText" />
        <RoundedButton text="Germany" smallText textKey="regionText" />
      </>,
    );
    expect(screen.getByTestId('connectBtnText')).toHaveAttribute('data-role', 'button');
    expect(screen.getByTestId('regionText')).toHaveAttribute('data-role', 'body2');
    fireEvent.click(screen.getByTestId('toggleConnect'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs', () => {
  const nav = () => new NavigatorState({ Main: () => <p>main</p> }, { initialRoute: 'Main' });

  it('VpnAlertDialog runs its action, then closes', async () => {
    const navigator = nav();
    renderNavigator(navigator);
    const log: string[] = [];
    let done!: Promise<unknown>;
    act(() => {
      done = navigator
        .showDialog(() => <VpnAlertDialog title="Hello" message="World" buttonText="OK" action={() => log.push('action')} />)
        .then(() => log.push('closed'));
    });
    expect(screen.getByTestId('popupLogo')).toHaveAttribute('src', '/graphics/brekko/ic_login.svg');
    fireEvent.click(screen.getByTestId('vpnAlertDialogButton'));
    await done;
    expect(log).toEqual(['action', 'closed']);
    expect(screen.queryByText('World')).toBeNull();
  });

  it('VpnAlertDialog without action just closes', async () => {
    const navigator = nav();
    renderNavigator(navigator);
    let done!: Promise<unknown>;
    act(() => void (done = navigator.showDialog(() => <VpnAlertDialog title="" message="m" buttonText="OK" />)));
    fireEvent.click(screen.getByText('OK'));
    await expect(done).resolves.toBeUndefined();
  });

  it('CustomAlertDialog shows the close button only with a close label', async () => {
    const navigator = nav();
    renderNavigator(navigator);
    const action = vi.fn();
    act(() => void navigator.showDialog(() => <CustomAlertDialog title="t" message="m" actionLabel="Rate" action={action} />));
    expect(screen.queryByTestId('customAlertDialogClose')).toBeNull();
    fireEvent.click(screen.getByTestId('customAlertDialogAction'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.hasDialog).toBe(false);

    act(() => void navigator.showDialog(() => <CustomAlertDialog title="t" message="m" actionLabel="Rate" closeLabel="Later" action={action} />));
    fireEvent.click(screen.getByText('Later'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.hasDialog).toBe(false);
  });
});

describe('BottomErrorMessage', () => {
  const texts = {
    brekkoInvalidCode: "Oops! The code didn't work. Please try again.",
    brekkoSomethingWentWrong: 'Oops! Something went wrong',
    brekkoPleaseTryAgain: 'Please try again or',
    brekkoContactSupport: 'contact support',
  };
  const show = (message: string, codeStep: boolean, onClose = () => {}) =>
    renderInApp(<BottomErrorMessage message={message} codeStep={codeStep} onClose={onClose} localizations={texts} />);

  it('shows nothing for an empty message', () => {
    show('', true);
    expect(screen.queryByTestId('bottomErrorMessage')).toBeNull();
  });

  it.each([
    [true, 'invalid_credentials', 'invalid', undefined],
    [false, 'invalid_credentials', 'support', '/support/tickets/new'],
    [true, 'server_error', 'support', '/'],
  ])('code step %s, %s: %s text', (codeStep, message, variant, path) => {
    show(message, codeStep);
    expect(screen.queryByText(message)).toBeNull();
    if (variant === 'invalid') {
      expect(screen.getByTestId('invalidCodeText')).toHaveTextContent(texts.brekkoInvalidCode);
      expect(screen.queryByTestId('contactSupport')).toBeNull();
    } else {
      const link = screen.getByTestId('contactSupport');
      expect(new URL(link.getAttribute('href')!).pathname).toBe(path);
      expect(screen.getByTestId('supportText')).toHaveTextContent('Oops! Something went wrongPlease try again or contact support');
    }
  });

  it('opens the support link outside the app and closes on its close target', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onClose = vi.fn();
    show('invalid_credentials', false, onClose);
    fireEvent.click(screen.getByTestId('contactSupport'));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/support\/tickets\/new$/), '_blank', 'noopener,noreferrer');
    fireEvent.click(screen.getByTestId('bottomErrorClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('back button and app bar', () => {
  const appWith = () =>
    new NavigatorState(
      { First: () => <BackButtonAppBar />, Second: () => <BackButtonAppBar showBackOnAndroid /> },
      { initialRoute: 'First' },
    );

  it('on Android shows no arrow by default and asks 10 high', () => {
    Platform.override('android');
    const navigator = appWith();
    renderNavigator(navigator);
    act(() => void navigator.pushReplacementNamed('First'));
    expect(BackButtonAppBar.preferredHeight()).toBe(10);
    expect(screen.getByTestId('backButtonAppBar')).toHaveAttribute('data-height', '10');
    expect(screen.queryByTestId('backButton')).toBeNull();
  });

  it('on iOS shows the arrow, 56 high, except on the first route; a tap pops with false', async () => {
    Platform.override('ios');
    stubSystemDarkMode(false);
    const navigator = appWith();
    renderNavigator(navigator);
    expect(BackButtonAppBar.preferredHeight()).toBe(56);
    expect(screen.queryByTestId('backButton')).toBeNull();
    let result!: Promise<unknown>;
    act(() => void (result = navigator.pushNamed('Second')));
    const back = screen.getByTestId('backButton');
    expect(back.querySelector('img')).toHaveAttribute('src', '/graphics/brekko/ic_back_light.svg');
    fireEvent.click(back);
    await expect(result).resolves.toBe(false);
  });

  it('runs a custom action instead of popping', () => {
    const action = vi.fn();
    const navigator = new NavigatorState({ A: () => <p>a</p>, B: () => <VpnBackButton action={action} /> }, { initialRoute: 'A' });
    renderNavigator(navigator);
    act(() => void navigator.pushNamed('B'));
    fireEvent.click(screen.getByTestId('backButton'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('paints the bar by the theme in use', () => {
    renderInApp(<BackButtonAppBar />, { brightness: Brightness.dark });
    expect(screen.getByTestId('backButtonAppBar')).toHaveStyle({ background: 'rgba(22, 31, 37, 1)' });
  });
});

describe('DotsIndicator', () => {
  const dot = (i: number) => screen.getByTestId(`dot-${i}`).firstElementChild as HTMLElement;
  const diameter = (i: number) => Number(dot(i).dataset.diameter);

  it('grows and colours the dots nearest the page position', () => {
    const controller = new PageController();
    const onSelected = vi.fn();
    render(<DotsIndicator controller={controller} itemCount={3} onPageSelected={onSelected} inactiveColor={0xbfe4e4e4} activeColor={0xe63aacfc} />);
    expect(diameter(0)).toBe(10);

    act(() => controller._setPosition(0.5));
    expect(diameter(0)).toBeCloseTo(8.4, 1);
    expect(diameter(1)).toBeCloseTo(8.4, 1);
    expect(dot(0)).toHaveStyle({ background: 'rgba(58, 172, 252, 0.902)' });
    expect(dot(2)).toHaveStyle({ background: 'rgba(228, 228, 228, 0.749)' });

    act(() => controller._setPosition(1));
    expect([diameter(0), diameter(1), diameter(2)]).toEqual([5, 10, 5]);

    fireEvent.click(screen.getByTestId('dot-2'));
    expect(onSelected).toHaveBeenCalledWith(2);
  });

  it('moves the pager over 200 ms and reports the page it lands on', async () => {
    vi.useFakeTimers();
    try {
      const controller = new PageController();
      const onChanged = vi.fn();
      render(
        <PageView controller={controller} onPageChanged={onChanged}>
          <p>one</p>
          <p>two</p>
          <p>three</p>
        </PageView>,
      );
      expect(controller.page).toBe(0);
      let done!: Promise<void>;
      act(() => void (done = controller.animateToPage(2)));
      act(() => vi.advanceTimersByTime(100));
      expect(controller.page).toBeGreaterThan(0);
      expect(controller.page).toBeLessThan(2);
      act(() => vi.advanceTimersByTime(150));
      await done;
      expect(controller.page).toBe(2);
      expect(onChanged).toHaveBeenLastCalledWith(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
