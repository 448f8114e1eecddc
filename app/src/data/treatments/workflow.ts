import { all, call, getContext, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { events } from '@/shell/analytics';
import { type Analytics } from '@/shell/analytics.types';
import {
  type RequestDefinition,
  type RequestStatus,
  type StageAction,
  status,
} from '@/state/actions';
import { putDeferred } from '@/state/putDeferred';
import { type RootState } from '@/state/rootReducer';

import { getMyOccasions } from './endpoints';
import {
  type CreateProgramParams,
  createProgramRequest,
  deleteProgramRequest,
  type GetMyOccasionsParams,
  getOccasionsRequest,
  type OccasionSpan,
} from './requests';
import { type CatalogueTreatment } from './types';

/** The profile list of the treatments a user has planned. */
export const PRODUCTS = 'Products';

type Log = Pick<Console, 'error'>;

/** A stage of one request, typed by its definition. */
const stageOf =
  <Payload, Params>(definition: RequestDefinition<Payload, Params>, stage: RequestStatus) =>
  (action: unknown): action is StageAction<unknown, Params> =>
    definition.match(action) && action.meta.status === stage;

// Deferred actions go through the store's own dispatch, which runs them.

const catalogue = (state: RootState) => state.treatments.items;

/** Reports the created program under its treatment's name; reporting never stops the app. */
export function* reportProgramCreated(
  action: StageAction<unknown, CreateProgramParams>,
): Generator {
  try {
    const program = action.meta.params?.program;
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

/**
 * Follow-up work after program changes. The service has made or removed occasions, so the
 * user's list is fetched again, for the days the last fetch asked for: the screen in view
 * (the program screen or the statistics) keeps showing its own span.
 */
export function* watchTreatments(): Generator {
  let span: OccasionSpan | undefined;
  const remember = (action: StageAction<unknown, GetMyOccasionsParams>) => {
    span = action.meta.params?.span ?? span;
  };
  function* refreshOccasions(): Generator {
    yield putDeferred(getMyOccasions(span));
  }
  yield all([
    takeEvery(stageOf(getOccasionsRequest, status.BEGIN), remember),
    takeLatest(stageOf(createProgramRequest, status.SUCCESS), reportProgramCreated),
    takeEvery(stageOf(createProgramRequest, status.SUCCESS), refreshOccasions),
    takeEvery(stageOf(deleteProgramRequest, status.SUCCESS), refreshOccasions),
  ]);
}
