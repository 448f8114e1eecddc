import { type RootState } from '@/state/rootReducer';

/** Every trigger and activity log, as the insights list them. */
export const selectTriggerLogs = (state: RootState) => state.symptom.triggers;
export const selectTriggerLogsStatus = (state: RootState) => state.symptom.getTriggersStatus;
export const selectListDlqiStatus = (state: RootState) => state.symptom.listDlqiStatus;
