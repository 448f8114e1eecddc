import { type Middleware } from '@reduxjs/toolkit';

import { dayText, isDayText } from '@/data/dates';
import { type KeyValueStore } from '@/platform/keyValueStore';
import { type SecureStore } from '@/platform/secureStore.types';

import { type Action } from './actions';
import { type RootState } from './rootReducer';
import { SAVE_KEY } from './saveKey';

export { SAVE_KEY };
export const TOKEN_ENTRY = 'mivo.auth.token';

const SAVED_SLICES = ['auth', 'user', 'treatments', 'journey', 'myMivo'] as const;
type SavedSlice = (typeof SAVED_SLICES)[number];
type SavedCopy = Partial<{ [K in SavedSlice]: Partial<RootState[K]> }>;

/** A day dictionary with only the given days, and the members that are no days (its time). */
function onlyDays<T>(days: Record<string, T>, kept: ReadonlySet<string>): Record<string, T> {
  return Object.fromEntries(
    Object.entries(days).filter(([key]) => kept.has(key) || !isDayText(key)),
  );
}

/**
 * The saved part of the state: the token, the crash record and the deletions under way left out, and
 * the user's whole list of occasions with its status. That list grows by the day (megabytes
 * after a year), would be written after every action and parsed before the first screen, and
 * the screens that show it fetch it again when they open.
 *
 * Of Today's window only what its first view shows is kept: the occasions and logs of the days
 * around today, the weekly results and the strip's markings (a few kilobytes). The next start
 * draws Today from them at once, and its fetch replaces them moments later. The day shown is
 * today again at every start.
 */
export function savedCopy(state: RootState, now = Date.now()): SavedCopy {
  const { token: _token, ...auth } = state.auth;
  const { feedbackError: _feedbackError, ...user } = state.user;
  const {
    currentlyDeletingPrograms: _deleting,
    myOccasions: _occasions,
    getMyOccasionsStatus: _occasionsStatus,
    ...treatments
  } = state.treatments;
  const { selectedDay: _selectedDay, occasionDays, triggerDays, ...myMivo } = state.myMivo;
  const date = new Date(now);
  const around = new Set(
    [-1, 0, 1].map((offset) =>
      dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset)),
    ),
  );
  return {
    auth,
    user,
    treatments,
    journey: state.journey,
    myMivo: {
      ...myMivo,
      occasionDays: onlyDays(occasionDays, around),
      triggerDays: onlyDays(triggerDays, around),
    },
  };
}

/** Members of slices that never come from disk, also from copies made before. */
const UNSAVED: Partial<Record<SavedSlice, readonly string[]>> = {
  treatments: ['currentlyDeletingPrograms', 'myOccasions', 'getMyOccasionsStatus'],
  myMivo: ['selectedDay'],
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lays a parsed copy over the current state slice by slice: each saved member replaces the
 * current one, members the copy lacks keep their current (initial) values, and what must not
 * come from disk (the token, the crash record, the programs being deleted) is left as
 * it is in memory.
 */
export function mergeSavedCopy(state: RootState, copy: unknown, token: string | null): RootState {
  const saved = isRecord(copy) ? copy : {};
  const merged: Record<string, unknown> = { ...state };
  for (const slice of SAVED_SLICES) {
    const member = saved[slice];
    if (!isRecord(member)) continue;
    const unsaved = UNSAVED[slice] ?? [];
    const kept = Object.fromEntries(
      Object.entries(member).filter(([key]) => !unsaved.includes(key)),
    );
    merged[slice] = { ...state[slice], ...kept };
  }
  const slices = merged as unknown as RootState;
  return {
    ...slices,
    auth: { ...slices.auth, token },
    user: { ...slices.user, feedbackError: state.user.feedbackError },
    treatments: {
      ...slices.treatments,
      currentlyDeletingPrograms: state.treatments.currentlyDeletingPrograms,
    },
  };
}

export type RestoreOutcome = 'restored' | 'failed';

/** The wait before a failed write is tried again, doubling up to the last. */
const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

export interface PersistenceDeps {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  log?: Pick<Console, 'log' | 'error'>;
}

interface StoreApi {
  getState(): RootState;
  dispatch(action: Action): unknown;
}

/**
 * The persistence writer and the restore. The writer stores the saved part after every
 * action once the restore has finished; writes are queued so they land in action order.
 */
export function createPersistence({ keyValueStore, secureStore, log = console }: PersistenceDeps) {
  let writing = false;
  let readState: (() => RootState) | null = null;
  let queue: Promise<void> = Promise.resolve();
  let lastSlices: readonly unknown[] | null = null;
  let lastTexts: (string | undefined)[] = [];
  let lastToken: string | null | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  /** Set while the writer waits for a log-in after a copy that could not be read. */
  let tokenBeforeLogIn: string | null | undefined;

  // A failed write is tried again even when no further action comes: a log-in counted as
  // saved but never stored would be gone at the next start.
  const scheduleRetry = () => {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (writing && readState) write(readState());
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
  };

  const enqueue = (work: () => Promise<void>, onFailure: () => void) => {
    queue = queue
      .then(work)
      .then(() => {
        retryDelay = FIRST_RETRY_MS;
      })
      .catch((failure: unknown) => {
        // The state in memory is unaffected; the next action or the retry writes again.
        onFailure();
        log.error('Failed to save state', failure);
        scheduleRetry();
      });
  };

  function write(state: RootState) {
    // Reducers keep a slice's object when nothing in it changed, so a slice with the same
    // reference as at the last write has the same text: only changed slices are serialised,
    // and nothing is written when none changed.
    const slices = SAVED_SLICES.map((slice) => state[slice]);
    if (lastSlices === null || slices.some((slice, index) => slice !== lastSlices?.[index])) {
      const copy = savedCopy(state);
      const texts = SAVED_SLICES.map((slice, index) =>
        lastSlices !== null && slices[index] === lastSlices[index] && lastTexts[index] !== undefined
          ? lastTexts[index]
          : JSON.stringify(copy[slice]),
      );
      lastSlices = slices;
      lastTexts = texts;
      const text = `{${SAVED_SLICES.map((slice, index) => `"${slice}":${texts[index]}`).join(',')}}`;
      enqueue(
        () => keyValueStore.setItem(SAVE_KEY, text),
        () => {
          lastSlices = null;
        },
      );
    }
    const token = state.auth.token;
    if (token !== lastToken) {
      lastToken = token;
      enqueue(
        () =>
          token ? secureStore.setItem(TOKEN_ENTRY, token) : secureStore.deleteItem(TOKEN_ENTRY),
        () => {
          // Unless a newer token has been queued since, this one still has to be stored.
          if (lastToken === token) lastToken = undefined;
        },
      );
    }
  }

  const middleware: Middleware<object, RootState> = (api) => (next) => (action) => {
    readState = api.getState;
    const result = next(action);
    if (!writing && tokenBeforeLogIn !== undefined) {
      if (api.getState().auth.token !== tokenBeforeLogIn) {
        tokenBeforeLogIn = undefined;
        writing = true;
      }
    }
    if (writing) write(api.getState());
    return result;
  };

  async function restore(
    api: StoreApi,
    {
      restoredAction,
      loadedAction,
      onCopyRead,
    }: {
      restoredAction: (state: RootState) => Action;
      loadedAction: Action;
      /**
       * Hears the parsed copy as soon as it is read, before the token, so that what it holds
       * can start work that needs no log-in; null when there is none or it cannot be read.
       */
      onCopyRead?: (copy: unknown) => void;
    },
  ): Promise<RestoreOutcome> {
    let text: string | null;
    let storedToken: string | null;
    let copy: unknown;
    let parseFailure: { failure: unknown } | null = null;
    try {
      const tokenRead = secureStore.getItem(TOKEN_ENTRY);
      // Without a saved copy there is no log-in to restore, so the start does not wait for the
      // secure store (a browser's first opening of it is slow); the writer then removes any
      // token left behind.
      tokenRead.catch(() => undefined);
      text = await keyValueStore.getItem(SAVE_KEY);
      try {
        copy = text == null ? {} : JSON.parse(text);
      } catch (failure) {
        parseFailure = { failure };
      }
      onCopyRead?.(text == null || parseFailure ? null : copy);
      storedToken = text == null ? null : await tokenRead;
    } catch (failure) {
      // The copy may be fine and only unreachable right now: keep it for the next start
      // rather than overwrite it with the initial state. Once this session logs in, though,
      // its state is the one to keep: the writer starts then, so the log-in and what follows
      // (programs, journeys) are stored.
      log.log('Failed to load previous state', failure);
      tokenBeforeLogIn = api.getState().auth.token;
      return 'failed';
    }

    if (parseFailure) {
      log.log('Failed to load previous state', parseFailure.failure);
      // An unreadable copy holds nothing to keep; let new state replace it.
      writing = true;
      return 'failed';
    }

    // Older copies held the token in plain text: move it into the secure store. The first
    // write after the restore then stores the copy without it.
    const plainToken = isRecord(copy) && isRecord(copy.auth) ? copy.auth.token : undefined;
    let token = storedToken;
    if (!token && typeof plainToken === 'string' && plainToken) {
      token = plainToken;
      try {
        await secureStore.setItem(TOKEN_ENTRY, plainToken);
        lastToken = plainToken;
      } catch (failure) {
        log.error('Failed to move the token into the secure store', failure);
      }
    } else {
      lastToken = text == null ? undefined : storedToken;
    }

    api.dispatch(restoredAction(mergeSavedCopy(api.getState(), copy, token)));
    writing = true;
    // The loaded action changes the saved slices, so it also writes the first clean copy.
    lastSlices = null;
    api.dispatch(loadedAction);
    return 'restored';
  }

  return { middleware, restore, flush: () => queue };
}
