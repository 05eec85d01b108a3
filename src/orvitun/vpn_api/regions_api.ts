import { DiContainer, typeKey } from '../../velmora_core/di_container';
import { Event } from '../../velmora_core/events';
import { JsonApi } from '../../velmora_core/json_api';
import type { JsonClient } from '../../velmora_core/json_client';
import { Log } from '../../velmora_core/log';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey } from '../config';
import { DeviceKey, type Device } from '../device';
import { Settings } from '../settings';
import { VPNProtocolManagerKey, type VPNProtocolManager } from '../vpn_connection/protocols/vpn_protocol_manager';
import { RegionListData } from './region_list_data';
import type { RegionsData } from './regions_data';
import { VpnBackendData, vpnBackendClient } from './vpn_backend_client';

export const regionsCacheKey = 'regions';
export const selectedRegionStorageKey = 'selected_region';

export interface RegionsApiDependencies {
  readonly client: JsonClient;
  readonly device: Pick<Device, 'id'>;
  readonly storage: Storage;
  readonly protocolManager: Pick<VPNProtocolManager, 'getCurrentTypeString'>;
  readonly defaultRecord?: RegionListData;
}

function backendLanguage(): string {
  try {
    return Settings.lang;
  } catch (error) {
    // Built before the first texts were loaded: the back end answers in English.
    Log.warning(`RegionsApi: no language yet, asking in English (${String(error)})`);
    return 'en';
  }
}

/** The VPN back end's region list, and the region the user picked. */
export class RegionsApi extends VpnBackendData<RegionListData> {
  readonly selectedRegionChanged = new Event<RegionsData>();
  private readonly _storage: Storage;

  constructor(dependencies?: RegionsApiDependencies) {
    const deps = dependencies ?? {
      client: vpnBackendClient(DiContainer.resolve(ConfigKey)),
      device: DiContainer.resolve(DeviceKey),
      storage: DiContainer.resolve(StorageKey),
      protocolManager: DiContainer.resolve(VPNProtocolManagerKey),
    };
    // Fixed for the process: a later protocol change keeps this path.
    const path =
      `regions?device_id=${encodeURIComponent(deps.device.id)}` +
      `&type=${encodeURIComponent(deps.protocolManager.getCurrentTypeString())}` +
      `&lang=${encodeURIComponent(backendLanguage())}`;
    super(
      JsonApi.withDependencies(
        deps.client,
        deps.storage,
        path,
        regionsCacheKey,
        deps.defaultRecord ?? RegionListData.defaultRecord(),
        RegionListData.fromJson,
      ),
    );
    this._storage = deps.storage;
    // Only a returning user (a region resolves from the cache) refreshes here;
    // a first start gets its list from the shell's back-end sync.
    if (this.selectedRegion) {
      this.update().then(
        () => {
          const region = this.selectedRegion;
          if (!region) throw new Error('no region selected after the update');
          this.selectedRegionChanged.invoke(region);
        },
      ).catch((error: unknown) => Log.error('Failed to update Region list at initialization', error));
    }
  }

  static withDependencies(dependencies: RegionsApiDependencies): RegionsApi {
    return new RegionsApi(dependencies);
  }

  /** The stored pick when the list has it, else the list's default region. */
  get selectedRegion(): RegionsData | undefined {
    const id = this._storage.getString(selectedRegionStorageKey);
    return id !== undefined ? this.value.getRegion(id) : this.value.getDefaultRegion();
  }

  set selectedRegion(region: RegionsData) {
    this._storage.setString(selectedRegionStorageKey, region.id);
    this.selectedRegionChanged.invoke(region);
  }
}

export const RegionsApiKey = typeKey<RegionsApi>('RegionsApi');
