import { DiContainer, typeKey } from '../../velmora_core/di_container';
import { JsonApi, type JsonConversion } from '../../velmora_core/json_api';
import { JsonClient, type HttpMethod } from '../../velmora_core/json_client';
import { Log } from '../../velmora_core/log';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey } from '../config';
import { GeoLocationData } from './geolocation_data';
import { VpnBackendData, vpnBackendClient } from './vpn_backend_client';

export const geolocationCacheKey = 'geolocation';
export const geolocationPayloadStorageKey = 'geolocation_payload';
export const pushTokenStorageKey = 'fcmToken';
export const geolocationPath = 'whoami';

export interface GeoLocationApiDependencies {
  readonly client: JsonClient;
  readonly storage: Storage;
  readonly defaultRecord?: GeoLocationData;
}

/** "?pn_token=…&lang=en" for a stored push token, else nothing. */
export function pushTokenQuery(pushToken: string): string {
  return pushToken === '' ? '' : `?pn_token=${encodeURIComponent(pushToken)}&lang=en`;
}

/**
 * Adds the push-token query to the address only, so the client's own
 * failure lines (which name the path) never carry the token.
 */
class QueryAddingClient extends JsonClient {
  constructor(
    base: JsonClient,
    private readonly _query: string,
  ) {
    // The base is taken as the given client holds it (already normalised).
    super(base.baseUrl, base.frontingUrl === '' ? undefined : { frontingUrl: base.frontingUrl });
    this.authorization = base.authorization;
  }

  override getRequest(
    path: string,
    body: unknown,
    method: HttpMethod,
    extraHeaders?: Record<string, string>,
  ): Promise<Request> {
    return super.getRequest(path + this._query, body, method, extraHeaders);
  }
}

/** A provider that posts a fixed body when it has one. */
class PayloadJsonApi<T> extends JsonApi<T> {
  constructor(
    client: JsonClient,
    storage: Storage,
    path: string,
    cacheKey: string,
    defaultValue: T,
    conversion: JsonConversion<T>,
    private readonly _payload: unknown,
  ) {
    super(client, storage, path, cacheKey, defaultValue, conversion);
  }

  override get payload(): unknown {
    return this._payload;
  }
}

function readPayload(storage: Storage): unknown {
  const text = storage.getString(geolocationPayloadStorageKey);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    Log.warning(`GeoLocationApi: "${geolocationPayloadStorageKey}" is no JSON, checking without it (${String(error)})`);
    return undefined;
  }
}

/** The VPN back end's location check: where the device's address is and whether the service is blocked there. */
export class GeoLocationApi extends VpnBackendData<GeoLocationData> {
  constructor(dependencies?: GeoLocationApiDependencies) {
    const deps = dependencies ?? {
      client: vpnBackendClient(DiContainer.resolve(ConfigKey)),
      storage: DiContainer.resolve(StorageKey),
    };
    // The token stored at construction is the one sent for the whole run.
    const pushToken = deps.storage.getString(pushTokenStorageKey) ?? '';
    super(
      new PayloadJsonApi(
        new QueryAddingClient(deps.client, pushTokenQuery(pushToken)),
        deps.storage,
        geolocationPath,
        geolocationCacheKey,
        deps.defaultRecord ?? GeoLocationData.defaultRecord(),
        GeoLocationData.fromJson,
        readPayload(deps.storage),
      ),
    );
    this.update().catch((error: unknown) => Log.error('Failed to update GeoLocation at initialization', error));
  }

  static withDependencies(dependencies: GeoLocationApiDependencies): GeoLocationApi {
    return new GeoLocationApi(dependencies);
  }

  /** The request body of a check; none makes it a GET. */
  get payload(): unknown {
    return this.api.payload;
  }
}

export const GeoLocationApiKey = typeKey<GeoLocationApi>('GeoLocationApi');
