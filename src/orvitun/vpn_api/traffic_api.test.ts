import { memoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { serveStandIns, standIns } from '../../stand_in/node';
import { DiContainer } from '../../velmora_core/di_container';
import { LogLevel } from '../../velmora_core/log';
import { Config } from '../config';
import { brekkoConfigMap } from '../main_brekko';
import { PrefsStorage } from '../prefs_storage';
import { Settings } from '../settings';
import { TrafficApi } from './traffic_api';
import { TrafficData, defaultTrafficLimit } from './traffic_data';
import { vpnBackendClient } from './vpn_backend_client';
import { captureLog } from '../../test_support/recording_log';

const DEVICE_ID = '0411-0123456789abcdef0123456789abcdef01234567';
const config = Config.fromJson(brekkoConfigMap);
const backend = standIns.vpnBackend;
const log = captureLog();
let store: KeyValueStore;

function trafficApi(): TrafficApi {
  return TrafficApi.withDependencies({ client: vpnBackendClient(config), device: { id: DEVICE_ID }, storage: new PrefsStorage(store) });
}

async function built(): Promise<TrafficApi> {
  const api = trafficApi();
  await new Promise((resolve) => api.dataChanged.subscribeOnce(resolve));
  return api;
}

serveStandIns();
beforeEach(() => {
  DiContainer.resetForTests();
  store = memoryKeyValueStore();
});
afterEach(() => {
  Settings.resetForTests();
});

describe('TrafficApi', () => {
  it('starts at the default (nothing used) and loads the device record at construction', async () => {
    const api = trafficApi();
    expect(api.value.used).toBe(0);
    expect(api.value.limit).toBe(defaultTrafficLimit);
    await new Promise((resolve) => api.dataChanged.subscribeOnce(resolve));
    expect(backend.requestsTo('traffic')).toEqual([expect.objectContaining({ query: { device_id: DEVICE_ID } })]);
    expect(api.value.used).toBe(backend.traffic.used);
    expect(JSON.parse(store.get('traffic') ?? '')).toEqual(backend.traffic);
  });

  it('after a reload starts from the cache', async () => {
    backend.traffic = { used: 5_000, limit: 10_000 };
    await built();
    backend.failNext('500', { path: 'traffic' });

    const again = trafficApi();
    expect(again.value.used).toBe(5_000);
    await vi.waitFor(() => expect(log.pairs).toContainEqual([LogLevel.Error, 'Failed to update Traffic at initialization']));
    expect(again.value.used).toBe(5_000);
    expect(JSON.parse(store.get('traffic') ?? '')).toEqual({ used: 5_000, limit: 10_000 });
  });

  it('an answer without a number under "used" converts, but reading it fails', () => {
    const data = TrafficData.fromJson({ limit: 3 });
    expect(data.limit).toBe(3);
    expect(() => data.used).toThrow(TypeError);
  });
});
