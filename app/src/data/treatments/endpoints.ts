import dayjs from 'dayjs';

import { type Config } from '@/config';
import { types } from '@/state/actions';
import { delete_, get, patch, post } from '@/state/request';

import { dayText } from '../dates';
import { type ProgramChanges, type ProgramRequest } from './types';

/** Ids are the service's own, but they end up in a path: encoded, one can never change which. */
const treatmentsUrl =
  (...segments: string[]) =>
  (settings: Config) =>
    `${settings.apiUrl}/treatments/${segments.map(encodeURIComponent).join('/')}/`;

export interface DeleteProgramParams {
  programId: string;
}

export interface CreateProgramParams {
  program: ProgramRequest;
}

/** The catalogue. */
export const getTreatments = () => get(types.GET_TREATMENTS, treatmentsUrl('treatments'), {});

/** The recommended dosage schemas of a cortisone treatment. */
export const getRecommendation = (treatmentId: string) =>
  get(types.GET_RECOMMENDATION, treatmentsUrl('treatments', treatmentId, 'recommendation'), {});

/** A treatment the user names when the catalogue lacks it. */
export const createTreatment = ({ name, category }: { name: string; category: number }) =>
  post(types.CREATE_CUSTOM_TREATMENT, treatmentsUrl('treatments'), { name, category });

/** The body travels in the params too: the workflow reports which treatment was planned. */
export const createProgram = (program: ProgramRequest) =>
  post(types.CREATE_PROGRAM, treatmentsUrl('treatmentprograms'), program, {
    program,
  } satisfies CreateProgramParams);

export const updateProgram = (programId: string, changes: ProgramChanges) =>
  patch(types.UPDATE_PROGRAM, treatmentsUrl('treatmentprograms', programId), changes);

export const getTreatmentPrograms = () =>
  get(types.GET_MY_TREATMENTS, treatmentsUrl('treatmentprograms'), {});

/** Local days, both included: the service lists the occasions planned on them. */
export interface OccasionSpan {
  from: string;
  to: string;
}

export interface GetMyOccasionsParams {
  span: OccasionSpan;
}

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
    types.GET_MY_OCCASIONS,
    (settings) =>
      `${treatmentsUrl('treatmentoccasions')(settings)}?${new URLSearchParams({ ...span })}`,
    { span } satisfies GetMyOccasionsParams,
  );

/** The id travels in the params so each answer can clear its own deletion. */
export const deleteProgram = (programId: string) =>
  delete_(types.DELETE_PROGRAM, treatmentsUrl('treatmentprograms', programId), {
    programId,
  } satisfies DeleteProgramParams);
