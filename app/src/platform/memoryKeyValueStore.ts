/*
 * Keeps string pairs in a Map behind the asynchronous store interface and exposes that Map as
 * `values` for direct inspection.
 */
import { type KeyValueStore } from './keyValueStore';

/** A store held in memory, for tests and benchmarks. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore & { values: Map<string, string> } = {
    values,
    // A stored empty string comes back as it is; `??` gives null only for a missing key.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return store;
}
