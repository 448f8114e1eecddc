import { type Action, isRequestAction, status, types } from './actions';
import { type RootState } from './rootReducer';

/** A function dispatched instead of an action: it runs with dispatch and get-state. */
export type DeferredAction = (dispatch: AppDispatch, getState: () => RootState) => void;
export type AppDispatch = (action: Action | DeferredAction) => unknown;

interface MiddlewareApi {
  dispatch: AppDispatch;
  getState: () => RootState;
}
type Next = (action: unknown) => unknown;

/** Runs deferred actions; they never reach the reducers. Dispatching one returns nothing. */
export const deferredActionRunner = (api: MiddlewareApi) => (next: Next) => (action: unknown) => {
  if (typeof action === 'function') {
    (action as DeferredAction)(api.dispatch, api.getState);
    return undefined;
  }
  return next(action);
};

/**
 * Any error answer with status 401 ends the log-in: the action itself is swallowed and the
 * given handler logs out. The log-out's own error passes, so it can never loop.
 */
export const unauthorizedRule =
  (onUnauthorized: (dispatch: AppDispatch) => void | Promise<void>) =>
  (api: MiddlewareApi) =>
  (next: Next) =>
  (action: unknown) => {
    if (!isRequestAction(action)) return next(action);
    if (action.meta.status !== status.ERROR || action.type === types.LOG_OUT) return next(action);
    if (action.meta.statusCode === 401) {
      void Promise.resolve(onUnauthorized(api.dispatch)).catch((failure: unknown) =>
        console.error('Failed to log out after a 401 answer', failure),
      );
      return undefined;
    }
    return next(action);
  };
