import { DiContainer, typeKey } from './di_container';
import { ConcurrentModificationError, Event } from './events';
import { StateConnector } from './state_connector';
import type { DataProvider } from './data_provider';

describe('DiContainer', () => {
  beforeEach(() => DiContainer.resetForTests());

  it('builds once, keeps the first instance after re-registering, and names the missing type', () => {
    const key = typeKey<{ n: number }>('Counter');
    let built = 0;
    DiContainer.register(key, () => ({ n: ++built }));
    expect(DiContainer.canResolve(key)).toBe(true);
    expect(built).toBe(0);
    const first = DiContainer.resolve(key);
    expect(DiContainer.resolve(key)).toBe(first);
    DiContainer.register(key, () => ({ n: 99 }));
    expect(DiContainer.resolve(key)).toBe(first);
    expect(DiContainer.canResolve(typeKey('Other'))).toBe(false);
    expect(() => DiContainer.resolve(typeKey('Other'))).toThrow('The named instance <Other> could not be resolved.');
  });

  it('caches nothing when a factory fails, and keys parameterised types by their arguments', () => {
    let attempts = 0;
    const flaky = typeKey<string>('Flaky');
    DiContainer.register(flaky, () => {
      if (++attempts === 1) throw new Error('boom');
      return 'ok';
    });
    expect(() => DiContainer.resolve(flaky)).toThrow('boom');
    expect(DiContainer.resolve(flaky)).toBe('ok');

    DiContainer.register(typeKey<string>('JsonApi<A>'), () => 'a');
    DiContainer.register(typeKey<string>('JsonApi<B>'), () => 'b');
    expect(DiContainer.resolveByName('JsonApi<A>')).toBe('a');
    expect(DiContainer.resolve(typeKey<string>('JsonApi<B>'))).toBe('b');
  });

  it('rejects a value of the wrong type when the key can check it', () => {
    const key = typeKey<number>('Num', (v) => typeof v === 'number');
    DiContainer.register(key, () => 'text' as unknown as number);
    expect(() => DiContainer.resolve(key)).toThrow(TypeError);
  });
});

describe('Event', () => {
  it('calls persistent listeners in order, then one-shot ones once', () => {
    const e = new Event<number>();
    const calls: string[] = [];
    const a = (v: number) => calls.push(`a${v}`);
    e.subscribe(a);
    e.subscribe(a);
    e.subscribeOnce((v) => calls.push(`once${v}`));
    e.subscribe((v) => calls.push(`b${v}`));
    e.invoke(1);
    e.invoke(2);
    expect(calls).toEqual(['a1', 'a1', 'b1', 'once1', 'a2', 'a2', 'b2']);
    e.remove(a);
    calls.length = 0;
    e.invoke(3);
    expect(calls).toEqual(['a3', 'b3']);
    new Event<void>().invoke();
  });

  it('lets a persistent listener add a one-shot listener to the same invocation', () => {
    const e = new Event<number>();
    const seen: number[] = [];
    e.subscribe(() => e.subscribeOnce((v) => seen.push(v)));
    e.invoke(7);
    expect(seen).toEqual([7]);
  });

  it.each([
    ['persistent listener subscribes another persistent one', (e: Event<number>) => e.subscribe(() => e.subscribe(() => {}))],
    ['persistent listener removes itself', (e: Event<number>) => {
      const self = () => e.remove(self);
      e.subscribe(self);
    }],
    ['one-shot listener subscribes a one-shot one', (e: Event<number>) => e.subscribeOnce(() => e.subscribeOnce(() => {}))],
  ])('fails with a concurrent modification when a %s', (_name, arrange) => {
    const e = new Event<number>();
    arrange(e);
    expect(() => e.invoke(1)).toThrow(ConcurrentModificationError);
  });

  it('stops at a failing listener and keeps the one-shot list', () => {
    const e = new Event<number>();
    const seen: string[] = [];
    e.subscribe(() => {
      throw new Error('listener failed');
    });
    e.subscribe(() => seen.push('second'));
    e.subscribeOnce(() => seen.push('once'));
    expect(() => e.invoke(1)).toThrow('listener failed');
    expect(seen).toEqual([]);
  });
});

describe('StateConnector', () => {
  it('calls at once, rebuilds on delivery and releases everything on disconnectAll', () => {
    const rebuilds: number[] = [];
    const connector = new StateConnector((change) => {
      change();
      rebuilds.push(1);
    });
    const provider: DataProvider<string> = { value: 'default', dataChanged: new Event<string>() };
    const event = new Event<number>();
    const once = new Event<number>();
    const seen: unknown[] = [];
    connector.connect(provider, (v) => seen.push(v));
    connector.connectEvent(event, 0, (v) => seen.push(v));
    connector.connectOnce(once, (v) => seen.push(`once${v}`));
    expect(seen).toEqual(['default', 0]);
    expect(rebuilds).toHaveLength(0);

    provider.dataChanged.invoke('new');
    event.invoke(5);
    once.invoke(1);
    once.invoke(2);
    expect(seen).toEqual(['default', 0, 'new', 5, 'once1']);
    expect(rebuilds).toHaveLength(3);

    connector.disconnectAll();
    provider.dataChanged.invoke('late');
    event.invoke(6);
    expect(seen).toHaveLength(5);
    expect(provider.dataChanged.hasListeners || event.hasListeners).toBe(false);
  });
});
