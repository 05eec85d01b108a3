import { memoryKeyValueStore } from '../platform/key_value_store';
import { MemorySecureStore } from '../platform/secure_store';
import { PrefsStorage } from '../orvitun/prefs_storage';
import { Deployment } from '../orvitun/deployment';
import { STAND_IN_OTP_CODE } from '../stand_in/halvix_accounts';
import { resetStandIns, serveStandIns, standIns } from '../stand_in/node';
import { captureLog } from '../test_support/recording_log';
import { registerNewUser, standInHalvixAuthenticator } from '../test_support/stand_in_authenticator';
import { DateTime } from '../velmora_core/date_time';
import { JsonClient } from '../velmora_core/json_client';
import { LogLevel } from '../velmora_core/log';
import { HalvixApi } from './halvix_api';
import { HalvixApiException } from './halvix_api_exception';
import { HalvixAuthenticator, halvixTokenDataKey, initialTokenRecord } from './halvix_authenticator';
import { HalvixTracker } from './halvix_tracker';
import { JwtToken } from './jwt_token';

const BASE = Deployment.halvixProdApiUrl;
const accounts = standIns.halvixAccounts;

const log = captureLog();
serveStandIns();

beforeEach(() => {
  accounts.logCodes = false;
});

afterEach(async () => {
  // What is still on its way ends now, before it can reach the next test's stand-ins.
  resetStandIns();
  await settled();
  vi.useRealTimers();
});

/** Account-service calls an authenticator makes beside its callers (the phone's registration, the app instance's activation). */
const besideCalls = ['createDevice', 'createAppInstance', 'getCurrentDevice', 'setAppInstanceActive'] as const;
const besidePending = new Set<Promise<unknown>>();

function trackBesideCalls(auth: HalvixAuthenticator): HalvixAuthenticator {
  const api = auth._halvixApi as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of besideCalls) {
    const call = api[name].bind(api);
    api[name] = (...args) => {
      const running = call(...args);
      const settling = running.then(
        () => undefined,
        () => undefined,
      );
      besidePending.add(settling);
      void settling.then(() => besidePending.delete(settling));
      return running;
    };
  }
  return auth;
}

/** Waits until no call that an authenticator made beside its callers is on its way, and what follows each has run. */
async function settled(): Promise<void> {
  do {
    await Promise.all(besidePending);
    await new Promise((resolve) => setImmediate(resolve));
  } while (besidePending.size > 0);
}

function setUp(plain: Record<string, string> = {}, secure: Record<string, string> = {}, prepare?: (store: MemorySecureStore) => void) {
  const storage = PrefsStorage.withDependencies(memoryKeyValueStore(plain));
  const secureStore = new MemorySecureStore(secure);
  prepare?.(secureStore);
  const make = () => trackBesideCalls(standInHalvixAuthenticator({ storage, secureStore, writeRetryFirstMs: 20, writeWaitMs: 50 }));
  const auth = make();
  const tokens: string[] = [];
  auth.tokenChanged.subscribe((t) => tokens.push(t));
  return { storage, secureStore, auth, tokens, reload: make };
}

function stored(secureStore: MemorySecureStore): Record<string, unknown> {
  return JSON.parse(secureStore.values.get(halvixTokenDataKey) ?? 'null') as Record<string, unknown>;
}

/** "METHOD path[:grant] scheme" per request since the last call. */
function takeRequests(): string[] {
  const lines = accounts.requests.map((r) => `${r.method} ${r.path}${r.grantType ? `:${r.grantType}` : ''} ${r.scheme}`);
  accounts.requests.length = 0;
  return lines;
}

/** Waits for `count` requests started beside a call, and a moment for any that would follow, then takes them. */
async function takeRequestsOnce(count: number): Promise<string[]> {
  await vi.waitFor(() => expect(accounts.requests.length).toBeGreaterThanOrEqual(count));
  await runRealIo(() => false, 20);
  return takeRequests();
}

/** Moves the clock on (nothing else), as if `ms` had passed. */
function passTime(ms: number): void {
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

/** Lets real I/O run, without moving fake timers, until `done` or `ms` of real time. */
async function runRealIo(done: () => boolean, ms = 1000): Promise<void> {
  const end = performance.now() + ms;
  while (!done() && performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
}

/** Holds back the answer to the next such call until `deliver`, though its request reaches the stand-in at once. */
function holdNextAnswer(auth: HalvixAuthenticator, method: 'createDevice' | 'requestTokenRefresh') {
  const api = auth._halvixApi as unknown as Record<typeof method, (...args: unknown[]) => Promise<unknown>>;
  const call = api[method].bind(api);
  let deliver!: () => void;
  const held = new Promise<void>((resolve) => (deliver = resolve));
  const spy = vi.spyOn(api, method).mockImplementationOnce(async (...args) => {
    try {
      return await call(...args);
    } finally {
      await held;
    }
  });
  return { deliver, sent: () => spy.mock.calls.length > 0 };
}

/** The first token of a fresh install, once the phone's registration made beside it has ended. */
async function firstToken(auth: HalvixAuthenticator): Promise<string> {
  const token = await auth.token();
  await settled();
  return token;
}

function claims(token: string): Record<string, unknown> {
  return JwtToken.payload(token) as Record<string, unknown>;
}

/** Lets the stored token expire at the service and in the record; a restarted authenticator then renews. */
async function expireStored(secureStore: MemorySecureStore): Promise<void> {
  accounts.expireAccessTokens();
  const record = { ...stored(secureStore), expiration_date: DateTime.now().add(-1000).toUtc().toIso8601String() };
  await secureStore.set(halvixTokenDataKey, JSON.stringify(record));
}

describe('HalvixAuthenticator on a fresh install', () => {
  it('creates an anonymous account in five requests, Basic first, and keeps it across a restart', async () => {
    const { auth, tokens, storage, secureStore, reload } = setUp();
    const token = await auth.token();

    expect(await takeRequestsOnce(5)).toEqual([
      'POST oauth:client_credentials Basic',
      'POST users Bearer',
      'POST oauth:authorization_code Bearer',
      'POST devices Bearer',
      'POST app-instances Bearer',
    ]);
    expect(tokens).toEqual([token]);
    expect(claims(token).anon).toBe(true);
    expect(auth.isLoggedIn()).toBe(false);
    // The record (refresh token included) is only in the secure store.
    expect(stored(secureStore).access_token).toBe(token);
    expect(storage.getString(halvixTokenDataKey)).toBeUndefined();
    await settled();
    expect(stored(secureStore)).not.toHaveProperty('device_setup');

    const again = reload();
    await expect(again.token()).resolves.toBe(token);
    expect(takeRequests()).toEqual([]);
  });

  it('a failed creation hands out no token and starts over on the next call', async () => {
    const { auth, tokens } = setUp();
    accounts.failNext('500', { path: 'users' });
    await expect(auth.token()).rejects.toBeInstanceOf(HalvixApiException);
    expect(auth.tokenData.access_token).toBe('');
    expect(tokens).toEqual([]);
    const token = await auth.token();
    expect(claims(token).anon).toBe(true);
  });
});

describe('HalvixAuthenticator renewal', () => {
  it('ten concurrent calls with an expired token renew once and all get the new token', async () => {
    const { auth: first, secureStore, reload } = setUp();
    const old = await firstToken(first);
    await expireStored(secureStore);
    const auth = reload();
    const tokens: string[] = [];
    auth.tokenChanged.subscribe((t) => tokens.push(t));
    takeRequests();

    const results = await Promise.all(Array.from({ length: 10 }, () => auth.token()));

    expect(takeRequests()).toEqual(['POST oauth:refresh_token Basic']);
    const renewed = results[0];
    expect(renewed).not.toBe(old);
    expect(new Set(results)).toEqual(new Set([renewed]));
    // Delivered twice, as the shell expects of a renewal.
    expect(tokens).toEqual([renewed, renewed]);
  });

  it.each(['invalidated_token', 'expired_token', 'invalid_client'] as const)(
    'a renewal refused with "%s" ends in a new anonymous account',
    async (errorId) => {
      const { auth, secureStore, reload } = setUp();
      const old = await firstToken(auth);
      await expireStored(secureStore);
      const restarted = reload();
      accounts.answerNext(errorId, { path: 'oauth:refresh_token' });
      takeRequests();

      const token = await restarted.token();

      expect(token).not.toBe(old);
      expect(claims(token).anon).toBe(true);
      expect(takeRequests()[0]).toBe('POST oauth:refresh_token Basic');
    },
  );

  it('any other renewal failure reaches the first caller, releases the waiting ones, and the next call tries again', async () => {
    const { auth, secureStore, reload } = setUp();
    const old = await firstToken(auth);
    await expireStored(secureStore);
    const restarted = reload();
    accounts.failNext('500', { path: 'oauth' });

    const first = restarted.token();
    const waiting = restarted.token();
    await expect(first).rejects.toBeInstanceOf(HalvixApiException);
    await expect(waiting).resolves.toBe(old);
    const renewed = await restarted.token();
    expect(renewed).not.toBe(old);
    expect(stored(secureStore).access_token).toBe(renewed);
  });

  it('a token that expires a second from now still goes out as a bearer token', async () => {
    const { auth, secureStore, reload } = setUp();
    const token = await firstToken(auth);
    const record = { ...stored(secureStore), expiration_date: DateTime.now().add(1000).toUtc().toIso8601String() };
    await secureStore.set(halvixTokenDataKey, JSON.stringify(record));
    const restarted = reload();
    await restarted.ready();
    await expect(restarted._setTokenToApiCall()).resolves.toBe(`Bearer ${token}`);
  });

  it('a renewal whose secure-store write fails still hands out the new token and stores it later', async () => {
    const { auth, secureStore, reload } = setUp();
    const old = await firstToken(auth);
    await expireStored(secureStore);
    const restarted = reload();
    await restarted.ready();
    const set = vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore locked'));

    const renewed = await restarted.token();

    expect(renewed).not.toBe(old);
    expect(stored(secureStore).access_token).toBe(old);
    await vi.waitFor(() => expect(stored(secureStore).access_token).toBe(renewed));
    expect(set).toHaveBeenCalledTimes(2);
    expect(log.text).not.toContain(renewed);
  });
});

describe('HalvixAuthenticator sign-in, registration and logout', () => {
  it('signs in with a password and the two-factor code, leaving no secret in the log', async () => {
    accounts.addAccount({ email: 'user@example.test', password: 'correct horse', twoFactor: true });
    const { auth, tokens } = setUp();
    await auth.token();

    const refused = await auth.login('user@example.test', 'correct horse').catch((e: unknown) => e);
    expect((refused as HalvixApiException).errorId).toBe('invalid_otp');
    expect((refused as HalvixApiException).response.headers.get('X-Velmora-Phone')).toBeTruthy();
    expect(auth.isLoggedIn()).toBe(false);

    await auth.login('user@example.test', 'correct horse', { extraHeaderData: { 'X-Velmora-Otp': STAND_IN_OTP_CODE } });
    expect(auth.isLoggedIn()).toBe(true);
    expect(tokens).toHaveLength(2);
    expect(log.entries.filter((e) => e.level === LogLevel.Error)).toEqual([]);
    expect(log.text).not.toMatch(/correct horse|135790/);
  });

  it.each(['renewed', 'refused as invalidated'])('a renewal that began before a sign-in stored its token drops its answer (%s)', async (outcome) => {
    accounts.addAccount({ email: 'user@example.test', password: 'correct horse' });
    const { auth, tokens, secureStore } = setUp();
    await firstToken(auth);
    if (outcome !== 'renewed') accounts.answerNext('invalidated_token', { path: 'oauth:refresh_token' });
    const accountsBefore = accounts.accounts.length;
    const renewal = holdNextAnswer(auth, 'requestTokenRefresh');
    const api = auth._halvixApi;
    const authenticate = api.authenticateUser.bind(api);
    let renewing: Promise<string> | undefined;
    vi.spyOn(api, 'authenticateUser').mockImplementationOnce(async (...args) => {
      const answer = await authenticate(...args);
      // The anonymous token runs out while the sign-in's answer is on its way, and a token call renews it.
      passTime((auth.tokenData.expires_in as number) * 1000 + 1000);
      renewing = auth.token();
      await vi.waitFor(() => expect(renewal.sent()).toBe(true));
      return answer;
    });

    await auth.login('user@example.test', 'correct horse');
    const signedIn = auth.tokenData.access_token;
    renewal.deliver();

    await expect(renewing).resolves.toBe(signedIn);
    expect(auth.isLoggedIn()).toBe(true);
    expect(stored(secureStore).access_token).toBe(signedIn);
    expect(tokens.at(-1)).toBe(signedIn);
    expect(accounts.accounts.length).toBe(accountsBefore);
  });

  it('a failed registration keeps the anonymous account, notifies nothing and logs no address', async () => {
    const { auth, tokens, secureStore } = setUp();
    const anonymous = await auth.token();
    tokens.length = 0;

    await expect(auth.registerUser('new@example.test', 'short', 'en')).rejects.toBeInstanceOf(HalvixApiException);

    expect(log.find('Authenticator post error')).toBeDefined();
    expect(log.text).not.toContain('new@example.test');
    expect(auth.tokenData.access_token).toBe(anonymous);
    expect(stored(secureStore).access_token).toBe(anonymous);
    expect(tokens).toEqual([]);
    await expect(auth.token()).resolves.toBe(anonymous);
  });

  it.each<[string, (auth: HalvixAuthenticator) => Promise<unknown>, boolean]>([
    ['registration', registerNewUser, false],
    ['logout', (auth) => auth.logout(), true],
  ])('a token call during a %s waits for its account, creating no other one', async (_name, operation, anonymous) => {
    const { auth } = setUp();
    const before = await auth.token();
    const accountsBefore = accounts.accounts.length;
    takeRequests();

    const running = operation(auth);
    const token = await auth.token();
    await running;

    expect(token).not.toBe(before);
    expect(token).toBe(auth.tokenData.access_token);
    expect(claims(token).anon).toBe(anonymous);
    expect(accounts.accounts.length).toBe(accountsBefore + 1);
    expect(takeRequests().filter((r) => r.includes('client_credentials'))).toHaveLength(1);
  });

  it.each<['a registration' | 'an anonymous account', 'devices' | 'app-instances', 'token call a minute on' | 'start', string[]]>([
    // The phone is known from the anonymous account: the service answers its device with a conflict.
    ['a registration', 'devices', 'token call a minute on', ['POST devices Bearer', 'GET my-device Bearer', 'POST app-instances Bearer']],
    ['a registration', 'app-instances', 'start', ['POST app-instances Bearer']],
    ['an anonymous account', 'devices', 'start', ['POST devices Bearer', 'POST app-instances Bearer']],
    ['an anonymous account', 'app-instances', 'token call a minute on', ['POST app-instances Bearer']],
  ])('%s whose %s step fails succeeds, and the next %s makes only what is missing', async (name, failing, later, deferred) => {
    const registering = name === 'a registration';
    const create = registering ? registerNewUser : (auth: HalvixAuthenticator) => auth.token();
    const { auth, tokens, secureStore, reload } = setUp();
    if (registering) await firstToken(auth);
    accounts.failNext('500', { path: failing });
    takeRequests();

    const token = await create(auth);

    expect(token).toBe(auth.tokenData.access_token);
    expect(tokens.at(-1)).toBe(token);
    expect(stored(secureStore).access_token).toBe(token);
    expect(auth.isLoggedIn()).toBe(registering);
    await settled();
    expect(takeRequests().at(-1)).toBe(`POST ${failing} Bearer`);
    let registered = false;
    void auth.deviceRegistered().then(() => (registered = true));

    // Tried again no sooner than a minute on.
    await auth.token();
    expect(takeRequests()).toEqual([]);
    expect(registered).toBe(false);
    if (later !== 'start') passTime(60_000);
    const next = later === 'start' ? reload() : auth;
    await expect(next.token()).resolves.toBe(token);
    expect(await takeRequestsOnce(deferred.length)).toEqual(deferred);
    await vi.waitFor(() => expect(stored(secureStore)).not.toHaveProperty('device_setup'));
    await next.deviceRegistered();
    await next.token();
    await reload().token();
    expect(takeRequests()).toEqual([]);
    expect([accounts.devices.length, accounts.appInstances.length]).toEqual([1, 1]);
    // The account's events now have a device to go out from.
    const client = new JsonClient(BASE);
    client.authorization = async () => `Bearer ${await next.token()}`;
    await new HalvixTracker(new HalvixApi(client)).sentHeartBeatEvent();
    expect(accounts.appEvents.map((e) => e.eventType)).toEqual(['Heartbeat']);
  });

  it('with every device request left unanswered, each new account is usable at once, and a sign-in goes through', async () => {
    accounts.addAccount({ email: 'user@example.test', password: 'correct horse' });
    const { auth, tokens } = setUp();
    accounts.failNext('hang', { path: 'devices', times: 10 });

    const anonymous = await auth.token();
    const registered = await registerNewUser(auth);
    await auth.logout();
    const signedOut = auth.tokenData.access_token;
    await auth.logout();
    await auth.login('user@example.test', 'correct horse');

    expect(auth.isLoggedIn()).toBe(true);
    const signedIn = auth.tokenData.access_token;
    expect(new Set([anonymous, registered, signedOut, signedIn]).size).toBe(4);
    expect(tokens.at(-1)).toBe(signedIn);
    // One try for each account, each still waiting, and nothing behind them.
    const setupRequests = () => accounts.requests.filter((r) => r.path === 'devices' || r.path === 'app-instances');
    await vi.waitFor(() => expect(setupRequests()).toHaveLength(4));
    expect(setupRequests().map((r) => r.path)).toEqual(['devices', 'devices', 'devices', 'devices']);
  });

  it('a valid token goes out at once while the device step gets no answer, and only one try runs', async () => {
    const { auth, reload } = setUp();
    await firstToken(auth);
    accounts.failNext('500', { path: 'devices' });
    const token = await registerNewUser(auth);
    await settled();
    accounts.failNext('hang', { path: 'devices' });
    const restarted = reload();
    takeRequests();

    for (let i = 0; i < 10; i++) expect(await restarted.token()).toBe(token);

    expect(await takeRequestsOnce(1)).toEqual(['POST devices Bearer']);
  });

  it('ten token calls while the device step keeps failing try it once; later tries wait one minute, then two', async () => {
    const { auth, secureStore, reload } = setUp();
    accounts.failNext('500', { path: 'devices' });
    await auth.token();
    await settled();
    accounts.failNext('500', { path: 'devices', times: 2 });
    const restarted = reload();
    takeRequests();
    const reported = () => log.at(LogLevel.Error).filter((m) => m === 'Authenticator post error').length;
    const errorsBefore = reported();
    const tenCalls = async () => {
      for (let i = 0; i < 10; i++) await restarted.token();
    };

    await tenCalls();
    expect(await takeRequestsOnce(1)).toEqual(['POST devices Bearer']);
    await vi.waitFor(() => expect(reported()).toBe(errorsBefore + 1));
    // [time passed since the last try, requests made by ten more calls]
    const steps: [number, string[]][] = [
      [59_000, []],
      [1_000, ['POST devices Bearer']],
      [60_000, []],
      [60_000, ['POST devices Bearer', 'POST app-instances Bearer']],
    ];
    for (const [ms, expected] of steps) {
      passTime(ms);
      await tenCalls();
      expect(await takeRequestsOnce(expected.length)).toEqual(expected);
    }
    await vi.waitFor(() => expect(stored(secureStore)).not.toHaveProperty('device_setup'));
    expect(reported()).toBe(errorsBefore + 2);
  });

  it.each<[string, (auth: HalvixAuthenticator) => Promise<unknown>]>([
    ['a first token', (auth) => auth.token()],
    ['a sign-in', (auth) => auth.login('user@example.test', 'correct horse')],
    ['a sign-out', (auth) => auth.logout()],
    ['a registration', registerNewUser],
  ])('%s waits one write wait in all on a secure store that never answers, and the write is tried until it lands', async (name, operation) => {
    accounts.addAccount({ email: 'user@example.test', password: 'correct horse' });
    const { auth, secureStore } = setUp();
    if (name !== 'a first token') await firstToken(auth);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const set = vi.spyOn(secureStore, 'set').mockImplementation(() => new Promise(() => {}));

    let done = false;
    const running = operation(auth).then(() => (done = true));
    await runRealIo(() => set.mock.calls.length > 0);
    // The write wait is 50 ms: waited once, though an account's creation writes twice.
    await vi.advanceTimersByTimeAsync(49);
    await runRealIo(() => done, 50);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await runRealIo(() => done);
    expect(done).toBe(true);
    await running;

    const token = auth.tokenData.access_token;
    expect(token).not.toBe('');
    const storedText = () => secureStore.values.get(halvixTokenDataKey) ?? '';
    expect(storedText()).not.toContain(token);
    set.mockRestore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored(secureStore).access_token).toBe(token);
  });

  it('a later write clears plain copies that a failed move left behind', async () => {
    const plain = { access_token: 'old-access', refresh_token: 'old-refresh', expiration_date: '2000-01-01T00:00:00.000Z' };
    const { auth, storage, secureStore } = setUp(plain, {}, (store) => {
      vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('locked'));
    });
    await auth.ready();
    expect(storage.containsKey('access_token')).toBe(true);
    // The old token is expired: the renewal is refused and a new anonymous account stored.
    await auth.token();
    expect(['access_token', 'refresh_token', 'expiration_date'].filter((key) => storage.containsKey(key))).toEqual([]);
    expect(stored(secureStore).access_token).toBe(auth.tokenData.access_token);
  });

  it('logout makes a new anonymous account; when that fails, an empty token an hour ahead', async () => {
    accounts.addAccount({ email: 'user@example.test', password: 'correct horse' });
    const { auth, tokens } = setUp();
    await auth.login('user@example.test', 'correct horse');
    await auth.logout();
    expect(auth.isLoggedIn()).toBe(false);
    expect(claims(auth.tokenData.access_token as string).anon).toBe(true);

    tokens.length = 0;
    accounts.failNext('network', { path: 'oauth' });
    await expect(auth.logout()).resolves.toBeUndefined();

    expect(auth.tokenData.access_token).toBe('');
    const expiry = DateTime.parse(auth.tokenData.expiration_date as string).epochMs - Date.now();
    expect(expiry).toBeGreaterThan(3_590_000);
    expect(expiry).toBeLessThanOrEqual(3_600_000);
    expect(tokens).toEqual(['']);
    expect(log.at(LogLevel.Warning).some((m) => m.startsWith('Failed to create anonym user when logging out.'))).toBe(true);
  });
  it('a sign-out that ends without a token drops the registration of the old account, and a try for it still on its way sends nothing more', async () => {
    const { auth, secureStore } = setUp();
    const device = holdNextAnswer(auth, 'createDevice');
    await auth.token();
    expect(device.sent()).toBe(true);
    accounts.failNext('network', { path: 'oauth' });

    await auth.logout();
    expect(auth.tokenData.access_token).toBe('');
    expect(stored(secureStore)).not.toHaveProperty('device_setup');
    takeRequests();
    device.deliver();
    await settled();

    expect(takeRequests()).toEqual([]);
    expect(stored(secureStore)).toEqual(auth.tokenData);
  });
});

describe('HalvixAuthenticator account pages', () => {
  it('reads the confirmation from the user record and opens the reset page in the language', async () => {
    accounts.addAccount({ email: 'user@example.test', password: 'correct horse', confirmed: false });
    const { auth } = setUp();
    await auth.login('user@example.test', 'correct horse');
    await expect(auth.emailIsConfirmed()).resolves.toBe(false);
    accounts.confirmEmail('user@example.test');
    await expect(auth.emailIsConfirmed()).resolves.toBe(true);
    expect((await auth.userInfo()).email).toBe('user@example.test');

    const opened: string[] = [];
    await auth.resetPassword('fr', async (url) => opened.push(url));
    expect(opened).toEqual(['https://account.test/fr/auth/forgot']);
  });

  it.each<[string, (auth: HalvixAuthenticator) => Promise<unknown>, unknown, string]>([
    ['userInfo', async (auth) => (await auth.userInfo()).email, 'user@example.test', 'GET me Bearer'],
    ['emailIsConfirmed', (auth) => auth.emailIsConfirmed(), false, 'GET me Bearer'],
    ['resentEmail', (auth) => auth.resentEmail(), undefined, 'PUT me Bearer'],
  ])('%s renews an expired token before it asks', async (_name, ask, expected, request) => {
    accounts.addAccount({ email: 'user@example.test', password: 'correct horse', confirmed: false });
    const { auth, secureStore, reload } = setUp();
    await auth.login('user@example.test', 'correct horse');
    await settled();
    await expireStored(secureStore);
    const restarted = reload();
    takeRequests();

    await expect(ask(restarted)).resolves.toBe(expected);
    // Beside the app instance's activation, which a signed-in token starts.
    expect(takeRequests().filter((r) => / (oauth|me)\b/.test(r))).toEqual(['POST oauth:refresh_token Basic', request]);
  });
});

describe('HalvixAuthenticator stored record', () => {
  const record = { ...initialTokenRecord(), access_token: 'stored-access', refresh_token: 'stored-refresh' };

  it.each<[string, Record<string, string>, Record<string, string>, Record<string, unknown>]>([
    ['a record in the plain store', { [halvixTokenDataKey]: JSON.stringify(record) }, {}, record],
    [
      'the old one-key-per-member layout',
      { access_token: 'old-access', refresh_token: 'old-refresh', expiration_date: '2030-01-01T00:00:00.000Z' },
      {},
      { ...initialTokenRecord(), access_token: 'old-access', refresh_token: 'old-refresh', expiration_date: '2030-01-01T00:00:00.000Z' },
    ],
    ['a plain copy beside the secure one', { [halvixTokenDataKey]: '{"access_token":"stale"}' }, { [halvixTokenDataKey]: JSON.stringify(record) }, record],
  ])('moves %s to the secure store once', async (_name, plain, secure, expected) => {
    const { auth, storage, secureStore } = setUp(plain, secure);
    await auth.ready();
    expect(auth.tokenData).toEqual(expected);
    expect(stored(secureStore)).toEqual(expected);
    for (const key of [halvixTokenDataKey, 'access_token', 'refresh_token', 'expiration_date']) {
      expect(storage.containsKey(key)).toBe(false);
    }
    expect(log.text).not.toMatch(/stored-access|stored-refresh|old-access|old-refresh/);
  });

  it('keeps a plain record in place, and in use, while the secure store fails', async () => {
    const plain = { [halvixTokenDataKey]: JSON.stringify(record) };
    const { auth, storage } = setUp(plain, {}, (store) => {
      vi.spyOn(store, 'get').mockRejectedValue(new Error('no keystore'));
    });
    await auth.ready();
    expect(auth.tokenData.access_token).toBe('stored-access');
    expect(storage.getString(halvixTokenDataKey)).toBe(plain[halvixTokenDataKey]);
  });

  it.each<[string, string, boolean]>([
    ['no token', '', false],
    ['a token without two parts', 'abc', false],
    ['claims that are no Base64', 'x.%%%.y', false],
    ['"anon" false', `x.${btoa('{"anon":false}')}.y`, true],
    ['"anon" true', `x.${btoa('{"anon":true}')}.y`, false],
    ['"anon" the text "false"', `x.${btoa('{"anon":"false"}')}.y`, false],
    ['no "anon" claim', `x.${btoa('{"sub":"u"}').replace(/=+$/, '')}.y`, false],
  ])('isLoggedIn with %s is %s', async (_name, token, expected) => {
    const { auth } = setUp({}, { [halvixTokenDataKey]: JSON.stringify({ ...record, access_token: token }) });
    await auth.ready();
    expect(auth.isLoggedIn()).toBe(expected);
  });
});
