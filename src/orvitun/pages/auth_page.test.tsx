import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ExternalSignInPort, ExternalSignInResult } from '../../platform/external_sign_in';
import { Platform } from '../../platform/platform';
import { FakeAuthenticator, halvixError } from '../../test_support/fake_authenticator';
import { captureLog } from '../../test_support/recording_log';
import { standInHalvixAuthenticator } from '../../test_support/stand_in_authenticator';
import { AppLocalizations } from '../localization/app_localizations';
import { LocalizationsProvider } from '../localization/localizations_provider';
import { FormState } from '../ui_widgets/form';
import { Navigator, NavigatorState } from '../ui_widgets/navigator';
import { renderInApp, renderNavigator } from '../ui_widgets/test_support';
import { SIMULATED_PROVIDER_ACCOUNTS } from '../../platform/simulated/external_sign_in';
import { simulatedNative } from '../../platform/simulated/index';
import { STAND_IN_OTP_CODE, STAND_IN_PHONE_HINT } from '../../stand_in/halvix_accounts';
import { serveStandIns, standIns } from '../../stand_in/node';
import { Captcha } from '../captcha';
import { AuthPage, _AuthPageState, authPageDependencies, type AuthPageDependencies, type LastParameters } from './auth_page';
import { _TwoFactorPageState } from './two_factor_auth_page';

const EMAIL = 'user@example.test';
const PASSWORD = 'Secret-pass-1';
const CAPTCHA_TOKEN = 'captcha-token-0123456789';
const CAPTCHA_ID = 'cid0000001';
const GOOGLE_TOKEN = 'ya29.google-access-token';
const FACEBOOK_TOKEN = 'EAAfacebook-access-token';
const APPLE_TOKEN = 'eyJhbGciOi.apple.identity';

const log = captureLog();
let l: AppLocalizations;

beforeAll(async () => {
  l = await AppLocalizations.load({ languageCode: 'en' });
});

afterEach(() => {
  Platform.reset();
});

const nullRoutes = Object.fromEntries(
  ['Main', 'Login', 'Register', 'TwoFactorAuth', 'AccountConfirm', 'DebugPage'].map((name) => [name, () => null]),
);

/** A navigator with these routes on the stack, first to last. */
function stack(...names: string[]): NavigatorState {
  const navigator = new NavigatorState(nullRoutes, { initialRoute: names[0] });
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  return navigator;
}

const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);

class ScriptedProviders implements ExternalSignInPort {
  readonly answers: Partial<Record<'google' | 'facebook' | 'apple', ExternalSignInResult>> = {};
  signInWithGoogle = async () => this.answers.google ?? { status: 'success' as const, token: GOOGLE_TOKEN };
  logInWithFacebook = async () => this.answers.facebook ?? { status: 'success' as const, token: FACEBOOK_TOKEN };
  signInWithApple = async () => this.answers.apple ?? { status: 'success' as const, token: APPLE_TOKEN };
}

function setUp(options: { registration?: boolean; routes?: string[]; deps?: Partial<AuthPageDependencies> } = {}) {
  const auth = new FakeAuthenticator();
  const providers = new ScriptedProviders();
  const captcha = { showCaptcha: vi.fn(async (): Promise<string | null> => CAPTCHA_TOKEN) };
  const openUrl = vi.fn(async () => true);
  const state = new _AuthPageState(
    authPageDependencies(auth, l, {
      captcha,
      captchaId: () => CAPTCHA_ID,
      externalSignIn: async () => providers,
      openUrl,
      isIOS: () => false,
      ...options.deps,
    }),
    options.registration ?? false,
  );
  const navigator = stack(...(options.routes ?? ['Main', 'Login']));
  state.navigator = navigator;
  state.attach(() => {});
  return { state, auth, providers, captcha, openUrl, navigator };
}

/** A form whose fields hold these texts; `valid` false stands for a field with a message. */
function fill(state: _AuthPageState, email = EMAIL, password = PASSWORD, valid = true): void {
  const form = new FormState();
  form.register({
    save: () => {
      state.onEmailSaved(email);
      state.onPasswordSaved(password);
    },
    validate: () => valid,
    reset: () => {},
  });
  state.formKey.currentState = form;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function submit(state: _AuthPageState): Promise<void> {
  state._continue();
  await settle();
}

describe('password sign-in', () => {
  it('signs in, leaves Main as the only route, and logs out a signed-in user first', async () => {
    const { state, auth, navigator } = setUp({ routes: ['Main', 'Login'] });
    auth.loggedIn = true;
    fill(state);
    await submit(state);

    expect(auth.calls.map((c) => c.method)).toEqual(['logout', 'login']);
    expect(auth.callsOf('login')).toEqual([[EMAIL, PASSWORD, undefined]]);
    expect(routeNames(navigator)).toEqual(['Main']);
    expect(navigator.routes[0].id).not.toBe(stack('Main').routes[0].id);
    expect(state.lastParameters).toEqual({ user: EMAIL, password: PASSWORD, type: 'login' });
    expect(log.text).not.toContain(PASSWORD);
  });

  it('sends nothing while a field is invalid, and ignores a second submit while one runs', async () => {
    const { state, auth } = setUp();
    fill(state, EMAIL, PASSWORD, false);
    await submit(state);
    expect(auth.calls).toEqual([]);

    fill(state);
    const release = auth.holdNext('login');
    state._continue();
    state._continue();
    await settle();
    expect(state.busy).toBe(true);
    expect(auth.callsOf('login')).toHaveLength(1);
    release();
    await settle();
    expect(state.busy).toBe(false);
  });

  it.each([
    ['invalid_credentials', halvixError({ error: 'invalid_credentials' }), 'Email and password do not match!'],
    ['unknown_error saying "Invalid password"', halvixError({ error: 'unknown_error', error_description: 'Invalid password for user' }), 'Email and password do not match!'],
    ['unknown_error without it', halvixError({ error: 'unknown_error', error_description: 'Database down' }), 'An error has occurred. Please try again later.'],
    ['retries_exceeded', halvixError({ error: 'retries_exceeded' }), 'The number of retries have been exceeded.Please try again later.'],
    ['an answer without an error name', halvixError({ message: 'Bad gateway' }, { status: 502 }), 'An error has occurred. Please try again later.'],
    ['a network failure', new TypeError('Failed to fetch'), 'An error has occurred. Please try again later.'],
  ])('%s shows its message, ends busy and stays on the screen', async (_name, error, message) => {
    const { state, auth, navigator } = setUp();
    auth.failNext('login', error);
    fill(state);
    await submit(state);

    expect(state.errorText).toBe(message);
    expect(state.busy).toBe(false);
    expect(routeNames(navigator)).toEqual(['Main', 'Login']);
    expect(log.text).not.toContain(PASSWORD);
  });

  it('a new submit empties the last error text', async () => {
    const { state, auth } = setUp();
    auth.failNext('login', halvixError({ error: 'invalid_credentials' }));
    fill(state);
    await submit(state);
    const release = auth.holdNext('login');
    state._continue();
    expect(state.errorText).toBe('');
    release();
  });
});

describe('captcha', () => {
  it('"required_captcha" shows its text and starts the captcha; every later attempt carries the token', async () => {
    const { state, auth, captcha } = setUp();
    auth.failNext('login', halvixError({ error: 'required_captcha' }));
    fill(state);
    await submit(state);

    expect(state.errorText).toBe('Too many requests, captcha is required.');
    expect(captcha.showCaptcha).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
    expect(auth.callsOf('login')).toHaveLength(1);

    const withCaptcha = { extraBodyData: { captcha: CAPTCHA_TOKEN, captcha_id: CAPTCHA_ID } };
    auth.failNext('login', halvixError({ error: 'invalid_credentials' }));
    await submit(state);
    await submit(state);
    await state._signInWithGoogle();
    expect(auth.callsOf('login').slice(1)).toEqual([
      [EMAIL, PASSWORD, withCaptcha],
      [EMAIL, PASSWORD, withCaptcha],
    ]);
    expect(auth.callsOf('loginWithExternalService')).toEqual([['gg_auth', { token: GOOGLE_TOKEN, ...withCaptcha }]]);
    expect(log.text).not.toContain(CAPTCHA_TOKEN);
  });

  it('after a failing captcha the next submit goes out, without captcha data', async () => {
    const { state, auth, captcha } = setUp();
    captcha.showCaptcha.mockRejectedValueOnce(new Error('captcha module gone'));
    auth.failNext('login', halvixError({ error: 'required_captcha' }));
    fill(state);
    await submit(state);
    await settle();
    expect(captcha.showCaptcha).toHaveBeenCalledTimes(1);

    await submit(state);
    expect(auth.callsOf('login')).toEqual([
      [EMAIL, PASSWORD, undefined],
      [EMAIL, PASSWORD, undefined],
    ]);
    expect(state.busy).toBe(false);
  });
});

describe('two-factor hand-over', () => {
  const otpDemand = (headers?: Record<string, string>) => halvixError({ error: 'invalid_otp' }, { status: 401, headers });

  it('opens "TwoFactorAuth" over the screen with the phone hint and the failed password attempt', async () => {
    const { state, auth, navigator } = setUp();
    auth.failNext('login', otpDemand({ 'X-Velmora-Phone': '4711' }));
    fill(state);
    await submit(state);

    expect(routeNames(navigator)).toEqual(['Main', 'Login', 'TwoFactorAuth']);
    expect(navigator.currentRoute.arguments).toEqual({ tfaNumber: '4711', lastParameters: { user: EMAIL, password: PASSWORD, type: 'login' } });
    expect(state.errorText).toBe('');
    expect(state.busy).toBe(false);
  });

  it('does the same for a Facebook login, and hands over no digits when the header is missing', async () => {
    const { state, auth, navigator } = setUp();
    auth.failNext('loginWithExternalService', otpDemand());
    await state._signInWithFacebook();

    expect(auth.callsOf('loginWithExternalService')).toEqual([['fb_auth', { token: FACEBOOK_TOKEN }]]);
    expect(navigator.currentRoute.name).toBe('TwoFactorAuth');
    expect(navigator.currentRoute.arguments).toEqual({ tfaNumber: '', lastParameters: { type: 'fb_auth', token: FACEBOOK_TOKEN } });
  });
});

describe('external sign-in', () => {
  it.each([
    ['cancelled (account chooser closed)', { status: 'cancelled' as const }],
    ['failed', { status: 'failed' as const }],
  ])('a %s Google sign-in shows the general error and sends nothing', async (_name, answer) => {
    const { state, auth, providers, navigator } = setUp();
    providers.answers.google = answer;
    await state._signInWithGoogle();

    expect(auth.callsOf('loginWithExternalService')).toEqual([]);
    expect(state.errorText).toBe('An error has occurred. Please try again later.');
    expect(routeNames(navigator)).toEqual(['Main', 'Login']);
  });

  it('a provider whose code cannot load shows the general error', async () => {
    const { state } = setUp({ deps: { externalSignIn: () => Promise.reject(new Error('chunk failed')) } });
    await state._signInWithFacebook();
    expect(state.errorText).toBe('An error has occurred. Please try again later.');
  });

  it('Sign in with Apple sends the identity token with the app id and signs in', async () => {
    const { state, auth, navigator } = setUp({ deps: { isIOS: () => true } });
    expect(state.showsAppleButton).toBe(true);
    await state._signInWithApple();

    expect(auth.callsOf('loginWithExternalService')).toEqual([['apl_auth', { identifyingToken: APPLE_TOKEN, clientId: 'com.velmora.vpn' }]]);
    expect(routeNames(navigator)).toEqual(['Main']);
    expect(log.text).not.toContain(APPLE_TOKEN);
  });

  it.each([
    ['a password sign-in', 'login', (state: _AuthPageState): void => state._continue()],
    ['a Google sign-in', 'loginWithExternalService', (state: _AuthPageState): void => void state._signInWithGoogle()],
  ] as const)('while %s runs, every other sign-in tap is ignored and the screen stays busy', async (_name, method, start) => {
    const { state, auth, navigator } = setUp({ deps: { isIOS: () => true } });
    fill(state);
    const release = auth.holdNext(method);
    start(state);
    await settle();
    state._continue();
    await Promise.all([state._signInWithGoogle(), state._signInWithFacebook(), state._signInWithApple()]);
    expect(state.busy).toBe(true);
    expect(auth.calls.map((c) => c.method)).toEqual([method]);

    release();
    await settle();
    expect(state.busy).toBe(false);
    expect(routeNames(navigator)).toEqual(['Main']);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the Apple button is shown: %s', (platform, shown) => {
    Platform.override(platform);
    const state = new _AuthPageState(authPageDependencies(new FakeAuthenticator(), l), false);
    expect(state.showsAppleButton).toBe(shown);
  });
});

describe('registration', () => {
  it('from "Login" opened over "Main" ends with "Main" and "AccountConfirm" for the address above it', async () => {
    const { state, auth, navigator } = setUp({ routes: ['Main', 'Login'] });
    state._switchToRegister();
    fill(state);
    await submit(state);

    expect(auth.callsOf('registerUser')).toEqual([[EMAIL, PASSWORD, 'en']]);
    expect(auth.callsOf('logout')).toEqual([]);
    expect(routeNames(navigator)).toEqual(['Main', 'AccountConfirm']);
    expect(navigator.currentRoute.arguments).toBe(EMAIL);
    expect(state.busy).toBe(false);
  });

  it('from the confirmation screen\'s "wrong e-mail" link replaces that screen with one for the new address', async () => {
    const { state, navigator } = setUp({ registration: true, routes: ['Main', 'AccountConfirm', 'Register'] });
    const oldConfirm = navigator.routes[1].id;
    fill(state, 'new@example.test');
    await submit(state);

    expect(routeNames(navigator)).toEqual(['Main', 'AccountConfirm']);
    expect(navigator.currentRoute.id).not.toBe(oldConfirm);
    expect(navigator.currentRoute.arguments).toBe('new@example.test');
  });

  it.each([
    ['21111', halvixError({ errors: [{ code: '21111' }] }), 'You already have an Velmora account for this email address. Please log in.'],
    ['911', halvixError({ errors: [{ code: 911 }] }), 'Your password must contain at least 8 characters, one digit, and one uppercase letter.'],
    ['an unknown code', halvixError({ errors: [{ code: '12' }] }), 'An error has occurred. Please try again later.'],
    ['no code', halvixError({ error: 'server_error' }), 'An error has occurred. Please try again later.'],
    ['a network failure', new TypeError('Failed to fetch'), 'An error has occurred. Please try again later.'],
  ])('a refusal with %s shows its message and opens nothing', async (_name, error, message) => {
    const { state, auth, navigator } = setUp({ registration: true });
    auth.failNext('registerUser', error);
    fill(state);
    await submit(state);

    expect(state.errorText).toBe(message);
    expect(state.busy).toBe(false);
    expect(routeNames(navigator)).toEqual(['Main', 'Login']);
    expect(log.text).not.toContain(PASSWORD);
  });

  it('an outcome the error routing takes over is still a failed registration', async () => {
    const { state, auth, navigator } = setUp({ registration: true });
    auth.failNext('registerUser', halvixError({ errors: [{ code: 'invalid_otp' }] }));
    fill(state);
    await submit(state);

    expect(routeNames(navigator)).not.toContain('AccountConfirm');
    expect(state.busy).toBe(false);
  });
});

describe('header taps and links', () => {
  it('every 20th tap on the header image opens the developer page', () => {
    const { state, navigator } = setUp();
    const tap = (times: number) => {
      for (let i = 0; i < times; i++) state._onHeaderImageTapped();
    };
    tap(19);
    expect(navigator.currentRoute.name).toBe('Login');
    tap(1);
    expect(routeNames(navigator)).toEqual(['Main', 'Login', 'DebugPage']);
    tap(20);
    expect(routeNames(navigator)).toEqual(['Main', 'Login', 'DebugPage', 'DebugPage']);
  });

  it('"Forgot your password?" hands the locale text and the https-only opener to the authenticator', async () => {
    const { state, auth, openUrl } = setUp();
    state._forgotPassword();
    await settle();
    const [[locale, opener]] = auth.callsOf('resetPassword') as [[string, (url: string) => Promise<unknown>]];
    expect(locale).toBe('en');
    await opener('https://www.stand-in.test/en/reset');
    expect(openUrl).toHaveBeenCalledWith('https://www.stand-in.test/en/reset');
  });

  it('the screen\'s own opener refuses anything but https', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const { openUrl } = authPageDependencies(new FakeAuthenticator(), l);
    for (const url of ['http://www.stand-in.test/privacy', 'javascript:alert(1)']) expect(await openUrl(url)).toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('AuthPage view', () => {
  function show(edition: 'velmora' | 'zindar', registration = false) {
    const auth = new FakeAuthenticator();
    const navigator = new NavigatorState(
      { ...nullRoutes, Login: () => <AuthPage authenticator={auth} registration={registration} /> },
      { initialRoute: 'Login' },
    );
    renderNavigator(navigator, { edition });
    return { auth, user: userEvent.setup() };
  }

  it('sends a 4-character password in sign-in mode; registration refuses it and shows the legal line', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const { auth, user } = show('zindar');
    auth.failNext('login', halvixError({ error: 'invalid_credentials' }));
    expect(screen.getByTestId('authTitle')).toHaveTextContent('Log in');
    expect(screen.getByTestId('registerLegal')).toHaveStyle({ visibility: 'hidden' });
    await user.type(screen.getByTestId('emailForm'), EMAIL);
    await user.type(screen.getByTestId('passwordForm'), 'abcd');
    await user.click(screen.getByTestId('continueBtn'));
    expect(await screen.findByTestId('authErrorText')).toHaveTextContent('Email and password do not match!');
    expect(auth.callsOf('login')).toEqual([[EMAIL, 'abcd', undefined]]);

    await user.click(screen.getByTestId('switchMode'));
    expect(screen.getByTestId('authTitle')).toHaveTextContent('Register');
    // This edition labels the button "Continue", in both modes.
    expect(screen.getByTestId('continueBtn')).toHaveTextContent('Continue');
    expect(screen.getByTestId('passwordForm')).toHaveValue('abcd');
    expect(screen.getByTestId('authErrorText')).toBeInTheDocument();
    await user.click(screen.getByTestId('continueBtn'));
    expect(await screen.findByTestId('passwordFormMessage')).toHaveTextContent('Password must be at least 5 characters');
    expect(auth.callsOf('registerUser')).toEqual([]);

    const legal = screen.getByTestId('registerLegal');
    expect(legal).toHaveStyle({ visibility: 'visible' });
    fireEvent.click(legal.querySelectorAll('a')[2]);
    await waitFor(() => expect(windowOpen).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.*\/en\/general-privacy$/), '_blank', 'noopener,noreferrer'));
  });

  it('after a change of the device language the legal links lead to that language at once', async () => {
    let tags = ['en'];
    const auth = new FakeAuthenticator();
    const navigator = new NavigatorState({ ...nullRoutes, Login: () => <AuthPage authenticator={auth} registration /> }, { initialRoute: 'Login' });
    renderInApp(
      <LocalizationsProvider preferredLanguages={async () => tags}>
        <Navigator navigator={navigator} />
      </LocalizationsProvider>,
      { edition: 'zindar' },
    );
    try {
      expect(await screen.findByText('or sign in with')).toBeInTheDocument();
      tags = ['de'];
      act(() => void window.dispatchEvent(new Event('languagechange')));
      expect(await screen.findByText('oder anmelden mit')).toBeInTheDocument();
      const links = [...screen.getByTestId('registerLegal').querySelectorAll('a')].map((a) => new URL(a.href).pathname);
      expect(links).toHaveLength(3);
      for (const path of links) expect(path).toMatch(/^\/de\//);
    } finally {
      l = await AppLocalizations.load({ languageCode: 'en' });
    }
  });

  it('the main edition offers registration; its button reads "Log in" in both modes', async () => {
    const { user } = show('velmora');
    const footer = screen.getByTestId('registerFooter');
    expect(footer).toHaveTextContent('Are you new to Velmora?');
    expect(screen.getByTestId('switchMode')).toHaveTextContent('Register');
    expect(screen.getByTestId('registerLegal')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('continueBtn')).toHaveTextContent('Log in');

    await user.click(screen.getByTestId('switchMode'));
    expect(screen.getByTestId('authTitle')).toHaveTextContent('Register');
    expect(footer).toHaveTextContent('Already have an account?');
    expect(screen.getByTestId('switchMode')).toHaveTextContent('Log in');
    expect(screen.getByTestId('registerLegal')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByTestId('registerLegal')).toHaveTextContent(/End User License Agreement \(EULA\).*Privacy Policy/);
    expect(screen.getByTestId('continueBtn')).toHaveTextContent('Log in');
  });

  it('every button has a name: the provider images are named by their provider, in both modes', async () => {
    Platform.override('ios');
    const { user } = show('velmora');
    const unnamed = () => screen.queryAllByRole('button', { name: (name) => name.trim() === '' });
    const group = screen.getByRole('group', { name: 'or sign in with' });
    expect(within(group).getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(['appleSignIn', 'facebookSignIn', 'googleSignIn']);
    for (const provider of ['Apple', 'Facebook', 'Google']) expect(within(group).getByRole('button', { name: provider })).toBeInTheDocument();
    expect(unnamed()).toEqual([]);
    await user.click(screen.getByTestId('switchMode'));
    expect(unnamed()).toEqual([]);
  });
});

describe('against the stand-in account service and the simulated providers', () => {
  serveStandIns();
  const service = standIns.halvixAccounts;

  beforeEach(() => {
    service.logCodes = false;
  });

  afterEach(() => {
    simulatedNative.externalSignIn.reset();
  });

  function realState() {
    const auth = standInHalvixAuthenticator();
    const captcha = new Captcha();
    const state = new _AuthPageState(
      authPageDependencies(auth, l, { captcha, externalSignIn: async () => simulatedNative.externalSignIn, isIOS: () => true }),
      false,
    );
    const navigator = stack('Main', 'Login');
    state.navigator = navigator;
    state.attach(() => {});
    return { auth, state, navigator };
  }

  const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000 });

  it('a simulated Google token signs in the test account of that address', async () => {
    const { auth, state, navigator } = realState();
    await state._signInWithGoogle();
    expect(routeNames(navigator)).toEqual(['Main']);
    expect(auth.isLoggedIn()).toBe(true);
    expect((await auth.userInfo()).email).toBe(SIMULATED_PROVIDER_ACCOUNTS.google);
  });

  it('a Facebook login of a two-factor account goes through the code screen with the service\'s phone hint', async () => {
    service.addAccount({ email: SIMULATED_PROVIDER_ACCOUNTS.facebook, password: PASSWORD, twoFactor: true });
    const { auth, state, navigator } = realState();
    await state._signInWithFacebook();
    expect(navigator.currentRoute.name).toBe('TwoFactorAuth');
    const args = navigator.currentRoute.arguments as { tfaNumber: string; lastParameters: LastParameters };
    expect(args.tfaNumber).toBe(STAND_IN_PHONE_HINT);
    expect(args.lastParameters.type).toBe('fb_auth');

    const twoFactor = _TwoFactorPageState.withDependencies(auth, args, l);
    twoFactor.navigator = navigator;
    const form = new FormState();
    form.register({ save: () => twoFactor.onCodeSaved(STAND_IN_OTP_CODE), validate: () => true, reset: () => {} });
    twoFactor.formKey.currentState = form;
    twoFactor._login2fa();
    await until(() => routeNames(navigator).join() === 'Main');
    expect(auth.isLoggedIn()).toBe(true);
  });

  it('a token the provider never issued is refused', async () => {
    const { state } = realState();
    const refused = { signInWithApple: async () => ({ status: 'success' as const, token: 'eyJ.forged.token' }) } as ExternalSignInPort;
    const forged = new _AuthPageState(authPageDependencies(state.authenticator, l, { externalSignIn: async () => refused }), false);
    forged.navigator = stack('Main', 'Login');
    await forged._signInWithApple();
    expect(forged.errorText).toBe('Email and password do not match!');
  });

  it.each([
    ['a weak password', 'registration', () => {}, 'new@example.test', 'long-enough-but-weak', 'Your password must contain at least 8 characters, one digit, and one uppercase letter.'],
    ['a known address', 'registration', () => service.addAccount({ email: EMAIL, password: PASSWORD }), EMAIL, PASSWORD, 'You already have an Velmora account for this email address. Please log in.'],
    ['"retries_exceeded"', 'sign-in', () => service.answerNext('retries_exceeded', { path: 'oauth:password' }), EMAIL, PASSWORD, 'The number of retries have been exceeded.Please try again later.'],
    ['"expired_otp"', 'sign-in', () => service.answerNext('expired_otp', { path: 'oauth:password' }), EMAIL, PASSWORD, 'This verification code expired. Please enter the last code you received.'],
  ])('a %s refusal of the %s shows its text', async (_name, mode, arrange, email, password, message) => {
    arrange();
    const { auth, state, navigator } = realState();
    await auth.token();
    state.registrationMode = mode === 'registration';
    fill(state, email, password);
    state._continue();
    await until(() => !state.busy);
    expect(state.errorText).toBe(message);
    expect(routeNames(navigator)).toEqual(['Main', 'Login']);
    expect(auth.isLoggedIn()).toBe(false);
  });

  it('a Google tap while a password sign-in runs sends nothing, and the password account signs in', async () => {
    service.addAccount({ email: EMAIL, password: PASSWORD });
    const { auth, state, navigator } = realState();
    await auth.token();
    service.requests.length = 0;
    fill(state);
    state._continue();
    await state._signInWithGoogle();
    expect(state.busy).toBe(true);
    await until(() => routeNames(navigator).join() === 'Main');
    expect(service.requests.map((r) => r.grantType).filter(Boolean)).toEqual(['password']);
    expect((await auth.userInfo()).email).toBe(EMAIL);
  });

  it('after "required_captcha" the simulated captcha\'s token lets the password sign-in through', async () => {
    service.addAccount({ email: EMAIL, password: PASSWORD });
    service.requireCaptcha = true;
    const { state, navigator } = realState();
    fill(state);
    state._continue();
    await until(() => state.captchaToken !== undefined && !state.busy);
    expect(state.errorText).toBe('Too many requests, captcha is required.');
    state._continue();
    await until(() => routeNames(navigator).join() === 'Main');
    expect(simulatedNative.captcha.issuedTokens).toEqual([state.captchaToken]);
  });
});
