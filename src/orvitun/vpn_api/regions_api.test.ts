import { memoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { serveStandIns, standIns } from '../../stand_in/node';
import { standInServerHost, STAND_IN_DEFAULT_REGION_ID } from '../../stand_in/vpn_backend';
import { DiContainer } from '../../velmora_core/di_container';
import { JsonClient } from '../../velmora_core/json_client';
import { LogLevel } from '../../velmora_core/log';
import { Config } from '../config';
import { Deployment } from '../deployment';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { brekkoConfigMap } from '../main_brekko';
import { PrefsStorage } from '../prefs_storage';
import { setAcceptanceEnvironment, Settings } from '../settings';
import { RegionListData } from './region_list_data';
import { RegionsApi } from './regions_api';
import { RegionsData } from './regions_data';
import { vpnBackendClient } from './vpn_backend_client';
import { captureLog } from '../../test_support/recording_log';

const DEVICE_ID = '0411-0123456789abcdef0123456789abcdef01234567';
const config = Config.fromJson(brekkoConfigMap);
const backend = standIns.vpnBackend;

const log = captureLog();
let store: KeyValueStore;

/** A client as a start would build it, over the given store (a "reload" reuses the store). */
function regionsApi(type = 'openvpn'): RegionsApi {
  return RegionsApi.withDependencies({
    client: vpnBackendClient(config),
    device: { id: DEVICE_ID },
    storage: new PrefsStorage(store),
    protocolManager: { getCurrentTypeString: () => type },
  });
}

serveStandIns();
beforeEach(() => {
  DiContainer.resetForTests();
  store = memoryKeyValueStore();
  setCurrentLocalizations(new AppLocalizations({ languageCode: 'de' }));
});
afterEach(() => {
  Settings.resetForTests();
  JsonClient.frontingActive = false;
});

describe('RegionsApi', () => {
  it('on a fresh install holds no regions, selects none and fetches nothing', async () => {
    const api = regionsApi();
    await Promise.resolve();
    expect(api.value.regions).toEqual([]);
    expect(api.selectedRegion).toBeUndefined();
    expect(backend.requests).toEqual([]);
  });

  it('loads the list for the device, protocol and language, and caches the answer as it came', async () => {
    const api = regionsApi('wg');
    const changed = vi.fn();
    api.dataChanged.subscribe(changed);
    await api.update();

    expect(backend.requestsTo('regions')).toEqual([
      expect.objectContaining({
        method: 'GET',
        base: Deployment.vpnProdApiUrl,
        query: { device_id: DEVICE_ID, type: 'wg', lang: 'de' },
      }),
    ]);
    expect(api.value.regions).toHaveLength(12);
    expect(api.value.regions?.[0]).toEqual(new RegionsData(standInServerHost('us-nyc'), 'us-nyc', 'United States - New York'));
    expect(api.selectedRegion?.id).toBe(STAND_IN_DEFAULT_REGION_ID);
    expect(JSON.parse(store.get('regions') ?? '')).toEqual({ regions: backend.regionsFor('wg'), default: 'de-fra' });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('after a reload starts from the cache and, with a region selected, refreshes once and announces it', async () => {
    const first = regionsApi();
    await first.update();
    first.selectedRegion = first.value.getRegion('jp-tyo')!;
    backend.requests.length = 0;
    backend.hiddenRegions.add('us-nyc');

    const second = regionsApi();
    // The cached answer is there before the refresh comes back.
    expect(second.value.regions).toHaveLength(12);
    const announced = await new Promise<RegionsData>((resolve) => second.selectedRegionChanged.subscribe(resolve));
    expect(announced.id).toBe('jp-tyo');
    expect(backend.requestsTo('regions')).toHaveLength(1);
    expect(second.value.regions).toHaveLength(11);
  });

  it('a failed refresh at start keeps the cache and is logged', async () => {
    const first = regionsApi();
    await first.update();
    first.selectedRegion = first.value.getRegion('jp-tyo')!;
    backend.failNext('500', { path: 'regions' });

    const second = regionsApi();
    await vi.waitFor(() =>
      expect(log.pairs).toContainEqual([LogLevel.Error, 'Failed to update Region list at initialization']),
    );
    expect(second.value.regions).toHaveLength(12);
  });

  it.each([
    ['a region in the list', 'gb-lon', 'de-fra', 'gb-lon'],
    ['a region no longer in the list', 'xx-gone', 'de-fra', 'de-fra'],
    ['nothing', undefined, 'de-fra', 'de-fra'],
    ['a lost region and no default', 'xx-gone', null, undefined],
  ])('with %s stored the selection is %s', async (_case, stored, defaultId, expected) => {
    backend.defaultRegionId = defaultId;
    const api = regionsApi();
    await api.update();
    if (stored) store.set('selected_region', stored);
    expect(api.selectedRegion?.id).toBe(expected);
    // The stored pick itself is left alone.
    expect(store.get('selected_region')).toBe(stored);
  });

  it('the setter stores the id and announces the region every time', async () => {
    const api = regionsApi();
    await api.update();
    const heard: string[] = [];
    api.selectedRegionChanged.subscribe((r) => heard.push(r.id));
    const region = api.value.getRegion('ch-zur')!;
    api.selectedRegion = region;
    api.selectedRegion = region;
    expect(store.get('selected_region')).toBe('ch-zur');
    expect(heard).toEqual(['ch-zur', 'ch-zur']);
  });

  it('asks the acceptance fronting address when both switches are on', async () => {
    setAcceptanceEnvironment(true);
    JsonClient.frontingActive = true;
    await regionsApi().update();
    expect(backend.requestsTo('regions')[0]?.base).toBe(Deployment.vpnFrontingAccApiUrl);
  });

  it('an answer it cannot read leaves record and cache as they were', async () => {
    const api = regionsApi();
    await api.update();
    const before = store.get('regions');
    backend.failNext('garbage', { path: 'regions' });
    await expect(api.update()).rejects.toThrow();
    expect(api.value.regions).toHaveLength(12);
    expect(store.get('regions')).toBe(before);
  });
});

describe('RegionListData', () => {
  const entry = (id: string, extra: Record<string, unknown> = {}) => ({ host: `${id}.h`, id, name: id, ...extra });

  it('returns the later of two regions with one id, and the default for an unknown id', () => {
    const list = new RegionListData({ regions: [entry('a'), entry('b', { host: 'first' }), entry('b', { host: 'second' })], default: 'a' });
    expect(list.getRegion('b')?.host).toBe('second');
    expect(list.getRegion('zz')?.id).toBe('a');
    expect(new RegionListData({ regions: [entry('a')] }).getRegion('zz')).toBeUndefined();
  });

  it('reads a number as the default id and keeps its JSON form unchanged', () => {
    const answer = { regions: [entry('7')], default: 7, extra: { kept: true } };
    const list = RegionListData.fromJson(answer);
    expect(list.defaultRegionId).toBe('7');
    expect(list.getDefaultRegion()?.id).toBe('7');
    expect(JSON.parse(JSON.stringify(list))).toEqual(answer);
  });

  it('an answer without a regions list has none and selects nothing', () => {
    expect(new RegionListData({ default: 'a' }).regions).toBeUndefined();
    expect(new RegionListData({ regions: null }).getDefaultRegion()).toBeUndefined();
  });

  it.each([
    [{ host: 1, id: 'a' }],
    [{ host: 'h', id: null }],
    [{ host: 'h', id: 'a', name: 3 }],
    [{ host: 'h', id: 'a', port: '443' }],
    [{ host: 'h', id: 'a', port: 1.5 }],
    [{ host: 'h', id: 'a', protocol: 1 }],
    ['not an object'],
  ])('refuses the whole answer for the entry %j', (bad) => {
    expect(() => new RegionListData({ regions: [entry('ok'), bad] })).toThrow(TypeError);
  });

  it('accepts null name, port and protocol', () => {
    const list = new RegionListData({ regions: [{ host: 'h', id: 'a', name: null, port: null, protocol: null }] });
    expect(list.regions?.[0]).toEqual(new RegionsData('h', 'a', undefined));
  });
});
