import {
  type Middleware,
  type ThunkAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { type Action, isRequestAction, status, types } from './actions';
import { type RootState } from './rootReducer';
import { type WorkflowContext } from './rootWorkflow';

export type AppDispatch = ThunkDispatch<RootState, WorkflowContext, UnknownAction>;

/**
 * A function dispatched instead of an action (a thunk): it runs with dispatch and get-state
 * and dispatches plain actions only. Thunks that need the collaborators the workflows get
 * find them as the third argument (`AppThunk`).
 */
export type DeferredAction = (dispatch: PlainDispatch, getState: () => RootState) => void;
export type PlainDispatch = (action: Action) => unknown;
export type AppThunk<R = void> = ThunkAction<R, RootState, WorkflowContext, UnknownAction>;

/**
 * Any error answer with status 401 ends the log-in: the action itself is swallowed and the
 * given handler logs out. The log-out's own error passes, so it can never loop, and so does a
 * 401 while there is no log-in to end (a request sent just after a log-out): logging out again
 * would throw away the intro screen the user has gone on to.
 */
export const unauthorizedRule =
  (
    onUnauthorized: (dispatch: AppDispatch) => void | Promise<void>,
  ): Middleware<object, RootState, AppDispatch> =>
  (api) =>
  (next) =>
  (action) => {
    if (!isRequestAction(action)) return next(action);
    if (action.meta.status !== status.ERROR || action.type === types.LOG_OUT) return next(action);
    if (action.meta.statusCode === 401) {
      const { auth } = api.getState();
      if (!auth.token && !auth.isLoggedIn) return next(action);
      void Promise.resolve(onUnauthorized(api.dispatch)).catch((failure: unknown) =>
        console.error('Failed to log out after a 401 answer', failure),
      );
      return undefined;
    }
    return next(action);
  };
