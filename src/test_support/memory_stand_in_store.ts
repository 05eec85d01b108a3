import type { StandInStateStore } from '../stand_in/stand_in_state';

/** A stand-in state store kept in a map, for tests of state across reloads. */
export function memoryStandInStore(): StandInStateStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
