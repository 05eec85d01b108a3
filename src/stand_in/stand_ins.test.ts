import { StandInHosts } from '../orvitun/deployment';
import { BrekkoAccountsStandIn, STAND_IN_ACCESS_CODE, brekkoAccounts } from './brekko_accounts';
import { keepStandInsAcrossReloads } from './stand_in_state';
import { memoryStandInStore } from '../test_support/memory_stand_in_store';
import { resetStandIns, serveStandIns } from './node';
import { STAND_IN_DEFAULT_REGION_ID, vpnBackend } from './vpn_backend';

const accounts = StandInHosts.brekkoAccounts;
const deviceId = '0411-0123456789abcdef0123456789abcdef01234567';

async function post(url: string, body: unknown) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function signIn(email = 'ana@example.com', code = STAND_IN_ACCESS_CODE, device = deviceId) {
  const step = await post(`${accounts}login/email`, { email });
  return post(`${accounts}login/email/confirm`, { email, auth_id: step.body.auth_id, device_id: device, auth_code: code });
}

serveStandIns();
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('VPN back end', () => {
  it.each(Object.entries({
    acceptance: StandInHosts.vpnAcc,
    'acceptance fronting': StandInHosts.vpnFrontingAcc,
    production: StandInHosts.vpnProd,
    'production fronting': StandInHosts.vpnFrontingProd,
  }))('answers the region list on the %s base', async (_name, base) => {
    const response = await fetch(`${base}regions?device_id=${deviceId}&type=wg&lang=en`);
    const answer = await response.json();
    expect(answer.default).toBe(STAND_IN_DEFAULT_REGION_ID);
    expect(answer.regions).toHaveLength(12);
    expect(answer.regions).toContainEqual({
      host: 'us-nyc.vpn.stand-in.test',
      id: 'us-nyc',
      name: 'United States - New York',
      port: 51820,
      protocol: 'wg',
    });
    for (const region of answer.regions) {
      expect(region.id).toMatch(/^[a-z]{2}-[a-z]{3}$/);
      expect(typeof region.host).toBe('string');
      expect(region.port === null || Number.isInteger(region.port)).toBe(true);
    }
    expect(vpnBackend.requestsTo('regions')[0]).toMatchObject({ base, query: { device_id: deviceId, type: 'wg' } });
  });

  it('answers the location check, the traffic record, the probe and a diagnostics upload', async () => {
    const base = StandInHosts.vpnProd;
    vpnBackend.location.blocked_status = 2;
    expect(await (await fetch(`${base}whoami?pn_token=abc&lang=en`)).json()).toEqual({
      ip: '203.0.113.24',
      geoloc_country: 'de',
      geoloc_state: 'be',
      blocked_status: 2,
    });
    expect(await (await fetch(`${base}traffic?device_id=${deviceId}`)).json()).toEqual({
      used: expect.any(Number),
      limit: expect.any(Number),
    });
    expect((await fetch(`${base}probe?device_id=${deviceId}&platform=iOS&type=ipsec&ver=1.0(1)`)).status).toBe(200);

    const log = 'line one\nzweite Zeile – ü\n';
    const upload = await fetch(`${base}diagnostics?device_id=${deviceId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/zip' },
      body: new TextEncoder().encode(log),
    });
    const { id } = await upload.json();
    expect(id).toMatch(/^DIAG-[A-Z0-9]{8}$/);
    expect(vpnBackend.uploads).toEqual([{ id, deviceId, contentType: 'application/zip', body: log }]);
  });

  it.each(['regions?type=wg', 'traffic', 'probe', 'regions?device_id=x&type=l2tp'])(
    'refuses %s without what it needs with 400',
    async (path) => {
      expect((await fetch(`${StandInHosts.vpnAcc}${path}`)).status).toBe(400);
    },
  );

  it('fails the next answer as told: 500, garbage, network error, then answers again', async () => {
    const url = `${StandInHosts.vpnProd}traffic?device_id=${deviceId}`;
    vpnBackend.failNext('500', { path: 'traffic' });
    vpnBackend.failNext('garbage');
    vpnBackend.failNext('network');
    expect((await fetch(url)).status).toBe(500);
    const garbage = await fetch(url);
    expect(garbage.status).toBe(200);
    await expect(garbage.json()).rejects.toThrow();
    await expect(fetch(url)).rejects.toThrow(TypeError);
    expect((await fetch(url)).status).toBe(200);
  });

  it('holds a request armed with "hang" until the stand-ins are reset, which ends it with a network error', async () => {
    vpnBackend.failNext('hang', { path: 'traffic' });
    let settled = false;
    const held = fetch(`${StandInHosts.vpnProd}traffic?device_id=${deviceId}`).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    resetStandIns();
    await expect(held).rejects.toThrow(TypeError);
  });
});

describe('partner account service', () => {
  it('signs in with the fixed access code, logs it once, and never logs a token', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const answer = await signIn();
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{64}$/),
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{64}$/),
    });
    expect(answer.body.access_token).not.toBe(answer.body.refresh_token);
    expect(info.mock.calls).toEqual([[`Stand-in access code for ana@example.com: ${STAND_IN_ACCESS_CODE}`]]);

    const account = await fetch(`${accounts}token/account`, {
      headers: { Authorization: `Bearer ${answer.body.access_token}` },
    });
    expect((await account.json()).url).toMatch(/^https:\/\/account\.brekko\.stand-in\.test\/\?session=/);
  });

  it.each([
    ['a wrong code', (authId: string) => ({ email: 'ana@example.com', auth_id: authId, auth_code: '135790' })],
    ['another address', (authId: string) => ({ email: 'bob@example.com', auth_id: authId, auth_code: STAND_IN_ACCESS_CODE })],
    ['an unknown auth id', () => ({ email: 'ana@example.com', auth_id: 'nope', auth_code: STAND_IN_ACCESS_CODE })],
  ])('refuses %s with the invalid-credentials error text', async (_case, body) => {
    const step = await post(`${accounts}login/email`, { email: 'ana@example.com' });
    const answer = await post(`${accounts}login/email/confirm`, { device_id: deviceId, ...body(step.body.auth_id) });
    expect(answer).toEqual({ status: 200, body: { error: 'Invalid Email Address or Password' } });
  });

  it('voids an auth id after five wrong codes', async () => {
    const step = await post(`${accounts}login/email`, { email: 'ana@example.com' });
    const confirm = (code: string) =>
      post(`${accounts}login/email/confirm`, { email: 'ana@example.com', auth_id: step.body.auth_id, device_id: deviceId, auth_code: code });
    for (let i = 0; i < 5; i += 1) await confirm('000000');
    expect((await confirm(STAND_IN_ACCESS_CODE)).body.error).toBe('Invalid Email Address or Password');
  });

  it('renews once per refresh token, voiding the old pair; an unknown one gets 401', async () => {
    const first = (await signIn()).body;
    const renew = (refresh: string) =>
      post(`${accounts}oauth/token`, { grant_type: 'refresh_token', refresh_token: refresh, device_id: deviceId });
    const second = await renew(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.access_token).not.toBe(first.access_token);
    expect(brekkoAccounts.isAccessTokenValid(first.access_token)).toBe(false);
    expect(await renew(first.refresh_token)).toEqual({ status: 401, body: { error: 'invalid_grant' } });
    expect((await post(`${accounts}oauth/token`, { grant_type: 'password', refresh_token: second.body.refresh_token, device_id: deviceId })).status).toBe(400);
  });

  it('answers 401 for an expired token on the account page, and after sign-out', async () => {
    const tokens = (await signIn()).body;
    brekkoAccounts.expireAccessTokens();
    const page = await fetch(`${accounts}token/account`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
    expect(page.status).toBe(401);

    expect(await post(`${accounts}logout`, { token: tokens.access_token, device_id: deviceId })).toEqual({
      status: 200,
      body: { message: 'Logged out' },
    });
    expect((await post(`${accounts}logout`, { token: tokens.access_token, device_id: deviceId })).status).toBe(401);
    expect(brekkoAccounts.isRefreshTokenValid(tokens.refresh_token)).toBe(false);
  });

  it('leaves expires_in out when told, and reports a full device list', async () => {
    brekkoAccounts.omitExpiresIn = true;
    brekkoAccounts.deviceLimit = 1;
    expect((await signIn()).body).not.toHaveProperty('expires_in');
    expect((await signIn('ana@example.com', STAND_IN_ACCESS_CODE, '0411-other')).body).toEqual({ error: 'device_limit_reached' });
  });

  it('fails the next answer as told, then works again; a reset forgets every token', async () => {
    brekkoAccounts.failNext('network', { path: 'login/email' });
    await expect(post(`${accounts}login/email`, { email: 'ana@example.com' })).rejects.toThrow(TypeError);
    const tokens = (await signIn()).body;
    resetStandIns();
    expect(brekkoAccounts.isAccessTokenValid(tokens.access_token)).toBe(false);
  });
});

describe('state across reloads', () => {
  afterEach(() => keepStandInsAcrossReloads(undefined));

  it('a reloaded stand-in still renews the tokens it issued, keeps its records, and a reset empties what is kept', async () => {
    const store = memoryStandInStore();
    const saved = store.values;
    keepStandInsAcrossReloads(store, [brekkoAccounts, vpnBackend]);
    const { body } = await signIn();
    vpnBackend.traffic.used = 42;
    await fetch(`${StandInHosts.vpnProd}traffic?device_id=${deviceId}`);

    const reloaded = new BrekkoAccountsStandIn();
    keepStandInsAcrossReloads(store, [reloaded]);
    expect(reloaded.isRefreshTokenValid(body.refresh_token)).toBe(true);
    expect(reloaded.isAccessTokenValid(body.access_token)).toBe(true);
    expect(reloaded.devicesOf('ana@example.com')).toEqual([deviceId]);
    expect(JSON.parse(saved.get('orvitun.standIn.vpnBackend')!).traffic.used).toBe(42);

    resetStandIns();
    const afterReset = new BrekkoAccountsStandIn();
    keepStandInsAcrossReloads(store, [afterReset]);
    expect(afterReset.isRefreshTokenValid(body.refresh_token)).toBe(false);

    // A kept state it cannot read is dropped.
    saved.set('orvitun.standIn.brekkoAccounts', '{"access": 7}');
    keepStandInsAcrossReloads(store, [new BrekkoAccountsStandIn()]);
    expect(saved.has('orvitun.standIn.brekkoAccounts')).toBe(false);
  });
});
