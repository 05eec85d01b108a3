/**
 * Stand-in of the maker's account service under "/v2/": OAuth grants, users,
 * devices, app instances and app events. Access tokens are signed JSON Web
 * Tokens whose claim "anon" tells an anonymous account from a signed-in one.
 * In the browser its state is kept in localStorage, so it survives reloads
 * like the app's own stores; `halvixAccounts.reset()` forgets it.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { saveStandIn, type PersistedStandIn } from './stand_in_state';
import { BackendSecrets, Deployment, StandInHosts } from '../orvitun/deployment';
import { JwtToken } from '../halvix_client/jwt_token';
import { simulatedNative } from '../platform/simulated/index';
import { StandInFaults, base64Url, randomToken, uniqueBases, type FaultTarget, type StandInFault } from './stand_in_faults';

/** The simulated provider behind each external grant. */
const PROVIDER_OF_GRANT = { gg_auth: 'google', fb_auth: 'facebook', apl_auth: 'apple' } as const;

/** The two-factor code every account with two-factor on accepts (printed on the console when asked). */
export const STAND_IN_OTP_CODE = '135790';
/** The phone hint (the number's last digits) the service sends with a request for a two-factor code. */
export const STAND_IN_PHONE_HINT = '12';
/** Registration refuses a password shorter than this, or one without a digit or an upper-case letter. */
export const MIN_PASSWORD_LENGTH = 8;
/** The "code" of a registration refused for a weak password. */
const WEAK_PASSWORD_CODE = '911';
/** The "code" of a registration refused because the address has an account. */
const KNOWN_EMAIL_CODE = '21111';

export const HALVIX_ACCOUNTS_BASES: readonly string[] = uniqueBases(
  StandInHosts.halvixAcc,
  StandInHosts.halvixProd,
  Deployment.halvixAccApiUrl,
  Deployment.halvixProdApiUrl,
);

/** The OAuth clients the service knows, with the secrets this build was given. */
const CLIENT_SECRETS: Readonly<Record<string, readonly string[]>> = {
  android_vpn: [BackendSecrets.clientSecretProductionAndroid, BackendSecrets.clientSecretAcceptanceAndroid],
  ios_vpn: [BackendSecrets.clientSecretProductionIos, BackendSecrets.clientSecretAcceptanceIos],
};

/** Error answers the service gives, by identifier, for `answerNext`. */
const ERROR_ANSWERS: Readonly<Record<HalvixErrorId, { status: number; description: string }>> = {
  invalid_credentials: { status: 401, description: 'Invalid username or password' },
  invalid_otp: { status: 401, description: 'Two-factor code required' },
  required_captcha: { status: 400, description: 'Captcha required' },
  expired_token: { status: 401, description: 'The access token has expired' },
  invalid_client: { status: 401, description: 'Client authentication failed' },
  invalidated_token: { status: 401, description: 'The token was invalidated' },
  retries_exceeded: { status: 429, description: 'Too many attempts' },
  expired_otp: { status: 401, description: 'The two-factor code has expired' },
  unknown_error: { status: 400, description: 'Invalid password' },
};

export type HalvixErrorId =
  | 'invalid_credentials'
  | 'invalid_otp'
  | 'required_captcha'
  | 'expired_token'
  | 'invalid_client'
  | 'invalidated_token'
  | 'retries_exceeded'
  | 'expired_otp'
  | 'unknown_error';

export interface StandInAccount {
  id: string;
  anonymous: boolean;
  email?: string;
  password?: string;
  confirmed: boolean;
  twoFactor: boolean;
  language: string;
  /** The grant ("gg_auth" and the like) that made the account, for accounts made by an external sign-in. */
  external?: string;
}

interface Session {
  id: string;
  kind: 'client' | 'user';
  clientId: string;
  /** A client session gets the user that was created with it. */
  userId?: string;
  deviceId?: string;
  accessJti: string;
  accessExpiresAt: number;
  refreshToken: string;
}

interface StandInDevice {
  id: string;
  userId: string;
  hardwareId: string | null;
  attributes: Record<string, unknown>;
}

interface AppInstance {
  id: string;
  deviceId: string;
  app: string;
  service: string;
  state: string;
}

export interface StandInAppEvent {
  eventType: string;
  service: string;
  parameters: unknown;
  instanceId: string;
  userId: string;
}

interface State {
  signingKey: string;
  accessTokenLifetimeSeconds: number;
  requireCaptcha: boolean;
  deviceConflictAnswer: '409' | '1101';
  accounts: StandInAccount[];
  sessions: Session[];
  devices: StandInDevice[];
  appInstances: AppInstance[];
  events: StandInAppEvent[];
}

/** A request as the stand-in saw it, for tests (kept in memory only). */
export interface HalvixRequest {
  method: string;
  path: string;
  /** "Basic", "Bearer" or "none". */
  scheme: string;
  body: unknown;
  grantType?: string;
  otp: string | null;
}

type Body = Record<string, unknown>;

const MAX_EVENTS = 100;

function freshState(): State {
  return {
    signingKey: randomToken(32),
    accessTokenLifetimeSeconds: 3600,
    requireCaptcha: false,
    deviceConflictAnswer: '409',
    accounts: [],
    sessions: [],
    devices: [],
    appInstances: [],
    events: [],
  };
}

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function base64UrlJson(value: unknown): string {
  return base64Url(utf8ToBytes(JSON.stringify(value)));
}

function strongPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && /\d/.test(password) && /\p{Lu}/u.test(password);
}

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

function serviceError(id: HalvixErrorId, description = ERROR_ANSWERS[id].description, headers?: Record<string, string>): Response {
  return HttpResponse.json({ error: id, error_description: description }, { status: ERROR_ANSWERS[id].status, headers });
}

function jsonApiError(status: number, code: string, title: string): Response {
  return HttpResponse.json({ errors: [{ status: String(status), code, title }] }, { status });
}

async function readJson(request: Request): Promise<Body | undefined> {
  try {
    const body: unknown = await request.clone().json();
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

function attributesOf(body: Body | undefined): Body | undefined {
  const data = body?.data;
  return isObject(data) && isObject(data.attributes) ? data.attributes : undefined;
}

function relationshipId(body: Body | undefined, name: string): string | undefined {
  const data = body?.data;
  const relationships = isObject(data) ? data.relationships : undefined;
  const relation = isObject(relationships) ? relationships[name] : undefined;
  const target = isObject(relation) ? relation.data : undefined;
  return isObject(target) && typeof target.id === 'string' ? target.id : undefined;
}

type Auth =
  | { kind: 'basic'; clientId: string }
  | { kind: 'bearer'; session: Session }
  | { kind: 'refused'; answer: Response }
  | { kind: 'none' };

export class HalvixAccountsStandIn implements PersistedStandIn {
  readonly persistName = 'halvixAccounts';
  readonly faults = new StandInFaults();
  /** Requests seen since the last reset, in order. */
  readonly requests: HalvixRequest[] = [];
  /** Print the two-factor code and confirmation hints on the console. */
  logCodes = true;

  private state: State = freshState();

  // -- controls ------------------------------------------------------------------

  snapshot(): State {
    return this.state;
  }

  restore(state: unknown): void {
    if (!isObject(state)) throw new TypeError('not a stand-in state');
    const fresh = freshState();
    // Members an older stand-in did not keep start fresh; one of another kind makes the whole state unreadable.
    for (const [key, value] of Object.entries(fresh)) {
      const kept = state[key];
      if (kept === undefined) continue;
      const readable = Array.isArray(value) ? Array.isArray(kept) && kept.every(isObject) : typeof kept === typeof value;
      if (!readable) throw new TypeError(`stand-in state: "${key}" is unreadable`);
    }
    this.state = { ...fresh, ...(state as Partial<State>) };
  }

  /** Forgets every account, token, device and armed failure (the stored state too). */
  reset(): void {
    this.faults.clear();
    this.requests.length = 0;
    this.logCodes = true;
    this.state = freshState();
    this.save();
  }

  /** Seconds an access token lives ("expires_in"); short values exercise renewal. */
  get accessTokenLifetimeSeconds(): number {
    return this.state.accessTokenLifetimeSeconds;
  }

  set accessTokenLifetimeSeconds(seconds: number) {
    this.state.accessTokenLifetimeSeconds = seconds;
    this.save();
  }

  /** Password sign-ins without a captcha are answered "required_captcha". */
  get requireCaptcha(): boolean {
    return this.state.requireCaptcha;
  }

  set requireCaptcha(value: boolean) {
    this.state.requireCaptcha = value;
    this.save();
  }

  /** How a device that is already registered is refused: status 409, or 400 with code "1101". */
  get deviceConflictAnswer(): '409' | '1101' {
    return this.state.deviceConflictAnswer;
  }

  set deviceConflictAnswer(value: '409' | '1101') {
    this.state.deviceConflictAnswer = value;
    this.save();
  }

  failNext(fault: StandInFault, target?: FaultTarget): void {
    this.faults.failNext(fault, target);
  }

  /**
   * The next answer (of `target.path`: "oauth", "oauth:refresh_token", "users", "me", "devices", …) is the
   * service's error `id`; "invalid_otp" comes with the phone hint.
   */
  answerNext(id: HalvixErrorId, target?: FaultTarget & { description?: string }): void {
    const headers: Record<string, string> | undefined = id === 'invalid_otp' ? { 'X-Velmora-Phone': STAND_IN_PHONE_HINT } : undefined;
    const body = { error: id, error_description: target?.description ?? ERROR_ANSWERS[id].description };
    this.faults.failNext({ status: ERROR_ANSWERS[id].status, body, headers }, target);
  }

  /** An account with a password, as if registered and (by default) confirmed long ago. */
  addAccount(options: { email: string; password: string; confirmed?: boolean; twoFactor?: boolean }): StandInAccount {
    const account: StandInAccount = {
      id: randomToken(12),
      anonymous: false,
      email: normalEmail(options.email),
      password: options.password,
      confirmed: options.confirmed ?? true,
      twoFactor: options.twoFactor ?? false,
      language: 'en',
    };
    this.state.accounts.push(account);
    this.save();
    return account;
  }

  accountOf(email: string): StandInAccount | undefined {
    return this.state.accounts.find((account) => account.email === normalEmail(email));
  }

  get accounts(): readonly StandInAccount[] {
    return this.state.accounts;
  }

  get appEvents(): readonly StandInAppEvent[] {
    return this.state.events;
  }

  get devices(): readonly StandInDevice[] {
    return this.state.devices;
  }

  get appInstances(): readonly AppInstance[] {
    return this.state.appInstances;
  }

  confirmEmail(email: string): void {
    const account = this.accountOf(email);
    if (account) account.confirmed = true;
    this.save();
  }

  setTwoFactor(email: string, on: boolean): void {
    const account = this.accountOf(email);
    if (account) account.twoFactor = on;
    this.save();
  }

  /** Makes every access token issued so far expired; refresh tokens stay good. */
  expireAccessTokens(): void {
    for (const session of this.state.sessions) session.accessExpiresAt = Date.now() - 1000;
    this.save();
  }

  /** Voids every token, as a password change would: renewals are answered "invalidated_token". */
  invalidateTokens(): void {
    this.state.sessions = [];
    this.save();
  }

  /** The claims of an access token this stand-in signed; undefined for any other text. */
  claimsOf(token: string): Body | undefined {
    const [header, payload, signature] = token.split('.');
    if (signature === undefined || signature !== this.sign(`${header}.${payload}`)) return undefined;
    const claims = JwtToken.payload(token);
    return isObject(claims) ? claims : undefined;
  }

  // -- handlers ------------------------------------------------------------------

  handlersFor(base: string): RequestHandler[] {
    const route = (
      method: 'get' | 'post' | 'put',
      path: string,
      faultPath: string,
      answer: (request: Request, body: Body | undefined, params: Record<string, string>) => Response | Promise<Response>,
    ) =>
      http[method](`${base}${path}`, async ({ request, params }) => {
        const body = method === 'get' ? undefined : await readJson(request);
        const grantType = typeof body?.grant_type === 'string' ? body.grant_type : undefined;
        this.requests.push({
          method: method.toUpperCase(),
          path: faultPath,
          scheme: (request.headers.get('authorization') ?? 'none').split(' ')[0],
          body,
          grantType,
          otp: request.headers.get('x-velmora-otp'),
        });
        const fault = (grantType && this.faults.take(`${faultPath}:${grantType}`)) || this.faults.take(faultPath);
        if (fault) return fault;
        const response = await answer(request, body, params as Record<string, string>);
        this.save();
        return response;
      });

    return [
      route('post', 'oauth', 'oauth', (request, body) => this.oauth(request, body)),
      route('post', 'users', 'users', (request, body) => this.createUser(request, body)),
      route('get', 'me', 'me', (request) => this.withUser(request, (_session, account) => HttpResponse.json(this.userDocument(account)))),
      route('put', 'me', 'me', (request, body) =>
        this.withUser(request, (_session, account) => {
          const meta = body?.meta;
          if (isObject(meta) && meta.send_verify_email === true && account.email && this.logCodes) {
            console.info(`Stand-in confirmation mail for ${account.email}: __orvitunStandIns.halvixAccounts.confirmEmail('${account.email}')`);
          }
          return HttpResponse.json(this.userDocument(account));
        }),
      ),
      route('post', 'devices', 'devices', (request, body) => this.withUser(request, (session) => this.createDevice(session, body))),
      route('get', 'my-device', 'my-device', (request) =>
        this.withUser(request, (session) => {
          const device = this.state.devices.find((d) => d.id === session.deviceId);
          if (!device) return jsonApiError(404, '1404', 'No device is registered for this session');
          return HttpResponse.json({ data: { id: device.id, type: 'devices', attributes: device.attributes } });
        }),
      ),
      route('post', 'app-instances', 'app-instances', (request, body) =>
        this.withUser(request, (session) => this.createAppInstance(session, body)),
      ),
      route('get', 'app-instances', 'app-instances', (request) =>
        this.withUser(request, () => {
          const deviceId = new URL(request.url).searchParams.get('filter[device]');
          const list = this.state.appInstances.filter((instance) => instance.deviceId === deviceId);
          return HttpResponse.json({ data: list.map((instance) => this.instanceDocument(instance)) });
        }),
      ),
      route('put', 'app-instances/:id', 'app-instances', (request, body, params) =>
        this.withUser(request, () => {
          const instance = this.state.appInstances.find((i) => i.id === params.id);
          if (!instance) return jsonApiError(404, '1404', 'No such app instance');
          const state = attributesOf(body)?.state;
          if (typeof state !== 'string') return jsonApiError(400, '1400', 'state is required');
          instance.state = state;
          return HttpResponse.json({ data: this.instanceDocument(instance) });
        }),
      ),
      route('post', 'app-events', 'app-events', (request, body) =>
        this.withUser(request, (_session, account) => {
          const attributes = attributesOf(body);
          const instanceId = relationshipId(body, 'app-instance');
          if (!attributes || typeof attributes.event_type !== 'string' || typeof attributes.service !== 'string' || !instanceId) {
            return jsonApiError(400, '1400', 'event_type, service and app-instance are required');
          }
          this.state.events.push({
            eventType: attributes.event_type,
            service: attributes.service,
            parameters: attributes.parameters,
            instanceId,
            userId: account.id,
          });
          this.state.events.splice(0, Math.max(0, this.state.events.length - MAX_EVENTS));
          return HttpResponse.json({ data: { id: randomToken(12), type: 'app-events', attributes } }, { status: 201 });
        }),
      ),
    ];
  }

  // -- OAuth -----------------------------------------------------------------------

  private oauth(request: Request, body: Body | undefined): Response {
    if (!body || typeof body.grant_type !== 'string') {
      return HttpResponse.json({ error: 'invalid_request', error_description: 'grant_type is required' }, { status: 400 });
    }
    const auth = this.authOf(request);
    if (auth.kind === 'refused') return auth.answer;
    const clientId = auth.kind === 'basic' ? auth.clientId : auth.kind === 'bearer' ? auth.session.clientId : undefined;

    switch (body.grant_type) {
      case 'client_credentials': {
        if (auth.kind !== 'basic') return serviceError('invalid_client');
        return this.issue({ kind: 'client', clientId: auth.clientId });
      }
      case 'authorization_code': {
        if (auth.kind !== 'bearer' || auth.session.kind !== 'client' || !auth.session.userId) {
          return serviceError('invalid_client', 'No user was created with this client token');
        }
        const userId = auth.session.userId;
        this.removeSession(auth.session);
        return this.issue({ kind: 'user', clientId: auth.session.clientId, userId });
      }
      case 'password':
        if (!clientId) return serviceError('invalid_client');
        return this.passwordGrant(request, body, clientId, auth);
      case 'refresh_token': {
        if (auth.kind === 'basic' && body.client_id !== auth.clientId) return serviceError('invalid_client');
        if (typeof body.client_id !== 'string' || !(body.client_id in CLIENT_SECRETS)) return serviceError('invalid_client');
        const session = this.state.sessions.find((s) => s.refreshToken !== '' && s.refreshToken === body.refresh_token);
        if (!session) return serviceError('invalidated_token');
        // Refresh tokens are single use: the old pair is void once renewed.
        this.removeSession(session);
        return this.issue({ ...session });
      }
      case 'gg_auth':
      case 'fb_auth':
      case 'apl_auth':
        if (!clientId) return serviceError('invalid_client');
        return this.externalGrant(request, body, clientId, auth);
      default:
        return HttpResponse.json({ error: 'unsupported_grant_type', error_description: 'Unknown grant type' }, { status: 400 });
    }
  }

  private passwordGrant(request: Request, body: Body, clientId: string, auth: Auth): Response {
    if (this.state.requireCaptcha && (typeof body.captcha !== 'string' || body.captcha === '' || typeof body.captcha_id !== 'string')) {
      return serviceError('required_captcha');
    }
    const account = typeof body.username === 'string' ? this.accountOf(body.username) : undefined;
    if (!account || account.password === undefined || account.password !== body.password) return serviceError('invalid_credentials');
    return this.secondFactor(request, account) ?? this.issue({ kind: 'user', clientId, userId: account.id, deviceId: this.deviceOf(auth) });
  }

  /** The refusal an account with two-factor sign-in gives a request without its code; none when it may pass. */
  private secondFactor(request: Request, account: StandInAccount): Response | undefined {
    if (!account.twoFactor) return undefined;
    const otp = request.headers.get('x-velmora-otp');
    if (otp === STAND_IN_OTP_CODE) return undefined;
    if (otp === null && this.logCodes) console.info(`Stand-in two-factor code for ${account.email}: ${STAND_IN_OTP_CODE}`);
    return serviceError('invalid_otp', otp === null ? 'Two-factor code required' : 'Invalid two-factor code', {
      'X-Velmora-Phone': STAND_IN_PHONE_HINT,
    });
  }

  /**
   * Like the real service, which asks the provider whose token it is: the
   * simulated provider names the test account, and the account with that
   * address signs in (made on its first external sign-in).
   */
  private externalGrant(request: Request, body: Body, clientId: string, auth: Auth): Response {
    const grant = body.grant_type as 'gg_auth' | 'fb_auth' | 'apl_auth';
    const proof = grant === 'apl_auth' ? body.id_token : body.token;
    if (body.partner !== 'velmora' || typeof proof !== 'string' || proof === '') return serviceError('invalid_credentials');
    if (grant === 'apl_auth' && body.client_id !== 'com.velmora.vpn') return serviceError('invalid_client');
    const email = simulatedNative.externalSignIn.accountFor(PROVIDER_OF_GRANT[grant], proof);
    if (email === undefined) return serviceError('invalid_credentials', 'The provider does not know this token');
    let account = this.accountOf(email);
    if (!account) {
      account = {
        id: randomToken(12),
        anonymous: false,
        email: normalEmail(email),
        confirmed: true,
        twoFactor: false,
        language: 'en',
        external: grant,
      };
      this.state.accounts.push(account);
      this.save();
    }
    return this.secondFactor(request, account) ?? this.issue({ kind: 'user', clientId, userId: account.id, deviceId: this.deviceOf(auth) });
  }

  private deviceOf(auth: Auth): string | undefined {
    return auth.kind === 'bearer' ? auth.session.deviceId : undefined;
  }

  private issue(grant: Pick<Session, 'kind' | 'clientId' | 'userId' | 'deviceId'>): Response {
    const lifetime = this.state.accessTokenLifetimeSeconds;
    const session: Session = {
      id: randomToken(12),
      kind: grant.kind,
      clientId: grant.clientId,
      userId: grant.userId,
      deviceId: grant.deviceId,
      accessJti: randomToken(12),
      accessExpiresAt: Date.now() + lifetime * 1000,
      refreshToken: randomToken(32),
    };
    this.state.sessions.push(session);
    const account = this.state.accounts.find((a) => a.id === session.userId);
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      iss: 'stand-in-accounts',
      sub: session.userId ?? session.clientId,
      aud: session.clientId,
      sid: session.id,
      jti: session.accessJti,
      iat: now,
      exp: now + lifetime,
      anon: account ? account.anonymous : true,
    };
    const signed = `${base64UrlJson({ alg: 'HS256', typ: 'JWT' })}.${base64UrlJson(claims)}`;
    return HttpResponse.json({
      access_token: `${signed}.${this.sign(signed)}`,
      token_type: 'Bearer',
      expires_in: lifetime,
      refresh_token: session.refreshToken,
    });
  }

  private sign(text: string): string {
    return base64Url(hmac(sha256, utf8ToBytes(this.state.signingKey), utf8ToBytes(text)));
  }

  private removeSession(session: Session): void {
    this.state.sessions = this.state.sessions.filter((s) => s.id !== session.id);
  }

  // -- authorisation ---------------------------------------------------------------

  private authOf(request: Request): Auth {
    const header = request.headers.get('authorization');
    if (!header) return { kind: 'none' };
    const [scheme, value = ''] = header.split(' ');
    if (scheme === 'Basic') {
      let decoded = '';
      try {
        decoded = new TextDecoder().decode(Uint8Array.from(atob(value), (c) => c.charCodeAt(0)));
      } catch {
        return { kind: 'refused', answer: serviceError('invalid_client') };
      }
      const match = /^velmora\/([^:]+):(.*)$/.exec(decoded);
      const secrets = match ? CLIENT_SECRETS[match[1]] : undefined;
      if (!match || !secrets || !secrets.includes(match[2])) return { kind: 'refused', answer: serviceError('invalid_client') };
      return { kind: 'basic', clientId: match[1] };
    }
    if (scheme !== 'Bearer') return { kind: 'refused', answer: serviceError('invalid_client') };
    const claims = this.claimsOf(value);
    const session = claims && this.state.sessions.find((s) => s.id === claims.sid && s.accessJti === claims.jti);
    if (!session) return { kind: 'refused', answer: serviceError('invalidated_token') };
    if (session.accessExpiresAt <= Date.now()) return { kind: 'refused', answer: serviceError('expired_token') };
    return { kind: 'bearer', session };
  }

  private withUser(request: Request, answer: (session: Session, account: StandInAccount) => Response): Response {
    const auth = this.authOf(request);
    if (auth.kind === 'refused') return auth.answer;
    if (auth.kind !== 'bearer' || auth.session.kind !== 'user') return serviceError('invalid_client', 'A user token is required');
    const account = this.state.accounts.find((a) => a.id === auth.session.userId);
    if (!account) return serviceError('invalidated_token');
    return answer(auth.session, account);
  }

  // -- users, devices, app instances -------------------------------------------------

  private createUser(request: Request, body: Body | undefined): Response {
    const auth = this.authOf(request);
    if (auth.kind === 'refused') return auth.answer;
    if (auth.kind !== 'bearer' || auth.session.kind !== 'client') return serviceError('invalid_client', 'A client token is required');
    const attributes = attributesOf(body);
    if (!attributes) return jsonApiError(400, '1400', 'A users document is required');
    const email = typeof attributes.email === 'string' ? normalEmail(attributes.email) : undefined;
    const password = typeof attributes.password === 'string' ? attributes.password : undefined;
    if ((email === undefined) !== (password === undefined)) return jsonApiError(400, '1400', 'email and password go together');
    if (email !== undefined && password !== undefined) {
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return jsonApiError(422, '1422', 'Invalid e-mail address');
      if (!strongPassword(password)) {
        return jsonApiError(422, WEAK_PASSWORD_CODE, `The password needs ${MIN_PASSWORD_LENGTH} characters, a digit and an upper-case letter`);
      }
      if (this.accountOf(email)) return jsonApiError(422, KNOWN_EMAIL_CODE, 'The e-mail address is already registered');
    }
    const account: StandInAccount = {
      id: randomToken(12),
      anonymous: email === undefined,
      email,
      password,
      confirmed: false,
      twoFactor: attributes.status_tfa === 'active',
      language: typeof attributes.language === 'string' ? attributes.language : 'en',
    };
    this.state.accounts.push(account);
    auth.session.userId = account.id;
    if (email && this.logCodes) {
      console.info(`Stand-in confirmation mail for ${email}: __orvitunStandIns.halvixAccounts.confirmEmail('${email}')`);
    }
    return HttpResponse.json(this.userDocument(account), { status: 201 });
  }

  private userDocument(account: StandInAccount): Body {
    const attributes: Body = {
      language: account.language,
      status_tfa: account.twoFactor ? 'active' : 'inactive',
      optin: account.confirmed ? 'double_confirmed' : 'single_confirmed',
    };
    if (account.email) attributes.email = account.email;
    return { data: { id: account.id, type: 'users', attributes } };
  }

  private createDevice(session: Session, body: Body | undefined): Response {
    const attributes = attributesOf(body);
    if (!attributes) return jsonApiError(400, '1400', 'A devices document is required');
    const hardwareId = typeof attributes.hardware_id === 'string' ? attributes.hardware_id : null;
    const known = hardwareId === null ? undefined : this.state.devices.find((d) => d.hardwareId === hardwareId);
    if (known) {
      // The phone is registered already: it moves to this account, and "/my-device" names it.
      known.userId = session.userId ?? known.userId;
      session.deviceId = known.id;
      return this.state.deviceConflictAnswer === '409'
        ? jsonApiError(409, '1409', 'The device is already registered')
        : jsonApiError(400, '1101', 'The device is already registered');
    }
    const device: StandInDevice = { id: randomToken(12), userId: session.userId ?? '', hardwareId, attributes };
    this.state.devices.push(device);
    session.deviceId = device.id;
    return HttpResponse.json({ data: { id: device.id, type: 'devices', attributes } }, { status: 201 });
  }

  private createAppInstance(_session: Session, body: Body | undefined): Response {
    const deviceId = relationshipId(body, 'device');
    const app = relationshipId(body, 'app');
    if (!deviceId || !app || !this.state.devices.some((d) => d.id === deviceId)) {
      return jsonApiError(400, '1400', 'A known device and an app are required');
    }
    if (this.state.appInstances.some((i) => i.deviceId === deviceId && i.app === app)) {
      return jsonApiError(409, '1409', 'The app instance exists');
    }
    const state = attributesOf(body)?.state;
    const instance: AppInstance = { id: randomToken(12), deviceId, app, service: 'vpn', state: typeof state === 'string' ? state : 'inactive' };
    this.state.appInstances.push(instance);
    return HttpResponse.json({ data: this.instanceDocument(instance) }, { status: 201 });
  }

  private instanceDocument(instance: AppInstance): Body {
    return {
      id: instance.id,
      type: 'app-instances',
      attributes: { state: instance.state, service: instance.service },
      relationships: { device: { data: { type: 'devices', id: instance.deviceId } }, app: { data: { type: 'apps', id: instance.app } } },
    };
  }

  /** Test support: a known app instance's state ("inactive" makes the next activation send its PUT). */
  setAppInstanceState(deviceId: string, state: string): void {
    for (const instance of this.state.appInstances) if (instance.deviceId === deviceId) instance.state = state;
    this.save();
  }

  private save(): void {
    saveStandIn(this);
  }
}

/** Controls and state of the stand-in account service. */
export const halvixAccounts = new HalvixAccountsStandIn();

export const halvixAccountsHandlers: RequestHandler[] = HALVIX_ACCOUNTS_BASES.flatMap((base) => halvixAccounts.handlersFor(base));
