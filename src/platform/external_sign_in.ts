/**
 * Sign-in with an outside identity (Google, Facebook, Sign in with Apple): the
 * provider's own sign-in runs on the device and yields a token that the
 * account service exchanges for its own. On the phone it is the social-login
 * plugin, loaded only when a sign-in starts; in the browser the simulated
 * provider of `simulated/`.
 */
import { Capacitor } from '@capacitor/core';

export type ExternalProvider = 'google' | 'facebook' | 'apple';

/**
 * What one provider sign-in came to. "cancelled": the user closed the
 * provider's screen (the account chooser, the login dialog); "failed": the
 * provider reported an error. Neither carries a token.
 */
export type ExternalSignInResult = { readonly status: 'success'; readonly token: string } | { readonly status: 'cancelled' | 'failed' };

export interface ExternalSignInPort {
  /** Google sign-in with the "email" scope; the token is the account's access token. */
  signInWithGoogle(): Promise<ExternalSignInResult>;
  /** Facebook login with "public_profile" and "email"; the token is the access token's text. */
  logInWithFacebook(): Promise<ExternalSignInResult>;
  /** Sign in with Apple (iOS) for the "email" scope; the token is the identity token. */
  signInWithApple(): Promise<ExternalSignInResult>;
}

/** The app's identities at the providers (Apple needs none on iOS). */
export interface ExternalSignInIds {
  /** Google's web client id, which Android signs in with. */
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
}

let native: Promise<ExternalSignInPort> | undefined;

/** The provider sign-in of this platform; its code loads on the first call. */
export function externalSignIn(ids: ExternalSignInIds): Promise<ExternalSignInPort> {
  if (!Capacitor.isNativePlatform()) {
    // Imported here so that the phone build does not load the simulated native side.
    return import('./simulated').then((module) => module.simulatedNative.externalSignIn);
  }
  native ??= import('./external_sign_in_capacitor').then((module) => new module.CapacitorExternalSignIn(ids));
  // A failed load may work on the next tap.
  native.catch(() => (native = undefined));
  return native;
}
