/**
 * Sign-in of the main edition against the maker's account service: creates an
 * anonymous account the first time a token is asked for, renews an expired
 * token once at a time, and signs users in with a password, an external
 * service or a registration. The token record holds the refresh token, so it
 * lives in the platform's secure store.
 */
import { Mutex } from 'async-mutex';
import { SecureRecord, SecureStoreKey, openSecureStore, type SecureStore } from '../platform/secure_store';
import { BaseAuthenticator, type ExternalLoginOptions, type LoginOptions } from '../velmora_core/authenticator';
import { DateTime } from '../velmora_core/date_time';
import { DiContainer } from '../velmora_core/di_container';
import { Event } from '../velmora_core/events';
import { JsonClient } from '../velmora_core/json_client';
import { Log } from '../velmora_core/log';
import type { Storage } from '../velmora_core/storage';
import { Deployment } from '../orvitun/deployment';
import { BasicTokenCreator } from './basic_token_creator';
import { HalvixApi } from './halvix_api';
import { HalvixApiException } from './halvix_api_exception';
import type { HalvixUserData } from './halvix_user_data';
import { JwtToken } from './jwt_token';
import { isObject, type JsonObject } from './json_object';

export const halvixTokenDataKey = 'halvix_token_data';

/** Keys of the record's members as an older release kept them, one plain key each. */
const oldLayoutKeys = ['access_token', 'refresh_token', 'expiration_date'] as const;

/** Renewal refusals after which only a new anonymous account helps. */
const startOverErrors = new Set(['expired_token', 'invalid_client', 'invalidated_token']);

export type TokenRecord = JsonObject;

/**
 * What the registration of this phone at the service still lacks: the device
 * (and so its app instance), or the app instance of a device the service
 * holds. Kept beside the token so that a later run completes it.
 */
export type DeviceSetup = { missing: 'device' } | { missing: 'app_instance'; device_id: string };

/** The record member that keeps a registration still to be completed. */
const deviceSetupMember = 'device_setup';

/** Waits after a failed try to complete the registration: doubling from a minute up to an hour. */
const deviceSetupRetryFirstMs = 60_000;
const deviceSetupRetryMaxMs = 3_600_000;

function deviceSetupOf(value: unknown): DeviceSetup | undefined {
  if (!isObject(value)) return undefined;
  if (value.missing === 'device') return { missing: 'device' };
  if (value.missing === 'app_instance' && typeof value.device_id === 'string') {
    return { missing: 'app_instance', device_id: value.device_id };
  }
  return undefined;
}

/** No token: the next `token` call creates an anonymous account. */
export function initialTokenRecord(): TokenRecord {
  return {
    access_token: '',
    expires_in: 3600,
    refresh_token: '',
    expiration_date: DateTime.local(1900, 1, 1).toUtc().toIso8601String(),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The kind of a failure, for log lines: messages may quote an answer. */
function failureKind(error: unknown): string {
  if (error instanceof HalvixApiException) return error.toString();
  return error instanceof Error ? error.name : 'error';
}

export interface HalvixAuthenticatorDependencies {
  clientId: string;
  clientSecret: string;
  client: JsonClient;
  storage: Storage;
  /** The device as the account service registers it (name, type, model, ...). */
  deviceAttributes: Record<string, unknown>;
  /** The account web site, ending in "/" (password reset). */
  accountSiteUrl: string;
  secureStore?: SecureStore;
  /** First wait before a failed secure-store write is tried again (doubling up to a minute). */
  writeRetryFirstMs?: number;
  /** How long a token call, sign-in or sign-out may wait on a secure-store write; none waits again on a store that left one unanswered. */
  writeWaitMs?: number;
}

export class HalvixAuthenticator extends BaseAuthenticator {
  readonly tokenChanged = new Event<string>();

  readonly clientId: string;
  readonly basicToken: string;
  private readonly _client: JsonClient;
  private readonly _record: SecureRecord<TokenRecord>;
  private readonly _deviceAttributes: Record<string, unknown>;
  private readonly _accountSiteUrl: string;
  readonly _halvixApi: HalvixApi;
  private readonly _ready: Promise<void>;

  private _tokenData: TokenRecord = initialTokenRecord();
  /** The part of this phone's registration still to be made; undefined when complete. */
  private _deviceSetup: DeviceSetup | undefined;
  /** The running renewal inside `token`; undefined when none runs. */
  private _refreshTokenCompleter: Promise<void> | undefined;
  /** Renewals, registrations and logouts run one after another. */
  private readonly _lock = new Mutex();
  /**
   * Counts the tokens stored by sign-ins, registrations and sign-outs. A
   * renewal notes it as it begins and drops its outcome once it has moved:
   * a sign-in is not under the lock, and its account must not be renewed away.
   */
  private _accountChanges = 0;
  /** The registration being completed; one try at a time for each. */
  private _settingUp: DeviceSetup | undefined;
  /** No try to complete the registration before this time (ms since the epoch), after a failed one. */
  private _setupNotBefore = 0;
  private _setupRetryMs = deviceSetupRetryFirstMs;
  /** Callers of `deviceRegistered` still waiting. */
  private _registeredWaiters: (() => void)[] = [];
  /** The account service's id of this device, once known in this run. */
  private _deviceId: string | undefined;
  private _activation: Promise<void> | undefined;

  /**
   * From the account-service address, client id and secret, storage and the
   * device attributes (the secure store comes from the registry), or from all
   * collaborators at once. Sends nothing; the stored record is read in the
   * background (`ready`).
   */
  constructor(
    ...args:
      | [deps: HalvixAuthenticatorDependencies]
      | [baseUrl: string, clientId: string, clientSecret: string, storage: Storage, deviceAttributes: Record<string, unknown>]
  ) {
    super();
    const deps: HalvixAuthenticatorDependencies =
      args.length === 1
        ? args[0]
        : {
            clientId: args[1],
            clientSecret: args[2],
            client: new JsonClient(args[0]),
            storage: args[3],
            deviceAttributes: args[4],
            accountSiteUrl: Deployment.halvixAccountSiteUrl,
            secureStore: DiContainer.canResolve(SecureStoreKey) ? DiContainer.resolve(SecureStoreKey) : undefined,
          };
    this.clientId = deps.clientId;
    this.basicToken = BasicTokenCreator.create(deps.clientId, deps.clientSecret);
    this._client = deps.client;
    this._record = new SecureRecord({
      secureStore: deps.secureStore ?? openSecureStore(),
      plainStore: deps.storage,
      key: halvixTokenDataKey,
      label: 'Account-service token record',
      decode: (json) => {
        if (!isObject(json)) throw new TypeError('not an object');
        return json;
      },
      oldLayout: { keys: oldLayoutKeys, join: (values) => JSON.stringify({ ...initialTokenRecord(), ...values }) },
      retryFirstMs: deps.writeRetryFirstMs,
      writeWaitMs: deps.writeWaitMs,
    });
    this._deviceAttributes = deps.deviceAttributes;
    this._accountSiteUrl = deps.accountSiteUrl;
    // Its own requests authorise themselves: the default provider would ask this very object for a token.
    this._client.authorization = () => this._setTokenToApiCall();
    this._halvixApi = new HalvixApi(this._client);
    this._ready = this._record.load().then((record) => {
      if (!record) return;
      const { [deviceSetupMember]: setup, ...tokenData } = record;
      this._tokenData = tokenData;
      this._deviceSetup = deviceSetupOf(setup);
    });
  }

  static withDepencencies(deps: HalvixAuthenticatorDependencies): HalvixAuthenticator {
    return new HalvixAuthenticator(deps);
  }

  /** Completes once the stored record has been read; never fails. */
  ready(): Promise<void> {
    return this._ready;
  }

  /**
   * Completes once this phone is registered (device and app instance) under
   * the account held, which the account's app events need; never fails.
   */
  async deviceRegistered(): Promise<void> {
    await this._ready;
    if (this._isRegistered()) return;
    await new Promise<void>((resolve) => this._registeredWaiters.push(resolve));
  }

  private _isRegistered(): boolean {
    return this._accessToken !== '' && this._deviceSetup === undefined;
  }

  /** The current record (a copy). */
  get tokenData(): TokenRecord {
    return { ...this._tokenData };
  }

  private get _accessToken(): string {
    return text(this._tokenData.access_token);
  }

  // -- the contract --------------------------------------------------------------

  async token(): Promise<string> {
    await this._ready;
    if (this._refreshTokenCompleter) {
      // Single flight: the running renewal's outcome is the token, even when it failed.
      await this._refreshTokenCompleter.catch(() => undefined);
      return this._accessToken;
    }
    // Queued behind a running registration or logout, so it sees the account they leave.
    const renewal = this._lock.runExclusive(() => this._refresh());
    this._refreshTokenCompleter = renewal;
    try {
      await renewal;
    } finally {
      if (this._refreshTokenCompleter === renewal) this._refreshTokenCompleter = undefined;
    }
    // Beside the token: a service that does not answer it must not hold up a valid token.
    this._completeDeviceSetup();
    this._activateAppInstance();
    return this._accessToken;
  }

  isLoggedIn(): boolean {
    const claims = JwtToken.payload(this._accessToken);
    return isObject(claims) && claims.anon === false;
  }

  async login(userName: string, password?: string | null, options: LoginOptions = {}): Promise<void> {
    await this.token();
    const answer = await this._halvixApi.authenticateUser(userName, password ?? '', options.extraBodyData, options.extraHeaderData);
    await this._storeToken(answer, this._deviceSetup);
  }

  override async loginWithExternalService(type: string, options: ExternalLoginOptions = {}): Promise<void> {
    await this.token();
    const answer = await this._halvixApi.authenticateUserWithExternalService(type, options);
    await this._storeToken(answer, this._deviceSetup);
  }

  /**
   * Completes with the new user's access token once the service hands it out.
   * A failure before that leaves the account signed in before; the phone's
   * registration under the new account is made beside it, and completed
   * later when it fails.
   */
  registerUser(email: string, password: string, languageCode: string): Promise<string> {
    return this._lock.runExclusive(async () => {
      await this._ready;
      return this._createUser({ email, password, languageCode });
    });
  }

  /** Ends in a new anonymous account, or in no token when that cannot be had; never fails. */
  logout(): Promise<void> {
    return this._lock.runExclusive(async () => {
      await this._ready;
      await this._logout();
    });
  }

  /** Goes out with a valid token, renewed first when needed, like every request of the signed-in user. */
  async userInfo(): Promise<HalvixUserData> {
    await this.token();
    return this._halvixApi.me();
  }

  async emailIsConfirmed(): Promise<boolean> {
    return (await this.userInfo()).emailIsConfirmed;
  }

  async resentEmail(): Promise<void> {
    await this.token();
    await this._halvixApi.resentEmail();
  }

  resetPassword(languageCode: string, openUrl: (url: string) => Promise<unknown>): Promise<unknown> {
    return openUrl(`${this._accountSiteUrl}${languageCode}/auth/forgot`);
  }

  // -- authorisation ---------------------------------------------------------------

  async _setTokenToApiCall(): Promise<string> {
    return this._accessToken === '' || this._tokenIsExpired() ? this.basicToken : `Bearer ${this._accessToken}`;
  }

  _tokenIsExpired(): boolean {
    try {
      return DateTime.parse(text(this._tokenData.expiration_date)).isBefore(DateTime.now().toUtc());
    } catch {
      return true;
    }
  }

  // -- renewal and user creation -----------------------------------------------------

  private async _refresh(): Promise<void> {
    const began = this._accountChanges;
    try {
      if (this._accessToken === '') {
        await this._createUser(undefined, began);
      } else if (this._tokenIsExpired()) {
        const answer = await this._halvixApi.requestTokenRefresh(this.clientId, text(this._tokenData.refresh_token));
        if (await this._storeToken(answer, this._deviceSetup, began)) this.tokenChanged.invoke(this._accessToken);
      }
    } catch (error) {
      // A sign-in stored its token meanwhile: the failure concerns the account it replaced.
      if (this._accountChanges !== began) return;
      if (!(error instanceof HalvixApiException) || !startOverErrors.has(error.errorId ?? '')) throw error;
      await this._logout(began);
    }
  }

  /** A new anonymous account, or no token; `renewalBegan` when a renewal starts over. */
  private async _logout(renewalBegan?: number): Promise<void> {
    try {
      await this._createUser(undefined, renewalBegan);
    } catch (error) {
      Log.warning(`Failed to create anonym user when logging out. ${failureKind(error)}`);
      // The old account's registration is no longer this phone's to complete.
      await this._storeToken(initialTokenRecord(), undefined, renewalBegan);
    }
  }

  /**
   * A new account, anonymous without e-mail and password. Until the service
   * hands out the account's own token the current record stays in place, so
   * a failure on the way leaves the user where they were.
   */
  private async _createUser(user?: { email: string; password: string; languageCode: string }, renewalBegan?: number): Promise<string> {
    // The temporary client token authorises the creation's own requests only.
    const creation = new JsonClient(this._client.baseUrl);
    const temporary: { record?: TokenRecord } = {};
    creation.authorization = async () => (temporary.record ? `Bearer ${text(temporary.record.access_token)}` : this.basicToken);
    const api = new HalvixApi(creation);

    temporary.record = HalvixAuthenticator._recordOf(await api.requestTemporaryToken());
    if (user) {
      await api.registerUser(user.email, user.password, user.languageCode);
    } else {
      await api.createAnonymousUser();
    }
    // The account exists and its token is stored: from here on the creation has succeeded.
    const setup: DeviceSetup = { missing: 'device' };
    if (!(await this._storeToken(await api.requestPermanentToken(), setup, renewalBegan))) return this._accessToken;
    // Its first try starts now, beside the account: a service that never
    // answers it holds up nothing else. No wait is left over from another account.
    this._resetSetupWait();
    void this._setUpDevice(setup);
    return this._accessToken;
  }

  /** Starts completing this phone's registration, unless a try runs or a failed one was too recent. */
  private _completeDeviceSetup(): void {
    const setup = this._deviceSetup;
    if (setup === undefined || this._settingUp === setup || Date.now() < this._setupNotBefore) return;
    void this._setUpDevice(setup);
  }

  /**
   * Registers this phone at the service from the step still missing: the
   * device, then its app instance. Never fails: what is left is kept with the
   * token and tried again after a growing wait, or at the next start.
   */
  private async _setUpDevice(from: DeviceSetup): Promise<void> {
    if (from !== this._deviceSetup) return;
    this._settingUp = from;
    let left: DeviceSetup | undefined = from;
    try {
      if (left.missing === 'device') {
        left = { missing: 'app_instance', device_id: await this._halvixApi.createDevice(this._deviceAttributes) };
      }
      // Another account, or a sign-out, took over meanwhile.
      if (from !== this._deviceSetup) return;
      this._deviceId = left.device_id;
      await this._halvixApi.createAppInstance(left.device_id);
      left = undefined;
    } catch (error) {
      Log.warning(`Registering the device failed; tried again later. ${failureKind(error)}`);
    } finally {
      if (this._settingUp === from) this._settingUp = undefined;
    }
    if (from !== this._deviceSetup) return;
    if (left === undefined) {
      this._resetSetupWait();
    } else {
      this._setupNotBefore = Date.now() + this._setupRetryMs;
      this._setupRetryMs = Math.min(this._setupRetryMs * 2, deviceSetupRetryMaxMs);
    }
    if (JSON.stringify(left) === JSON.stringify(from)) return;
    this._setDeviceSetup(left);
    await this._record.save(this._storedRecord());
  }

  private _resetSetupWait(): void {
    this._setupNotBefore = 0;
    this._setupRetryMs = deviceSetupRetryFirstMs;
  }

  /** Starts the app-instance activation for a signed-in user, once at a time. */
  private _activateAppInstance(): void {
    // An instance not yet made cannot be activated; its creation makes it active.
    if (!this.isLoggedIn() || this._activation || this._halvixApi.appInstanceActive || this._deviceSetup) return;
    const activation = (async () => {
      this._deviceId ??= await this._halvixApi.getCurrentDevice();
      await this._halvixApi.setAppInstanceActive(this._deviceId);
    })();
    this._activation = activation;
    activation.then(
      () => (this._activation = undefined),
      (error: unknown) => {
        this._activation = undefined;
        if (error instanceof HalvixApiException) {
          Log.error('Error getting active app instance', error);
        } else {
          // Left to the page's handler of unhandled failures.
          void Promise.reject(error);
        }
      },
    );
  }

  // -- the record ------------------------------------------------------------------

  /** A token answer as a record, with its expiry; an answer without an integer lifetime cannot be stored. */
  private static _recordOf(answer: unknown): TokenRecord {
    if (!isObject(answer)) throw new TypeError('token answer is not an object');
    const expiresIn = answer.expires_in;
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new TypeError('token answer: "expires_in" is not an integer');
    }
    if (typeof answer.access_token !== 'string') throw new TypeError('token answer: "access_token" is not a text');
    return {
      ...answer,
      expiration_date: DateTime.now()
        .add(expiresIn * 1000)
        .toUtc()
        .toIso8601String(),
    };
  }

  /**
   * The answer becomes the record at once, stored or not: a renewed token
   * voids the old one at the service, so the store only catches up. `setup`
   * is what the phone's registration still lacks under the token's account:
   * a new account's, the current one kept by a sign-in or renewal, or none.
   * A renewal gives the account count it began with, and its answer is
   * dropped (false) when a sign-in, registration or sign-out stored since.
   */
  async _storeToken(answer: unknown, setup: DeviceSetup | undefined, renewalBegan?: number): Promise<boolean> {
    const record = HalvixAuthenticator._recordOf(answer);
    if (renewalBegan === undefined) {
      this._accountChanges += 1;
    } else if (renewalBegan !== this._accountChanges) {
      return false;
    }
    this._tokenData = record;
    this._setDeviceSetup(setup);
    await this._record.save(this._storedRecord());
    this.tokenChanged.invoke(this._accessToken);
    return true;
  }

  private _setDeviceSetup(setup: DeviceSetup | undefined): void {
    this._deviceSetup = setup;
    if (!this._isRegistered()) return;
    const waiters = this._registeredWaiters;
    this._registeredWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** The record as stored: the token, and the registration still to be completed. */
  private _storedRecord(): TokenRecord {
    return this._deviceSetup ? { ...this._tokenData, [deviceSetupMember]: this._deviceSetup } : this._tokenData;
  }
}
