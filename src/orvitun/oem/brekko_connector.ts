/**
 * Sign-in of the partner edition: an e-mail address and an access code that
 * the partner's account service mails to it. Keeps the partner's tokens in the
 * platform's secure store, renews the access token when it has expired and
 * signs out through the service.
 */
import { Mutex } from 'async-mutex';
import { HalvixApiException } from '../../halvix_client/halvix_api_exception';
import { SecureRecord, SecureStoreKey, openSecureStore, type SecureStore } from '../../platform/secure_store';
import { BaseAuthenticator, UserData, type LoginOptions } from '../../velmora_core/authenticator';
import { DataTypes } from '../../velmora_core/data_converter';
import { DateTime } from '../../velmora_core/date_time';
import { DiContainer } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { JsonClient } from '../../velmora_core/json_client';
import { JsonClientException } from '../../velmora_core/json_client_exception';
import { Log, logValueText } from '../../velmora_core/log';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { Deployment } from '../deployment';
import { DeviceKey } from '../device';

/** Key of the token record, in the secure store (and in the plain store of older installs). */
export const brekkoPersistentDataKey = 'brekko_persistent_data';
export const isRefreshTokenKey = 'isRefreshToken';

/** The error text with which the service refuses a wrong e-mail/code pair. */
const INVALID_CREDENTIALS_TEXT = 'Invalid Email Address or Password';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Stands for "no expiration" in the stored form: 1 January 1900, local midnight, as UTC. */
function noExpiration(): DateTime {
  return DateTime.local(1900, 1, 1).toUtc();
}

/** The partner's token record. */
export class BrekkoPersistentData {
  constructor(
    readonly accessToken: string | null,
    readonly expiration: DateTime | undefined,
    readonly refreshToken: string | null,
  ) {}

  /** What a confirmed sign-out leaves. */
  static cleared(): BrekkoPersistentData {
    return new BrekkoPersistentData('', undefined, '');
  }

  /** The stored form; the expiration must be a text in ISO 8601. */
  static fromJson(json: unknown): BrekkoPersistentData {
    if (!isObject(json)) throw new TypeError('token record is not an object');
    const expiration = json.token_expiration_date;
    if (typeof expiration !== 'string') throw new TypeError('"token_expiration_date" is not a text');
    return new BrekkoPersistentData(
      textOrNull(json.access_token, 'access_token'),
      DateTime.parse(expiration),
      textOrNull(json.refresh_token, 'refresh_token'),
    );
  }

  /** A token answer of the service; without "expires_in" the record has no expiration. */
  static fromTokenAnswer(answer: Json, now: DateTime = DateTime.now()): BrekkoPersistentData {
    const expiresIn = answer.expires_in;
    const expiration =
      typeof expiresIn === 'number' && Number.isFinite(expiresIn) ? now.toLocal().add(Math.trunc(expiresIn) * 1000) : undefined;
    return new BrekkoPersistentData(
      textOrNull(answer.access_token, 'access_token'),
      expiration,
      textOrNull(answer.refresh_token, 'refresh_token'),
    );
  }

  toJson(): { access_token: string | null; token_expiration_date: string; refresh_token: string | null } {
    return {
      access_token: this.accessToken,
      token_expiration_date: (this.expiration ?? noExpiration()).toIso8601String(),
      refresh_token: this.refreshToken,
    };
  }

  /** Never the tokens: this may end up in a log line. */
  toString(): string {
    return `BrekkoPersistentData(expiration: ${this.expiration?.toIso8601String() ?? 'none'})`;
  }
}

/**
 * A failure with no usable answer of the service: the request did not get
 * through ("network"), or the answer was not what the service sends
 * ("bad_answer"). Its message never holds the answer, which may carry tokens.
 */
export class BrekkoServiceError extends Error {
  constructor(
    readonly kind: 'network' | 'bad_answer',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BrekkoServiceError';
  }
}

/**
 * What went wrong in a sign-in step, for the screens:
 * - "invalid_credentials": the service refused the e-mail/code pair;
 * - "refused": the service refused for another reason (its text, e.g. the
 *   device limit, is in the exception's description);
 * - "http_error": the service answered with an error status;
 * - "network_error": no answer came back;
 * - "bad_answer": the answer was not one the service sends;
 * - "unknown": any other failure.
 */
export type BrekkoFailureKind = 'invalid_credentials' | 'refused' | 'http_error' | 'network_error' | 'bad_answer' | 'unknown';

export function brekkoFailureKind(error: unknown): BrekkoFailureKind {
  if (error instanceof HalvixApiException) return error.errorId === 'invalid_credentials' ? 'invalid_credentials' : 'refused';
  if (error instanceof JsonClientException) return 'http_error';
  if (error instanceof BrekkoServiceError) return error.kind === 'network' ? 'network_error' : 'bad_answer';
  return 'unknown';
}

/** A refusal by the service, shaped like an account-service error (there is no HTTP failure behind it). */
function refusal(text: string): HalvixApiException {
  const invalid = text.includes(INVALID_CREDENTIALS_TEXT);
  const status = invalid ? 401 : 400;
  const body = { error: invalid ? 'invalid_credentials' : 'unknown_error', error_description: text };
  return new HalvixApiException(new JsonClientException(status, body, new Response(null, { status })));
}

/** The answer for a log line, without its secrets. */
function redacted(answer: unknown): string {
  if (!isObject(answer)) return logValueText(answer);
  const { access_token: _a, refresh_token: _r, auth_id: _i, ...rest } = answer;
  return logValueText(rest);
}

export interface BrekkoConnectorDependencies {
  /** The device; its id is sent as "device_id". */
  device: { readonly id: string };
  storage: Storage;
  secureStore: SecureStore;
  /** Base of the partner's account service, ending in "/v1/vpn/". */
  baseUrl?: string;
  /** First wait before a failed secure-store write or removal is tried again (doubling up to a minute). */
  writeRetryFirstMs?: number;
  /** How long a sign-in, renewal or sign-out may wait on the secure store; none waits again on a store that left a call unanswered. */
  writeWaitMs?: number;
}

export class BrekkoConnector extends BaseAuthenticator {
  readonly tokenChanged = new Event<string>();

  private readonly _client: JsonClient;
  private readonly _device: { readonly id: string };
  private readonly _storage: Storage;
  private readonly _record: SecureRecord<BrekkoPersistentData>;
  private readonly _ready: Promise<void>;
  private readonly _tokenLock = new Mutex();

  private _authId: string | undefined;
  private _persistentData: BrekkoPersistentData | undefined;
  private _currentAccessToken = '';
  private _login: Promise<void> | undefined;
  private _tokenRequest: Promise<string> | undefined;

  /** Resolves `Device`, `Storage` and the secure store from the container. */
  constructor(deps?: BrekkoConnectorDependencies) {
    super();
    const d = deps ?? {
      device: DiContainer.resolve(DeviceKey),
      storage: DiContainer.resolve(StorageKey),
      secureStore: DiContainer.canResolve(SecureStoreKey) ? DiContainer.resolve(SecureStoreKey) : openSecureStore(),
    };
    this._device = d.device;
    this._storage = d.storage;
    this._record = new SecureRecord({
      secureStore: d.secureStore,
      plainStore: d.storage,
      key: brekkoPersistentDataKey,
      label: 'Brekko token record',
      decode: (json) => BrekkoPersistentData.fromJson(json),
      retryFirstMs: d.writeRetryFirstMs,
      writeWaitMs: d.writeWaitMs,
    });
    this._client = new JsonClient(d.baseUrl ?? Deployment.brekkoAccountsApiUrl);
    this._client.authorization = null;
    this._ready = this._record.load().then((record) => {
      Log.verbose('Brekko persistent data -------> ');
      if (record) this._useRecord(record);
    });
  }

  static withDependencies(deps: BrekkoConnectorDependencies): BrekkoConnector {
    return new BrekkoConnector(deps);
  }

  /**
   * Completes once the stored token record has been read; never fails. Until
   * then `isLoggedIn` answers false, so start-up awaits this before it picks
   * the first screen.
   */
  ready(): Promise<void> {
    return this._ready;
  }

  isLoggedIn(): boolean {
    return this._currentAccessToken !== '';
  }

  /** The current access token, renewed first when it has expired; empty when nobody is signed in. */
  token(): Promise<string> {
    Log.debug('Get current token');
    if (this._tokenRequest) return this._tokenRequest;
    const request = this._tokenLock.runExclusive(() => this._currentToken());
    this._tokenRequest = request;
    void request.finally(() => {
      if (this._tokenRequest === request) this._tokenRequest = undefined;
    });
    return request;
  }

  login(userName: string, password?: string | null, _options?: LoginOptions): Promise<void> {
    return this._doAuth(userName, password);
  }

  registerUser(email: string, password: string, _languageCode: string): Promise<void> {
    return this._doAuth(email, password);
  }

  /**
   * Signs out when the service confirms. Runs under the token lock, so a
   * renewal in flight cannot bring the session back afterwards.
   */
  async logout(): Promise<void> {
    await this._ready;
    await this._tokenLock.runExclusive(() => this._logout());
  }

  async userInfo(): Promise<UserData> {
    return new UserData();
  }

  async emailIsConfirmed(): Promise<boolean> {
    return true;
  }

  async resentEmail(): Promise<void> {}

  async resetPassword(_languageCode: string, _openUrl: (url: string) => Promise<unknown>): Promise<boolean> {
    return true;
  }

  /**
   * The address of the user's account page: the service's answer, which holds
   * "url". Any failure reaches the caller; an answer without a usable "url"
   * fails as a bad answer.
   */
  async getTokenAccount(): Promise<Json> {
    await this._ready;
    let answer: unknown;
    try {
      answer = await this._send('GET', 'token/account', undefined, { Authorization: `Bearer ${this._currentAccessToken}` });
    } catch (error) {
      if (error instanceof JsonClientException) Log.debug(`JsonClientException ${error.toString()}`);
      throw error;
    }
    const result = this._asObject(answer);
    if (typeof result.url !== 'string' || result.url === '') {
      throw new BrekkoServiceError('bad_answer', 'The account page answer holds no address');
    }
    return result;
  }

  // -- sign-in ---------------------------------------------------------------

  private async _doAuth(email: string, code?: string | null): Promise<void> {
    Log.debug('Brekko: _doAuth');
    if (this._login) {
      Log.debug('Brekko: Login in progress. Returning Future.');
      await this._login.catch(() => undefined);
      return;
    }
    Log.debug('Brekko: Login reqested.');
    const login = this._signIn(email, code);
    this._login = login;
    try {
      await login;
    } finally {
      if (this._login === login) this._login = undefined;
    }
  }

  private async _signIn(email: string, code: string | null | undefined): Promise<void> {
    await this._ready;
    const codeGiven = code !== undefined && code !== null && code !== '';
    let answer: unknown;
    if (codeGiven) {
      // A code without the e-mail step that it belongs to can never be right.
      if (this._authId === undefined) throw refusal(`${INVALID_CREDENTIALS_TEXT}: no access code was requested`);
      answer = await this._send('POST', 'login/email/confirm', {
        email,
        auth_id: this._authId,
        device_id: this._device.id,
        auth_code: code,
      });
    } else {
      this._authId = undefined;
      answer = await this._send('POST', 'login/email', { email });
    }
    Log.debug(`Brekko: Login result.\n ${redacted(answer)}`);
    const result = this._asObject(answer);
    this._checkForError(result);

    if (!codeGiven) {
      const authId = result.auth_id;
      if (typeof authId !== 'string' && typeof authId !== 'number') {
        throw new BrekkoServiceError('bad_answer', 'The e-mail step was answered without an auth id');
      }
      this._authId = String(authId);
      return;
    }
    if (typeof result.access_token !== 'string' || result.access_token === '') {
      throw new BrekkoServiceError('bad_answer', 'The code step was answered without an access token');
    }
    await this._persistToken(result);
    this._authId = undefined;
  }

  private _checkForError(answer: Json): void {
    if (!('error' in answer)) return;
    const text = typeof answer.error === 'string' ? answer.error : logValueText(answer.error);
    Log.debug(`Error message ----------> ${text}`);
    throw refusal(text);
  }

  private async _persistToken(answer: Json): Promise<void> {
    const record = this._recordFrom(answer);
    this._useRecord(record);
    await this._record.save(record.toJson());
    Log.verbose('Token generated: ');
    this.tokenChanged.invoke(this._currentAccessToken);
  }

  // -- token -----------------------------------------------------------------

  private async _currentToken(): Promise<string> {
    try {
      await this._ready;
      if (this._currentAccessToken !== '' && this._isTokenExpired()) {
        Log.verbose('Doing refresh token');
        await this._refreshToken();
      }
    } catch (error) {
      Log.verbose(`Refresh token error ${String(error)}`);
    }
    return this._currentAccessToken;
  }

  private _isTokenExpired(): boolean {
    const expiration = this._persistentData?.expiration;
    return expiration !== undefined && expiration.isBefore(DateTime.now());
  }

  private async _refreshToken(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this._send('POST', 'oauth/token', {
        grant_type: 'refresh_token',
        refresh_token: this._persistentData?.refreshToken ?? null,
        device_id: this._device.id,
      });
    } catch (error) {
      if (!(error instanceof JsonClientException)) throw error;
      if (error.statusCode === 401) {
        Log.debug(`Refresh token failed, doing logout ${JSON.stringify(error.error ?? null)}`);
        // Already under the token lock.
        await this._logout();
      }
      return false;
    }
    const result = this._asObject(answer);
    if (result.access_token === undefined || result.access_token === null) return false;
    Log.debug('Refresh token success');
    this._checkForError(result);
    const record = this._recordFrom(result);
    // The service has voided the old pair: the new one is used from now on, stored or not.
    this._useRecord(record);
    await this._record.save(record.toJson());
    this._storage.set(DataTypes.bool, isRefreshTokenKey, true);
    this.tokenChanged.invoke(this._currentAccessToken);
    return true;
  }

  // -- sign-out --------------------------------------------------------------

  private async _logout(): Promise<void> {
    Log.debug('Brekko: Logout');
    if (!(await this._logoutEndpoint())) return;
    console.log('Logout success');
    await this._signOutLocally();
  }

  /** Whether the service confirmed the sign-out, or already held the token dead. */
  private async _logoutEndpoint(): Promise<boolean> {
    console.log('logging out endpoint');
    const record = this._persistentData;
    if (!record) throw new Error('Brekko: no token record to sign out with');
    let answer: unknown;
    try {
      answer = await this._send('POST', 'logout', { token: record.accessToken, device_id: this._device.id });
    } catch (error) {
      if (!(error instanceof JsonClientException)) throw error;
      if (error.statusCode === 401) {
        // The service no longer knows the token: nothing is left to end there.
        Log.debug(`Token already logout ${JSON.stringify(error.error ?? null)}`);
        return true;
      }
      answer = undefined;
    }
    console.log(`Getting result ${logValueText(answer)}`);
    if (answer === undefined || answer === null || answer === '' || (isObject(answer) && Object.keys(answer).length === 0)) {
      return false;
    }
    Log.debug('Logout token success');
    return true;
  }

  private async _signOutLocally(): Promise<void> {
    this._currentAccessToken = '';
    this._persistentData = BrekkoPersistentData.cleared();
    this._authId = undefined;
    await this.clearStoredRecord();
    this.tokenChanged.invoke('');
  }

  /**
   * Removes the stored token record from both stores; a removal the store
   * refuses or leaves unanswered is tried again and fails nobody. Sign-out
   * does this itself; it is offered for anything else that wipes the plain
   * storage.
   */
  clearStoredRecord(): Promise<void> {
    return this._record.discard();
  }

  // -- storage ---------------------------------------------------------------

  private _useRecord(record: BrekkoPersistentData): void {
    this._persistentData = record;
    if (record.accessToken !== null) this._currentAccessToken = record.accessToken;
  }

  private _recordFrom(answer: Json): BrekkoPersistentData {
    try {
      return BrekkoPersistentData.fromTokenAnswer(answer);
    } catch (error) {
      throw new BrekkoServiceError('bad_answer', 'The token answer is malformed', { cause: error });
    }
  }

  // -- transport -------------------------------------------------------------

  private async _send(method: 'GET' | 'POST', path: string, body?: Json, headers?: Record<string, string>): Promise<unknown> {
    try {
      return method === 'GET' ? await this._client.get(path, headers) : await this._client.post(path, body, headers);
    } catch (error) {
      if (error instanceof JsonClientException) throw error;
      // The cause's message may quote the answer, so it stays out of ours.
      if (error instanceof SyntaxError) {
        throw new BrekkoServiceError('bad_answer', 'The partner account service sent no JSON', { cause: error });
      }
      throw new BrekkoServiceError('network', 'The partner account service could not be reached', { cause: error });
    }
  }

  private _asObject(answer: unknown): Json {
    if (!isObject(answer)) throw new BrekkoServiceError('bad_answer', 'The answer is not a JSON object');
    return answer;
  }
}
