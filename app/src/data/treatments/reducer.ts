import { INIT_STATE_LOADED, status } from '@/state/actions';
import { createTableReducer, requestRowsOf, resetRows } from '@/state/reducerTable';

import { categories } from './categories';
import {
  createProgramRequest,
  createTreatmentRequest,
  deleteProgramRequest,
  getOccasionsRequest,
  getProgramsRequest,
  getRecommendationRequest,
  getTreatmentsRequest,
  updateProgramRequest,
} from './requests';
import { type CatalogueTreatment, type TreatmentsState } from './types';

/**
 * A function rather than a constant, so every reset starts from fresh lists and a fresh
 * currentlyDeletingPrograms record.
 */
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
  currentlyDeletingPrograms: {},
  createEmollientStatus: status.DEFAULT,
  createProgramStatus: status.DEFAULT,
  updateProgramStatus: status.DEFAULT,
  getRecommendationStatus: status.DEFAULT,
  getTreatmentsStatus: status.DEFAULT,
  getTreatmentProgramStatus: status.DEFAULT,
  getMyOccasionsStatus: status.DEFAULT,
});

const firstOfCategory = (items: CatalogueTreatment[], category: number) =>
  items.find((item) => item.category === category) ?? null;

/** A request's rows; every error also records its text. */
const request = requestRowsOf<TreatmentsState>();

export const treatmentsReducer = createTableReducer<TreatmentsState>(initialState, {
  // A wizard left half-way in the last run starts over.
  [INIT_STATE_LOADED]: (state) => {
    state.createdTreatment = null;
    state.createEmollientStatus = status.DEFAULT;
    state.createProgramStatus = status.DEFAULT;
    state.getRecommendationStatus = status.DEFAULT;
    state.getTreatmentsStatus = status.DEFAULT;
  },

  ...request(getTreatmentsRequest, 'getTreatmentsStatus', (state, { payload: items }) => {
    state.items = items;
    // The single-treatment categories skip the treatment list; without their entry they
    // fall back to it.
    state.uvb = firstOfCategory(items, categories.uvb);
    state.bucky = firstOfCategory(items, categories.bucky);
    state.puva = firstOfCategory(items, categories.puva);
  }),

  ...request(getRecommendationRequest, 'getRecommendationStatus', {
    onSuccess: (state, { payload }) => {
      state.recommendation = payload;
    },
    // An earlier treatment's schemas must not be offered for this one.
    onError: (state) => {
      state.recommendation = null;
    },
  }),

  ...request(createTreatmentRequest, 'createEmollientStatus', (state, { payload }) => {
    state.createdTreatment = payload;
  }),

  ...request(createProgramRequest, 'createProgramStatus', (state, { payload: created }) => {
    // A list fetched while the creation was under way may hold it already.
    state.treatmentPrograms = [
      created,
      ...state.treatmentPrograms.filter((program) => program.link_id !== created.link_id),
    ];
  }),

  // Only the phases change; the program keeps its place in the list.
  ...request(updateProgramRequest, 'updateProgramStatus', (state, { payload: changed }) => {
    const program = state.treatmentPrograms.find(
      (candidate) => candidate.link_id === changed.link_id,
    );
    if (program) program.phases = changed.phases;
  }),

  ...request(getProgramsRequest, 'getTreatmentProgramStatus', (state, { payload }) => {
    state.treatmentPrograms = payload;
  }),

  ...request(getOccasionsRequest, 'getMyOccasionsStatus', (state, { payload }) => {
    state.myOccasions = payload;
  }),

  // Each answer settles its own program only: another deletion still under way may yet fail,
  // and its program must then still be listed.
  ...request(deleteProgramRequest, 'deleteProgramStatus', {
    onBegin: (state, { meta }) => {
      if (meta.params) state.currentlyDeletingPrograms[meta.params.programId] = true;
    },
    onSuccess: (state, { meta }) => {
      if (!meta.params) return;
      const { programId } = meta.params;
      delete state.currentlyDeletingPrograms[programId];
      state.treatmentPrograms = state.treatmentPrograms.filter(
        (program) => program.link_id !== programId,
      );
    },
    onError: (state, { meta }) => {
      if (meta.params) delete state.currentlyDeletingPrograms[meta.params.programId];
    },
  }),

  ...resetRows(initialState),
});
