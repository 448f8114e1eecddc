import { type SecureStore } from './secureStore.types';

/** A secure store held in memory, for tests and benchmarks. */
export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStore & { values: Map<string, string> } = {
    values,
    getItem: async (name) => values.get(name) ?? null,
    setItem: async (name, value) => {
      values.set(name, value);
    },
    deleteItem: async (name) => {
      values.delete(name);
    },
  };
  return store;
}
