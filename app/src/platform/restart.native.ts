import { reloadAppAsync } from 'expo';

/** Starts the whole program again, as a cold start. */
export function restartApp(): void {
  void reloadAppAsync('restart');
}
