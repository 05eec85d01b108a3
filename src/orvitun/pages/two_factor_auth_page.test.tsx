import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAuthenticator, halvixError } from '../../test_support/fake_authenticator';
import { captureLog } from '../../test_support/recording_log';
import { AppLocalizations } from '../localization/app_localizations';
import { FormState } from '../ui_widgets/form';
import { NavigatorState } from '../ui_widgets/navigator';
import { renderNavigator } from '../ui_widgets/test_support';
import type { LastParameters } from './auth_page';
import { TwoFactorAuthPage, _TwoFactorPageState } from './two_factor_auth_page';

const EMAIL = 'user@example.test';
const PASSWORD = 'Secret-pass-1';
const CODE = '938271';
const loginParameters: LastParameters = { user: EMAIL, password: PASSWORD, type: 'login' };

const log = captureLog();
let l: AppLocalizations;

beforeAll(async () => {
  l = await AppLocalizations.load({ languageCode: 'en' });
});

const nullRoutes = Object.fromEntries(['Main', 'Login', 'TwoFactorAuth'].map((name) => [name, () => null]));

function setUp(routeArguments: unknown, routes = ['Main', 'Login', 'TwoFactorAuth']) {
  const auth = new FakeAuthenticator();
  const navigator = new NavigatorState(nullRoutes, { initialRoute: routes[0] });
  for (const name of routes.slice(1)) void navigator.pushNamed(name);
  const state = _TwoFactorPageState.withDependencies(auth, routeArguments, l);
  state.navigator = navigator;
  state.attach(() => {});
  const form = new FormState();
  let code = CODE;
  form.register({ save: () => state.onCodeSaved(code), validate: () => true, reset: () => {} });
  state.formKey.currentState = form;
  return { auth, navigator, state, type: (text: string) => (code = text) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('two-factor screen', () => {
  it.each([
    ['login', loginParameters, 'login', [EMAIL, PASSWORD, { extraHeaderData: { 'X-Velmora-Otp': CODE } }]],
    ['gg_auth', { type: 'gg_auth', token: 'ya29.t' }, 'loginWithExternalService', ['gg_auth', { token: 'ya29.t', extraHeaderData: { 'X-Velmora-Otp': CODE } }]],
    ['fb_auth', { type: 'fb_auth', token: 'EAA.t' }, 'loginWithExternalService', ['fb_auth', { token: 'EAA.t', extraHeaderData: { 'X-Velmora-Otp': CODE } }]],
    [
      'apl_auth',
      { type: 'apl_auth', identifyingToken: 'eyJ.apple', clientId: 'com.velmora.vpn' },
      'loginWithExternalService',
      ['apl_auth', { identifyingToken: 'eyJ.apple', clientId: 'com.velmora.vpn', extraHeaderData: { 'X-Velmora-Otp': CODE } }],
    ],
  ] as const)('repeats a %s attempt with the code and leaves "Main" as the only route', async (_type, lastParameters, method, args) => {
    const { auth, navigator, state } = setUp({ tfaNumber: '42', lastParameters });
    state._login2fa();
    await settle();

    expect(auth.calls).toEqual([{ method, args }]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
    expect(log.text).not.toContain(CODE);
    expect(log.text).not.toContain(PASSWORD);
  });

  it('after success from a forced sign-in (the first route) back cannot return to it', async () => {
    const { navigator, state } = setUp({ tfaNumber: '42', lastParameters: loginParameters }, ['Login', 'TwoFactorAuth']);
    state._login2fa();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    ['invalid_otp', halvixError({ error: 'invalid_otp' }, { status: 401 }), 'Enter a valid verification code.'],
    ['expired_otp', halvixError({ error: 'expired_otp' }, { status: 401 }), 'This verification code expired. Please enter the last code you received.'],
    ['retries_exceeded', halvixError({ error: 'retries_exceeded' }), 'The number of retries have been exceeded.Please try again later.'],
    ['a network failure', new TypeError('Failed to fetch'), 'An error has occurred. Please try again later.'],
  ])('%s shows its message and keeps the screen', async (_name, error, message) => {
    const { auth, navigator, state } = setUp({ tfaNumber: '42', lastParameters: loginParameters });
    auth.failNext('login', error);
    state._login2fa();
    await settle();

    expect(state.errorText).toBe(message);
    expect(state.busy).toBe(false);
    expect(navigator.currentRoute.name).toBe('TwoFactorAuth');
  });

  it.each([
    ['a "register" attempt', { tfaNumber: '42', lastParameters: { user: EMAIL, password: PASSWORD, type: 'register' } }, '42'],
    ['no arguments', undefined, '000'],
  ])('with %s nothing is sent and the general error shows', async (_name, routeArguments, shownNumber) => {
    const { auth, state } = setUp(routeArguments);
    expect(state.tfaNumber).toBe(shownNumber);
    state._login2fa();
    await settle();
    expect(auth.calls).toEqual([]);
    expect(state.errorText).toBe('An error has occurred. Please try again later.');
  });

  it('ignores a second submit while one runs; an empty code goes as it is', async () => {
    const { auth, state, type } = setUp({ tfaNumber: '42', lastParameters: loginParameters });
    type('');
    const release = auth.holdNext('login');
    state._login2fa();
    state.onCodeSubmitted('');
    state._login2fa();
    await settle();
    expect(auth.callsOf('login')).toEqual([[EMAIL, PASSWORD, { extraHeaderData: { 'X-Velmora-Otp': '' } }]]);
    release();
    await settle();
    expect(state.busy).toBe(false);
  });

  it('logs which kind of sign-in it repeats, never the address or the number', () => {
    setUp({ tfaNumber: '4711', lastParameters: loginParameters });
    expect(log.text).toContain('2FA for a login sign-in');
    expect(log.text).not.toContain(EMAIL);
    expect(log.text).not.toContain('4711');
  });

  it('shows the number ending and signs in from the keyboard', async () => {
    const auth = new FakeAuthenticator();
    const navigator = new NavigatorState(
      { ...nullRoutes, TwoFactorAuth: (settings) => <TwoFactorAuthPage authenticator={auth} routeArguments={settings.arguments} /> },
      { initialRoute: 'Main' },
    );
    void navigator.pushNamed('TwoFactorAuth', { tfaNumber: '4711', lastParameters: loginParameters });
    renderNavigator(navigator, { edition: 'velmora' });
    expect(screen.getByTestId('twoFaDescription')).toHaveTextContent('Verification code sent to the phone number ending with ***4711');

    auth.failNext('login', halvixError({ error: 'invalid_otp' }, { status: 401 }));
    await userEvent.type(screen.getByTestId('code'), '111111{Enter}');
    expect(await screen.findByTestId('formErrorField')).toHaveTextContent('Enter a valid verification code.');
    await userEvent.clear(screen.getByTestId('code'));
    await userEvent.type(screen.getByTestId('code'), CODE);
    await userEvent.click(screen.getByTestId('continueBtn'));
    await screen.findByTestId('route-Main');
    expect(auth.callsOf('login')[1]).toEqual([EMAIL, PASSWORD, { extraHeaderData: { 'X-Velmora-Otp': CODE } }]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
  });
});
