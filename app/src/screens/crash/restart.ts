import { restartApp } from '@/platform/restart';
import { localAction, types } from '@/state/actions';
import { type AppDispatch } from '@/state/middleware';
import { flushWrites } from '@/state/storeInstance';

/** Empties every slice but the account, so that a restart keeps the log-in and nothing else. */
export const resetState = () => localAction(types.RESET_STATE)();

/**
 * Resets and starts the program again. The restart waits for the persistence queue to store
 * the emptied copy: a reload that beat the write would bring the failed state back.
 */
export async function resetAndRestart(
  dispatch: AppDispatch,
  restart: () => void = restartApp,
): Promise<void> {
  dispatch(resetState());
  await flushWrites();
  restart();
}
