import { all, getContext, takeEvery, takeLatest } from 'redux-saga/effects';

import { isRequestAction, status, types } from '@/state/actions';
import { type DeferredAction } from '@/state/middleware';
import { putDeferred } from '@/state/putDeferred';

import { listDlqi, listPasi, listPoem } from './endpoints';

type Log = Pick<Console, 'error'>;

const oneOf =
  (...kinds: string[]) =>
  (action: unknown) =>
    isRequestAction(action) && kinds.includes(action.type);

const succeeded = (action: unknown) =>
  isRequestAction(action) && action.meta.status === status.SUCCESS;

// Deferred actions go through the store's own dispatch, which runs them.

/**
 * After a write the whole list is fetched again, so the list holds what the service stored
 * (its ordering and any fields it fills in) rather than the write's own answer.
 */
const refreshAfter = (list: () => DeferredAction) =>
  function* refresh(action: unknown): Generator {
    if (!succeeded(action)) return;
    try {
      yield putDeferred(list());
    } catch (failure) {
      const log: Log | undefined = yield getContext('log');
      (log ?? console).error('Failed to fetch the list again', failure);
    }
  };

/** Follow-up work after symptom records are written. */
export function* watchSymptom(): Generator {
  yield all([
    takeEvery(oneOf(types.CREATE_PASI, types.PATCH_PASI), refreshAfter(listPasi)),
    // A newer write's refresh makes an older one's pointless.
    takeLatest(oneOf(types.CREATE_DLQI, types.PATCH_DLQI), refreshAfter(listDlqi)),
    takeLatest(oneOf(types.CREATE_POEM, types.PATCH_POEM), refreshAfter(listPoem)),
  ]);
}
