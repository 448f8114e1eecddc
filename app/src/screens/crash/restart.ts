import { restartApp } from '@/platform/restart';
import { localAction, types } from '@/state/actions';
import { type AppDispatch } from '@/state/middleware';

/** Empties every slice but the account, so that a restart keeps the log-in and nothing else. */
export const resetState = () => localAction(types.RESET_STATE)();

/**
 * Resets and starts the program again. The restart waits a turn of the event loop first: the
 * emptied copy is written by the persistence queue, and a reload that beat it would bring the
 * failed state back.
 */
export function resetAndRestart(dispatch: AppDispatch, restart: () => void = restartApp): void {
  dispatch(resetState());
  setTimeout(restart, 0);
}
