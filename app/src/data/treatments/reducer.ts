import { INIT_STATE_LOADED, status } from '@/state/actions';
import { createTableReducer, resetRows } from '@/state/reducerTable';

import { type TreatmentsState } from './types';

export const initialState = (): TreatmentsState => ({
  errorMessage: null,
  items: [],
  uvb: null,
  bucky: null,
  puva: null,
  recommendation: null,
  createdTreatment: null,
  treatmentPrograms: [],
  myOccasions: [],
  currentlyDeletingPrograms: new Set(),
  createEmollientStatus: status.DEFAULT,
  createProgramStatus: status.DEFAULT,
  updateProgramStatus: status.DEFAULT,
  getRecommendationStatus: status.DEFAULT,
  getTreatmentsStatus: status.DEFAULT,
  getTreatmentProgramStatus: status.DEFAULT,
  getMyOccasionsStatus: status.DEFAULT,
});

export const treatmentsReducer = createTableReducer<TreatmentsState>(initialState, {
  // A wizard left half-way in the last run starts over.
  [INIT_STATE_LOADED]: (state) => {
    state.createdTreatment = null;
    state.createEmollientStatus = status.DEFAULT;
    state.createProgramStatus = status.DEFAULT;
    state.getRecommendationStatus = status.DEFAULT;
    state.getTreatmentsStatus = status.DEFAULT;
  },
  ...resetRows(initialState),
});
