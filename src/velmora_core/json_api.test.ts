import { memoryKeyValueStore } from '../platform/key_value_store';
import { PrefsStorage } from '../orvitun/prefs_storage';
import { JsonApi } from './json_api';
import type { JsonClient } from './json_client';

class Regions {
  constructor(readonly names: string[]) {}
  static fromJson(json: unknown): Regions {
    const list = (json as { regions?: unknown }).regions;
    if (!Array.isArray(list)) throw new TypeError('no regions');
    return new Regions(list.map(String));
  }
  toJSON() {
    return { regions: this.names };
  }
}

const empty = new Regions([]);

function setUp(cache: Record<string, string> = {}) {
  const store = memoryKeyValueStore(cache);
  const storage = PrefsStorage.withDependencies(store);
  const client = { get: vi.fn(), post: vi.fn() };
  const api = JsonApi.withDependencies(client as unknown as JsonClient, storage, 'regions?device_id=d', 'regions', empty, Regions.fromJson);
  const changes: Regions[] = [];
  api.dataChanged.subscribe((v) => changes.push(v));
  return { store, client, api, changes };
}

describe('JsonApi', () => {
  it('holds the default without a cache, and the cached record when there is one', () => {
    expect(setUp().api.value).toBe(empty);
    expect(setUp({ regions: '{"regions":["de","nl"]}' }).api.value.names).toEqual(['de', 'nl']);
  });

  it('fetches with GET, caches the record in its own JSON form and tells listeners', async () => {
    const { store, client, api, changes } = setUp();
    client.get.mockResolvedValue({ regions: ['fr'], extra: 'dropped' });
    await api.update();
    expect(client.get).toHaveBeenCalledWith('regions?device_id=d');
    expect(client.post).not.toHaveBeenCalled();
    expect(api.value.names).toEqual(['fr']);
    expect(store.get('regions')).toBe('{"regions":["fr"]}');
    expect(changes).toEqual([api.value]);
  });

  it('keeps value and cache on an empty answer but still tells listeners', async () => {
    const { store, client, api, changes } = setUp({ regions: '{"regions":["de"]}' });
    const before = api.value;
    client.get.mockResolvedValue(null);
    await expect(api.get()).resolves.toBe(before);
    await api.update();
    expect(api.value).toBe(before);
    expect(store.get('regions')).toBe('{"regions":["de"]}');
    expect(changes).toEqual([before]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('503'))],
    ['an answer that does not convert', async () => ({ unexpected: true })],
  ])('leaves value and cache alone after %s, fires nothing and releases the lock', async (_case, failure) => {
    const { store, client, api, changes } = setUp({ regions: '{"regions":["de"]}' });
    const before = api.value;
    client.get.mockImplementationOnce(failure);
    await expect(api.update()).rejects.toThrow();
    expect([api.value, store.get('regions'), changes.length]).toEqual([before, '{"regions":["de"]}', 0]);
    client.get.mockResolvedValueOnce({ regions: ['it'] });
    await api.update();
    expect(api.value.names).toEqual(['it']);
  });

  it('runs two updates started together one after the other', async () => {
    const { client, api, changes } = setUp();
    const order: string[] = [];
    let n = 0;
    client.get.mockImplementation(async () => {
      const i = ++n;
      order.push(`start${i}`);
      await new Promise((r) => setTimeout(r, 5));
      order.push(`end${i}`);
      return { regions: [`r${i}`] };
    });
    await Promise.all([api.update(), api.update()]);
    expect(order).toEqual(['start1', 'end1', 'start2', 'end2']);
    expect(changes.map((c) => c.names)).toEqual([['r1'], ['r2']]);
  });

  it('posts the payload when a subclass supplies one', async () => {
    class Located extends JsonApi<Regions> {
      override get payload() {
        return { probe: true };
      }
    }
    const storage = PrefsStorage.withDependencies(memoryKeyValueStore());
    const client = { get: vi.fn(), post: vi.fn().mockResolvedValue({ regions: ['ch'] }) };
    const api = new Located(client as unknown as JsonClient, storage, 'whoami', 'geolocation', empty, Regions.fromJson);
    await api.update();
    expect(client.post).toHaveBeenCalledWith('whoami', { probe: true });
    expect(client.get).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{"regions":['],
    ['of another shape', '{"list":[]}'],
  ])('drops a cached text that is %s and starts from the default', (_case, text) => {
    const { store, api } = setUp({ regions: text, other: 'kept' });
    expect(api.value).toBe(empty);
    expect(store.has('regions')).toBe(false);
    expect(store.get('other')).toBe('kept');
  });
});
