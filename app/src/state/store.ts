import { configureStore, isPlain } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { INIT_STATE_LOADED } from './actions';
import { type AppDispatch, unauthorizedRule } from './middleware';
import { createPersistence, type PersistenceDeps } from './persistence';
import { restoreSavedState, rootReducer } from './rootReducer';
import { rootWorkflow, type WorkflowContext } from './rootWorkflow';

export interface StoreDeps extends PersistenceDeps {
  /** What the 401 rule does: log out and show the intro. */
  onUnauthorized: (dispatch: AppDispatch) => void | Promise<void>;
  /** Collaborators the workflows and deferred actions call (analytics, the log), so tests can fake them. */
  workflowContext?: WorkflowContext;
}

/**
 * A multipart body travels as the "BEGIN" payload of an upload (the request's body as the
 * caller gave it). It is not plain data, but no reducer keeps it: the check still refuses any
 * other class, in actions and in the state alike.
 */
const isUploadBody = (value: unknown) =>
  (typeof FormData !== 'undefined' && value instanceof FormData) ||
  (typeof Blob !== 'undefined' && value instanceof Blob);

export function createAppStore(deps: StoreDeps) {
  const context: WorkflowContext = { ...deps.workflowContext };
  const sagaMiddleware = createSagaMiddleware({ context });
  const persistence = createPersistence(deps);

  // Order matters: deferred actions run first and never reach the rest; workflows see an
  // action last (after the reducers); the writer saves the state each action leaves behind.
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: context },
        serializableCheck: {
          isSerializable: (value: unknown) => isPlain(value) || isUploadBody(value),
        },
      }).concat(sagaMiddleware, unauthorizedRule(deps.onUnauthorized), persistence.middleware),
    devTools: false,
  });

  sagaMiddleware.run(rootWorkflow);

  let heardCopy: (copy: unknown) => void = () => undefined;
  /** The saved copy as soon as it is read, before the restore has finished; null without one. */
  const savedCopy = new Promise<unknown>((resolve) => (heardCopy = resolve));
  const restoration = persistence.restore(store, {
    restoredAction: restoreSavedState,
    loadedAction: { type: INIT_STATE_LOADED },
    onCopyRead: heardCopy,
  });
  // A restore that could not read the copy never heard one.
  restoration.then(
    () => heardCopy(null),
    () => heardCopy(null),
  );

  return { store, restoration, savedCopy, flushWrites: persistence.flush };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
