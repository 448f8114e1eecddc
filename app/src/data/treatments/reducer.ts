import { INIT_STATE_LOADED, type RequestAction, status, types } from '@/state/actions';
import { createTableReducer, requestRowsOf, resetRows } from '@/state/reducerTable';

import { categories } from './categories';
import { type DeleteProgramParams } from './endpoints';
import {
  type CatalogueTreatment,
  type Phase,
  type TreatmentOccasion,
  type TreatmentProgram,
  type TreatmentsState,
} from './types';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(payload: unknown): T[] => (Array.isArray(payload) ? (payload as T[]) : []);

const firstOfCategory = (items: CatalogueTreatment[], category: number) =>
  items.find((item) => item.category === category) ?? null;

const deletedId = (action: RequestAction) =>
  (action.meta.params as Partial<DeleteProgramParams> | null)?.programId;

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

  [types.GET_TREATMENTS]: request('getTreatmentsStatus', {
    onSuccess: (state, action) => {
      const items = listOf<CatalogueTreatment>(action.payload);
      state.items = items;
      // The single-treatment categories skip the treatment list; without their entry they
      // fall back to it.
      state.uvb = firstOfCategory(items, categories.uvb);
      state.bucky = firstOfCategory(items, categories.bucky);
      state.puva = firstOfCategory(items, categories.puva);
    },
  }),

  [types.GET_RECOMMENDATION]: request('getRecommendationStatus', {
    onSuccess: (state, action) => {
      state.recommendation = isRecord(action.payload)
        ? (action.payload as unknown as TreatmentsState['recommendation'])
        : null;
    },
    // An earlier treatment's schemas must not be offered for this one.
    onError: (state) => {
      state.recommendation = null;
    },
  }),

  [types.CREATE_CUSTOM_TREATMENT]: request('createEmollientStatus', {
    onSuccess: (state, action) => {
      state.createdTreatment = isRecord(action.payload)
        ? (action.payload as unknown as CatalogueTreatment)
        : null;
    },
  }),

  [types.CREATE_PROGRAM]: request('createProgramStatus', {
    onSuccess: (state, action) => {
      if (!isRecord(action.payload)) return;
      const created = action.payload as unknown as TreatmentProgram;
      // A list fetched while the creation was under way may hold it already.
      state.treatmentPrograms = [
        created,
        ...state.treatmentPrograms.filter((program) => program.link_id !== created.link_id),
      ];
    },
  }),

  // Only the phases change; the program keeps its place in the list.
  [types.UPDATE_PROGRAM]: request('updateProgramStatus', {
    onSuccess: (state, action) => {
      if (!isRecord(action.payload) || !Array.isArray(action.payload.phases)) return;
      const program = state.treatmentPrograms.find(
        (candidate) => candidate.link_id === (action.payload as { link_id?: unknown }).link_id,
      );
      if (program) program.phases = action.payload.phases as Phase[];
    },
  }),

  [types.GET_MY_TREATMENTS]: request('getTreatmentProgramStatus', {
    onSuccess: (state, action) => {
      state.treatmentPrograms = listOf<TreatmentProgram>(action.payload);
    },
  }),

  [types.GET_MY_OCCASIONS]: request('getMyOccasionsStatus', {
    onSuccess: (state, action) => {
      state.myOccasions = listOf<TreatmentOccasion>(action.payload);
    },
  }),

  // Each answer settles its own program only: another deletion still under way may yet fail,
  // and its program must then still be listed.
  [types.DELETE_PROGRAM]: request('deleteProgramStatus', {
    onBegin: (state, action) => {
      const programId = deletedId(action);
      if (programId !== undefined) state.currentlyDeletingPrograms[programId] = true;
    },
    onSuccess: (state, action) => {
      const programId = deletedId(action);
      if (programId === undefined) return;
      delete state.currentlyDeletingPrograms[programId];
      state.treatmentPrograms = state.treatmentPrograms.filter(
        (program) => program.link_id !== programId,
      );
    },
    onError: (state, action) => {
      const programId = deletedId(action);
      if (programId !== undefined) delete state.currentlyDeletingPrograms[programId];
    },
  }),

  ...resetRows(initialState),
});
