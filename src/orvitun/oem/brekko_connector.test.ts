import { http, HttpResponse } from 'msw';
import { HalvixApiException } from '../../halvix_client/halvix_api_exception';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { STAND_IN_ACCESS_CODE } from '../../stand_in/brekko_accounts';
import { serveStandIns, standIns, standInServer } from '../../stand_in/node';
import { DateTime } from '../../velmora_core/date_time';
import { JsonClientException } from '../../velmora_core/json_client_exception';
import { captureLog } from '../../test_support/recording_log';
import { Deployment } from '../deployment';
import { PrefsStorage } from '../prefs_storage';
import {
  BrekkoConnector,
  BrekkoPersistentData,
  BrekkoServiceError,
  brekkoFailureKind,
  brekkoPersistentDataKey,
  type BrekkoFailureKind,
} from './brekko_connector';

const BASE = Deployment.brekkoAccountsApiUrl;
const EMAIL = 'user@example.test';
const device = { id: '0411-0123456789abcdef0123456789abcdef01234567' };
const accounts = standIns.brekkoAccounts;

const requests: string[] = [];
const log = captureLog();

serveStandIns();
beforeAll(() => {
  standInServer.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname));
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  accounts.logAccessCode = false;
});

afterEach(() => {
  requests.length = 0;
});

function setUp(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const kv = memoryKeyValueStore(plain);
  const storage = PrefsStorage.withDependencies(kv);
  const secureStore = new MemorySecureStore(secure);
  const make = () => BrekkoConnector.withDependencies({ device, storage, secureStore, baseUrl: BASE });
  const connector = make();
  const tokens: string[] = [];
  connector.tokenChanged.subscribe((t) => tokens.push(t));
  return { kv, storage, secureStore, connector, tokens, reload: make };
}

async function signIn(connector: BrekkoConnector): Promise<void> {
  await connector.login(EMAIL);
  await connector.login(EMAIL, STAND_IN_ACCESS_CODE);
}

function storedRecord(secureStore: MemorySecureStore): Record<string, unknown> | undefined {
  const text = secureStore.values.get(brekkoPersistentDataKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

const countOf = (path: string) => requests.filter((p) => p.endsWith(path)).length;

describe('BrekkoConnector sign-in against the partner service', () => {
  it('signs in with e-mail and code, keeps the tokens in the secure store, survives a reload and signs out', async () => {
    const { kv, secureStore, connector, tokens, reload } = setUp();
    await connector.ready();
    expect(connector.isLoggedIn()).toBe(false);
    expect(await connector.token()).toBe('');

    await connector.login(EMAIL);
    expect(tokens).toEqual([]);
    expect(connector.isLoggedIn()).toBe(false);

    await connector.login(EMAIL, STAND_IN_ACCESS_CODE);
    const record = storedRecord(secureStore)!;
    const access = record.access_token as string;
    expect(accounts.isAccessTokenValid(access)).toBe(true);
    expect(accounts.isRefreshTokenValid(record.refresh_token as string)).toBe(true);
    expect(Object.keys(record)).toEqual(['access_token', 'token_expiration_date', 'refresh_token']);
    expect(tokens).toEqual([access]);
    expect(connector.isLoggedIn()).toBe(true);
    expect(kv.keys()).not.toContain(brekkoPersistentDataKey);

    const again = reload();
    await again.ready();
    expect(again.isLoggedIn()).toBe(true);
    const before = requests.length;
    expect(await again.token()).toBe(access);
    expect(requests.length).toBe(before);

    const signedOut: string[] = [];
    again.tokenChanged.subscribe((t) => signedOut.push(t));
    await again.logout();
    expect(signedOut).toEqual(['']);
    expect(again.isLoggedIn()).toBe(false);
    expect(accounts.isAccessTokenValid(access)).toBe(false);
    expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(false);
    const third = reload();
    await third.ready();
    expect(third.isLoggedIn()).toBe(false);

    // Neither tokens nor the code ever reach a log line.
    const secrets = [access, record.refresh_token as string, STAND_IN_ACCESS_CODE];
    expect(log.fullLines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  });

  it('sends the auth id of the e-mail step with the code step', async () => {
    const seen: unknown[] = [];
    standInServer.use(
      http.post(`${BASE}login/email`, () => HttpResponse.json({ auth_id: 'auth-1' })),
      http.post(`${BASE}login/email/confirm`, async ({ request }) => {
        seen.push(await request.json());
        return HttpResponse.json({ error: 'Invalid Email Address or Password' });
      }),
    );
    const { connector } = setUp();
    await connector.login(EMAIL);
    await expect(connector.login(EMAIL, '000000')).rejects.toThrow(HalvixApiException);
    expect(seen).toEqual([{ email: EMAIL, auth_id: 'auth-1', device_id: device.id, auth_code: '000000' }]);
  });

  it('stores a token answer without "expires_in" with the 1900 expiration, so the next start renews it', async () => {
    accounts.omitExpiresIn = true;
    const { secureStore, connector, reload } = setUp();
    await signIn(connector);
    const record = storedRecord(secureStore)!;
    expect(record.token_expiration_date).toBe(DateTime.local(1900, 1, 1).toUtc().toIso8601String());
    expect(String(record.token_expiration_date).endsWith('Z')).toBe(true);
    // In memory the token has no expiration until the next start.
    expect(await connector.token()).toBe(record.access_token);
    expect(countOf('oauth/token')).toBe(0);

    accounts.omitExpiresIn = false;
    const again = reload();
    const renewed = await again.token();
    expect(renewed).not.toBe(record.access_token);
    expect(accounts.isAccessTokenValid(renewed)).toBe(true);
    expect(countOf('oauth/token')).toBe(1);
  });
});

describe('BrekkoConnector sign-in failures', () => {
  it.each<[string, () => void, string, BrekkoFailureKind, (e: unknown) => void]>([
    [
      'a wrong code',
      () => {},
      '999999',
      'invalid_credentials',
      (e) => {
        expect(e).toBeInstanceOf(HalvixApiException);
        const h = e as HalvixApiException;
        expect([h.statusCode, h.errorId, h.description]).toEqual([401, 'invalid_credentials', 'Invalid Email Address or Password']);
      },
    ],
    [
      'the device limit',
      () => (accounts.deviceLimit = 0),
      STAND_IN_ACCESS_CODE,
      'refused',
      (e) => {
        const h = e as HalvixApiException;
        expect([h.statusCode, h.errorId, h.description]).toEqual([400, 'unknown_error', 'device_limit_reached']);
        expect(String(e)).toContain('device_limit_reached');
      },
    ],
    [
      'a service failure',
      () => accounts.failNext('500', { path: 'login/email/confirm' }),
      STAND_IN_ACCESS_CODE,
      'http_error',
      (e) => expect((e as JsonClientException).statusCode).toBe(500),
    ],
    [
      'no connection',
      () => accounts.failNext('network', { path: 'login/email/confirm' }),
      STAND_IN_ACCESS_CODE,
      'network_error',
      (e) => expect(e).toBeInstanceOf(BrekkoServiceError),
    ],
    [
      'an answer that is not JSON',
      () => accounts.failNext('garbage', { path: 'login/email/confirm' }),
      STAND_IN_ACCESS_CODE,
      'bad_answer',
      (e) => expect(e).toBeInstanceOf(BrekkoServiceError),
    ],
    [
      'a token answer without a token',
      () => standInServer.use(http.post(`${BASE}login/email/confirm`, () => HttpResponse.json({ token_type: 'Bearer' }))),
      STAND_IN_ACCESS_CODE,
      'bad_answer',
      (e) => expect(e).toBeInstanceOf(BrekkoServiceError),
    ],
  ])('the code step with %s fails, tells its kind and stores nothing', async (_name, arrange, code, kind, check) => {
    const { connector, secureStore, tokens } = setUp();
    await connector.login(EMAIL);
    arrange();
    const error = await connector.login(EMAIL, code).then(
      () => undefined,
      (e: unknown) => e,
    );
    check(error);
    expect(brekkoFailureKind(error)).toBe(kind);
    expect(secureStore.values.size).toBe(0);
    expect(tokens).toEqual([]);
    expect(connector.isLoggedIn()).toBe(false);
  });

  it('refuses a malformed e-mail address as invalid credentials', async () => {
    const { connector } = setUp();
    const error = await connector.login('not-an-address').catch((e: unknown) => e);
    expect(brekkoFailureKind(error)).toBe('invalid_credentials');
  });

  it('fails a code step without an e-mail step like a wrong code, sending and storing nothing', async () => {
    const { connector, secureStore, tokens } = setUp();
    const error = await connector.login(EMAIL, STAND_IN_ACCESS_CODE).catch((e: unknown) => e);
    expect(brekkoFailureKind(error)).toBe('invalid_credentials');
    expect(requests).toEqual([]);
    expect(secureStore.values.size).toBe(0);
    expect(tokens).toEqual([]);
  });

  it('fails an e-mail step answered without an auth id', async () => {
    standInServer.use(http.post(`${BASE}login/email`, () => HttpResponse.json({})));
    const { connector, secureStore, tokens } = setUp();
    const error = await connector.login(EMAIL).catch((e: unknown) => e);
    expect(brekkoFailureKind(error)).toBe('bad_answer');
    expect([secureStore.values.size, tokens.length]).toEqual([0, 0]);
  });

  it('lets a sign-in made while one runs wait for it without sending or failing', async () => {
    const { connector } = setUp();
    accounts.failNext('500', { path: 'login/email' });
    const first = connector.login(EMAIL);
    const second = connector.login(EMAIL);
    await expect(first).rejects.toBeInstanceOf(JsonClientException);
    await expect(second).resolves.toBeUndefined();
    expect(countOf('login/email')).toBe(1);
  });
});

describe('BrekkoConnector token renewal', () => {
  /** Signed in with a token answer without "expires_in", then restarted: the token counts as expired. */
  async function signedInExpired() {
    accounts.omitExpiresIn = true;
    const ctx = setUp();
    await signIn(ctx.connector);
    accounts.omitExpiresIn = false;
    const connector = ctx.reload();
    const tokens: string[] = [];
    connector.tokenChanged.subscribe((t) => tokens.push(t));
    return { ...ctx, connector, tokens, old: storedRecord(ctx.secureStore)!.access_token as string };
  }

  it('renews an expired token once for several concurrent requests, and not again while it is fresh', async () => {
    const { connector, storage, secureStore, tokens, old } = await signedInExpired();
    const answers = await Promise.all([connector.token(), connector.token(), connector.token(), connector.token()]);
    const renewed = storedRecord(secureStore)!.access_token as string;
    expect(renewed).not.toBe(old);
    expect(answers).toEqual([renewed, renewed, renewed, renewed]);
    expect(countOf('oauth/token')).toBe(1);
    expect(tokens).toEqual([renewed]);
    expect(storage.getString('isRefreshToken')).toBe('true');

    await Promise.all([connector.token(), connector.token()]);
    expect(countOf('oauth/token')).toBe(1);
  });

  it('signs out when the service refuses the renewal and already holds the token dead', async () => {
    const { connector, secureStore, tokens } = await signedInExpired();
    accounts.revokeAllTokens();
    expect(await connector.token()).toBe('');
    expect(connector.isLoggedIn()).toBe(false);
    expect(tokens).toEqual(['']);
    expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(false);
    expect(log.fullLines.some((l) => l.startsWith('Debug Token already logout'))).toBe(true);
  });

  it('lets a sign-out made while a renewal runs have the last word', async () => {
    const { connector, secureStore } = await signedInExpired();
    standInServer.use(
      http.post(`${BASE}oauth/token`, async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return HttpResponse.json({ access_token: 'renewed', expires_in: 3600, refresh_token: 'refresh-2' });
      }),
    );
    const token = connector.token();
    await connector.logout();
    expect(await token).toBe('renewed');
    expect(connector.isLoggedIn()).toBe(false);
    expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(false);
  });

  it('uses a renewed token at once when the secure store refuses it, and keeps writing it until it lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { connector, secureStore, tokens, old, reload } = await signedInExpired();
      const write = vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore busy')).mockRejectedValueOnce(new Error('keystore busy'));
      const renewed = await connector.token();
      expect(renewed).not.toBe(old);
      expect(tokens).toEqual([renewed]);
      expect(accounts.isAccessTokenValid(old)).toBe(false);
      // The old pair is void at the service; never handed out again, and the next call waits for no write.
      expect(await connector.token()).toBe(renewed);
      expect(write).toHaveBeenCalledTimes(1);
      expect(storedRecord(secureStore)!.access_token).toBe(old);
      expect(log.fullLines.join('\n')).not.toContain(renewed);

      // Tried again after a second, then after two more.
      await vi.advanceTimersByTimeAsync(1000);
      expect(write).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(2000);
      expect(write).toHaveBeenCalledTimes(3);
      expect(storedRecord(secureStore)!.access_token).toBe(renewed);
      expect(vi.getTimerCount()).toBe(0);
      const next = reload();
      await next.ready();
      expect(await next.token()).toBe(renewed);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, () => void]>([
    ['without "access_token"', () => standInServer.use(http.post(`${BASE}oauth/token`, () => HttpResponse.json({})))],
    ['with a service failure', () => accounts.failNext('500', { path: 'oauth/token' })],
    ['without a connection', () => accounts.failNext('network', { path: 'oauth/token' })],
  ])('a renewal answered %s keeps the old token and the user signed in', async (_name, arrange) => {
    const { connector, storage, secureStore, tokens, old } = await signedInExpired();
    arrange();
    expect(await connector.token()).toBe(old);
    expect(connector.isLoggedIn()).toBe(true);
    expect(storedRecord(secureStore)!.access_token).toBe(old);
    expect(storage.containsKey('isRefreshToken')).toBe(false);
    expect(tokens).toEqual([]);
  });
});

describe('BrekkoConnector sign-out and account page', () => {
  it('stays signed in when the service fails the sign-out', async () => {
    const { connector, secureStore, tokens } = setUp();
    await signIn(connector);
    tokens.length = 0;
    accounts.failNext('500', { path: 'logout' });
    await connector.logout();
    expect(connector.isLoggedIn()).toBe(true);
    expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(true);
    expect(tokens).toEqual([]);
  });

  it('a confirmed sign-out goes through while the secure store leaves the removal unanswered, which is tried until it lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { connector, secureStore, tokens, reload } = setUp();
      await signIn(connector);
      tokens.length = 0;
      const remove = vi.spyOn(secureStore, 'remove').mockImplementationOnce(() => new Promise(() => {}));
      let done = false;
      const signingOut = connector.logout().then(() => (done = true));
      for (let i = 0; i < 1000 && remove.mock.calls.length === 0; i++) await new Promise((resolve) => setImmediate(resolve));

      // One write wait, then the sign-out completes as confirmed.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await signingOut;
      expect(connector.isLoggedIn()).toBe(false);
      expect(tokens).toEqual(['']);
      expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(true);

      await vi.advanceTimersByTimeAsync(1000);
      expect(remove).toHaveBeenCalledTimes(2);
      expect(secureStore.values.has(brekkoPersistentDataKey)).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      const next = reload();
      await next.ready();
      expect(next.isLoggedIn()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails a sign-out before any record exists, changing nothing', async () => {
    const { connector, tokens } = setUp();
    await expect(connector.logout()).rejects.toThrow();
    expect(tokens).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('answers the account page address while signed in and fails when the service refuses', async () => {
    const { connector } = setUp();
    await signIn(connector);
    const page = await connector.getTokenAccount();
    expect(String(page.url)).toMatch(new RegExp(`^${Deployment.brekkoAccountSiteUrl}\\?session=`));

    accounts.revokeAllTokens();
    const refused = await connector.getTokenAccount().catch((e: unknown) => e);
    expect((refused as JsonClientException).statusCode).toBe(401);

    standInServer.use(http.get(`${BASE}token/account`, () => HttpResponse.json({ err: 'no session' })));
    const empty = await connector.getTokenAccount().catch((e: unknown) => e);
    expect(brekkoFailureKind(empty)).toBe('bad_answer');
  });
});

describe('BrekkoConnector stored record', () => {
  const record = (token: string) =>
    JSON.stringify(new BrekkoPersistentData(token, DateTime.now().add(3_600_000), `refresh-${token}`).toJson());

  it('moves a record of an older install from the plain store to the secure store once', async () => {
    const { kv, secureStore, connector } = setUp({ [brekkoPersistentDataKey]: record('old-install') });
    await connector.ready();
    expect(connector.isLoggedIn()).toBe(true);
    expect(await connector.token()).toBe('old-install');
    expect(JSON.parse(secureStore.values.get(brekkoPersistentDataKey)!).access_token).toBe('old-install');
    expect(kv.has(brekkoPersistentDataKey)).toBe(false);
  });

  it('keeps the secure record when both stores hold one, and drops the plain copy', async () => {
    const { kv, connector } = setUp({ [brekkoPersistentDataKey]: record('plain') }, { [brekkoPersistentDataKey]: record('secure') });
    expect(await connector.token()).toBe('secure');
    expect(kv.has(brekkoPersistentDataKey)).toBe(false);
  });

  it('still uses a plain record while the secure store fails, and keeps it for the next start', async () => {
    const kv = memoryKeyValueStore({ [brekkoPersistentDataKey]: record('plain') });
    const storage = PrefsStorage.withDependencies(kv);
    const failing = new MemorySecureStore();
    failing.get = () => Promise.reject(new Error('keychain locked'));
    const connector = BrekkoConnector.withDependencies({ device, storage, secureStore: failing, baseUrl: BASE });
    expect(await connector.token()).toBe('plain');
    expect(kv.has(brekkoPersistentDataKey)).toBe(true);
  });

  it('treats an unreadable record as signed out without logging its text', async () => {
    const { connector } = setUp({}, { [brekkoPersistentDataKey]: '{"access_token":"leaky-token"' });
    await connector.ready();
    expect(connector.isLoggedIn()).toBe(false);
    expect(log.fullLines.some((l) => l.includes('unreadable'))).toBe(true);
    expect(log.fullLines.some((l) => l.includes('leaky-token'))).toBe(false);
  });

  it('reads back what it writes, and an expiration that is not a text is refused', () => {
    const data = new BrekkoPersistentData('secret-access', DateTime.local(2030, 5, 1, 12), null);
    const back = BrekkoPersistentData.fromJson(JSON.parse(JSON.stringify(data.toJson())));
    expect([back.accessToken, back.refreshToken, back.expiration?.epochMs]).toEqual(['secret-access', null, data.expiration?.epochMs]);
    expect(() => BrekkoPersistentData.fromJson({ access_token: 'a', refresh_token: 'r' })).toThrow(TypeError);
    expect(String(data)).not.toContain('secret-access');
  });
});
