import { http, HttpResponse } from 'msw';
import { Deployment } from '../orvitun/deployment';
import { serveStandIns, standIns, standInServer } from '../stand_in/node';
import { captureLog } from '../test_support/recording_log';
import { JsonClient } from '../velmora_core/json_client';
import { LogLevel } from '../velmora_core/log';
import { BasicTokenCreator } from './basic_token_creator';
import { HalvixApi } from './halvix_api';
import { HalvixApiException } from './halvix_api_exception';
import { HalvixTracker } from './halvix_tracker';

const BASE = Deployment.halvixProdApiUrl;
const accounts = standIns.halvixAccounts;
const log = captureLog();
serveStandIns();

beforeEach(() => {
  accounts.logCodes = false;
});

/** An api whose client sends the given authorization. */
function apiWith(authorization: () => string): HalvixApi {
  const client = new JsonClient(BASE);
  client.authorization = async () => authorization();
  return new HalvixApi(client);
}

/** An api signed in as a fresh anonymous account of the stand-in, with its device registered. */
async function anonymousApi(): Promise<{ api: HalvixApi; deviceId: string }> {
  let bearer = '';
  const basic = BasicTokenCreator.create('android_vpn', '0'.repeat(64));
  const api = apiWith(() => (bearer ? `Bearer ${bearer}` : basic));
  bearer = ((await api.requestTemporaryToken()) as { access_token: string }).access_token;
  await api.createAnonymousUser();
  bearer = ((await api.requestPermanentToken()) as { access_token: string }).access_token;
  const deviceId = await api.createDevice({ name: 'Pixel', os_type: 'mobile', hardware_id: 'hw-1' });
  return { api, deviceId };
}

function errorEntries() {
  return log.entries.filter((e) => e.level === LogLevel.Error);
}

describe('BasicTokenCreator', () => {
  it('encodes "velmora/", the client id, ":" and the secret as Base64 with padding', () => {
    expect(BasicTokenCreator.create('ios_vpn', 'abc')).toBe(`Basic ${btoa('velmora/ios_vpn:abc')}`);
    expect(BasicTokenCreator.create('a', 'b')).toBe('Basic dmVsbW9yYS9hOmI=');
  });
});

describe('HalvixApi devices', () => {
  it.each(['409', '1101'] as const)('answers a device conflict (%s) with the registered device', async (answer) => {
    const { api, deviceId } = await anonymousApi();
    accounts.deviceConflictAnswer = answer;
    await expect(api.createDevice({ name: 'Pixel', os_type: 'mobile', hardware_id: 'hw-1' })).resolves.toBe(deviceId);
  });

  it('a 400 whose code 1101 is a number is no conflict', async () => {
    const { api } = await anonymousApi();
    standInServer.use(
      http.post(`${BASE}devices`, () => HttpResponse.json({ errors: [{ code: 1101 }] }, { status: 400 })),
    );
    const error = await api.createDevice({ hardware_id: 'hw-2' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HalvixApiException);
    expect((error as HalvixApiException).statusCode).toBe(400);
  });
});

describe('HalvixApi app instances', () => {
  it('activates an inactive instance once per object; a 409 on the way leaves a retry open', async () => {
    const { api, deviceId } = await anonymousApi();
    await api.createAppInstance(deviceId);
    accounts.setAppInstanceState(deviceId, 'inactive');
    accounts.requests.length = 0;

    accounts.failNext({ status: 409 }, { path: 'app-instances', times: 1 });
    // The first GET takes the 409: fetching fails quietly, no instance, and the flag is set.
    await api.setAppInstanceActive(deviceId);
    expect(api.appInstanceActive).toBe(true);
    expect(log.messages.some((m) => m.startsWith('Exception while fetching app instance StatusCode: 409'))).toBe(true);

    const fresh = new HalvixApi(api.client);
    standInServer.use(http.put(`${BASE}app-instances/:id`, () => HttpResponse.json({}, { status: 409 }), { once: true }));
    await fresh.setAppInstanceActive(deviceId);
    expect(fresh.appInstanceActive).toBe(false);
    await fresh.setAppInstanceActive(deviceId);
    expect(fresh.appInstanceActive).toBe(true);
    expect(accounts.appInstances[0].state).toBe('active');

    accounts.requests.length = 0;
    await fresh.setAppInstanceActive(deviceId);
    expect(accounts.requests).toEqual([]);
  });

  it('creating an instance the device already has gives none', async () => {
    const { api, deviceId } = await anonymousApi();
    await api.createAppInstance(deviceId);
    await expect(api.createAppInstance(deviceId)).resolves.toBeUndefined();
  });

  it('the tracker sends its events on the instance that "/my-device" names', async () => {
    const { api, deviceId } = await anonymousApi();
    const tracker = new HalvixTracker(api);
    await tracker.sendAARRRInstallEvent({ timestamp: '1' });
    await tracker.sentHeartBeatEvent();
    await tracker.sendAARRRDisconnectEvent('12 MB');
    expect(accounts.appEvents.map((e) => [e.eventType, e.service, e.parameters, e.instanceId])).toEqual([
      ['Install', 'vpn', { timestamp: '1' }, deviceId],
      ['Heartbeat', 'vpn', { state: 'inuse' }, deviceId],
      ['vpn_disconnect', 'FeatureUsed', { trafficRemaining: '12 MB' }, deviceId],
    ]);
  });
});

describe('HalvixApi request documents', () => {
  const partner = { type: 'partners', id: 'velmora' };

  it.each<[string, (api: HalvixApi, deviceId: string) => Promise<unknown>, string, unknown]>([
    ['temporary token', (api) => api.requestTemporaryToken(), 'POST oauth', { grant_type: 'client_credentials' }],
    ['permanent token', (api) => api.requestPermanentToken(), 'POST oauth', { grant_type: 'authorization_code' }],
    [
      'password sign-in, captcha last',
      (api) => api.authenticateUser('a@example.test', 'secret-pw', { captcha: 'secret-captcha', captcha_id: 'secret-cid' }),
      'POST oauth',
      { username: 'a@example.test', password: 'secret-pw', grant_type: 'password', captcha: 'secret-captcha', captcha_id: 'secret-cid' },
    ],
    [
      'external sign-in with every option',
      (api) =>
        api.authenticateUserWithExternalService('apl_auth', {
          identifyingToken: 'secret-id-token',
          clientId: 'com.velmora.vpn',
          token: 'secret-token',
          extraBodyData: { captcha: 'secret-captcha' },
        }),
      'POST oauth',
      {
        partner: 'velmora',
        grant_type: 'apl_auth',
        token: 'secret-token',
        client_id: 'com.velmora.vpn',
        id_token: 'secret-id-token',
        captcha: 'secret-captcha',
      },
    ],
    [
      'external sign-in with a token only',
      (api) => api.authenticateUserWithExternalService('gg_auth', { token: 'secret-token' }),
      'POST oauth',
      { partner: 'velmora', grant_type: 'gg_auth', token: 'secret-token' },
    ],
    [
      'renewal',
      (api) => api.requestTokenRefresh('android_vpn', 'secret-refresh'),
      'POST oauth',
      { grant_type: 'refresh_token', client_id: 'android_vpn', refresh_token: 'secret-refresh' },
    ],
    [
      'anonymous user',
      (api) => api.createAnonymousUser(),
      'POST users',
      { data: { relationships: {}, attributes: { language: 'de', status_tfa: 'inactive', provider: partner }, type: 'users' } },
    ],
    [
      'registration',
      (api) => api.registerUser('a@example.test', 'secret-pw', 'fr'),
      'POST users',
      {
        data: {
          relationships: {},
          attributes: { language: 'fr', status_tfa: 'inactive', email: 'a@example.test', password: 'secret-pw', gdpr_consent: 'NOW', provider: partner },
          type: 'users',
        },
      },
    ],
    [
      'confirmation mail',
      (api) => api.resentEmail(),
      'PUT me',
      { meta: { send_verify_email: true }, data: { attributes: {}, relationships: { partner: { data: partner } } } },
    ],
    [
      'device',
      (api) => api.createDevice({ name: 'Pixel', os_type: 'mobile', hardware_id: 'hw-7' }),
      'POST devices',
      { data: { relationships: {}, attributes: { name: 'Pixel', os_type: 'mobile', hardware_id: 'hw-7' }, type: 'devices' } },
    ],
    [
      'app instance',
      (api, deviceId) => api.createAppInstance(deviceId),
      'POST app-instances',
      {
        data: {
          attributes: { state: 'active' },
          relationships: { device: { data: { type: 'devices', id: 'DEVICE' } }, app: { data: { type: 'apps', id: 'vlvpn0' } } },
        },
      },
    ],
    [
      'app event',
      (api) => api.updateAppEvents('Heartbeat', 'vpn', { state: 'inuse' }),
      'POST app-events',
      {
        data: {
          type: 'app-events',
          attributes: { event_type: 'Heartbeat', service: 'vpn', parameters: { state: 'inuse' } },
          relationships: { 'app-instance': { data: { type: 'app-instances', id: 'DEVICE' } } },
        },
      },
    ],
  ])('%s: sends its document with the members in order, and a failure logs no secret of it', async (_name, send, request, expected) => {
    const { api, deviceId } = await anonymousApi();
    accounts.requests.length = 0;
    const [method, path] = request.split(' ');
    accounts.failNext('500', { path });
    await expect(send(api, deviceId)).rejects.toBeInstanceOf(HalvixApiException);
    if (method === 'POST') expect(log.messages).toContain('Authenticator post error');
    expect(log.text).not.toContain('secret-');

    const sent = accounts.requests.filter((r) => r.method !== 'GET').at(-1);
    expect(`${sent?.method} ${sent?.path}`).toBe(request);
    // Compared as text, so the order of members counts too.
    const text = JSON.stringify(sent?.body)
      .replaceAll(deviceId, 'DEVICE')
      .replace(/"gdpr_consent":"(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z)"/, (_all, time: string) =>
        Math.abs(Date.parse(time) - Date.now()) < 60_000 ? '"gdpr_consent":"NOW"' : _all,
      );
    expect(text).toBe(JSON.stringify(expected));
  });
});

describe('HalvixApi failed POST log', () => {
  it('blanks the refresh token of a failed renewal', async () => {
    const api = apiWith(() => BasicTokenCreator.create('android_vpn', '0'.repeat(64)));
    accounts.failNext('500', { path: 'oauth' });
    await expect(api.requestTokenRefresh('android_vpn', 'secret-refresh')).rejects.toBeInstanceOf(HalvixApiException);
    const [entry] = errorEntries();
    expect(entry.message).toBe('Authenticator post error');
    expect(entry.exception).toBeInstanceOf(HalvixApiException);
    expect(entry.extraInfo).toEqual({ Payload: '{grant_type: refresh_token, client_id: android_vpn, refresh_token: }' });
  });

  it('blanks the address and password inside a failed registration document, and names headers without their values', async () => {
    const { api } = await anonymousApi();
    accounts.failNext('500', { path: 'users' });
    await expect(api.registerUser('a@example.test', 'secret-password', 'en')).rejects.toBeInstanceOf(HalvixApiException);
    accounts.failNext({ status: 503 }, { path: 'oauth' });
    await expect(
      api.authenticateUser('a@example.test', 'secret-password', { captcha: 'secret-captcha', captcha_id: 'cid' }, { 'X-Velmora-Otp': '864209' }),
    ).rejects.toBeInstanceOf(HalvixApiException);

    const [registration, signIn] = errorEntries();
    expect(registration.extraInfo?.Payload).toMatch(/email: , password: , gdpr_consent: /);
    expect(signIn.extraInfo).toEqual({
      Payload: '{username: , password: , grant_type: password, captcha: , captcha_id: }',
      ExtraHeaderData: ['X-Velmora-Otp'],
    });
    expect(log.text).not.toMatch(/secret-|864209|a@example/);
  });

  it.each(['invalid_credentials', 'invalid_otp'] as const)('writes nothing for a sign-in refused with "%s"', async (errorId) => {
    const { api } = await anonymousApi();
    accounts.answerNext(errorId, { path: 'oauth' });
    const error = await api.authenticateUser('a@example.test', 'pw').catch((e: unknown) => e);
    expect((error as HalvixApiException).errorId).toBe(errorId);
    expect(errorEntries()).toEqual([]);
  });

  it('passes transport and format failures on unwrapped', async () => {
    const { api } = await anonymousApi();
    accounts.failNext('network', { path: 'me' });
    await expect(api.me()).rejects.toBeInstanceOf(TypeError);
    accounts.failNext('garbage', { path: 'me' });
    await expect(api.me()).rejects.toBeInstanceOf(SyntaxError);
  });
});
