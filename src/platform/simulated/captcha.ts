/** Simulated captcha on "/captcha": solves at once, or is dismissed when told to. */
import { ChannelNames } from '../channel_names';
import { nativeError, type SimHost } from './sim_host';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(30));
  return `sim-captcha.${btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
}

export class SimulatedCaptcha {
  /** "solve" answers a token; "dismiss" answers null, as when the user closes the challenge. */
  mode: 'solve' | 'dismiss' = 'solve';
  lastSiteKey: string | undefined;
  /** Every token handed out, newest last. */
  readonly issuedTokens: string[] = [];

  constructor(host: SimHost) {
    host.register(ChannelNames.captcha, { start: (argument) => this.start(argument) });
  }

  reset(): void {
    this.mode = 'solve';
    this.lastSiteKey = undefined;
    this.issuedTokens.length = 0;
  }

  private start(argument: unknown): string | null {
    if (typeof argument !== 'string' || argument === '') {
      throw nativeError('INVALID_ARGUMENT', 'captcha: the site key must be a non-empty text');
    }
    this.lastSiteKey = argument;
    if (this.mode === 'dismiss') return null;
    const token = randomToken();
    this.issuedTokens.push(token);
    return token;
  }
}
