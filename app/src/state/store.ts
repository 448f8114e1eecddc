import { configureStore, type Middleware, Tuple } from '@reduxjs/toolkit';
import { enableMapSet } from 'immer';
import createSagaMiddleware from 'redux-saga';

import { INIT_STATE_LOADED } from './actions';
import { type AppDispatch, deferredActionRunner, unauthorizedRule } from './middleware';
import { createPersistence, type PersistenceDeps } from './persistence';
import { RESTORE_SAVED_STATE, rootReducer, type RootState } from './rootReducer';
import { rootWorkflow, type WorkflowContext } from './rootWorkflow';

// The treatments slice keeps a Set of programs being deleted.
enableMapSet();

export interface StoreDeps extends PersistenceDeps {
  /** What the 401 rule does: log out and show the intro. */
  onUnauthorized: (dispatch: AppDispatch) => void | Promise<void>;
  /** Collaborators the workflows call (the API client, analytics), so tests can fake them. */
  workflowContext?: WorkflowContext;
}

export function createAppStore(deps: StoreDeps) {
  const sagaMiddleware = createSagaMiddleware({ context: { ...deps.workflowContext } });
  const persistence = createPersistence(deps);

  // Order matters: workflows see an action last (after the reducers), deferred actions stop
  // before the 401 rule, and the writer saves the state each action leaves behind.
  const middleware = [
    sagaMiddleware,
    deferredActionRunner,
    unauthorizedRule(deps.onUnauthorized),
    persistence.middleware,
  ] as unknown as Middleware[];

  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: { type: string }) => RootState,
    middleware: () => new Tuple(...middleware),
    devTools: false,
  });

  sagaMiddleware.run(rootWorkflow);

  const restoration = persistence.restore(store, {
    restoreAction: RESTORE_SAVED_STATE,
    loadedAction: { type: INIT_STATE_LOADED },
  });

  const appStore = store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatch };
  return { store: appStore, restoration, flushWrites: persistence.flush };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
