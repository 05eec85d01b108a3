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

const alphanumeric = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number, alphabet = alphanumeric): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Tokens shaped as each provider's are: Google and Facebook access tokens, Apple's identity token (a JWT). */
function tokenFor(provider: ExternalProvider, email: string): string {
  switch (provider) {
    case 'google':
      return `ya29.a0${randomText(160, `${alphanumeric}-_`)}`;
    case 'facebook':
      return `EAA${randomText(180)}`;
    case 'apple': {
      const now = Math.floor(Date.now() / 1000);
      const header = base64Url(JSON.stringify({ kid: 'SIMKEY', alg: 'RS256' }));
      const payload = base64Url(
        JSON.stringify({
          iss: 'https://appleid.apple.com',
          aud: 'com.velmora.vpn',
          exp: now + 600,
          iat: now,
          sub: `001234.${randomText(32, '0123456789abcdef')}.1234`,
          email,
          email_verified: true,
        }),
      );
      return `${header}.${payload}.${randomText(342, `${alphanumeric}-_`)}`;
    }
  }
}

export class SimulatedExternalSignIn implements ExternalSignInPort {
  private readonly _modes = new Map<ExternalProvider, ExternalSignInMode>();
  private readonly _issued = new Map<string, { provider: ExternalProvider; email: string }>();
  /** Every sign-in asked for, oldest first. */
  readonly requests: ExternalProvider[] = [];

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
    this.requests.length = 0;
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
    this.requests.push(provider);
    const mode = this.mode(provider);
    if (mode === 'cancel') return { status: 'cancelled' };
    if (mode === 'fail') return { status: 'failed' };
    const email = SIMULATED_PROVIDER_ACCOUNTS[provider];
    const token = tokenFor(provider, email);
    this._issued.set(token, { provider, email });
    return { status: 'success', token };
  }
}
