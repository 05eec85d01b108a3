import { typeKey } from './di_container';
import type { Event } from './events';

/** The signed-in user's record; the plain record holds empty texts. */
export class UserData {
  constructor(
    readonly email: string = '',
    readonly profileImageUrl: string = '',
  ) {}
}

/** External sign-in services by their request type. */
export type ExternalSignInType = 'gg_auth' | 'fb_auth' | 'apl_auth';

export interface LoginOptions {
  /** Added to the request body (the captcha fields). */
  extraBodyData?: Record<string, unknown>;
  /** Request headers (the two-factor code). */
  extraHeaderData?: Record<string, string>;
}

export interface ExternalLoginOptions extends LoginOptions {
  clientId?: string;
  identifyingToken?: string;
  token?: string;
}

/** The one sign-in contract; each edition registers one implementation. */
export interface Authenticator {
  /** The current access token, obtained or renewed first when needed; may be empty. */
  token(): Promise<string>;
  /** At once and without network: is a real (not anonymous) user signed in? */
  isLoggedIn(): boolean;
  /** `password` is absent for the partner edition's first step. */
  login(userName: string, password?: string | null, options?: LoginOptions): Promise<unknown>;
  loginWithExternalService(type: ExternalSignInType | string, options?: ExternalLoginOptions): Promise<unknown>;
  registerUser(email: string, password: string, languageCode: string): Promise<unknown>;
  logout(): Promise<void>;
  userInfo(): Promise<UserData>;
  emailIsConfirmed(): Promise<boolean>;
  resentEmail(): Promise<void>;
  resetPassword(languageCode: string, openUrl: (url: string) => Promise<unknown>): Promise<unknown>;
  /** Invoked with each newly stored access token; empty text when tokens were dropped. */
  readonly tokenChanged: Event<string>;
  /** Completes once stored sign-in state is loaded; until then `isLoggedIn` may answer false. */
  ready?(): Promise<void>;
}

export const AuthenticatorKey = typeKey<Authenticator>('Authenticator');

/** Shared defaults: no external sign-in unless an implementation offers it. */
export abstract class BaseAuthenticator implements Authenticator {
  abstract readonly tokenChanged: Event<string>;
  abstract token(): Promise<string>;
  abstract isLoggedIn(): boolean;
  abstract login(userName: string, password?: string | null, options?: LoginOptions): Promise<unknown>;
  abstract registerUser(email: string, password: string, languageCode: string): Promise<unknown>;
  abstract logout(): Promise<void>;
  abstract userInfo(): Promise<UserData>;
  abstract emailIsConfirmed(): Promise<boolean>;
  abstract resentEmail(): Promise<void>;
  abstract resetPassword(languageCode: string, openUrl: (url: string) => Promise<unknown>): Promise<unknown>;

  async loginWithExternalService(_type: ExternalSignInType | string, _options?: ExternalLoginOptions): Promise<unknown> {
    return true;
  }
}
