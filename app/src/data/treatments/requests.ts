import { defineRequest, types } from '@/state/actions';

import {
  type OccasionRecord,
  type ProgramRecord,
  type ProgramRequest,
  type Recommendation,
  type TreatmentRecord,
} from './types';

/** The id travels in the params so each answer can clear its own deletion. */
export interface DeleteProgramParams {
  programId: string;
}

/** Local days, both included: the service lists the occasions planned on them. */
export interface OccasionSpan {
  from: string;
  to: string;
}

/** The body travels in the params too: the workflow reports which treatment was planned. */
export interface CreateProgramParams {
  program: ProgramRequest;
}

export interface GetMyOccasionsParams {
  span: OccasionSpan;
}

export const getTreatmentsRequest = defineRequest<TreatmentRecord[], object>(
  types.GET_TREATMENTS,
  'catalogue',
);
export const getRecommendationRequest = defineRequest<Recommendation, object>(
  types.GET_RECOMMENDATION,
  'recommendation',
);
export const createTreatmentRequest = defineRequest<TreatmentRecord>(
  types.CREATE_CUSTOM_TREATMENT,
  'treatment',
);
export const createProgramRequest = defineRequest<ProgramRecord, CreateProgramParams>(
  types.CREATE_PROGRAM,
  'program',
);
export const updateProgramRequest = defineRequest<ProgramRecord>(types.UPDATE_PROGRAM, 'program');
export const getProgramsRequest = defineRequest<ProgramRecord[], object>(
  types.GET_MY_TREATMENTS,
  'programs',
);
export const getOccasionsRequest = defineRequest<OccasionRecord[], GetMyOccasionsParams>(
  types.GET_MY_OCCASIONS,
  'occasions',
);
export const deleteProgramRequest = defineRequest<void, DeleteProgramParams>(types.DELETE_PROGRAM);
