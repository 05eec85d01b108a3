import { memoryStandInStore } from '../test_support/memory_stand_in_store';
import { keepStandInsAcrossReloads } from './stand_in_state';
import { BackendSecrets, StandInHosts } from '../orvitun/deployment';
import { HalvixAccountsStandIn, STAND_IN_OTP_CODE, STAND_IN_PHONE_HINT, halvixAccounts } from './halvix_accounts';
import { serveStandIns } from './node';

const BASE = StandInHosts.halvixProd;
const basic = `Basic ${btoa(`velmora/android_vpn:${BackendSecrets.clientSecretProductionAndroid}`)}`;

type Answer = { status: number; body: Record<string, any>; headers: Headers };

async function call(method: string, path: string, authorization: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', authorization, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any>, headers: response.headers };
}

const users = (attributes: Record<string, unknown>) => ({ data: { relationships: {}, attributes, type: 'users' } });

/** A new account through the service's own sequence; anonymous without e-mail. */
async function createAccount(attributes: Record<string, unknown> = {}) {
  const temporary = await call('POST', 'oauth', basic, { grant_type: 'client_credentials' });
  const created = await call('POST', 'users', `Bearer ${temporary.body.access_token}`, users({ language: 'de', ...attributes }));
  const permanent = await call('POST', 'oauth', `Bearer ${temporary.body.access_token}`, { grant_type: 'authorization_code' });
  return { created, tokens: permanent.body };
}

function claims(token: string): Record<string, unknown> {
  return JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/'))) as Record<string, unknown>;
}

serveStandIns();
beforeEach(() => {
  halvixAccounts.logCodes = false;
});
afterEach(() => keepStandInsAcrossReloads(undefined));

describe('account-service stand-in', () => {
  it('hands out signed JSON Web Tokens whose "anon" claim tells the account kind', async () => {
    const { tokens } = await createAccount();
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(tokens.access_token.split('.')).toHaveLength(3);
    expect(claims(tokens.access_token).anon).toBe(true);
    expect(halvixAccounts.claimsOf(tokens.access_token)).toBeDefined();
    expect(halvixAccounts.claimsOf(tokens.access_token.slice(0, -2) + 'xx')).toBeUndefined();

    halvixAccounts.addAccount({ email: 'Ana@Example.test', password: 'long enough' });
    const signIn = await call('POST', 'oauth', `Bearer ${tokens.access_token}`, {
      username: 'ana@example.test',
      password: 'long enough',
      grant_type: 'password',
    });
    expect(claims(signIn.body.access_token).anon).toBe(false);
    const me = await call('GET', 'me', `Bearer ${signIn.body.access_token}`);
    expect(me.body.data.attributes).toMatchObject({ email: 'ana@example.test', optin: 'double_confirmed' });
  });

  it('renews once per refresh token; expired and voided tokens get their error identifiers', async () => {
    halvixAccounts.accessTokenLifetimeSeconds = 1;
    const { tokens } = await createAccount();
    expect(tokens.expires_in).toBe(1);
    halvixAccounts.expireAccessTokens();
    expect((await call('GET', 'me', `Bearer ${tokens.access_token}`)).body.error).toBe('expired_token');

    const refresh = { grant_type: 'refresh_token', client_id: 'android_vpn', refresh_token: tokens.refresh_token };
    const renewed = await call('POST', 'oauth', basic, refresh);
    expect(renewed.status).toBe(200);
    expect((await call('POST', 'oauth', basic, refresh)).body.error).toBe('invalidated_token');

    halvixAccounts.invalidateTokens();
    const afterVoid = await call('POST', 'oauth', basic, { ...refresh, refresh_token: renewed.body.refresh_token });
    expect([afterVoid.status, afterVoid.body.error]).toEqual([401, 'invalidated_token']);
  });

  it.each<[string, () => Promise<Answer>, number, string]>([
    ['a wrong client secret', () => call('POST', 'oauth', `Basic ${btoa('velmora/android_vpn:wrong')}`, { grant_type: 'client_credentials' }), 401, 'invalid_client'],
    ['an unknown password', () => call('POST', 'oauth', basic, { username: 'nobody@example.test', password: 'x', grant_type: 'password' }), 401, 'invalid_credentials'],
  ])('answers %s with its error', async (_name, request, status, errorId) => {
    const answer = await request();
    expect([answer.status, answer.body.error]).toEqual([status, errorId]);
  });

  it.each([
    ['7 characters', 'Short-1', '911'],
    ['no digit', 'No-digits-here', '911'],
    ['no upper-case letter', 'lower-case-only-1', '911'],
    ['an address that has an account', 'Strong-enough-1', '21111'],
  ])('refuses a registration with %s by the code the app maps, and makes no account', async (_name, password, code) => {
    halvixAccounts.addAccount({ email: 'Known@example.test', password: 'Whatever-1' });
    const email = code === '21111' ? 'known@example.test' : 'new@example.test';
    const { created } = await createAccount({ email, password });
    expect([created.status, created.body.errors?.[0]?.code]).toEqual([422, code]);
    expect(halvixAccounts.accounts).toHaveLength(1);
  });

  it('registers an address with a password of 8 characters, a digit and an upper-case letter', async () => {
    const { created, tokens } = await createAccount({ email: 'new@example.test', password: 'Eight-c1' });
    expect(created.status).toBe(201);
    expect(claims(tokens.access_token).anon).toBe(false);
  });

  it('asks for a captcha and the two-factor code when told, with the phone hint', async () => {
    halvixAccounts.addAccount({ email: 'c@example.test', password: 'long enough', twoFactor: true });
    const signIn = { username: 'c@example.test', password: 'long enough', grant_type: 'password' };
    halvixAccounts.requireCaptcha = true;
    expect((await call('POST', 'oauth', basic, signIn)).body.error).toBe('required_captcha');

    const withCaptcha = { ...signIn, captcha: 'solved', captcha_id: '0123456789' };
    const asked = await call('POST', 'oauth', basic, withCaptcha);
    expect([asked.status, asked.body.error, asked.headers.get('X-Velmora-Phone')]).toEqual([401, 'invalid_otp', STAND_IN_PHONE_HINT]);
    expect((await call('POST', 'oauth', basic, withCaptcha, { 'X-Velmora-Otp': '000000' })).body.error).toBe('invalid_otp');
    expect((await call('POST', 'oauth', basic, withCaptcha, { 'X-Velmora-Otp': STAND_IN_OTP_CODE })).status).toBe(200);
  });

  it('answers the next request with a service error or a fault when told, on the path given', async () => {
    halvixAccounts.answerNext('invalid_otp', { path: 'oauth:password' });
    halvixAccounts.failNext('garbage', { path: 'users' });
    const temporary = await call('POST', 'oauth', basic, { grant_type: 'client_credentials' });
    expect(temporary.status).toBe(200);
    const refused = await call('POST', 'oauth', basic, { grant_type: 'password', username: 'x', password: 'y' });
    expect([refused.body.error, refused.headers.get('X-Velmora-Phone')]).toEqual(['invalid_otp', STAND_IN_PHONE_HINT]);
    const garbage = await fetch(`${BASE}users`, { method: 'POST', headers: { authorization: `Bearer ${temporary.body.access_token}` } });
    await expect(garbage.json()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps its state in the given store, so a reloaded page finds accounts and tokens; a reset forgets them', async () => {
    const store = memoryStandInStore();
    keepStandInsAcrossReloads(store, [halvixAccounts]);
    const { tokens } = await createAccount();

    const reloaded = new HalvixAccountsStandIn();
    keepStandInsAcrossReloads(store, [reloaded]);
    expect(reloaded.accounts).toEqual(halvixAccounts.accounts);
    expect(reloaded.claimsOf(tokens.access_token)).toMatchObject({ anon: true });

    halvixAccounts.reset();
    const afterReset = new HalvixAccountsStandIn();
    keepStandInsAcrossReloads(store, [afterReset]);
    expect(afterReset.accounts).toEqual([]);
    expect(afterReset.claimsOf(tokens.access_token)).toBeUndefined();
  });

  it.each(['{"accounts":7}', '{"sessions":[null]}', '{"signingKey":42}', '[]'])(
    'drops a kept state it cannot read (%s) and keeps answering',
    async (kept) => {
      const store = memoryStandInStore();
      store.setItem('orvitun.standIn.halvixAccounts', kept);
      keepStandInsAcrossReloads(store, [halvixAccounts]);
      expect(store.values.has('orvitun.standIn.halvixAccounts')).toBe(false);
      const { created, tokens } = await createAccount();
      expect([created.status, halvixAccounts.claimsOf(tokens.access_token)?.anon]).toEqual([201, true]);
    },
  );
});
