import { Preferences } from '@capacitor/preferences';
import { openKeyValueStore, type PreferencesBackend } from './key_value_store';

/** A device store whose writes complete only when the test lets them. */
function slowBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  const later = (apply: () => void) =>
    new Promise<void>((resolve) =>
      pending.push(() => {
        apply();
        resolve();
      }),
    );
  const backend: PreferencesBackend = {
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: ({ key, value }) => later(() => data.set(key, value)),
    remove: ({ key }) => later(() => data.delete(key)),
    clear: () => later(() => data.clear()),
  };
  /** Lets the queued device writes complete one by one. */
  const settle = async () => {
    for (;;) {
      await new Promise((r) => setTimeout(r, 0));
      const next = pending.shift();
      if (!next) return;
      next();
    }
  };
  return { backend, data, pending, settle };
}

describe('openKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps everything written across a reload of the device preferences', async () => {
    const first = await openKeyValueStore();
    first.set('a', '1');
    first.set('b', 'two words');
    first.set('a', '3');
    first.remove('b');
    first.set('c', '');
    await first.flush();

    // In the browser build the device store is localStorage.
    expect(localStorage.getItem('CapacitorStorage.a')).toBe('3');
    const second = await openKeyValueStore(Preferences);
    expect(second.keys().sort()).toEqual(['a', 'c']);
    expect([second.get('a'), second.get('b'), second.get('c'), second.has('c')]).toEqual(['3', undefined, '', true]);
  });

  it('answers reads at once while device writes are still pending, and applies them in order', async () => {
    const device = slowBackend({ old: 'x' });
    const store = await openKeyValueStore(device.backend);
    expect(store.get('old')).toBe('x');
    store.set('k', '1');
    store.set('k', '2');
    store.remove('old');
    expect([store.get('k'), store.has('old')]).toEqual(['2', false]);
    expect(device.data.get('k')).toBeUndefined();

    let flushed = false;
    void store.flush().then(() => (flushed = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(flushed).toBe(false);
    await device.settle();
    await store.flush();
    expect(flushed).toBe(true);
    expect([...device.data]).toEqual([['k', '2']]);
  });

  it('clears memory at once and lets nothing written before the clear reappear', async () => {
    const device = slowBackend({ a: '1' });
    const store = await openKeyValueStore(device.backend);
    store.set('b', '2');
    const cleared = store.clear();
    expect(store.keys()).toEqual([]);
    store.set('c', '3');
    await device.settle();
    await cleared;
    await store.flush();
    expect([...device.data]).toEqual([['c', '3']]);

    const reopened = await openKeyValueStore(device.backend);
    expect(reopened.keys()).toEqual(['c']);
  });

  it('logs a failed device write without the value and goes on with the next', async () => {
    const device = slowBackend();
    const failing: PreferencesBackend = {
      ...device.backend,
      set: async ({ key, value }) => {
        if (key === 'bad') throw new Error('quota');
        device.data.set(key, value);
      },
    };
    const errors = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = await openKeyValueStore(failing);
    store.set('bad', 'secret-value');
    store.set('good', 'ok');
    await store.flush();
    expect(device.data.get('good')).toBe('ok');
    expect(store.get('bad')).toBe('secret-value');
    const logged = errors.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain('Key-value store write failed');
    expect(logged).not.toContain('secret-value');
  });
});
