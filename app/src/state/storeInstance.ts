import { type RestoreOutcome } from './persistence';
import { type AppStore } from './store';

/*
 * The one store of the running program, built at program load. Code outside screens (the
 * request engine) reads the state through it; screens get it from the provider.
 */

let instance: { store: AppStore; restoration: Promise<RestoreOutcome> } | null = null;

export function installStore(created: { store: AppStore; restoration: Promise<RestoreOutcome> }) {
  instance = created;
}

export function getStore(): AppStore {
  if (!instance) throw new Error('The store is used before the program has built it');
  return instance.store;
}

export function getRestoration(): Promise<RestoreOutcome> {
  if (!instance) throw new Error('The store is used before the program has built it');
  return instance.restoration;
}
