/**
 * The main edition's sign-in and registration screen: e-mail and password,
 * the forgot-password page, a captcha when the account service asks for one,
 * sign-in with Google, Facebook or (on iOS) Apple, and the hand-over to the
 * two-factor screen when the service asks for a code.
 */
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { externalSignIn, type ExternalSignInPort, type ExternalSignInResult } from '../../platform/external_sign_in';
import { Platform } from '../../platform/platform';
import { HalvixApiException } from '../../halvix_client/halvix_api_exception';
import type { Authenticator, ExternalLoginOptions, ExternalSignInType, LoginOptions } from '../../velmora_core/authenticator';
import { Event } from '../../velmora_core/events';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { Captcha } from '../captcha';
import { useConfig } from '../config_wrapper';
import { ExternalSignInSettings } from '../deployment';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { Settings } from '../settings';
import type { Color } from '../theme_config/color';
import { textStyleToCss } from '../theme_config/text_theme_config';
import { useTheme } from '../theme_config/theme_provider';
import { AssetImage } from '../ui_widgets/asset_image';
import { EmailField } from '../ui_widgets/email_field';
import { FocusNode, Form, FormKey } from '../ui_widgets/form';
import { FormPageFrame } from '../ui_widgets/form_page_frame';
import { FormSubmitButton } from '../ui_widgets/form_submit_button';
import { HtmlText } from '../ui_widgets/html_text';
import { LoginIcon } from '../ui_widgets/login_icon';
import { Divider, FlatButton } from '../ui_widgets/material';
import { useMaybeNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { PasswordField } from '../ui_widgets/password_field';
import { Body2, ThemedStyle, ThemedText, getStyle } from '../ui_widgets/themed_text';
import { TextLink } from '../ui_widgets/text_link';
import { openHttpsLink } from '../ui_widgets/url_launcher';
import { VerticalSpace } from '../ui_widgets/vertical_space';

/** The app's identity in a Sign in with Apple exchange. */
export const appleClientId = 'com.velmora.vpn';
/** Response header with the ending of the phone number a two-factor code went to. */
export const phoneHintHeader = 'X-Velmora-Phone';
/** Taps on the header image that open the developer page. */
export const headerTapsForDebugPage = 20;

const errorRed: Color = 0xffde0b14;
const submitGreen: Color = 0xff23be04;

/**
 * The attempt last sent, by "type": "login" and "register" with "user" and
 * "password", "gg_auth" and "fb_auth" with "token", "apl_auth" with
 * "identifyingToken" and "clientId". Kept in memory only, for the two-factor
 * screen to repeat it.
 */
export type LastParameters = Readonly<Record<string, string | undefined>>;

/** Arguments of the route "TwoFactorAuth". */
export interface TwoFactorAuthArguments {
  readonly tfaNumber?: string;
  readonly lastParameters?: LastParameters;
}

export interface AuthPageDependencies {
  readonly authenticator: Authenticator;
  readonly localizations: AppLocalizations;
  readonly captcha: Pick<Captcha, 'showCaptcha'>;
  readonly captchaId: () => string;
  readonly externalSignIn: () => Promise<ExternalSignInPort>;
  /** Opens an outside address; only https ever leaves the app. */
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly isIOS: () => boolean;
}

/** The services a screen shown by the app uses; tests replace some. */
export function authPageDependencies(
  authenticator: Authenticator,
  localizations: AppLocalizations,
  overrides: Partial<AuthPageDependencies> = {},
): AuthPageDependencies {
  return {
    authenticator,
    localizations,
    captcha: overrides.captcha ?? new Captcha(),
    captchaId: () => Settings.captchaId,
    externalSignIn: () => externalSignIn(ExternalSignInSettings),
    openUrl: (url) => openHttpsLink(url),
    isIOS: () => Platform.isIOS,
    ...overrides,
  };
}

/** The first value of a response header, or undefined. */
function firstHeaderValue(error: HalvixApiException | undefined, name: string): string | undefined {
  return error?.response.headers.get(name)?.split(',')[0].trim();
}

/** One provider's step and the exchange it leads to. */
interface ExternalFlow {
  readonly type: ExternalSignInType;
  readonly run: (port: ExternalSignInPort) => Promise<ExternalSignInResult>;
  /** What proves the sign-in to the account service; with the type it is also `lastParameters`. */
  readonly options: (token: string) => Pick<ExternalLoginOptions, 'token' | 'identifyingToken' | 'clientId'>;
  readonly debugPrefix: string;
}

const googleFlow: ExternalFlow = {
  type: 'gg_auth',
  run: (port) => port.signInWithGoogle(),
  options: (token) => ({ token }),
  debugPrefix: 'Login error ',
};

const facebookFlow: ExternalFlow = {
  type: 'fb_auth',
  run: (port) => port.logInWithFacebook(),
  options: (token) => ({ token }),
  debugPrefix: 'Login error ',
};

const appleFlow: ExternalFlow = {
  type: 'apl_auth',
  run: (port) => port.signInWithApple(),
  options: (token) => ({ identifyingToken: token, clientId: appleClientId }),
  debugPrefix: 'Loggin error ',
};

export class _AuthPageState extends ScreenState {
  registrationMode: boolean;
  readonly authenticator: Authenticator;
  readonly formKey = new FormKey();
  readonly passwordFocus = new FocusNode();
  localizations: AppLocalizations;
  navigator: NavigatorState | undefined;
  email: string | undefined;
  password: string | undefined;
  /** Once a captcha is solved, every later attempt of this screen carries it. */
  captchaToken: string | undefined;
  errorText = '';
  busy = false;
  _lastConnectError: HalvixApiException | undefined;
  _headerImageTapCount = 0;
  lastParameters: LastParameters = {};
  private readonly _deps: AuthPageDependencies;

  constructor(deps: AuthPageDependencies, registration: boolean) {
    super();
    this._deps = deps;
    this.authenticator = deps.authenticator;
    this.localizations = deps.localizations;
    this.registrationMode = registration;
  }

  override initState(): void {
    this._headerImageTapCount = 0;
  }

  get showsAppleButton(): boolean {
    return this._deps.isIOS();
  }

  readonly onEmailSaved = (text: string): void => {
    this.email = text;
  };

  readonly onPasswordSaved = (text: string): void => {
    this.password = text;
  };

  /** Submit: the button and the password field's keyboard action. */
  readonly _continue = (): void => {
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    if (this.busy) return;
    this.setState(() => {
      this.errorText = '';
      this.busy = true;
    });
    if (this.registrationMode) void this._register();
    else void this._login();
  };

  private _captchaData(): Record<string, unknown> | undefined {
    if (this.captchaToken === undefined) return undefined;
    return { captcha: this.captchaToken, captcha_id: this._deps.captchaId() };
  }

  async _login(): Promise<void> {
    const finished = new Event<string | undefined>();
    this.connector.connectOnce(finished, (outcome) => this.onLoginFinished(outcome));
    this.formKey.currentState?.save();
    const email = this.email ?? '';
    const password = this.password ?? '';
    let outcome: string | undefined;
    try {
      if (this.authenticator.isLoggedIn()) await this.authenticator.logout();
      this.lastParameters = { user: email, password, type: 'login' };
      const extraBodyData = this._captchaData();
      const options: LoginOptions | undefined = extraBodyData ? { extraBodyData } : undefined;
      await this.authenticator.login(email, password, options);
      this._showMain();
    } catch (error) {
      outcome = this._signInFailure(error, 'Login error ');
    }
    finished.invoke(outcome);
  }

  /** The outcome of a failed sign-in (password or provider), logged without secrets. */
  private _signInFailure(error: unknown, debugPrefix: string): string {
    if (error instanceof HalvixApiException) {
      this._lastConnectError = error;
      let outcome = error.errorId;
      if (outcome === 'unknown_error' && (error.description ?? '').includes('Invalid password')) outcome = 'invalid_credentials';
      if (outcome !== 'required_captcha') Log.warning(`Login Failed. ${error.toString()}`);
      // An answer without an error name is still a failure the user must see.
      return outcome ?? 'Unknown';
    }
    Log.debug(`${debugPrefix}${String(error)}`);
    Log.error('User Login Failed. Unknown error.', error);
    return 'Unknown';
  }

  /** Leaves "Main" as the only route. */
  private _showMain(): void {
    void this.navigator?.pushNamedAndRemoveAll('Main');
  }

  onLoginFinished(outcome: string | undefined): void {
    if (outcome !== undefined && !this._handleError(outcome)) {
      this.errorText = this.localizations.getMessageForErrorName(outcome);
    }
    this.busy = false;
  }

  /** Routes an error name; true when it took the error over. */
  _handleError(name: string): boolean {
    switch (name) {
      case 'invalid_otp': {
        const args: TwoFactorAuthArguments = {
          // Without the header the screen shows no digits rather than made-up ones.
          tfaNumber: firstHeaderValue(this._lastConnectError, phoneHintHeader) ?? '',
          lastParameters: this.lastParameters,
        };
        void this.navigator?.pushNamed('TwoFactorAuth', args);
        return true;
      }
      case 'required_captcha':
        void this._showCaptcha();
        return false;
      default:
        return false;
    }
  }

  async _showCaptcha(): Promise<void> {
    this.setState(() => {
      this.busy = true;
    });
    try {
      this.captchaToken = (await this._deps.captcha.showCaptcha()) ?? undefined;
      Log.verbose(`capcha token ${this.captchaToken !== undefined}`);
    } catch (error) {
      Log.error('Captcha failed', error);
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  async _register(): Promise<void> {
    this.formKey.currentState?.save();
    const finished = new Event<string | undefined>();
    this.connector.connectOnce(finished, (outcome) => this.onRegistrationDone(outcome));
    const email = this.email ?? '';
    const password = this.password ?? '';
    this.lastParameters = { user: email, password, type: 'register' };
    let outcome: string | undefined;
    try {
      await this.authenticator.registerUser(email, password, this.localizations.locale.languageCode);
    } catch (error) {
      if (error instanceof HalvixApiException) {
        Log.error('User Registration failed.', error);
        outcome = error.errorCode ?? 'Unknown';
      } else {
        Log.error('User Registering. Unknown error.', error);
        outcome = 'Unknown';
      }
    }
    finished.invoke(outcome);
  }

  /**
   * Any outcome is a failed registration, also one the error routing took
   * over. After a success this screen goes and the confirmation screen for the
   * address takes its place: it replaces an older confirmation screen below,
   * or comes on top of the route that is left.
   */
  onRegistrationDone(outcome: string | undefined): void {
    this.busy = false;
    if (outcome !== undefined) {
      if (!this._handleError(outcome)) this.errorText = this.localizations.getMessageForErrorCode(outcome);
      return;
    }
    const navigator = this.navigator;
    if (!navigator) return;
    navigator.pop();
    if (navigator.canPop()) void navigator.pushReplacementNamed('AccountConfirm', { arguments: this.email });
    else void navigator.pushNamed('AccountConfirm', this.email);
  }

  readonly _signInWithGoogle = (): Promise<void> => this._externalSignIn(googleFlow);
  readonly _signInWithFacebook = (): Promise<void> => this._externalSignIn(facebookFlow);
  readonly _signInWithApple = (): Promise<void> => this._externalSignIn(appleFlow);

  /** A provider sign-in: one attempt at a time, like the password sign-in. */
  private async _externalSignIn(flow: ExternalFlow): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    const finished = new Event<string | undefined>();
    this.connector.connectOnce(finished, (outcome) => this.onAuthFinshed(outcome));
    this.formKey.currentState?.save();
    let result: ExternalSignInResult;
    try {
      result = await flow.run(await this._deps.externalSignIn());
    } catch (error) {
      Log.error(`External sign-in ${flow.type} could not run`, error);
      result = { status: 'failed' };
    }
    if (result.status !== 'success') {
      finished.invoke('Canceled');
      return;
    }
    let outcome: string | undefined;
    try {
      const proof = flow.options(result.token);
      this.lastParameters = { type: flow.type, ...proof };
      const extraBodyData = this._captchaData();
      await this.authenticator.loginWithExternalService(flow.type, { ...proof, ...(extraBodyData ? { extraBodyData } : {}) });
      this._showMain();
    } catch (error) {
      outcome = this._signInFailure(error, flow.debugPrefix);
    }
    finished.invoke(outcome);
  }

  onAuthFinshed(outcome: string | undefined): void {
    this.onLoginFinished(outcome);
  }

  readonly _switchToRegister = (): void => {
    this.setState(() => {
      this.registrationMode = !this.registrationMode;
    });
  };

  readonly _onHeaderImageTapped = (): void => {
    this._headerImageTapCount += 1;
    if (this._headerImageTapCount < headerTapsForDebugPage) return;
    this._headerImageTapCount = 0;
    void this.navigator?.pushNamed('DebugPage');
  };

  readonly _launchURL = (url: string): Promise<boolean> => this._deps.openUrl(url);

  readonly _forgotPassword = (): void => {
    this.authenticator
      .resetPassword(this.localizations.locale.toString(), this._launchURL)
      .catch((error: unknown) => Log.error('Password reset page could not be opened', error));
  };
}

export interface AuthPageProps {
  authenticator: Authenticator;
  /** "Register" opens in registration mode, "Login" in sign-in mode. */
  registration: boolean;
}

export function AuthPage({ authenticator, registration }: AuthPageProps) {
  const localizations = useLocalizations();
  const navigator = useMaybeNavigator();
  const state = useScreenState(() => new _AuthPageState(authPageDependencies(authenticator, localizations), registration), { navigator, localizations });
  const config = useConfig();
  const theme = useTheme();
  const l = localizations;
  const registering = state.registrationMode;

  return (
    <FormPageFrame testId="authPage">
      <div data-testid="authForm" style={{ display: 'flex', flexDirection: 'column', padding: '0 10%' }}>
        {Platform.isAndroid ? <VerticalSpace height={20} /> : null}
        {/* Taps count towards the developer page; to the user it is only the logo, not a control. */}
        <div data-testid="loginHeaderImage" onClick={state._onHeaderImageTapped} style={{ alignSelf: 'center' }}>
          <LoginIcon height={config.loginIconHeight} />
        </div>
        <VerticalSpace height={12} />
        <FitOneLine role={ThemedStyle.headline} text={registering ? l.register : l.login} testId="authTitle" />
        <VerticalSpace height={4} />
        <FitOneLine role={ThemedStyle.subhead} text={l.getAllProtextion} />
        <VerticalSpace height={16} />
        <Form formKey={state.formKey}>
          <EmailField
            formKey={state.formKey}
            fieldKey="emailForm"
            next={state.passwordFocus}
            localizations={l}
            onSaved={state.onEmailSaved}
          />
          {state.errorText !== '' ? (
            <FitOneLine role={ThemedStyle.caption} color={errorRed} text={state.errorText} testId="authErrorText" align="left" />
          ) : null}
          <PasswordField
            fieldKey="passwordForm"
            localizations={l}
            focusNode={state.passwordFocus}
            checkLength={registering}
            onSaved={state.onPasswordSaved}
            onSubmitted={state._continue}
          />
        </Form>
        {registering ? (
          <VerticalSpace height={20} />
        ) : (
          <TextLink testId="forgotPassword" text={l.forgotPassword} align="flex-end" onTap={state._forgotPassword} />
        )}
        <VerticalSpace height={12} />
        <FormSubmitButton
          testId="continueBtn"
          text={config.isLocalFeatureEnabled('authButtonTitleContinue') ? l.txtContinue : l.login}
          busy={state.busy}
          action={state._continue}
          color={submitGreen}
          localizations={l}
        />
        <SocialLogin state={state} l={l} folder={config.graphicsSubDir} dark={theme.isDark} />
        {config.isLocalFeatureEnabled('externalRegister') ? null : <RegisterFooter state={state} l={l} />}
      </div>
    </FormPageFrame>
  );
}

/**
 * The external sign-in block: "or sign in with" and a button per provider.
 * Texts come from the view's localizations: the state's copy follows only
 * after the render. The buttons are images only; each is named by its
 * provider (a brand name, the same in every language), and the row by the
 * line above it.
 */
function SocialLogin({ state, l, folder, dark }: { state: _AuthPageState; l: AppLocalizations; folder: string; dark: boolean }) {
  const { textTheme } = useTheme();
  const headingId = useId();
  const label = getStyle(textTheme, ThemedStyle.button, { color: textTheme.title.color });
  const button = (testId: string, provider: string, image: string, onTap: () => Promise<void>): ReactNode => (
    <FlatButton key={testId} testId={testId} onPressed={() => void onTap()} style={{ padding: '0 18px', height: 48 }}>
      <AssetImage path={`${folder}/${image}`} height={48} alt={provider} />
    </FlatButton>
  );
  return (
    <div data-testid="socialLogin" style={{ display: 'flex', flexDirection: 'column' }}>
      <VerticalSpace height={24} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <Divider />
        </div>
        <span id={headingId} style={{ ...textStyleToCss(label), padding: '0 19px' }}>
          {l.authSocial}
        </span>
        <div style={{ flex: 1 }}>
          <Divider />
        </div>
      </div>
      <VerticalSpace height={24} />
      <div role="group" aria-labelledby={headingId} style={{ display: 'flex', justifyContent: 'center' }}>
        {state.showsAppleButton ? button('appleSignIn', 'Apple', dark ? 'apple_auth_dark.png' : 'apple_auth.png', state._signInWithApple) : null}
        {button('facebookSignIn', 'Facebook', 'facebook_auth.png', state._signInWithFacebook)}
        {button('googleSignIn', 'Google', 'google_auth.png', state._signInWithGoogle)}
      </div>
    </div>
  );
}

/** The mode switch and, in registration mode, the legal line (its space is kept in both modes). */
function RegisterFooter({ state, l }: { state: _AuthPageState; l: AppLocalizations }) {
  const { textTheme } = useTheme();
  const registering = state.registrationMode;
  const legal = `<center>${l.gdprRegisterLegal(l.locale.languageCode)}</center>`;
  return (
    <div data-testid="registerFooter" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <VerticalSpace height={20} />
      <Body2 text={registering ? l.alreadyHaveAccount : l.newToVelmora} textAlign="center" />
      <TextLink testId="switchMode" text={registering ? l.login : l.register} onTap={state._switchToRegister} />
      <div data-testid="registerLegal" style={{ visibility: registering ? 'visible' : 'hidden' }} aria-hidden={registering ? undefined : true}>
        <HtmlText html={legal} onLink={(url) => void state._launchURL(url)} styles={{ center: textStyleToCss(textTheme.caption) }} />
      </div>
    </div>
  );
}

/** A text on one line, scaled down when the line is too narrow for it. */
function FitOneLine({ role, text, color, testId, align = 'center' }: {
  role: ThemedStyle;
  text: string;
  color?: Color;
  testId?: string;
  align?: 'left' | 'center';
}) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    span.style.transform = '';
    const available = outer.clientWidth;
    const needed = span.scrollWidth;
    if (available > 0 && needed > available) span.style.transform = `scale(${available / needed})`;
  });
  return (
    <div ref={box} style={{ overflow: 'hidden', alignSelf: 'stretch', textAlign: align }}>
      <span
        ref={inner}
        // A line too long for its box starts at the left edge whatever the alignment,
        // so it shrinks from there to fill the box exactly.
        style={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}
      >
        <ThemedText role={role} text={text} color={color} textKey={testId} boxStyle={{ display: 'inline', whiteSpace: 'nowrap' }} />
      </span>
    </div>
  );
}
