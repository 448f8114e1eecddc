/**
 * The Today screen's calls to the service, through the plain client: the window's three lists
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
 * The service's questions for the window: occasions and trigger logs by local day, both ends
 * included. Weekly results by instant up to the end of the last day, and from a year back: the
 * well-being chart draws a year of them from this slice (the start of the week the first day
 * lies in is within that, and its result marks that day too). A year is some fifty records.
 */
export function windowPaths(days: DayDictionary<unknown>, now: number) {
  const keys = dayKeys(days).sort();
  const first = keys[0]!;
  const last = keys[keys.length - 1]!;
  const yearBack = dayjs(now).subtract(1, 'year').format(DAY_FORMAT);
  const weekStart = dayjs(weekKeyOf(yearBack < first ? yearBack : first)).toISOString();
  const end = dayjs(last).add(1, 'day').toISOString();
  return {
    occasions: `treatments/treatmentoccasions/?from=${first}&to=${last}`,
    dlqi: `symptoms/dlqi/?from=${encodeURIComponent(weekStart)}&to=${encodeURIComponent(end)}`,
    triggers: `symptoms/triggers/?from=${first}&to=${last}`,
  };
}

/** The window's occasions, weekly results and trigger logs; nothing unless all three are lists. */
export async function getWindowLists(
  api: PlainClient,
  window: DayDictionary<unknown>,
  now: number,
): Promise<
  { occasions: TreatmentOccasion[]; dlqis: DlqiRecord[]; triggers: TriggerLog[] } | undefined
> {
  const paths = windowPaths(window, now);
  const [occasions, dlqis, triggers] = await Promise.all([
    checked('occasions', api.get(paths.occasions)),
    checked('dlqiList', api.get(paths.dlqi)),
    checked('triggerLogs', api.get(paths.triggers)),
  ]);
  if (!occasions || !dlqis || !triggers) return undefined;
  return { occasions, dlqis, triggers };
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
