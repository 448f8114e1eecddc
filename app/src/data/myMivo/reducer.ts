import dayjs from 'dayjs';

import { types } from '@/state/actions';
import { createTableReducer, resetRows } from '@/state/reducerTable';

import { type MyMivoState } from './types';

export const initialState = (): MyMivoState => ({
  selectedDay: dayjs().format('YYYY-MM-DD'),
  occasionDays: {},
  triggerDays: {},
  dlqiWeeks: {},
  dateMarkings: {},
});

export const myMivoReducer = createTableReducer<MyMivoState>(initialState, {
  [types.CHANGE_SELECTED_DAY]: (state, { payload }) => {
    if (typeof payload === 'string') state.selectedDay = payload;
  },
  ...resetRows(initialState),
});
