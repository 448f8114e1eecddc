import { all, fork } from 'redux-saga/effects';

import { watchSymptom } from '@/data/symptom/workflow';
import { watchTreatments } from '@/data/treatments/workflow';
import { watchUser } from '@/data/user/workflow';

/** What workflows call, given through the saga context so tests can put fakes in. */
export type WorkflowContext = Record<string, unknown>;

export function* rootWorkflow() {
  yield all([fork(watchUser), fork(watchTreatments), fork(watchSymptom)]);
}
