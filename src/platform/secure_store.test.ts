import { captureLog } from '../test_support/recording_log';
import {
  MemorySecureStore,
  PluginSecureStore,
  SECURE_STORE_PREFIX,
  SecureRecord,
  type PlainStore,
  type SecureStoragePluginLike,
} from './secure_store';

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

  it('lets a call the plugin never answers hold the next one back only for its wait', async () => {
    const { plugin, values } = fakePlugin();
    const setItem = plugin.setItem.bind(plugin);
    plugin.setItem = vi.fn().mockReturnValueOnce(new Promise(() => {})).mockImplementation(setItem);
    const store = new PluginSecureStore(async () => ({ plugin }), 20);
    void store.set('k', 'lost');
    await store.set('k', 'v');
    expect(values.get(`${SECURE_STORE_PREFIX}k`)).toBe('v');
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

describe('SecureRecord', () => {
  const log = captureLog();
  const KEY = 'record';
  const OLD_KEYS = ['old_a', 'old_b'];

  function setUp(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
    const plainValues = new Map(Object.entries(plain));
    const plainStore: PlainStore = {
      getString: (key) => plainValues.get(key),
      containsKey: (key) => plainValues.has(key),
      removeKey: (key) => void plainValues.delete(key),
    };
    const secureStore = new MemorySecureStore(secure);
    const record = new SecureRecord<Record<string, unknown>>({
      secureStore,
      plainStore,
      key: KEY,
      label: 'Test record',
      decode: (json) => {
        if (typeof json !== 'object' || json === null) throw new TypeError('not an object');
        return json as Record<string, unknown>;
      },
      oldLayout: { keys: OLD_KEYS, join: (values) => JSON.stringify({ old: true, ...values }) },
    });
    return { plainValues, secureStore, record };
  }

  it.each<[string, Record<string, string>, Record<string, string>, boolean, unknown, string[]]>([
    ['nothing stored', {}, {}, false, undefined, []],
    ['a plain record, moved', { [KEY]: '{"t":"plain"}' }, {}, false, { t: 'plain' }, []],
    ['the old layout, moved', { old_a: 'a', old_b: 'b' }, {}, false, { old: true, old_a: 'a', old_b: 'b' }, []],
    ['a plain copy beside the secure record, dropped', { [KEY]: '{"t":"plain"}' }, { [KEY]: '{"t":"secure"}' }, false, { t: 'secure' }, []],
    ['a plain record while the secure store fails, kept', { [KEY]: '{"t":"plain"}' }, {}, true, { t: 'plain' }, [KEY]],
    ['the old layout while the secure store fails, kept', { old_a: 'a' }, {}, true, { old: true, old_a: 'a' }, ['old_a']],
    ['an unreadable record', {}, { [KEY]: '{"t":"secret-text"' }, false, undefined, []],
  ])('loads %s', async (_name, plain, secure, failing, expected, plainLeft) => {
    const { plainValues, secureStore, record } = setUp(plain, secure);
    if (failing) secureStore.get = () => Promise.reject(new Error('keystore locked: secret-text'));

    await expect(record.load()).resolves.toEqual(expected);

    expect([...plainValues.keys()]).toEqual(plainLeft);
    if (!failing && expected !== undefined) expect(JSON.parse(secureStore.values.get(KEY)!)).toEqual(expected);
    expect(log.text).not.toMatch(/secret-text|plain"/);
  });

  it('keeps retrying only the latest text with a growing delay, and clears the plain copies once it lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { plainValues, secureStore, record } = setUp({ [KEY]: '{"t":"plain"}', old_a: 'a' });
      const refused = new Error('keystore busy');
      const write = vi.spyOn(secureStore, 'set').mockRejectedValueOnce(refused).mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);

      await expect(record.save({ t: 'first' })).resolves.toBeUndefined();
      await record.save({ t: 'second' });
      // Each refusal doubles the wait: two seconds after the second one, then four.
      await vi.advanceTimersByTimeAsync(1999);
      expect(write).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(write).toHaveBeenCalledTimes(3);
      expect(plainValues.size).toBe(2);
      await vi.advanceTimersByTimeAsync(4000);

      expect(write.mock.calls.map(([, text]) => text)).toEqual(['{"t":"first"}', '{"t":"second"}', '{"t":"second"}', '{"t":"second"}']);
      expect(secureStore.values.get(KEY)).toBe('{"t":"second"}');
      expect(plainValues.size).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(log.text).not.toContain('second');
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds no caller or later write back on a write that never answers, and puts the latest back over one answering late', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { plainValues, secureStore, record } = setUp({ [KEY]: '{"t":"plain"}' });
      let answerLate: () => void = () => {};
      const write = vi.spyOn(secureStore, 'set').mockImplementationOnce(
        (key, text) =>
          new Promise((resolve) => {
            answerLate = () => resolve(void secureStore.values.set(key, text));
          }),
      );
      let saved = false;
      void record.save({ t: 'first' }).then(() => (saved = true));
      await vi.advanceTimersByTimeAsync(1999);
      expect(saved).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(saved).toBe(true);
      // Tried again a second later, like a refused write.
      await vi.advanceTimersByTimeAsync(1000);
      expect(secureStore.values.get(KEY)).toBe('{"t":"first"}');
      expect(plainValues.size).toBe(0);
      await record.save({ t: 'second' });

      answerLate();
      await vi.advanceTimersByTimeAsync(0);

      expect(write.mock.calls.map(([, text]) => text)).toEqual(['{"t":"first"}', '{"t":"first"}', '{"t":"second"}', '{"t":"second"}']);
      expect(secureStore.values.get(KEY)).toBe('{"t":"second"}');
      expect(vi.getTimerCount()).toBe(0);
      expect(log.text).not.toMatch(/first|second/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused removal is tried again like a write, and a save made meanwhile wins over it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { plainValues, secureStore, record } = setUp({ [KEY]: '{"t":"plain"}' }, { [KEY]: '{"t":"secure"}' });
      const refused = new Error('keystore busy');
      const remove = vi.spyOn(secureStore, 'remove').mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);

      await expect(record.discard()).resolves.toBeUndefined();
      expect(plainValues.size).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(remove).toHaveBeenCalledTimes(2);
      expect(secureStore.values.get(KEY)).toBe('{"t":"secure"}');
      await record.save({ t: 'signed in again' });
      await vi.advanceTimersByTimeAsync(60_000);

      expect(remove).toHaveBeenCalledTimes(2);
      expect(secureStore.values.get(KEY)).toBe('{"t":"signed in again"}');
      expect(vi.getTimerCount()).toBe(0);
      expect(log.lines).toContain('Error Test record could not be removed from the secure store; retrying (Error)');
    } finally {
      vi.useRealTimers();
    }
  });

  it('discard removes the record from both stores and drops a pending retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { plainValues, secureStore, record } = setUp({ [KEY]: '{"t":"plain"}' }, { [KEY]: '{"t":"secure"}' });
      const write = vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore busy'));
      await record.save({ t: 'new' });

      await record.discard();
      await vi.advanceTimersByTimeAsync(60_000);

      expect(write).toHaveBeenCalledTimes(1);
      expect(secureStore.values.has(KEY)).toBe(false);
      expect(plainValues.size).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
