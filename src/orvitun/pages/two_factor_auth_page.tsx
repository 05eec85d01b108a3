/**
 * The two-factor screen: asks for the code the account service sent to the
 * user's phone and repeats the sign-in that asked for it, with the code in a
 * request header.
 */
import { HalvixApiException } from '../../halvix_client/halvix_api_exception';
import type { Authenticator } from '../../velmora_core/authenticator';
import { Event } from '../../velmora_core/events';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { Form, FormKey } from '../ui_widgets/form';
import { FormErrorField } from '../ui_widgets/form_error_field';
import { FormPageFrame } from '../ui_widgets/form_page_frame';
import { FormSubmitButton } from '../ui_widgets/form_submit_button';
import { LoginIcon } from '../ui_widgets/login_icon';
import { useMaybeNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { Body2, Title } from '../ui_widgets/themed_text';
import { TwoFactorField } from '../ui_widgets/two_factor_field';
import { VerticalFlexSpace } from '../ui_widgets/vertical_space';
import type { LastParameters, TwoFactorAuthArguments } from './auth_page';

/** Request header that carries the two-factor code. */
export const otpHeader = 'X-Velmora-Otp';
/** Shown as the number's ending when the screen was opened without arguments. */
export const noArgumentsNumber = '000';

const submitGreen = 0xff23be04;

function readArguments(value: unknown): TwoFactorAuthArguments | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return value as TwoFactorAuthArguments;
}

export class _TwoFactorPageState extends ScreenState {
  readonly formKey = new FormKey();
  readonly authenticator: Authenticator;
  localizations: AppLocalizations;
  navigator: NavigatorState | undefined;
  readonly tfaNumber: string;
  readonly lastParameters: LastParameters | undefined;
  code: string | undefined;
  errorText: string | undefined;
  busy = false;

  constructor(authenticator: Authenticator, routeArguments: unknown, localizations: AppLocalizations) {
    super();
    this.authenticator = authenticator;
    this.localizations = localizations;
    const args = readArguments(routeArguments);
    this.tfaNumber = args === undefined ? noArgumentsNumber : (args.tfaNumber ?? '');
    this.lastParameters = args?.lastParameters;
    // Which kind of sign-in only: the log may be uploaded, so no address or number.
    if (args !== undefined) Log.verbose(`2FA for a ${this.lastParameters?.type ?? 'missing'} sign-in`);
  }

  static withDependencies(authenticator: Authenticator, routeArguments: unknown, localizations: AppLocalizations): _TwoFactorPageState {
    return new _TwoFactorPageState(authenticator, routeArguments, localizations);
  }

  readonly onCodeSaved = (text: string): void => {
    this.code = text;
  };

  readonly onCodeSubmitted = (text: string): void => {
    this.code = text;
    this._login2fa();
  };

  /** Submit; ignored while an attempt runs, so two quick taps cost the service one retry. */
  readonly _login2fa = (): void => {
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    if (this.busy) return;
    this.setState(() => {
      this.errorText = undefined;
      this.busy = true;
    });
    const finished = new Event<string | undefined>();
    this.connector.connectOnce(finished, (outcome) => this.onLoginFinished(outcome));
    this.formKey.currentState?.save();
    void this._repeatSignIn(finished, this.code ?? '');
  };

  private async _repeatSignIn(finished: Event<string | undefined>, code: string): Promise<void> {
    const extraHeaderData = { [otpHeader]: code };
    const parameters = this.lastParameters;
    let outcome: string | undefined;
    try {
      if (!parameters) throw new Error('No sign-in to repeat');
      switch (parameters.type) {
        case 'login':
          await this.authenticator.login(parameters.user ?? '', parameters.password ?? '', { extraHeaderData });
          break;
        case 'gg_auth':
        case 'fb_auth':
          await this.authenticator.loginWithExternalService(parameters.type, { token: parameters.token, extraHeaderData });
          break;
        case 'apl_auth':
          await this.authenticator.loginWithExternalService('apl_auth', {
            identifyingToken: parameters.identifyingToken,
            clientId: parameters.clientId,
            extraHeaderData,
          });
          break;
        default:
          finished.invoke('Unknown');
          return;
      }
      this._showMain();
    } catch (error) {
      if (error instanceof HalvixApiException) {
        Log.warning(error.toString());
        outcome = error.errorId ?? 'Unknown';
      } else {
        Log.error('2FA Unknown error.', error);
        outcome = 'Unknown';
      }
    }
    finished.invoke(outcome);
  }

  /** "Main" as the only route: back must not lead to the sign-in screens again. */
  private _showMain(): void {
    void this.navigator?.pushNamedAndRemoveAll('Main');
  }

  onLoginFinished(outcome: string | undefined): void {
    if (outcome !== undefined) this.errorText = this.localizations.getMessageForErrorName(outcome);
    this.busy = false;
  }
}

export interface TwoFactorAuthPageProps {
  authenticator: Authenticator;
  /** The route's arguments (`TwoFactorAuthArguments`), or none. */
  routeArguments?: unknown;
}

export function TwoFactorAuthPage({ authenticator, routeArguments }: TwoFactorAuthPageProps) {
  const localizations = useLocalizations();
  const navigator = useMaybeNavigator();
  const state = useScreenState(() => _TwoFactorPageState.withDependencies(authenticator, routeArguments, localizations), { navigator, localizations });
  const l = localizations;

  return (
    <FormPageFrame testId="twoFactorAuthPage">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 auto', padding: '0 40px' }}>
        <VerticalFlexSpace flex={1} />
        <LoginIcon width={64} />
        <VerticalFlexSpace flex={1} />
        <Title text={l.twoFaTitle} textAlign="center" textKey="twoFaTitle" />
        <VerticalFlexSpace flex={1} />
        <Body2 text={l.twoFaDescription(state.tfaNumber)} textAlign="center" textKey="twoFaDescription" />
        <VerticalFlexSpace flex={1} />
        <Form formKey={state.formKey}>
          <TwoFactorField localizations={l} onSaved={state.onCodeSaved} onSubmitted={state.onCodeSubmitted} />
        </Form>
        <FormErrorField text={state.errorText} testId="formErrorField" />
        <VerticalFlexSpace flex={1} />
        <FormSubmitButton
          testId="continueBtn"
          text={l.txtContinue}
          busy={state.busy}
          action={state._login2fa}
          color={submitGreen}
          localizations={l}
        />
        <VerticalFlexSpace flex={3} />
      </div>
    </FormPageFrame>
  );
}
