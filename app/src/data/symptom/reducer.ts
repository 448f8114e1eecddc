import { status } from '@/state/actions';
import { createTableReducer, resetRows } from '@/state/reducerTable';

import { type SymptomState } from './types';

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

export const symptomReducer = createTableReducer<SymptomState>(initialState, {
  ...resetRows(initialState),
});
