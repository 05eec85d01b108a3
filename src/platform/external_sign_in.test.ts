import { captureLog } from '../test_support/recording_log';
import type { ExternalSignInIds } from './external_sign_in';
import { CapacitorExternalSignIn, type SocialLoginLike } from './external_sign_in_capacitor';
import { Platform } from './platform';
import { SIMULATED_PROVIDER_ACCOUNTS } from './simulated/external_sign_in';
import { simulatedNative } from './simulated/index';

const ids: ExternalSignInIds = { googleWebClientId: 'web.apps', googleIosClientId: 'ios.apps', facebookAppId: '1234' };
const log = captureLog();

afterEach(() => {
  Platform.reset();
  simulatedNative.externalSignIn.reset();
});

function cancelled(): Error {
  return Object.assign(new Error('The user canceled the sign-in flow.'), { code: 'USER_CANCELLED' });
}

function plugin(login: (options: { provider: string }) => Promise<unknown>) {
  return { initialize: vi.fn(async () => {}), login: vi.fn(login) } as unknown as SocialLoginLike & { initialize: ReturnType<typeof vi.fn> };
}

describe('provider sign-in over the social-login plugin', () => {
  it.each([
    ['Google token', 'google', async () => ({ result: { responseType: 'online', accessToken: { token: 'ya29.x' }, idToken: 'j' } }), { status: 'success', token: 'ya29.x' }],
    ['Google without access token', 'google', async () => ({ result: { responseType: 'online', accessToken: null, idToken: 'j' } }), { status: 'cancelled' }],
    ['Facebook token', 'facebook', async () => ({ result: { accessToken: { token: 'EAA.x' }, idToken: null } }), { status: 'success', token: 'EAA.x' }],
    ['Apple identity token', 'apple', async () => ({ result: { accessToken: null, idToken: 'eyJ.a.b' } }), { status: 'success', token: 'eyJ.a.b' }],
    ['a closed chooser', 'google', () => Promise.reject(cancelled()), { status: 'cancelled' }],
    ['a provider error', 'facebook', () => Promise.reject(new Error('SERVER_ERROR')), { status: 'failed' }],
  ] as const)('%s', async (_name, provider, answer, expected) => {
    const port = new CapacitorExternalSignIn(ids, plugin(answer));
    const run = { google: () => port.signInWithGoogle(), facebook: () => port.logInWithFacebook(), apple: () => port.signInWithApple() }[provider];
    expect(await run()).toEqual(expected);
    expect(log.text).not.toMatch(/ya29\.x|EAA\.x|eyJ\.a\.b/);
  });

  it('sets the plugin up once, with Apple and the iOS client on iOS only', async () => {
    const android = plugin(async () => ({ result: { responseType: 'online', accessToken: { token: 't' } } }));
    const port = new CapacitorExternalSignIn(ids, android);
    await port.signInWithGoogle();
    await port.signInWithGoogle();
    expect(android.initialize).toHaveBeenCalledTimes(1);
    expect(android.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web.apps', mode: 'online' }, facebook: { appId: '1234' } });

    Platform.override('ios');
    const ios = plugin(async () => ({ result: { idToken: 't' } }));
    await new CapacitorExternalSignIn(ids, ios).signInWithApple();
    expect(ios.initialize).toHaveBeenCalledWith({ google: { iOSClientId: 'ios.apps', mode: 'online' }, facebook: { appId: '1234' }, apple: {} });
  });
});

describe('the simulated providers', () => {
  it('answer with a token for their test account, or are cancelled or fail as set', async () => {
    const sim = simulatedNative.externalSignIn;
    const google = (await sim.signInWithGoogle()) as { status: string; token: string };
    const apple = (await sim.signInWithApple()) as { status: string; token: string };
    expect([google.status, apple.status]).toEqual(['success', 'success']);
    expect(google.token).not.toBe(apple.token);
    expect(sim.accountFor('google', google.token)).toBe(SIMULATED_PROVIDER_ACCOUNTS.google);
    expect(sim.accountFor('apple', apple.token)).toBe(SIMULATED_PROVIDER_ACCOUNTS.apple);
    expect(sim.accountFor('facebook', google.token)).toBeUndefined();

    sim.setMode('cancel', 'google');
    sim.setMode('fail', 'facebook');
    expect(await sim.signInWithGoogle()).toEqual({ status: 'cancelled' });
    expect(await sim.logInWithFacebook()).toEqual({ status: 'failed' });
    expect((await sim.signInWithApple()).status).toBe('success');
  });
});
