/**
 * Simulated Google, Facebook and Apple sign-in. Each provider answers with a
 * token for its test account, or is cancelled (the account chooser closed),
 * or fails, as set from a test or the browser console:
 * `__orvitunSim.externalSignIn.setMode('cancel', 'google')`.
 * The stand-in account service checks the tokens here, as the real one asks
 * the provider.
 */
import type { ExternalProvider, ExternalSignInPort, ExternalSignInResult } from '../external_sign_in';

export type ExternalSignInMode = 'token' | 'cancel' | 'fail';

const providers: readonly ExternalProvider[] = ['google', 'facebook', 'apple'];

/** The e-mail address each provider's test account signs in as. */
export const SIMULATED_PROVIDER_ACCOUNTS: Readonly<Record<ExternalProvider, string>> = Object.freeze({
  google: 'google.user@example.com',
  facebook: 'facebook.user@example.com',
  apple: 'apple.user@example.com',
});

/** A fresh opaque token; the stand-in account service knows it only from `accountFor`. */
function randomToken(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(crypto.getRandomValues(new Uint8Array(40)), (b) => alphabet[b % alphabet.length]).join('');
}

export class SimulatedExternalSignIn implements ExternalSignInPort {
  private readonly _modes = new Map<ExternalProvider, ExternalSignInMode>();
  private readonly _issued = new Map<string, { provider: ExternalProvider; email: string }>();

  /** How the provider (every provider when none is named) answers from now on. */
  setMode(mode: ExternalSignInMode, provider?: ExternalProvider): void {
    for (const p of provider ? [provider] : providers) this._modes.set(p, mode);
  }

  mode(provider: ExternalProvider): ExternalSignInMode {
    return this._modes.get(provider) ?? 'token';
  }

  /** The test account a token was issued for, when this provider issued it. */
  accountFor(provider: ExternalProvider, token: string): string | undefined {
    const issued = this._issued.get(token);
    return issued?.provider === provider ? issued.email : undefined;
  }

  /** Tokens handed out, oldest first. */
  get issuedTokens(): string[] {
    return [...this._issued.keys()];
  }

  reset(): void {
    this._modes.clear();
    this._issued.clear();
  }

  signInWithGoogle(): Promise<ExternalSignInResult> {
    return this._answer('google');
  }

  logInWithFacebook(): Promise<ExternalSignInResult> {
    return this._answer('facebook');
  }

  signInWithApple(): Promise<ExternalSignInResult> {
    return this._answer('apple');
  }

  private async _answer(provider: ExternalProvider): Promise<ExternalSignInResult> {
    const mode = this.mode(provider);
    if (mode === 'cancel') return { status: 'cancelled' };
    if (mode === 'fail') return { status: 'failed' };
    const email = SIMULATED_PROVIDER_ACCOUNTS[provider];
    const token = randomToken();
    this._issued.set(token, { provider, email });
    return { status: 'success', token };
  }
}
