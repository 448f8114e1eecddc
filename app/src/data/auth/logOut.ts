import { type Action, isRequestAction, status, types } from '@/state/actions';
import { type AppDispatch, type DeferredAction } from '@/state/middleware';

import { logOut } from './endpoints';

const isFinishedLogOut = (action: unknown): action is Action =>
  isRequestAction(action) &&
  action.type === types.LOG_OUT &&
  (action.meta.status === status.SUCCESS || action.meta.status === status.ERROR);

/** Sends the log-out and resolves with its SUCCESS or ERROR action once it has reset the slices. */
export function logOutAndWait(dispatch: AppDispatch): Promise<Action> {
  return new Promise((resolve) => {
    const request = logOut();
    const watched: DeferredAction = (storeDispatch, getState) =>
      request((action) => {
        try {
          return storeDispatch(action);
        } finally {
          if (isFinishedLogOut(action)) resolve(action);
        }
      }, getState);
    dispatch(watched);
  });
}

export interface LogOutToIntroDeps<Layout> {
  setRoot: (layout: Layout) => Promise<void>;
  loginRoot: Layout;
  hideSplashScreen: () => Promise<void>;
}

/**
 * Every way out of an account ends here. The intro sends a fetched user on to the tabs, and
 * `isFetched` is cleared only by the log-out's answer, so the intro is shown only once that
 * answer has reset the slices: shown earlier it would open the tabs again.
 */
export function createLogOutToIntro<Layout>(deps: LogOutToIntroDeps<Layout>) {
  // Calls made while one is under way (a burst of 401 answers, a second tap) join it.
  let leaving: Promise<void> | null = null;

  return function logOutToIntro(
    dispatch: AppDispatch,
    { hideSplash = false }: { hideSplash?: boolean } = {},
  ): Promise<void> {
    leaving ??= (async () => {
      try {
        await logOutAndWait(dispatch);
        await deps.setRoot(deps.loginRoot);
      } finally {
        leaving = null;
      }
    })();
    // The splash screen goes even when the root could not be set: it would hide the failure.
    return hideSplash ? leaving.finally(() => deps.hideSplashScreen()) : leaving;
  };
}
