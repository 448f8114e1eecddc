/*
 * Defines the slice's starting state and how each action changes it: data actions lay their
 * payload's dictionaries over the state, and a day change sets the selected day.
 */
import { type Action, types } from '@/state/actions';
import { createTableReducer, resetRows } from '@/state/reducerTable';

import { dayText } from '../dates';
import { type MyMivoState } from './types';

export const initialState = (): MyMivoState => ({
  selectedDay: dayText(Date.now()),
  occasionDays: {},
  triggerDays: {},
  dlqiWeeks: {},
  dateMarkings: {},
});

/** The data actions carry whole dictionaries; each replaces the fields it names. */
const replaceFields = (state: MyMivoState, { payload }: Action) => ({
  ...state,
  ...(payload as Partial<MyMivoState>),
});

export const myMivoReducer = createTableReducer<MyMivoState>(initialState, {
  [types.FETCH_MY_MIVO]: replaceFields,
  [types.COMPLETE_OCCASION]: replaceFields,
  [types.CREATE_DLQI_MY_MIVO]: replaceFields,
  [types.PRESS_TRIGGER_MY_MIVO]: replaceFields,
  // A payload that is not text is ignored, and the selected day stays as it was.
  [types.CHANGE_SELECTED_DAY]: (state, { payload }) => {
    if (typeof payload === 'string') state.selectedDay = payload;
  },
  ...resetRows(initialState),
});
