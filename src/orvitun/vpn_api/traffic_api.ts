import { DiContainer, typeKey } from '../../velmora_core/di_container';
import { JsonApi } from '../../velmora_core/json_api';
import type { JsonClient } from '../../velmora_core/json_client';
import { Log } from '../../velmora_core/log';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey } from '../config';
import { DeviceKey, type Device } from '../device';
import { TrafficData } from './traffic_data';
import { VpnBackendData, vpnBackendClient } from './vpn_backend_client';

export const trafficCacheKey = 'traffic';

export interface TrafficApiDependencies {
  readonly client: JsonClient;
  readonly device: Pick<Device, 'id'>;
  readonly storage: Storage;
  readonly defaultRecord?: TrafficData;
}

/** The VPN back end's record of the traffic this device's tunnel has secured. */
export class TrafficApi extends VpnBackendData<TrafficData> {
  constructor(dependencies?: TrafficApiDependencies) {
    const deps = dependencies ?? {
      client: vpnBackendClient(DiContainer.resolve(ConfigKey)),
      device: DiContainer.resolve(DeviceKey),
      storage: DiContainer.resolve(StorageKey),
    };
    super(
      JsonApi.withDependencies(
        deps.client,
        deps.storage,
        `traffic?device_id=${encodeURIComponent(deps.device.id)}`,
        trafficCacheKey,
        deps.defaultRecord ?? TrafficData.defaultRecord(),
        TrafficData.fromJson,
      ),
    );
    this.update().catch((error: unknown) => Log.error('Failed to update Traffic at initialization', error));
  }

  static withDependencies(dependencies: TrafficApiDependencies): TrafficApi {
    return new TrafficApi(dependencies);
  }
}

export const TrafficApiKey = typeKey<TrafficApi>('TrafficApi');
