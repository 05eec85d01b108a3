import { memoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { serveStandIns, standIns } from '../../stand_in/node';
import { DiContainer } from '../../velmora_core/di_container';
import { captureLog } from '../../test_support/recording_log';
import { Config } from '../config';
import { brekkoConfigMap } from '../main_brekko';
import { PrefsStorage } from '../prefs_storage';
import { Settings } from '../settings';
import { GeoLocationApi } from './geolocation_api';
import { GeoLocationData } from './geolocation_data';
import { vpnBackendClient } from './vpn_backend_client';

const config = Config.fromJson(brekkoConfigMap);
const backend = standIns.vpnBackend;
const log = captureLog();
let store: KeyValueStore;

function geoApi(): GeoLocationApi {
  return GeoLocationApi.withDependencies({ client: vpnBackendClient(config), storage: new PrefsStorage(store) });
}

async function built(): Promise<GeoLocationApi> {
  const api = geoApi();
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

describe('GeoLocationApi', () => {
  it('on a fresh install asks "whoami" without a query and holds the unblocked default until then', async () => {
    const api = geoApi();
    expect(api.value.isRegionBlocked).toBe(false);
    expect(api.value.country).toBe('de');
    await new Promise((resolve) => api.dataChanged.subscribeOnce(resolve));
    expect(backend.requestsTo('whoami')).toEqual([expect.objectContaining({ method: 'GET', query: {} })]);
    expect(api.value.json).toEqual(backend.location);
    expect(JSON.parse(store.get('geolocation') ?? '')).toEqual(backend.location);
  });

  it('sends the stored push token escaped, with lang "en", and keeps it out of failure lines', async () => {
    const token = 'fcm:AP A91b/x+y=z&lang=de#frag';
    store.set('fcmToken', token);
    await built();
    expect(backend.requestsTo('whoami')[0]?.query).toEqual({ pn_token: token, lang: 'en' });

    backend.failNext('500', { path: 'whoami' });
    geoApi();
    await vi.waitFor(() => expect(log.fullLines.some((l) => l.includes('Failed to update GeoLocation at initialization'))).toBe(true));
    const written = log.text;
    expect(written).not.toContain(token);
    expect(written).not.toContain(encodeURIComponent(token));
  });

  it('after a reload the cached answer is the record before the first check returns', async () => {
    backend.location = { ...backend.location, blocked_status: 2 };
    await built();
    backend.location = { ...backend.location, blocked_status: 0, ip: '198.51.100.7' };

    const again = geoApi();
    expect(again.value.isRegionBlocked).toBe(true);
    await new Promise((resolve) => again.dataChanged.subscribeOnce(resolve));
    expect(again.value.isRegionBlocked).toBe(false);
    expect(again.value.ip).toBe('198.51.100.7');
  });

  it('a failed check keeps the previous record', async () => {
    const api = await built();
    backend.failNext('network', { path: 'whoami' });
    await expect(api.update()).rejects.toThrow();
    expect(api.value.json).toEqual(backend.location);
  });

  it('posts the stored body when there is one', async () => {
    store.set('geolocation_payload', JSON.stringify({ probe: true }));
    const api = await built();
    expect(api.payload).toEqual({ probe: true });
    expect(backend.requestsTo('whoami')[0]?.method).toBe('POST');
  });
});

describe('GeoLocationData', () => {
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [2.0, true],
    [0, false],
    [4, false],
    [undefined, false],
    [null, false],
  ])('blocked_status %j blocks: %s', (status, blocked) => {
    expect(new GeoLocationData({ blocked_status: status }).isRegionBlocked).toBe(blocked);
  });

  it('a block status that is no number fails for its reader', () => {
    expect(() => new GeoLocationData({ blocked_status: '1' }).isRegionBlocked).toThrow(TypeError);
  });
});
