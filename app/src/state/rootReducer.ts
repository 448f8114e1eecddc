/*
 * Joins the slice reducers into one state tree, which ordinary actions update slice by slice and a
 * restore action replaces whole, past the slices.
 */
import { combineReducers, createAction, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from '@/data/auth/reducer';
import { communityReducer } from '@/data/community/reducer';
import { journeyReducer } from '@/data/journey/reducer';
import { myMivoReducer } from '@/data/myMivo/reducer';
import { symptomReducer } from '@/data/symptom/reducer';
import { treatmentsReducer } from '@/data/treatments/reducer';
import { userReducer } from '@/data/user/reducer';

export const sliceReducer = combineReducers({
  treatments: treatmentsReducer,
  auth: authReducer,
  user: userReducer,
  symptom: symptomReducer,
  community: communityReducer,
  journey: journeyReducer,
  myMivo: myMivoReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

/** Private to the store: carries the saved copy, already merged, into the state. */
export const restoreSavedState = createAction<RootState>('mivo/RESTORE_SAVED_STATE');

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // The payload is taken as it stands, not merged here, so it must already hold full slices: a
  // member left out would be lost from that slice's state.
  if (restoreSavedState.match(action)) return action.payload;
  return sliceReducer(state, action);
}
