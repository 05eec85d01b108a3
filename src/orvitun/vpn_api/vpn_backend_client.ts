import type { DataProvider } from '../../velmora_core/data_provider';
import type { Event } from '../../velmora_core/events';
import { JsonClient } from '../../velmora_core/json_client';
import type { JsonApi } from '../../velmora_core/json_api';
import type { Config } from '../config';
import { acceptanceEnvironment } from '../settings';

/** The addresses of the VPN back end in the edition's configuration. */
export type VpnBackendConfig = Pick<
  Config,
  'vpnAccApiUrl' | 'vpnFrontingAccApiUrl' | 'vpnProdApiUrl' | 'vpnFrontingProdApiUrl'
>;

/**
 * A client of the VPN back end: the environment's base URL with its fronting
 * alternative, and the default bearer authorization.
 */
export function vpnBackendClient(config: VpnBackendConfig): JsonClient {
  return acceptanceEnvironment
    ? new JsonClient(config.vpnAccApiUrl, { frontingUrl: config.vpnFrontingAccApiUrl })
    : new JsonClient(config.vpnProdApiUrl, { frontingUrl: config.vpnFrontingProdApiUrl });
}

/** The address the VPN back end's clients would use for a path right now. */
export function vpnBackendUrl(config: VpnBackendConfig, path: string): string {
  return vpnBackendClient(config).urlFor(path);
}

/**
 * A cached back-end record of the VPN back end: the provider's value, change
 * event and fetches, over one `JsonApi`.
 */
export abstract class VpnBackendData<T> implements DataProvider<T> {
  protected constructor(protected readonly api: JsonApi<T>) {}

  get value(): T {
    return this.api.value;
  }

  get dataChanged(): Event<T> {
    return this.api.dataChanged;
  }

  /** The request path, relative to the client's base. */
  get path(): string {
    return this.api.path;
  }

  get(): Promise<T> {
    return this.api.get();
  }

  update(): Promise<void> {
    return this.api.update();
  }
}

/** A JSON object, or undefined for any other value. */
export function asObject(json: unknown): Record<string, unknown> | undefined {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}
