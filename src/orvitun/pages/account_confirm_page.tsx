/**
 * The e-mail confirmation screen: waits until the user confirms the address
 * from the account service's mail (asking every 20 seconds in the
 * foreground), and lets the mail be sent again or the address be corrected.
 */
import { Platform } from '../../platform/platform';
import type { Authenticator } from '../../velmora_core/authenticator';
import { DiContainer } from '../../velmora_core/di_container';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { AppLifecycle, AppLifecycleKey } from '../app_lifecycle';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { LoopingTask } from '../looping_task';
import { AppTheme } from '../theme_config/app_themes';
import { colorToCss } from '../theme_config/color';
import { BackButtonAppBar } from '../ui_widgets/back_button_app_bar';
import { LoginIcon } from '../ui_widgets/login_icon';
import { CircularProgressIndicator } from '../ui_widgets/material';
import { useMaybeNavigator, useRoute, type NavigatorState } from '../ui_widgets/navigator';
import { Scaffold } from '../ui_widgets/scaffold';
import { TextLink } from '../ui_widgets/text_link';
import { Body1, Body2, ThemedText, ThemedStyle } from '../ui_widgets/themed_text';
import { VerticalFlexSpace } from '../ui_widgets/vertical_space';

/** How often the screen asks whether the address is confirmed. */
export const confirmationPollMs = 20_000;
/** Shown when the route carries no address. */
export const placeholderEmail = 'name@example.com';

export class _AccountConfirmPageState extends ScreenState {
  readonly authenticator: Authenticator;
  localizations: AppLocalizations;
  navigator: NavigatorState | undefined;
  /** Id of this screen's route, once the view knows it. */
  routeId: number | undefined;
  busy = false;
  task: LoopingTask | undefined;
  private readonly _lifecycle: () => AppLifecycle;
  private _releaseLifecycle: (() => void) | undefined;

  constructor(authenticator: Authenticator, localizations: AppLocalizations, lifecycle?: AppLifecycle) {
    super();
    this.authenticator = authenticator;
    this.localizations = localizations;
    this._lifecycle = () => lifecycle ?? DiContainer.resolve(AppLifecycleKey);
  }

  override initState(): void {
    this.task = LoopingTask.withDependencies(() => this._checkEmailConfirmed(), confirmationPollMs, this._screenLifecycle());
    this.busy = false;
    this.task.startJob();
  }

  override dispose(): void {
    this.task?.stopJob();
    this._releaseLifecycle?.();
    this._releaseLifecycle = undefined;
    super.dispose();
  }

  /**
   * The app's lifecycle as seen by this screen only: a task keeps its
   * subscriptions for good, so it listens here, and the screen's own
   * forwarding from the app's events goes with the screen.
   */
  private _screenLifecycle(): AppLifecycle {
    const app = this._lifecycle();
    const own = new AppLifecycle();
    const onPaused = () => own.paused.invoke();
    const onResumed = () => own.resumed.invoke();
    app.paused.subscribe(onPaused);
    app.resumed.subscribe(onResumed);
    this._releaseLifecycle = () => {
      app.paused.remove(onPaused);
      app.resumed.remove(onResumed);
    };
    return own;
  }

  /** A failed check is only logged; the next period asks again. */
  async _checkEmailConfirmed(): Promise<void> {
    try {
      if (await this.authenticator.emailIsConfirmed()) this._userConfirmed();
    } catch (error) {
      Log.warning(`E-mail confirmation check failed (${error instanceof Error ? error.name : 'error'})`);
    }
  }

  /** Leaves the screen; a screen above it (the registration for a new address) is left alone. */
  _userConfirmed(): void {
    const navigator = this.navigator;
    if (!navigator || !this.mounted) return;
    if (this.routeId !== undefined && navigator.currentRoute.id !== this.routeId) return;
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('Main');
  }

  /** The mail again; a tap while one is on its way sends nothing more. A failure is not shown. */
  async _resentEmail(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      await this.authenticator.resentEmail();
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  readonly _goToRegister = (): void => {
    void this.navigator?.pushNamed('Register');
  };
}

export interface AccountConfirmPageProps {
  authenticator: Authenticator;
  /** Tests hand in a prepared state. */
  createState?: () => _AccountConfirmPageState;
}

export function AccountConfirmPage({ authenticator, createState }: AccountConfirmPageProps) {
  const localizations = useLocalizations();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const state = useScreenState(createState ?? (() => new _AccountConfirmPageState(authenticator, localizations)), {
    navigator,
    routeId: route?.route.id,
    localizations,
  });
  const l = localizations;
  const argument = route?.route.arguments;
  const email = typeof argument === 'string' && argument !== '' ? argument : placeholderEmail;
  const textColor = AppTheme.getDefaultTextColor();

  return (
    <Scaffold
      testId="accountConfirmPage"
      appBar={<BackButtonAppBar showBackOnAndroid={false} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', flex: '1 1 auto', padding: '0 20px', overflowY: 'auto' }}>
          {Platform.isAndroid ? <VerticalFlexSpace flex={1} /> : null}
          <LoginIcon width={64} />
          <VerticalFlexSpace flex={1} />
          <ThemedText role={ThemedStyle.body1} text={l.registering} style={{ fontSize: 32, color: textColor }} textAlign="center" />
          <VerticalFlexSpace flex={1} />
          <ThemedText role={ThemedStyle.body1} text={l.emailConfirmation} style={{ fontSize: 22, fontWeight: 100 }} textAlign="center" />
          <VerticalFlexSpace flex={1} />
          <div style={{ alignSelf: 'stretch', minHeight: 20, borderBottom: `1px solid ${colorToCss(textColor)}` }}>
            <Body1 text={email} textKey="confirmEmail" />
          </div>
          <TextLink testId="resendEmail" text={l.resendEmail} align="flex-end" onTap={() => void state._resentEmail().catch(reportResendFailure)} />
          {state.busy ? <CircularProgressIndicator testId="resendBusy" /> : null}
          <VerticalFlexSpace flex={1} />
          <Body2 text={l.emailConfirmationDetail} textAlign="center" />
          <VerticalFlexSpace flex={1} />
          <TextLink testId="wrongEmail" text={l.wrongEmail} onTap={state._goToRegister} />
          <VerticalFlexSpace flex={1} />
        </div>
      }
    />
  );
}

/** The screen shows nothing about a failed resend; the error log (and so the crash reports) gets it. */
function reportResendFailure(error: unknown): void {
  Log.error('Resending the confirmation mail failed', error);
}
