import { MemorySecureStore, PluginSecureStore, SECURE_STORE_PREFIX, type SecureStoragePluginLike } from './secure_store';

/** A plugin double that records calls and can be made slow or failing. */
function fakePlugin() {
  const values = new Map<string, string>();
  const calls: string[] = [];
  let prefix = 'capacitor-storage_';
  const plugin: SecureStoragePluginLike = {
    async setKeyPrefix(p) {
      calls.push(`prefix ${p}`);
      prefix = p;
    },
    async getItem(key) {
      calls.push(`get ${key}`);
      return values.get(prefix + key) ?? null;
    },
    async setItem(key, value) {
      // Slow writes: a later removal must still land after them.
      await new Promise((resolve) => setTimeout(resolve, 5));
      calls.push(`set ${key}`);
      values.set(prefix + key, value);
    },
    async removeItem(key) {
      calls.push(`remove ${key}`);
      values.delete(prefix + key);
    },
    async clear() {
      calls.push('clear');
      for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key);
    },
  };
  return { plugin, values, calls };
}

describe('PluginSecureStore', () => {
  it('sets our prefix once before the first operation and runs operations in call order', async () => {
    const { plugin, values, calls } = fakePlugin();
    const store = new PluginSecureStore(async () => ({ plugin }));
    const writes = [store.set('k', 'v1'), store.remove('k'), store.set('j', 'v2')];
    await Promise.all(writes);
    expect(await store.get('k')).toBeUndefined();
    expect(await store.get('j')).toBe('v2');
    expect(calls).toEqual([`prefix ${SECURE_STORE_PREFIX}`, 'set k', 'remove k', 'set j', 'get k', 'get j']);
    expect([...values.keys()]).toEqual([`${SECURE_STORE_PREFIX}j`]);
  });

  it('works with a plugin proxy that answers every property, then included', async () => {
    const { plugin } = fakePlugin();
    // Like Capacitor's plugin proxies: any property is a method, so the
    // object looks thenable and must never be what a promise resolves to.
    const proxy = new Proxy(plugin, {
      get: (target, prop) =>
        prop in target ? target[prop as keyof typeof target] : () => Promise.reject(new Error(`${String(prop)} not implemented`)),
    });
    const store = new PluginSecureStore(async () => ({ plugin: proxy }));
    await store.set('k', 'v');
    expect(await store.get('k')).toBe('v');
  });

  it('hands a failure to its caller only, and tries a plugin that failed to load again', async () => {
    const { plugin } = fakePlugin();
    let attempts = 0;
    const store = new PluginSecureStore(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not available');
      return { plugin };
    });
    await expect(store.get('k')).rejects.toThrow('not available');
    await store.set('k', 'v');
    expect(await store.get('k')).toBe('v');
    await store.clear();
    expect(await store.get('k')).toBeUndefined();
  });
});

describe('MemorySecureStore', () => {
  it('keeps texts until removed or cleared', async () => {
    const store = new MemorySecureStore({ a: '1' });
    await store.set('b', '2');
    expect([await store.get('a'), await store.get('b')]).toEqual(['1', '2']);
    await store.remove('a');
    expect(await store.get('a')).toBeUndefined();
    await store.clear();
    expect(store.values.size).toBe(0);
  });
});
