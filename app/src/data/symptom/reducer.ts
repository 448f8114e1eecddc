/*
 * Keeps the symptom lists and the progress of the requests that fill them. A table ties each
 * action type to one status field and one list change: a new record goes first, a change is merged
 * by link id, a fetched list replaces the old one. Payloads are checked at run time before they
 * touch a list, and all requests share one `errorMessage`.
 */
import { type Draft } from '@reduxjs/toolkit';

import { type RequestAction, status, types } from '@/state/actions';
import { createTableReducer, requestRowsOf, resetRows } from '@/state/reducerTable';

import { type SymptomState } from './types';

/**
 * A function, so that each call gives a new object with arrays of its own.
 */
export const initialState = (): SymptomState => ({
  errorMessage: null,
  triggers: [],
  getTriggersStatus: status.DEFAULT,
  pasiStatus: status.DEFAULT,
  listPasiStatus: status.DEFAULT,
  patchPasiStatus: status.DEFAULT,
  pasiList: [],
  dlqiStatus: status.DEFAULT,
  listDlqiStatus: status.DEFAULT,
  patchDlqiStatus: status.DEFAULT,
  dlqiList: [],
  poemStatus: status.DEFAULT,
  listPoemStatus: status.DEFAULT,
  patchPoemStatus: status.DEFAULT,
  poemList: [],
});

/**
 * List changes are written into this draft in place and return nothing.
 */
type State = Draft<SymptomState>;
type ListField = 'triggers' | 'pasiList' | 'dlqiList' | 'poemList';

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A request's three stages on one status field; every error also records its text. */
const request = requestRowsOf<SymptomState>();

// An answer that is not a list (a proxy's error page read as success) would break every reader
// of the list; it leaves the list as it was.
const replaceList = (field: ListField) => (state: State, action: RequestAction) => {
  if (Array.isArray(action.payload)) (state as Record<ListField, unknown>)[field] = action.payload;
};

const prepend =
  (field: Exclude<ListField, 'triggers'>) => (state: State, action: RequestAction) => {
    if (isRecord(action.payload)) state[field].unshift(action.payload as never);
  };

const merge = (field: Exclude<ListField, 'triggers'>) => (state: State, action: RequestAction) => {
  const changes = action.payload;
  // Without a string id, a missing `link_id` would equal the missing one of any entry that lacks
  // it.
  if (!isRecord(changes) || typeof changes.link_id !== 'string') return;
  state[field].forEach((entry, index) => {
    // The changes are spread last and win; fields they do not carry keep their old value.
    if (entry.link_id === changes.link_id) state[field][index] = { ...entry, ...changes } as never;
  });
};

export const symptomReducer = createTableReducer<SymptomState>(initialState, {
  [types.CREATE_PASI]: request('pasiStatus', prepend('pasiList')),
  [types.CREATE_DLQI]: request('dlqiStatus', prepend('dlqiList')),
  [types.CREATE_POEM]: request('poemStatus', prepend('poemList')),
  [types.PATCH_PASI]: request('patchPasiStatus', merge('pasiList')),
  [types.PATCH_DLQI]: request('patchDlqiStatus', merge('dlqiList')),
  [types.PATCH_POEM]: request('patchPoemStatus', merge('poemList')),
  [types.LIST_PASI]: request('listPasiStatus', replaceList('pasiList')),
  [types.LIST_DLQI]: request('listDlqiStatus', replaceList('dlqiList')),
  [types.LIST_POEM]: request('listPoemStatus', replaceList('poemList')),
  [types.GET_TRIGGERS]: request('getTriggersStatus', replaceList('triggers')),
  ...resetRows(initialState),
});
