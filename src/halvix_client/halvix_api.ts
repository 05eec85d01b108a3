/**
 * Client of the maker's account service: OAuth tokens, users, devices, app
 * instances and app events. Failed answers come back as `HalvixApiException`;
 * failed POSTs are logged with every secret blanked.
 */
import { JsonClient } from '../velmora_core/json_client';
import { JsonClientException } from '../velmora_core/json_client_exception';
import { Log, logValueText } from '../velmora_core/log';
import { HalvixApiException } from './halvix_api_exception';
import { HalvixUserData } from './halvix_user_data';
import { JsonApiConverter } from './json_api_converter';
import { isObject } from './json_object';

type Json = Record<string, unknown>;

const partnerReference = Object.freeze({ type: 'partners', id: 'velmora' });
const appId = 'vlvpn0';

/** Body members whose values never reach a log line: secrets, and the address a sign-in or registration names. */
const secretMembers = new Set(['username', 'email', 'password', 'token', 'id_token', 'refresh_token', 'captcha', 'captcha_id']);

/** Sign-in refusals the screens show; they are the user's typing, not a fault. */
const unloggedErrors = new Set(['invalid_credentials', 'invalid_otp']);

/** A copy of a request body with the secret members blanked, at every depth. */
function blankedPayload(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(blankedPayload);
  if (!isObject(body)) return body;
  const copy: Json = {};
  for (const [key, value] of Object.entries(body)) copy[key] = secretMembers.has(key) ? '' : blankedPayload(value);
  return copy;
}

function dataId(answer: unknown): string {
  const data = isObject(answer) ? answer.data : undefined;
  const id = isObject(data) ? data.id : undefined;
  if (typeof id !== 'string') throw new TypeError('answer: "data"."id" is not a text');
  return id;
}

export class HalvixApi {
  /** Marks this application's instances. */
  readonly serviceName: string;
  private _appInstanceActive = false;

  constructor(
    readonly client: JsonClient,
    serviceName = 'vpn',
  ) {
    this.serviceName = serviceName;
  }

  get appInstanceActive(): boolean {
    return this._appInstanceActive;
  }

  // -- tokens ------------------------------------------------------------------

  requestTemporaryToken(): Promise<unknown> {
    return this._post('/oauth', { grant_type: 'client_credentials' });
  }

  requestPermanentToken(): Promise<unknown> {
    return this._post('/oauth', { grant_type: 'authorization_code' });
  }

  authenticateUser(
    userName: string,
    password: string,
    extraBodyData?: Record<string, unknown>,
    extraHeaderData?: Record<string, string>,
  ): Promise<unknown> {
    const body = { username: userName, password, grant_type: 'password', ...extraBodyData };
    return this._post('/oauth', body, extraHeaderData);
  }

  authenticateUserWithExternalService(
    grantType: string,
    options: {
      clientId?: string;
      extraBodyData?: Record<string, unknown>;
      extraHeaderData?: Record<string, string>;
      identifyingToken?: string;
      token?: string;
    } = {},
  ): Promise<unknown> {
    const body: Json = { partner: 'velmora', grant_type: grantType };
    if (options.token !== undefined) body.token = options.token;
    if (options.clientId !== undefined) body.client_id = options.clientId;
    if (options.identifyingToken !== undefined) body.id_token = options.identifyingToken;
    Object.assign(body, options.extraBodyData);
    return this._post('/oauth', body, options.extraHeaderData);
  }

  requestTokenRefresh(clientId: string, refreshToken: string): Promise<unknown> {
    return this._post('/oauth', { grant_type: 'refresh_token', client_id: clientId, refresh_token: refreshToken });
  }

  // -- account -----------------------------------------------------------------

  createAnonymousUser(): Promise<unknown> {
    return this._post(
      '/users',
      JsonApiConverter.convert({ language: 'de', status_tfa: 'inactive', provider: partnerReference }, 'users'),
    );
  }

  registerUser(email: string, password: string, languageCode: string): Promise<unknown> {
    const attributes = {
      language: languageCode,
      status_tfa: 'inactive',
      email,
      password,
      gdpr_consent: new Date().toISOString(),
      provider: partnerReference,
    };
    return this._post('/users', JsonApiConverter.convert(attributes, 'users'));
  }

  async me(): Promise<HalvixUserData> {
    const answer = await this._get('/me');
    return HalvixUserData.fromJsonObject(isObject(answer) ? answer.data : undefined);
  }

  resentEmail(): Promise<unknown> {
    return this._put('/me', {
      meta: { send_verify_email: true },
      data: { attributes: {}, relationships: { partner: { data: partnerReference } } },
    });
  }

  // -- devices and app instances ---------------------------------------------

  /** The service's id of this device; a device it already knows gives that one's id. */
  async createDevice(deviceAttributes: Record<string, unknown>): Promise<string> {
    try {
      return dataId(await this._post('/devices', JsonApiConverter.convert(deviceAttributes, 'devices')));
    } catch (error) {
      if (error instanceof HalvixApiException && HalvixApi._isDeviceConflict(error)) return this.getCurrentDevice();
      throw error;
    }
  }

  async getCurrentDevice(): Promise<string> {
    return dataId(await this._get('/my-device'));
  }

  /** The new instance's answer; undefined when the device has one already (409). */
  async createAppInstance(deviceId: string): Promise<unknown> {
    try {
      return await this._post('/app-instances', {
        data: {
          attributes: { state: 'active' },
          relationships: {
            device: { data: { type: 'devices', id: deviceId } },
            app: { data: { type: 'apps', id: appId } },
          },
        },
      });
    } catch (error) {
      if (error instanceof HalvixApiException && error.statusCode === 409) return undefined;
      throw error;
    }
  }

  /** This service's app instance on the device; undefined when there is none or it cannot be read. */
  async fetchAppInstance(deviceId: string): Promise<Json | undefined> {
    try {
      const answer = await this._get(`/app-instances?filter[device]=${encodeURIComponent(deviceId)}`);
      const list = isObject(answer) && Array.isArray(answer.data) ? answer.data : [];
      return list.find(
        (entry): entry is Json => isObject(entry) && isObject(entry.attributes) && entry.attributes.service === this.serviceName,
      );
    } catch (error) {
      if (!(error instanceof HalvixApiException)) throw error;
      Log.error(`Exception while fetching app instance ${error.toString()}`);
      return undefined;
    }
  }

  /** Makes the device's app instance active, at most once per object. */
  async setAppInstanceActive(deviceId: string): Promise<void> {
    if (this._appInstanceActive) return;
    const instance = await this.fetchAppInstance(deviceId);
    if (!instance || (isObject(instance.attributes) && instance.attributes.state === 'active')) {
      this._appInstanceActive = true;
      return;
    }
    if (typeof instance.id !== 'string') throw new TypeError('app instance: "id" is not a text');
    try {
      await this._put(`/app-instances/${encodeURIComponent(instance.id)}`, { data: { attributes: { state: 'active' } } });
      this._appInstanceActive = true;
    } catch (error) {
      // A conflict leaves the flag off, so a later call tries again.
      if (error instanceof HalvixApiException && error.statusCode === 409) return;
      throw error;
    }
  }

  async updateAppEvents(eventType: string, service: string, parameters: Record<string, unknown>): Promise<unknown> {
    const instanceId = dataId(await this._get('/my-device'));
    return this._post('/app-events', {
      data: {
        type: 'app-events',
        attributes: { event_type: eventType, service, parameters },
        relationships: { 'app-instance': { data: { type: 'app-instances', id: instanceId } } },
      },
    });
  }

  // -- transport ---------------------------------------------------------------

  static _isDeviceConflict(error: HalvixApiException): boolean {
    if (error.statusCode === 409) return true;
    return error.statusCode === 400 && error.errors.some((entry) => isObject(entry) && entry.code === '1101');
  }

  async _get(path: string): Promise<unknown> {
    try {
      return await this.client.get(path);
    } catch (error) {
      throw error instanceof JsonClientException ? new HalvixApiException(error) : error;
    }
  }

  async _put(path: string, body: unknown): Promise<unknown> {
    try {
      return await this.client.put(path, body);
    } catch (error) {
      throw error instanceof JsonClientException ? new HalvixApiException(error) : error;
    }
  }

  async _post(path: string, body: unknown, extraHeaders?: Record<string, string>): Promise<unknown> {
    try {
      return await this.client.post(path, body, extraHeaders);
    } catch (error) {
      if (!(error instanceof JsonClientException)) throw error;
      const wrapped = new HalvixApiException(error);
      if (!unloggedErrors.has(wrapped.errorId ?? '')) {
        const extraInfo: Record<string, unknown> = { Payload: logValueText(blankedPayload(body)) };
        const headerNames = Object.keys(extraHeaders ?? {});
        if (headerNames.length > 0) extraInfo.ExtraHeaderData = headerNames;
        Log.error('Authenticator post error', wrapped, extraInfo);
      }
      throw wrapped;
    }
  }
}
