/**
 * The Today screen's calls to the service, through the plain client: the window's overview
 * and the three changes a user makes from the screen. Each answer is checked where it enters
 * the app; what the operations do with it is in `workflow.ts`.
 */
import { readAnswer } from '@mivo/contract/read';
import dayjs from 'dayjs';

import { type Action, type AnswerName, type AnswerOf, localAction, types } from '@/state/actions';

import { DAY_FORMAT, type DayDictionary } from '../dates';
import { type TreatmentOccasion } from '../treatments/types';
import { dayKeys, weekKeyOf } from './days';
import { type DlqiRecord, type TriggerLog } from './types';

export interface PlainClient {
  get<T = unknown>(path: string): Promise<T | undefined>;
  post<T = unknown>(path: string, body?: unknown): Promise<T | undefined>;
  delete(path: string, body?: unknown): Promise<true | undefined>;
}

/**
 * The answer as the record its kind names, or nothing, as the plain client reports any other
 * failure: a list that is not one, or a record short of a member, must not reach the slice.
 */
async function checked<N extends AnswerName>(
  name: N,
  answer: Promise<unknown>,
): Promise<AnswerOf<N> | undefined> {
  try {
    const body = await answer;
    return body === undefined ? undefined : readAnswer(name, body);
  } catch {
    return undefined;
  }
}

/**
 * The service's question for the window: occasions and trigger logs by local day, both ends
 * included. Weekly results by instant up to the end of the last day, and from a year back: the
 * well-being chart draws a year of them from this slice (the start of the week the first day
 * lies in is within that, and its result marks that day too). A year is some fifty records.
 */
export function overviewPath(days: DayDictionary<unknown>, now: number): string {
  const keys = dayKeys(days).sort();
  const first = keys[0]!;
  const last = keys[keys.length - 1]!;
  const yearBack = dayjs(now).subtract(1, 'year').format(DAY_FORMAT);
  const query = new URLSearchParams({
    from: first,
    to: last,
    results_from: dayjs(weekKeyOf(yearBack < first ? yearBack : first)).toISOString(),
    results_to: dayjs(last).add(1, 'day').toISOString(),
  });
  return `overview/?${query}`;
}

/**
 * The window's occasions, weekly results and trigger logs, in one call so that the screen
 * waits for one answer; nothing unless the answer holds all three lists.
 */
export async function getWindowLists(
  api: PlainClient,
  window: DayDictionary<unknown>,
  now: number,
): Promise<
  { occasions: TreatmentOccasion[]; dlqis: DlqiRecord[]; triggers: TriggerLog[] } | undefined
> {
  const overview = await checked('dayOverview', api.get(overviewPath(window, now)));
  if (!overview) return undefined;
  return { occasions: overview.occasions, dlqis: overview.dlqi, triggers: overview.triggers };
}

export const postCompletion = (api: PlainClient, linkId: string) =>
  api.post(`treatments/treatmentoccasions/${linkId}/complete/`, {});

/** The stored weekly result; nothing when the answer is not one. */
export async function postDlqi(
  api: PlainClient,
  record: { score: number },
): Promise<DlqiRecord | undefined> {
  return checked('dlqi', api.post('symptoms/dlqi/', record));
}

/** The stored trigger log; nothing when the answer is not one. */
export async function postTriggerLog(
  api: PlainClient,
  log: Pick<TriggerLog, 'trigger_id' | 'type' | 'datetime'>,
): Promise<TriggerLog | undefined> {
  return checked('triggerLog', api.post('symptoms/triggers/', log));
}

export const deleteTriggerLog = (api: PlainClient, linkId: string) =>
  api.delete(`symptoms/triggers/${linkId}/`, {});

export const changeSelectedDay = localAction(types.CHANGE_SELECTED_DAY) as (day: string) => Action;
