import { all, call, getContext, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { events } from '@/shell/analytics';
import { type Analytics } from '@/shell/analytics.types';
import { isRequestAction, type RequestAction, status, types } from '@/state/actions';
import { putDeferred } from '@/state/putDeferred';
import { type RootState } from '@/state/rootReducer';

import { getMyOccasions } from './endpoints';
import { type CreateProgramParams, type GetMyOccasionsParams, type OccasionSpan } from './requests';
import { type CatalogueTreatment } from './types';

/** The profile list of the treatments a user has planned. */
export const PRODUCTS = 'Products';

type Log = Pick<Console, 'error'>;

const succeeded = (type: string) => (action: unknown) =>
  isRequestAction(action) && action.type === type && action.meta.status === status.SUCCESS;

// Deferred actions go through the store's own dispatch, which runs them.

const catalogue = (state: RootState) => state.treatments.items;

/** Reports the created program under its treatment's name; reporting never stops the app. */
export function* reportProgramCreated(action: RequestAction): Generator {
  try {
    const program = (action.meta.params as Partial<CreateProgramParams> | null)?.program;
    const items: CatalogueTreatment[] = yield select(catalogue);
    const entry = items.find((item) => item.link_id === program?.treatment);
    if (!entry) return;
    const analytics: Analytics | undefined = yield getContext('analytics');
    if (!analytics) throw new Error('No analytics client in the workflow context');
    yield call([analytics, analytics.track], events.PROGRAM_CREATED, { treatment: entry.name });
    yield call([analytics, analytics.append], PRODUCTS, entry.name);
  } catch (failure) {
    const log: Log | undefined = yield getContext('log');
    (log ?? console).error('Failed to report the created program', failure);
  }
}

const began = (type: string) => (action: unknown) =>
  isRequestAction(action) && action.type === type && action.meta.status === status.BEGIN;

/**
 * Follow-up work after program changes. The service has made or removed occasions, so the
 * user's list is fetched again, for the days the last fetch asked for: the screen in view
 * (the program screen or the statistics) keeps showing its own span.
 */
export function* watchTreatments(): Generator {
  let span: OccasionSpan | undefined;
  const remember = (action: RequestAction) => {
    span = (action.meta.params as Partial<GetMyOccasionsParams> | null)?.span ?? span;
  };
  function* refreshOccasions(): Generator {
    yield putDeferred(getMyOccasions(span));
  }
  yield all([
    takeEvery(began(types.GET_MY_OCCASIONS), remember),
    takeLatest(succeeded(types.CREATE_PROGRAM), reportProgramCreated),
    takeEvery(succeeded(types.CREATE_PROGRAM), refreshOccasions),
    takeEvery(succeeded(types.DELETE_PROGRAM), refreshOccasions),
  ]);
}
