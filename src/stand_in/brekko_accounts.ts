/**
 * Stand-in partner account service under "/v1/vpn/": e-mail access-code
 * sign-in, token renewal, sign-out and the account page. It mails nothing:
 * the access code is fixed and printed once per e-mail step on the console.
 * In the browser its state survives reloads (see stand_in_state) until
 * `brekkoAccounts.reset()`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { Deployment, StandInHosts } from '../orvitun/deployment';
import { StandInFaults, randomToken, uniqueBases } from './stand_in_faults';
import { saveStandIn, type PersistedStandIn } from './stand_in_state';

/** The access code every e-mail step of the stand-in "mails". */
export const STAND_IN_ACCESS_CODE = '246810';

/** The error text the service answers for a wrong e-mail/code pair. */
export const INVALID_CREDENTIALS_ERROR = 'Invalid Email Address or Password';
export const DEVICE_LIMIT_ERROR = 'device_limit_reached';

export const BREKKO_ACCOUNTS_BASES: readonly string[] = uniqueBases(
  StandInHosts.brekkoAccounts,
  Deployment.brekkoAccountsApiUrl,
);

const AUTH_ID_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes allowed per e-mail step before its auth id is void. */
const MAX_CODE_ATTEMPTS = 5;

interface PendingLogin {
  email: string;
  expiresAt: number;
  failures: number;
}

interface AccessGrant {
  email: string;
  deviceId: string;
  expiresAt: number;
  refreshToken: string;
}

interface RefreshGrant {
  email: string;
  deviceId: string;
  accessToken: string;
}

type Body = Record<string, unknown>;

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

/** The service reports refusals of a step in the body, with status 200. */
function refusal(error: string): Response {
  return HttpResponse.json({ error });
}

function unauthorized(error: string): Response {
  return HttpResponse.json({ error }, { status: 401 });
}

function badRequest(error: string): Response {
  return HttpResponse.json({ error }, { status: 400 });
}

async function readBody(request: Request): Promise<Body | undefined> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
  } catch {
    return undefined;
  }
}

function texts<K extends string>(body: Body, ...keys: K[]): Record<K, string> | undefined {
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') return undefined;
    values[key] = value;
  }
  return values;
}

interface Snapshot {
  accessTokenLifetimeSeconds: number;
  omitExpiresIn: boolean;
  deviceLimit: number;
  pending: [string, PendingLogin][];
  access: [string, AccessGrant][];
  refresh: [string, RefreshGrant][];
  devices: [string, string[]][];
}

function entries<V>(value: unknown): [string, V][] {
  if (!Array.isArray(value) || !value.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string')) {
    throw new TypeError('not a list of entries');
  }
  return value as [string, V][];
}

export class BrekkoAccountsStandIn implements PersistedStandIn {
  readonly persistName = 'brekkoAccounts';
  readonly faults = new StandInFaults();
  /** Seconds an access token lives ("expires_in"). */
  accessTokenLifetimeSeconds = 3600;
  /** Leave "expires_in" out of token answers. */
  omitExpiresIn = false;
  /** Devices one account may sign in on at a time. */
  deviceLimit = 5;
  /** Print the access-code line on each e-mail step. */
  logAccessCode = true;
  /** E-mail steps seen (addresses as sent). */
  readonly emailSteps: string[] = [];

  private pending = new Map<string, PendingLogin>();
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, RefreshGrant>();
  private devices = new Map<string, Set<string>>();

  failNext(...args: Parameters<StandInFaults['failNext']>): void {
    this.faults.failNext(...args);
  }

  isAccessTokenValid(token: string): boolean {
    const grant = this.access.get(token);
    return grant !== undefined && grant.expiresAt > Date.now();
  }

  isRefreshTokenValid(token: string): boolean {
    return this.refresh.has(token);
  }

  /** Makes every access token issued so far expired (refresh tokens stay good). */
  expireAccessTokens(): void {
    for (const grant of this.access.values()) grant.expiresAt = Date.now() - 1000;
    saveStandIn(this);
  }

  /** Voids every token, as a password change on the partner's side would. */
  revokeAllTokens(): void {
    this.access.clear();
    this.refresh.clear();
    this.devices.clear();
    saveStandIn(this);
  }

  snapshot(): Snapshot {
    return {
      accessTokenLifetimeSeconds: this.accessTokenLifetimeSeconds,
      omitExpiresIn: this.omitExpiresIn,
      deviceLimit: this.deviceLimit,
      pending: [...this.pending],
      access: [...this.access],
      refresh: [...this.refresh],
      devices: [...this.devices].map(([email, ids]) => [email, [...ids]]),
    };
  }

  restore(state: unknown): void {
    const s = state as Partial<Snapshot> | null;
    if (typeof s !== 'object' || s === null) throw new TypeError('not a stand-in state');
    const pending = new Map(entries<PendingLogin>(s.pending));
    const access = new Map(entries<AccessGrant>(s.access));
    const refresh = new Map(entries<RefreshGrant>(s.refresh));
    const devices = new Map(entries<string[]>(s.devices).map(([email, ids]) => [email, new Set(ids)] as const));
    this.pending = pending;
    this.access = access;
    this.refresh = refresh;
    this.devices = devices;
    if (typeof s.accessTokenLifetimeSeconds === 'number') this.accessTokenLifetimeSeconds = s.accessTokenLifetimeSeconds;
    if (typeof s.omitExpiresIn === 'boolean') this.omitExpiresIn = s.omitExpiresIn;
    if (typeof s.deviceLimit === 'number') this.deviceLimit = s.deviceLimit;
  }

  devicesOf(email: string): string[] {
    return [...(this.devices.get(normalEmail(email)) ?? [])];
  }

  reset(): void {
    this.faults.clear();
    this.accessTokenLifetimeSeconds = 3600;
    this.omitExpiresIn = false;
    this.deviceLimit = 5;
    this.logAccessCode = true;
    this.emailSteps.length = 0;
    this.pending.clear();
    this.revokeAllTokens();
  }

  handlersFor(base: string): RequestHandler[] {
    const route = (method: 'get' | 'post', path: string, answer: (request: Request) => Promise<Response>) =>
      http[method](`${base}${path}`, async ({ request }) => {
        const failure = this.faults.take(path);
        if (failure) return failure;
        const response = await answer(request);
        saveStandIn(this);
        return response;
      });

    return [
      route('post', 'login/email', async (request) => {
        const body = await readBody(request);
        const fields = body && texts(body, 'email');
        if (!fields) return badRequest('email is required');
        this.emailSteps.push(fields.email);
        if (!looksLikeEmail(fields.email)) return refusal(INVALID_CREDENTIALS_ERROR);
        const email = normalEmail(fields.email);
        const authId = randomToken(24);
        this.pending.set(authId, { email, expiresAt: Date.now() + AUTH_ID_LIFETIME_MS, failures: 0 });
        if (this.logAccessCode) console.info(`Stand-in access code for ${email}: ${STAND_IN_ACCESS_CODE}`);
        return HttpResponse.json({ auth_id: authId });
      }),

      route('post', 'login/email/confirm', async (request) => {
        const body = await readBody(request);
        const fields = body && texts(body, 'email', 'auth_id', 'device_id', 'auth_code');
        if (!fields || fields.device_id === '') return badRequest('email, auth_id, device_id and auth_code are required');
        const email = normalEmail(fields.email);
        const login = this.pending.get(fields.auth_id);
        if (!login || login.email !== email || login.expiresAt <= Date.now()) {
          return refusal(INVALID_CREDENTIALS_ERROR);
        }
        if (fields.auth_code.trim() !== STAND_IN_ACCESS_CODE) {
          login.failures += 1;
          if (login.failures >= MAX_CODE_ATTEMPTS) this.pending.delete(fields.auth_id);
          return refusal(INVALID_CREDENTIALS_ERROR);
        }
        const devices = this.devices.get(email) ?? new Set<string>();
        if (!devices.has(fields.device_id) && devices.size >= this.deviceLimit) return refusal(DEVICE_LIMIT_ERROR);
        this.pending.delete(fields.auth_id);
        devices.add(fields.device_id);
        this.devices.set(email, devices);
        return HttpResponse.json(this.issue(email, fields.device_id));
      }),

      route('post', 'oauth/token', async (request) => {
        const body = await readBody(request);
        const fields = body && texts(body, 'grant_type', 'refresh_token', 'device_id');
        if (!fields) return badRequest('grant_type, refresh_token and device_id are required');
        if (fields.grant_type !== 'refresh_token') return badRequest('unsupported_grant_type');
        const grant = this.refresh.get(fields.refresh_token);
        if (!grant || grant.deviceId !== fields.device_id) return unauthorized('invalid_grant');
        // Refresh tokens are single use: the old pair is void once renewed.
        this.refresh.delete(fields.refresh_token);
        this.access.delete(grant.accessToken);
        return HttpResponse.json(this.issue(grant.email, grant.deviceId));
      }),

      route('post', 'logout', async (request) => {
        const body = await readBody(request);
        const fields = body && texts(body, 'token', 'device_id');
        if (!fields) return badRequest('token and device_id are required');
        const grant = this.access.get(fields.token);
        if (!grant || grant.deviceId !== fields.device_id) return unauthorized('invalid_token');
        this.access.delete(fields.token);
        this.refresh.delete(grant.refreshToken);
        this.devices.get(grant.email)?.delete(grant.deviceId);
        return HttpResponse.json({ message: 'Logged out' });
      }),

      route('get', 'token/account', async (request) => {
        const header = request.headers.get('authorization') ?? '';
        const token = /^Bearer (\S+)$/.exec(header)?.[1];
        if (!token || !this.isAccessTokenValid(token)) return unauthorized('invalid_token');
        const url = new URL(Deployment.brekkoAccountSiteUrl);
        url.searchParams.set('session', randomToken(24));
        return HttpResponse.json({ url: url.toString() });
      }),
    ];
  }

  private issue(email: string, deviceId: string): Record<string, unknown> {
    const accessToken = randomToken(48);
    const refreshToken = randomToken(48);
    this.access.set(accessToken, {
      email,
      deviceId,
      expiresAt: Date.now() + this.accessTokenLifetimeSeconds * 1000,
      refreshToken,
    });
    this.refresh.set(refreshToken, { email, deviceId, accessToken });
    const answer: Record<string, unknown> = { access_token: accessToken, token_type: 'Bearer' };
    if (!this.omitExpiresIn) answer.expires_in = this.accessTokenLifetimeSeconds;
    answer.refresh_token = refreshToken;
    return answer;
  }
}

/** Controls and state of the stand-in partner account service. */
export const brekkoAccounts = new BrekkoAccountsStandIn();

export const brekkoAccountsHandlers: RequestHandler[] = BREKKO_ACCOUNTS_BASES.flatMap((base) =>
  brekkoAccounts.handlersFor(base),
);
