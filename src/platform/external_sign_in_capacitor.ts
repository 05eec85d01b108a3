/**
 * Provider sign-in over the social-login plugin, which serves Google,
 * Facebook and Apple on both phone platforms. Loaded only when a sign-in
 * starts, so the plugin stays out of the first screen's code.
 */
import { SocialLogin, type SocialLoginError } from '@capgo/capacitor-social-login';
import { Log } from '../velmora_core/log';
import { Platform } from './platform';
import type { ExternalProvider, ExternalSignInIds, ExternalSignInPort, ExternalSignInResult } from './external_sign_in';

/** The plugin's calls this adapter uses, so tests can stand in for it. */
export interface SocialLoginLike {
  initialize: (typeof SocialLogin)['initialize'];
  login: (typeof SocialLogin)['login'];
}

const cancelledCode = 'USER_CANCELLED';

export class CapacitorExternalSignIn implements ExternalSignInPort {
  private _initialized: Promise<void> | undefined;

  constructor(
    private readonly _ids: ExternalSignInIds,
    private readonly _plugin: SocialLoginLike = SocialLogin,
  ) {}

  signInWithGoogle(): Promise<ExternalSignInResult> {
    return this._run('google', async () => {
      const { result } = await this._plugin.login({
        provider: 'google',
        options: { scopes: ['email'], style: 'standard', forceRefreshToken: false },
      });
      return result.responseType === 'online' ? result.accessToken?.token : undefined;
    });
  }

  logInWithFacebook(): Promise<ExternalSignInResult> {
    return this._run('facebook', async () => {
      const { result } = await this._plugin.login({ provider: 'facebook', options: { permissions: ['public_profile', 'email'] } });
      return result.accessToken?.token;
    });
  }

  signInWithApple(): Promise<ExternalSignInResult> {
    return this._run('apple', async () => {
      const { result } = await this._plugin.login({ provider: 'apple', options: { scopes: ['email'] } });
      return result.idToken;
    });
  }

  /** Only the providers this platform offers are set up (Apple on iOS only). */
  private _initialize(): Promise<void> {
    this._initialized ??= this._plugin
      .initialize({
        google: Platform.isIOS
          ? { iOSClientId: this._ids.googleIosClientId, mode: 'online' }
          : { webClientId: this._ids.googleWebClientId, mode: 'online' },
        facebook: { appId: this._ids.facebookAppId },
        ...(Platform.isIOS ? { apple: {} } : {}),
      })
      .catch((error: unknown) => {
        this._initialized = undefined;
        throw error;
      });
    return this._initialized;
  }

  /**
   * The plugin reports a closed account chooser or dialog, and every provider
   * error, by rejecting; both become a result the screen can show.
   */
  private async _run(provider: ExternalProvider, signIn: () => Promise<string | null | undefined>): Promise<ExternalSignInResult> {
    try {
      await this._initialize();
      const token = await signIn();
      return token ? { status: 'success', token } : { status: 'cancelled' };
    } catch (error) {
      if ((error as SocialLoginError | undefined)?.code === cancelledCode) return { status: 'cancelled' };
      // The plugin's message only: it never holds a token, but keep the line short.
      Log.warning(`${provider} sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      return { status: 'failed' };
    }
  }
}
