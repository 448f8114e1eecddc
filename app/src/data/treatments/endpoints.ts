import dayjs from 'dayjs';

import { type Config } from '@/config';
import { delete_, get, patch, post } from '@/state/request';

import { dayText } from '../dates';
import {
  createProgramRequest,
  createTreatmentRequest,
  deleteProgramRequest,
  getOccasionsRequest,
  getProgramsRequest,
  getRecommendationRequest,
  getTreatmentsRequest,
  type OccasionSpan,
  updateProgramRequest,
} from './requests';
import { type NewTreatmentBody, type ProgramChanges, type ProgramRequest } from './types';

/** Ids are the service's own, but they end up in a path: encoded, one can never change which. */
const treatmentsUrl =
  (...segments: string[]) =>
  (settings: Config) =>
    `${settings.apiUrl}/treatments/${segments.map(encodeURIComponent).join('/')}/`;

/** The catalogue. */
export const getTreatments = () => get(getTreatmentsRequest, treatmentsUrl('treatments'), {});

/** The recommended dosage schemas of a cortisone treatment. */
export const getRecommendation = (treatmentId: string) =>
  get(getRecommendationRequest, treatmentsUrl('treatments', treatmentId, 'recommendation'), {});

/** A treatment the user names when the catalogue lacks it. */
export const createTreatment = ({ name, category }: NewTreatmentBody) =>
  post(createTreatmentRequest, treatmentsUrl('treatments'), { name, category });

export const createProgram = (program: ProgramRequest) =>
  post(createProgramRequest, treatmentsUrl('treatmentprograms'), program, { program });

export const updateProgram = (programId: string, changes: ProgramChanges) =>
  patch(updateProgramRequest, treatmentsUrl('treatmentprograms', programId), changes);

export const getTreatmentPrograms = () =>
  get(getProgramsRequest, treatmentsUrl('treatmentprograms'), {});

/** The days the program screen's calendar shows: 90 before today to 89 after it. */
export function programScreenSpan(now: number = Date.now()): OccasionSpan {
  const today = dayjs(now).startOf('day');
  return {
    from: dayText(today.subtract(90, 'day').valueOf()),
    to: dayText(today.add(89, 'day').valueOf()),
  };
}

/** The days the compliance statistics count: from a year back, their longest timespan, to today. */
export function complianceSpan(now: number = Date.now()): OccasionSpan {
  const today = dayjs(now).startOf('day');
  return { from: dayText(today.subtract(1, 'year').valueOf()), to: dayText(today.valueOf()) };
}

/** The user's occasions on the days a screen shows; the service answers a year and a bit at most. */
export const getMyOccasions = (span: OccasionSpan = programScreenSpan()) =>
  get(
    getOccasionsRequest,
    (settings) =>
      `${treatmentsUrl('treatmentoccasions')(settings)}?${new URLSearchParams({ ...span })}`,
    { span },
  );

export const deleteProgram = (programId: string) =>
  delete_(deleteProgramRequest, treatmentsUrl('treatmentprograms', programId), { programId });
