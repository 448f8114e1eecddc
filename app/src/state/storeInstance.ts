import { type RestoreOutcome } from './persistence';
import { type AppStore } from './store';

/*
 * The one store of the running program, built at program load. Code outside screens (the
 * request engine) reads the state through it; screens get it from the provider.
 */

interface Installed {
  store: AppStore;
  restoration: Promise<RestoreOutcome>;
  /** Settles once every write of the saved copy queued so far has landed (or failed). */
  flushWrites: () => Promise<void>;
}

let instance: Installed | null = null;

export function installStore(created: Installed) {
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

export function flushWrites(): Promise<void> {
  if (!instance) throw new Error('The store is used before the program has built it');
  return instance.flushWrites();
}
