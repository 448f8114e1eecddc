import { config } from '@/config';
import { types } from '@/state/actions';
import { type DeferredAction, type PlainDispatch } from '@/state/middleware';
import { createClient } from '@/state/request';
import { type RootState } from '@/state/rootReducer';

import { generateDateDictionary } from '../dates';
import { type TreatmentOccasion } from '../treatments/types';
import { dayOf, localInstant, midnightUtc, weekKeyOf } from './days';
import {
  deleteTriggerLog,
  getWindowLists,
  type PlainClient,
  postCompletion,
  postDlqi,
  postTriggerLog,
} from './endpoints';
import {
  completeIn,
  type MyMivoData,
  overviewOf,
  withDlqi,
  withoutTrigger,
  withTriggerLog,
} from './merges';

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
    apply: (data: MyMivoData) => Partial<MyMivoData> | null;
  }
  let journal: Edit[] = [];
  const fetchesInFlight = new Set<number>();
  let newestStoredFetch = 0;
  const pressesInFlight = new Set<string>();

  const today = () => dayOf(now());

  function remember(apply: Edit['apply']) {
    journal.push({ endedAt: ++clock, apply });
    // Without a fetch under way, the next fetch starts after the service holds the change.
    if (fetchesInFlight.size === 0) journal = [];
  }

  const slice = (getState: () => RootState) => getState().myMivo;

  // A fetch asked for while one that began moments ago is under way shares its answer: the
  // start fetches before the first screen shows, and the screen asks again when it appears.
  let recentFetch: { at: number; done: Promise<void> } | null = null;
  const fetchMyMivo = (): DeferredAction => (dispatch) => {
    if (recentFetch && now() - recentFetch.at < JOIN_RECENT_FETCH_MS) return recentFetch.done;
    const done = fetchAnew(dispatch);
    const entry = { at: now(), done };
    recentFetch = entry;
    void done.finally(() => {
      if (recentFetch === entry) recentFetch = null;
    });
    return done;
  };

  const fetchAnew = async (dispatch: PlainDispatch): Promise<void> => {
    const startedAt = ++clock;
    fetchesInFlight.add(startedAt);
    try {
      // Only the window is asked for: a year of history would cost the service, the network
      // and this thread many times what the screen shows.
      const window = generateDateDictionary(WINDOW);
      const lists = await getWindowLists(client(), window, now());
      if (!lists) {
        log.warn('Failed to fetch the day-by-day overview');
        return;
      }
      // An older fetch that answers last must not replace a newer one.
      if (startedAt < newestStoredFetch) return;
      newestStoredFetch = startedAt;

      let data = overviewOf(window, lists, now());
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

      // Shown as done only once the service holds it. A call that failed (no answer, or a
      // refusal) leaves the occasion open; the shell has already said when the service could
      // not be reached.
      if ((await postCompletion(client(), occasion.link_id)) === undefined) return;

      const apply = (data: MyMivoData) =>
        completeIn(data, day, occasion.link_id, completion, today());
      const changed = apply(slice(getState));
      remember(apply);
      if (changed) dispatch({ type: types.COMPLETE_OCCASION, payload: changed });
    };

  const createDlqi =
    (record: { score: number }): DeferredAction =>
    async (dispatch, getState) => {
      const created = await postDlqi(client(), record);
      const week = weekKeyOf(now());
      const apply = (data: MyMivoData): Pick<MyMivoData, 'dlqiWeeks'> =>
        created ? withDlqi(data, week, created, now()) : { dlqiWeeks: data.dlqiWeeks };
      if (created) remember(apply);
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
          await deleteTriggerLog(client(), logged.link_id);
          apply = (data) => withoutTrigger(data, day, id);
        } else {
          const created = await postTriggerLog(client(), {
            trigger_id: id,
            type,
            datetime: midnightUtc(day),
          });
          if (!created) return;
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

export const { fetchMyMivo, completeOccasion, createDlqi, pressTrigger } = createMyMivoOperations({
  client: () => createClient(`${config.apiUrl}/`),
  now: () => Date.now(),
  log: console,
});
