import type { Authenticator } from '../../../velmora_core/authenticator';
import { Event } from '../../../velmora_core/events';
import { Log } from '../../../velmora_core/log';
import { ScreenState, useScreenState } from '../../../velmora_core/screen_state';
import { Deployment } from '../../deployment';
import type { AppLocalizations } from '../../localization/app_localizations';
import { useLocalizations } from '../../localization/localizations_provider';
import { brekkoFailureKind } from '../../oem/brekko_connector';
import { AppTheme } from '../../theme_config/app_themes';
import type { Color } from '../../theme_config/color';
import { colorToCss } from '../../theme_config/color';
import { useThemeScope } from '../../theme_config/theme_provider';
import { BottomErrorMessage } from '../../ui_widgets/bottom_error_message';
import { BrekkoShield } from '../../ui_widgets/brekko/brekko_shield';
import { EmailField } from '../../ui_widgets/email_field';
import { Form, FormKey, TextFormField, unfocusAll } from '../../ui_widgets/form';
import { KeyboardDismissArea } from '../../ui_widgets/keyboard_dismiss_area';
import { FormSubmitButton } from '../../ui_widgets/form_submit_button';
import { CircularProgressIndicator, FlatButton } from '../../ui_widgets/material';
import { useMaybeNavigator, type NavigatorState } from '../../ui_widgets/navigator';
import { Scaffold } from '../../ui_widgets/scaffold';
import { SmallScreenScrollableView } from '../../ui_widgets/small_screen_scrollable_view';
import { Body2, Title } from '../../ui_widgets/themed_text';
import { openHttpsLink } from '../../ui_widgets/url_launcher';
import { VerticalFlexSpace, VerticalSpace } from '../../ui_widgets/vertical_space';

const greyButton: Color = 0xff9e9e9e;
const accentBlue = (dark: boolean): Color => (dark ? 0xff0076ff : 0xff0055b7);

/** The service refused the e-mail/code pair: the only outcome that means "wrong code". */
export const invalidCredentialsCode = 'invalid_credentials';
/** The service refused the sign-in because the account has too many devices. */
export const deviceLimitReachedCode = 'device_limit_reached';

/**
 * The outcome code of a failed step. Only the service's own refusal of the
 * code is "invalid_credentials"; a network failure, an error status or an
 * answer that makes no sense each get a code of their own, so the screen
 * never blames the user's code for them.
 */
export function loginFailureCode(error: unknown): string {
  const kind = brekkoFailureKind(error);
  if (kind === 'refused' && String(error).includes(deviceLimitReachedCode)) return deviceLimitReachedCode;
  return kind;
}

/** The error's text without the access code the user typed. */
function withoutSecret(text: string, secret: string | undefined): string {
  return secret ? text.split(secret).join('******') : text;
}

class _AuthPageState extends ScreenState {
  readonly formKey = new FormKey();
  errorCode = '';
  private _user = '';
  code: string | undefined = undefined;
  busy = false;
  codeStep = false;
  inputPresent = false;
  navigator: NavigatorState | undefined;

  constructor(
    readonly authenticator: Authenticator,
    public localizations: AppLocalizations,
  ) {
    super();
  }

  /** Submit of the current step: the button and either field's keyboard action. */
  readonly _continue = (): void => {
    unfocusAll();
    if (this.busy) return;
    this.setState(() => {
      this.errorCode = '';
      this.busy = true;
      if (!this.codeStep) this.inputPresent = false;
    });
    const finished = new Event<string | undefined>();
    this.connector.connectOnce(finished, (outcome) => this.onLoginFinished(outcome));
    // What was typed goes to the service as it stands.
    this.formKey.currentState?.save();
    void this._login(finished);
  };

  async _login(finished: Event<string | undefined>): Promise<void> {
    // A keyboard submit while this step runs must not change what it sends.
    const user = this._user;
    const code = this.code;
    let outcome: string | undefined;
    let signedIn = false;
    try {
      if (this.authenticator.isLoggedIn()) await this.authenticator.logout();
      await this.authenticator.login(user, code);
      if (code) signedIn = true;
      else this.codeStep = true;
    } catch (error) {
      outcome = loginFailureCode(error);
      const text = withoutSecret(String(error), code);
      Log.debug(`Login error ${text}`);
      const logged = new Error(text);
      logged.name = error instanceof Error ? error.name : 'Error';
      Log.error('User Login Failed. Unknown error.', logged);
    }
    if (signedIn) this._showMain();
    finished.invoke(outcome);
  }

  /** Leaves "Main" as the only route. */
  private _showMain(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    navigator.popUntil(() => !navigator.canPop());
    navigator.pushReplacementNamed('Main');
  }

  onLoginFinished(outcome: string | undefined): void {
    if (outcome) {
      this.errorCode = outcome;
      // The field still holds what was typed; the button shows that.
      this.inputPresent = this.codeStep ? (this.code ?? '') !== '' : this._user !== '';
    }
    this.busy = false;
  }

  _switchToEmail = (): void => {
    this.setState(() => {
      this.codeStep = false;
      this.code = '';
      this.inputPresent = false;
    });
  };

  readonly onFieldChanged = (text: string): void => {
    this.setState(() => {
      this.inputPresent = text !== '';
    });
  };

  readonly onEmailSaved = (text: string): void => {
    this._user = text;
  };

  readonly onCodeSaved = (text: string): void => {
    this.code = text;
  };

  readonly onEmailSubmitted = (text: string): void => {
    if (this.busy) return;
    this.setState(() => {
      this._user = text;
    });
    this._continue();
  };

  readonly onCodeSubmitted = (text: string): void => {
    if (this.busy) return;
    this.setState(() => {
      this.code = text;
    });
    this._continue();
  };

  readonly closeError = (): void => {
    this.setState(() => {
      this.inputPresent = false;
      this.errorCode = '';
      this.formKey.currentState?.reset();
    });
  };

  readonly openSupportSite = (): void => {
    void openHttpsLink(Deployment.brekkoSupportSiteUrl);
  };
}

/**
 * The partner edition's sign-in: an e-mail address, then the access code the
 * partner's service mails to it. The route factory hands over the authenticator.
 */
export function BrekkoAuthPage({ authenticator }: { authenticator: Authenticator }) {
  const localizations = useLocalizations();
  const navigator = useMaybeNavigator();
  const state = useScreenState(() => new _AuthPageState(authenticator, localizations), { navigator, localizations });
  const { size } = useThemeScope();
  const dark = AppTheme.isDarkMode();
  const l = localizations;
  const { codeStep, busy } = state;

  return (
    <Scaffold
      testId="brekkoAuthPage"
      backgroundColor={AppTheme.getMainBackground()}
      body={
        <KeyboardDismissArea>
          <SmallScreenScrollableView minContentHeight={600}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 auto', paddingTop: 'env(safe-area-inset-top)' }}>
              <VerticalFlexSpace flex={2} smallScreenHeight={20} />
              <BrekkoShield />
              <div
                data-testid="brekkoAuthForm"
                style={{ position: 'relative', width: size.width * 0.8, maxWidth: '80%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <Title
                  text={codeStep ? l.brekkoCheckYourEmail : l.brekkoSignIn}
                  textAlign="center"
                  style={{ fontWeight: 700 }}
                  textKey="brekkoAuthTitle"
                />
                <VerticalSpace height={12} />
                <Body2
                  text={codeStep ? l.brekkoCodeDescription : l.brekkoMaildescription}
                  textAlign="center"
                  textKey="brekkoAuthDescription"
                />
                <VerticalSpace height={24} />
                <Form formKey={state.formKey}>
                  {codeStep ? (
                    <CodeField key="code" state={state} />
                  ) : (
                    <EmailField
                      key="email"
                      formKey={state.formKey}
                      fieldKey="emailForm"
                      border="outline"
                      localizations={l}
                      onSaved={state.onEmailSaved}
                      onFieldChanged={state.onFieldChanged}
                      onFieldSubmitted={state.onEmailSubmitted}
                    />
                  )}
                </Form>
                <VerticalSpace height={24} />
                <FormSubmitButton
                  testId="continueBtn"
                  text={codeStep ? l.brekkoSubmit : l.brekkoNext}
                  busy={busy}
                  action={state._continue}
                  color={state.inputPresent ? accentBlue(dark) : greyButton}
                  localizations={l}
                />
                <VerticalSpace height={16} />
                {codeStep ? (
                  <VerticalSpace height={20} />
                ) : (
                  <FlatButton testId="forgotEmail" onPressed={state.openSupportSite} style={{ minHeight: 20, padding: 0 }}>
                    <Body2 text={l.brekkoForgotEmail} color={accentBlue(dark)} textAlign="center" />
                  </FlatButton>
                )}
                {busy ? <BusyOverlay dark={dark} /> : null}
              </div>
              <VerticalFlexSpace flex={3} smallScreenHeight={20} />
            </div>
          </SmallScreenScrollableView>
          <div style={{ position: 'relative', flex: 'none' }}>
            {busy ? null : <Footer state={state} dark={dark} width={size.width * 0.7} />}
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              <BottomErrorMessage message={state.errorCode} codeStep={codeStep} onClose={state.closeError} localizations={l} />
            </div>
          </div>
        </KeyboardDismissArea>
      }
    />
  );
}

function CodeField({ state }: { state: _AuthPageState }) {
  const { theme } = useThemeScope();
  return (
    <TextFormField
      testId="codeField"
      name="code"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      enterKeyHint="next"
      border="outline"
      dense
      textAlign="center"
      hint="-  -  -  -  -  -"
      hintStyle={theme.textTheme.subtitle}
      textStyle={theme.textTheme.subhead}
      onChanged={state.onFieldChanged}
      onSubmitted={state.onCodeSubmitted}
      onSaved={state.onCodeSaved}
    />
  );
}

function BusyOverlay({ dark }: { dark: boolean }) {
  return (
    <div
      data-testid="brekkoAuthBusy"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: colorToCss(dark ? 0xff161f25 : 0xfff0f0f0),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <CircularProgressIndicator size={150} strokeWidth={25} color={accentBlue(dark)} />
    </div>
  );
}

function Footer({ state, dark, width }: { state: _AuthPageState; dark: boolean; width: number }) {
  if (!state.codeStep) return <div data-testid="brekkoAuthFooter" style={{ minHeight: 56 }} />;
  return (
    <div
      data-testid="brekkoAuthFooter"
      style={{
        minHeight: 56,
        background: colorToCss(dark ? 0xff9e9e9e : 0xfffafafa),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <FlatButton testId="tryAgain" onPressed={state._switchToEmail} style={{ width, padding: '8px 0' }}>
        <span style={{ textAlign: 'center' }}>
          <Body2 text={`${state.localizations.brekkoDidntGetTheCode} `} boxStyle={{ display: 'inline' }} />
          <Body2 text={state.localizations.brekkoTryAgain} color={accentBlue(dark)} boxStyle={{ display: 'inline' }} />
        </span>
      </FlatButton>
    </div>
  );
}
