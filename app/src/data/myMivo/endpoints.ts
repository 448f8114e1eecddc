import dayjs from 'dayjs';

import { config } from '@/config';
import { type Action, localAction, types } from '@/state/actions';
import { type DeferredAction, type PlainDispatch } from '@/state/middleware';
import { createClient } from '@/state/request';
import { type RootState } from '@/state/rootReducer';

import { DAY_FORMAT, generateDateDictionary, generateDays } from '../dates';
import { type TreatmentOccasion } from '../treatments/types';
import {
  allCompleted,
  dayKeys,
  dayOf,
  dayRecord,
  localInstant,
  markingOf,
  midnightUtc,
  weekKeyOf,
} from './days';
import {
  type DayDictionary,
  type DayRecord,
  type DlqiRecord,
  type MyMivoState,
  type TriggerLog,
} from './types';

type Data = Pick<MyMivoState, 'occasionDays' | 'triggerDays' | 'dlqiWeeks' | 'dateMarkings'>;

export interface PlainClient {
  get<T = unknown>(path: string): Promise<T | undefined>;
  post<T = unknown>(path: string, body?: unknown): Promise<T | undefined>;
  delete(path: string, body?: unknown): Promise<true | undefined>;
}

export interface MyMivoDeps {
  /** A client made when an operation starts, so it carries the token of that moment. */
  client: () => PlainClient;
  now: () => number;
  log: Pick<Console, 'warn'>;
}

/** The window of days the dictionaries cover: 60 days back, 59 ahead. */
const WINDOW = 60;
/** How recent a fetch under way must be for a new one to share its answer. */
const JOIN_RECENT_FETCH_MS = 2000;

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isTriggerLog = (value: unknown): value is TriggerLog =>
  typeof value === 'object' && value !== null && typeof (value as TriggerLog).link_id === 'string';
const isDlqiRecord = (value: unknown): value is DlqiRecord =>
  typeof value === 'object' && value !== null && typeof (value as DlqiRecord).score === 'number';

function completeIn(
  data: Data,
  day: string,
  linkId: string,
  completion: string,
  today: string,
): Pick<Data, 'occasionDays' | 'dateMarkings'> | null {
  const list = data.occasionDays[day];
  if (!Array.isArray(list) || !list.some((entry) => entry.link_id === linkId)) return null;
  const completed = list.map((entry) =>
    entry.link_id === linkId ? { ...entry, completion } : entry,
  );
  const occasionDays = { ...data.occasionDays, [day]: completed };
  let dateMarkings = data.dateMarkings;
  const record = data.dateMarkings[day];
  if (allCompleted(completed) && typeof record === 'object') {
    const changed: DayRecord = {
      ...record,
      allOccasionsCompleted: true,
      inFutureOrToday: day >= today,
    };
    changed.marking = markingOf(changed);
    dateMarkings = { ...data.dateMarkings, [day]: changed };
  }
  return { occasionDays, dateMarkings };
}

function withTriggerLog(
  data: Data,
  day: string,
  log: TriggerLog,
): Pick<Data, 'triggerDays'> | null {
  const list = data.triggerDays[day];
  if (!Array.isArray(list)) return null;
  if (list.some((entry) => entry.link_id === log.link_id)) return { triggerDays: data.triggerDays };
  return { triggerDays: { ...data.triggerDays, [day]: [...list, log] } };
}

function withoutTrigger(
  data: Data,
  day: string,
  triggerId: number,
): Pick<Data, 'triggerDays'> | null {
  const list = data.triggerDays[day];
  if (!Array.isArray(list)) return null;
  const kept = list.filter((entry) => entry.trigger_id !== triggerId);
  return { triggerDays: { ...data.triggerDays, [day]: kept } };
}

/**
 * The service's questions for the window: occasions and trigger logs by local day, both ends
 * included. Weekly results by instant up to the end of the last day, and from a year back: the
 * well-being chart draws a year of them from this slice (the start of the week the first day
 * lies in is within that, and its result marks that day too). A year is some fifty records.
 */
function windowPaths(days: DayDictionary<unknown>, now: number) {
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

/**
 * A trigger log is stored at midnight UTC of the day it was logged for, so its day is the date
 * it carries. Read as a local time it would fall on the day before west of Greenwich.
 */
function groupTriggerLogs(
  days: DayDictionary<TriggerLog[]>,
  logs: TriggerLog[],
): DayDictionary<TriggerLog[]> {
  for (const log of logs) {
    const written = /^\d{4}-\d{2}-\d{2}/.exec(String(log.datetime))?.[0];
    const day = written ?? dayOf(log.datetime);
    days[day]?.push(log);
  }
  return days;
}

/**
 * The operations of the Today screen. They call the service through the plain client and
 * store their result with one plain action each.
 *
 * Operations overlap in time (the screen fetches every time it comes into view, and a user
 * ticks quickly), so none stores a copy taken when it started: each change is laid over the
 * slice as it is when its call ends. A fetch that began before a change reached the service
 * may answer without it; such changes are kept in a short journal and laid over the fetched
 * data again, so that a completion or a trigger press is never undone by a stale answer.
 */
export function createMyMivoOperations({ client, now, log }: MyMivoDeps) {
  // A logical clock orders fetch starts and change ends; milliseconds can tie.
  let clock = 0;
  interface Edit {
    endedAt: number;
    apply: (data: Data) => Partial<Data> | null;
  }
  let journal: Edit[] = [];
  const fetchesInFlight = new Set<number>();
  let newestStoredFetch = 0;
  const pressesInFlight = new Set<string>();

  const today = () => dayOf(now());
  const stamp = () => ({ updatedAt: now() }) as unknown as DayDictionary<never>;

  function remember(apply: Edit['apply']) {
    journal.push({ endedAt: ++clock, apply });
    // Without a fetch under way, the next fetch starts after the service holds the change.
    if (fetchesInFlight.size === 0) journal = [];
  }

  const slice = (getState: () => RootState) => getState().myMivo;

  // A fetch asked for while one that began moments ago is under way shares its answer: the
  // start fetches before the first screen shows, and the screen asks again when it appears.
  let recentFetch: { at: number; done: Promise<void> } | null = null;
  const fetchMyMivo = (): DeferredAction => (dispatch, getState) => {
    if (recentFetch && now() - recentFetch.at < JOIN_RECENT_FETCH_MS) return recentFetch.done;
    const done = fetchAnew(dispatch, getState);
    const entry = { at: now(), done };
    recentFetch = entry;
    void done.finally(() => {
      if (recentFetch === entry) recentFetch = null;
    });
    return done;
  };

  const fetchAnew = async (dispatch: PlainDispatch, _getState: () => RootState): Promise<void> => {
    const startedAt = ++clock;
    fetchesInFlight.add(startedAt);
    try {
      const api = client();
      // Only the window is asked for: a year of history would cost the service, the network
      // and this thread many times what the screen shows.
      const window = generateDateDictionary(WINDOW);
      const paths = windowPaths(window, now());
      const [occasions, dlqis, triggers] = await Promise.all([
        api.get(paths.occasions),
        api.get(paths.dlqi),
        api.get(paths.triggers),
      ]);
      if (!isList(occasions) || !isList(dlqis) || !isList(triggers)) {
        log.warn('Failed to fetch the day-by-day overview');
        return;
      }
      // An older fetch that answers last must not replace a newer one.
      if (startedAt < newestStoredFetch) return;
      newestStoredFetch = startedAt;

      const occasionDays = generateDays(window, occasions as TreatmentOccasion[]) as DayDictionary<
        TreatmentOccasion[]
      >;
      const triggerDays = groupTriggerLogs(
        Object.fromEntries(dayKeys(window).map((key) => [key, []])),
        triggers as TriggerLog[],
      );

      const dlqiWeeks: DayDictionary<DlqiRecord> = {};
      for (const record of dlqis as DlqiRecord[]) {
        const week = weekKeyOf(record.created_at);
        if (dlqiWeeks[week] === undefined) dlqiWeeks[week] = record;
      }

      const at = now();
      const day = dayOf(at);
      const dateMarkings: DayDictionary<DayRecord> = {};
      for (const key of dayKeys(occasionDays)) {
        dateMarkings[key] = dayRecord(
          key,
          occasionDays[key] as TreatmentOccasion[],
          dlqiWeeks,
          day,
        );
      }
      for (const dictionary of [occasionDays, triggerDays, dlqiWeeks, dateMarkings]) {
        (dictionary as { updatedAt?: number }).updatedAt = at;
      }

      let data: Data = { occasionDays, triggerDays, dlqiWeeks, dateMarkings };
      for (const edit of journal) {
        if (edit.endedAt > startedAt) data = { ...data, ...edit.apply(data) };
      }
      dispatch({ type: types.FETCH_MY_MIVO, payload: data });
    } finally {
      fetchesInFlight.delete(startedAt);
      const oldest = Math.min(...fetchesInFlight);
      journal = journal.filter((edit) => edit.endedAt > oldest);
    }
  };

  const completeOccasion =
    (occasion: Pick<TreatmentOccasion, 'link_id' | 'datetime'>): DeferredAction =>
    async (dispatch, getState) => {
      const day = dayOf(occasion.datetime);
      const completion = localInstant(now());
      const list = slice(getState).occasionDays[day];
      if (!Array.isArray(list) || !list.some((entry) => entry.link_id === occasion.link_id)) return;

      await client().post(`treatments/treatmentoccasions/${occasion.link_id}/complete/`, {});

      const apply = (data: Data) => completeIn(data, day, occasion.link_id, completion, today());
      const changed = apply(slice(getState));
      remember(apply);
      if (changed) dispatch({ type: types.COMPLETE_OCCASION, payload: changed });
    };

  const createDlqi =
    (record: { score: number }): DeferredAction =>
    async (dispatch, getState) => {
      const created = await client().post('symptoms/dlqi/', record);
      const week = weekKeyOf(now());
      const apply = (data: Data): Pick<Data, 'dlqiWeeks'> =>
        isDlqiRecord(created)
          ? { dlqiWeeks: { ...data.dlqiWeeks, [week]: created, ...stamp() } }
          : { dlqiWeeks: data.dlqiWeeks };
      if (isDlqiRecord(created)) remember(apply);
      dispatch({ type: types.CREATE_DLQI_MY_MIVO, payload: apply(slice(getState)) });
    };

  const pressTrigger =
    ({ id, type }: { id: number; type: number }): DeferredAction =>
    async (dispatch, getState) => {
      const day = slice(getState).selectedDay;
      const list = slice(getState).triggerDays[day];
      if (!Array.isArray(list)) return;
      // A second press of the same entry before the first has been answered would log it twice.
      const key = `${day}|${id}`;
      if (pressesInFlight.has(key)) return;
      pressesInFlight.add(key);
      try {
        const logged = list.find((entry) => entry.trigger_id === id);
        let apply: Edit['apply'];
        if (logged) {
          // A failed removal still removes it here; the next fetch shows what the service holds.
          await client().delete(`symptoms/triggers/${logged.link_id}/`, {});
          apply = (data) => withoutTrigger(data, day, id);
        } else {
          const created = await client().post('symptoms/triggers/', {
            trigger_id: id,
            type,
            datetime: midnightUtc(day),
          });
          if (!isTriggerLog(created)) return;
          apply = (data) => withTriggerLog(data, day, created);
        }
        const changed = apply(slice(getState));
        remember(apply);
        if (changed) dispatch({ type: types.PRESS_TRIGGER_MY_MIVO, payload: changed });
      } finally {
        pressesInFlight.delete(key);
      }
    };

  return { fetchMyMivo, completeOccasion, createDlqi, pressTrigger };
}

export const changeSelectedDay = localAction(types.CHANGE_SELECTED_DAY) as (day: string) => Action;

export const { fetchMyMivo, completeOccasion, createDlqi, pressTrigger } = createMyMivoOperations({
  client: () => createClient(`${config.apiUrl}/`),
  now: () => Date.now(),
  log: console,
});
