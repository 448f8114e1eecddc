/*
 * Keeps the symptom slice: the PASI, DLQI and POEM records, the trigger logs, a status for each
 * request and one shared error text. A table ties each request definition to its status field and
 * to the handler that stores a successful answer. Creating prepends, changing merges by link id,
 * and listing replaces.
 */
import { type Draft } from '@reduxjs/toolkit';

import { status } from '@/state/actions';
import { createTableReducer, requestRowsOf, resetRows } from '@/state/reducerTable';

import {
  createDlqiRequest,
  createPasiRequest,
  createPoemRequest,
  getTriggersRequest,
  listDlqiRequest,
  listPasiRequest,
  listPoemRequest,
  patchDlqiRequest,
  patchPasiRequest,
  patchPoemRequest,
} from './requests';
import { type SymptomState } from './types';

/**
 * A function, so that each reset gets new arrays and no two states share one.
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

type State = Draft<SymptomState>;
/**
 * The lists that can be prepended to and merged into; trigger logs are just fetched whole, so they
 * are left out.
 */
type RecordList = 'pasiList' | 'dlqiList' | 'poemList';
type Answered<T> = { payload: T };

/** A request's three stages on one status field; every error also records its text. */
const request = requestRowsOf<SymptomState>();

/**
 * The field fixes the payload type, so a row cannot store one kind of record in another kind's
 * list. An empty answer leaves an empty list.
 */
const replace =
  <F extends RecordList | 'triggers'>(field: F) =>
  (state: State, { payload }: Answered<SymptomState[F]>) => {
    (state as SymptomState)[field] = payload;
  };

const prepend =
  <F extends RecordList>(field: F) =>
  (state: State, { payload }: Answered<SymptomState[F][number]>) => {
    (state as SymptomState)[field] = [payload, ...state[field]] as SymptomState[F];
  };

/** A change answers the whole record; every entry with its link id takes it. */
const merge =
  <F extends RecordList>(field: F) =>
  (state: State, { payload: changed }: Answered<SymptomState[F][number]>) => {
    // Fields the answer lacks keep their old value, and the others are overwritten: area 1 with a
    // change to area 6 and a note gives area 6 plus the note. Without a match the contents stay
    // the same.
    (state as SymptomState)[field] = state[field].map((entry) =>
      entry.link_id === changed.link_id ? { ...entry, ...changed } : entry,
    ) as SymptomState[F];
  };

/**
 * Creating, changing and listing a kind have separate status fields, so a running list request
 * does not hide the outcome of a save. The error text is shared and outlasts later successes, so
 * read it together with a status.
 */
export const symptomReducer = createTableReducer<SymptomState>(initialState, {
  ...request(createPasiRequest, 'pasiStatus', prepend('pasiList')),
  ...request(createDlqiRequest, 'dlqiStatus', prepend('dlqiList')),
  ...request(createPoemRequest, 'poemStatus', prepend('poemList')),
  ...request(patchPasiRequest, 'patchPasiStatus', merge('pasiList')),
  ...request(patchDlqiRequest, 'patchDlqiStatus', merge('dlqiList')),
  ...request(patchPoemRequest, 'patchPoemStatus', merge('poemList')),
  ...request(listPasiRequest, 'listPasiStatus', replace('pasiList')),
  ...request(listDlqiRequest, 'listDlqiStatus', replace('dlqiList')),
  ...request(listPoemRequest, 'listPoemStatus', replace('poemList')),
  ...request(getTriggersRequest, 'getTriggersStatus', replace('triggers')),
  ...resetRows(initialState),
});
