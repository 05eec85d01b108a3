import { DataTypes } from '../velmora_core/data_converter';
import { DateTime } from '../velmora_core/date_time';
import { DiContainer } from '../velmora_core/di_container';
import { StorageKey, type Storage } from '../velmora_core/storage';
import { KeyValueStoreKey, memoryKeyValueStore, openKeyValueStore } from '../platform/key_value_store';
import { PrefsStorage } from './prefs_storage';

function setUp(initial: Record<string, string> = {}) {
  const store = memoryKeyValueStore(initial);
  return { store, storage: PrefsStorage.withDependencies(store) };
}

function watch(storage: Storage, key: string): string[] {
  const seen: string[] = [];
  storage.valueChanged(key).subscribe((v) => seen.push(v));
  return seen;
}

describe('PrefsStorage', () => {
  afterEach(() => DiContainer.resetForTests());

  it('plain constructor uses the registered key-value store, and registers as "Storage"', () => {
    const store = memoryKeyValueStore({ k: 'v' });
    DiContainer.register(KeyValueStoreKey, () => store);
    DiContainer.register(StorageKey, () => new PrefsStorage());
    expect(StorageKey.name).toBe('Storage');
    expect(DiContainer.resolve(StorageKey).getString('k')).toBe('v');
  });

  it.each([
    ['"true"', { flag: 'true' }, true],
    ['a missing key', {}, true],
    ['"True"', { flag: 'True' }, false],
    ['"yes"', { flag: 'yes' }, false],
    ['""', { flag: '' }, false],
  ])('get as boolean with default true for %s', (_name, initial, expected) => {
    expect(setUp(initial).storage.get(DataTypes.bool, 'flag', true)).toBe(expected);
  });

  it('falls back to the default only for absent keys or text that does not decode', () => {
    const { storage } = setUp({ n: '12.5', s: '' });
    expect(storage.get(DataTypes.int, 'n', 7)).toBe(7);
    expect(storage.get(DataTypes.num, 'n', 7)).toBe(12.5);
    expect(storage.get(DataTypes.string, 's', 'd')).toBe('');
    expect(storage.get(DataTypes.string, 'absent', 'd')).toBe('d');
    expect(storage.getString('absent')).toBeUndefined();
  });

  it('stores typed values as text that reads back, keeping the date-time zone', () => {
    const { storage, store } = setUp();
    const utc = DateTime.utc(2024, 5, 1, 10, 0, 0, 1, 2);
    const local = DateTime.local(2024, 5, 1, 10);
    storage.set(DataTypes.dateTime, 'utc', utc);
    storage.set(DataTypes.dateTime, 'local', local);
    storage.set(DataTypes.double, 'size', 32);
    expect([store.get('utc'), store.get('size')]).toEqual(['2024-05-01T10:00:00.001002Z', '32.0']);
    const fallback = DateTime.fromEpochMs(0);
    expect(storage.get(DataTypes.dateTime, 'utc', fallback).isUtc).toBe(true);
    expect(storage.get(DataTypes.dateTime, 'local', fallback)).toMatchObject({ epochMs: local.epochMs, isUtc: false });
  });

  it('stores a type without converter as its text form, which reads back as the default', () => {
    const { storage } = setUp();
    const list = DataTypes.other<string[]>('List<String>');
    storage.set(list, 'l', ['a', 'b']);
    expect(storage.containsKey('l')).toBe(true);
    expect(storage.get(list, 'l', ['default'])).toEqual(['default']);
  });

  it('fires a key\'s event only after someone asked for it, synchronously and after the store changed', () => {
    const { storage } = setUp();
    storage.setString('k', 'before');
    const seen: string[] = [];
    const event = storage.valueChanged('k');
    expect(storage.valueChanged('k')).toBe(event);
    event.subscribe((v) => seen.push(`${v}:${storage.getString('k')}`));
    storage.set(DataTypes.bool, 'k', true);
    storage.setString('other', 'x');
    expect(seen).toEqual(['true:true']);
  });

  it('fires nothing on removeKey and clear, and keeps the events for later writes', async () => {
    const { storage, store } = setUp({ a: '1', deviceId: 'dev' });
    const seen = watch(storage, 'a');
    storage.removeKey('a');
    expect(storage.containsKey('a')).toBe(false);
    storage.setString('a', '2');
    await storage.clear();
    expect(store.keys()).toEqual([]);
    storage.setString('a', '3');
    expect(seen).toEqual(['2', '3']);
  });

  it('keeps what was written across a restart over the device store', async () => {
    localStorage.clear();
    const first = await openKeyValueStore();
    PrefsStorage.withDependencies(first).set(DataTypes.bool, 'fileLogger', true);
    await first.flush();
    const again = PrefsStorage.withDependencies(await openKeyValueStore());
    expect(again.get(DataTypes.bool, 'fileLogger', false)).toBe(true);
  });
});
