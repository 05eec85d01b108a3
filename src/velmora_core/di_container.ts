/**
 * Process-wide service registry. Keys are explicit names rather than class
 * names, so they stay the same after minification. A parameterised type
 * carries its arguments in its name ("JsonApi<RegionListData>").
 */
export interface TypeKey<T> {
  readonly name: string;
  /** Optional run-time check that a resolved value really is a T. */
  readonly check?: (value: unknown) => boolean;
  /** Phantom member: ties the key to its type at compile time only. */
  readonly __type?: T;
}

export function typeKey<T>(name: string, check?: (value: unknown) => boolean): TypeKey<T> {
  return Object.freeze({ name, check });
}

export class DiResolveError extends Error {
  constructor(name: string) {
    super(`The named instance <${name}> could not be resolved.`);
    this.name = 'DiResolveError';
  }
}

const factories = new Map<string, () => unknown>();
const instances = new Map<string, unknown>();
/** Who waits for a type that is not registered yet. */
const waiters = new Map<string, (() => void)[]>();

export const DiContainer = {
  register<T>(key: TypeKey<T>, factory: () => T): () => T {
    factories.set(key.name, factory);
    const waiting = waiters.get(key.name) ?? [];
    waiters.delete(key.name);
    for (const wake of waiting) wake();
    return factory;
  },

  /** Completes once the type can be resolved: at once, or when it is registered. */
  whenRegistered<T>(key: TypeKey<T>): Promise<void> {
    if (DiContainer.canResolve(key)) return Promise.resolve();
    return new Promise((resolve) => {
      waiters.set(key.name, [...(waiters.get(key.name) ?? []), resolve]);
    });
  },

  resolve<T>(key: TypeKey<T>): T {
    return DiContainer.resolveByName<T>(key.name, key.check);
  },

  resolveByName<T>(name: string, check?: (value: unknown) => boolean): T {
    let value: unknown;
    if (instances.has(name)) {
      value = instances.get(name);
    } else {
      const factory = factories.get(name);
      if (!factory) throw new DiResolveError(name);
      // A failing factory caches nothing, so the next resolve tries again.
      value = factory();
      instances.set(name, value);
    }
    if (check && !check(value)) {
      throw new TypeError(`The instance <${name}> is not of the requested type.`);
    }
    return value as T;
  },

  canResolve<T>(key: TypeKey<T>): boolean {
    return instances.has(key.name) || factories.has(key.name);
  },

  /** Test support only: the real registry lives for the whole process. */
  resetForTests(): void {
    factories.clear();
    instances.clear();
    waiters.clear();
  },
};
