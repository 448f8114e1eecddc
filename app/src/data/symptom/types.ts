/*
 * Describes the symptom slice: the records as the service sends them and a separate status for
 * each kind of request, so that fetching a list does not overwrite the outcome of a create or a
 * change.
 */
import { type Status } from '@/state/actions';

import { type TriggerLog } from '../myMivo/types';

export interface DlqiResult {
  link_id: string;
  score: number;
  created_at: string;
}

/** PASI and POEM records: the app reads only their identity. */
export interface ScoreRecord {
  link_id: string;
  [field: string]: unknown;
}

export interface SymptomState {
  /**
   * One text for all requests of the slice; null until the first error.
   */
  errorMessage: string | null;
  triggers: TriggerLog[];
  getTriggersStatus: Status;
  pasiStatus: Status;
  listPasiStatus: Status;
  patchPasiStatus: Status;
  pasiList: ScoreRecord[];
  dlqiStatus: Status;
  listDlqiStatus: Status;
  patchDlqiStatus: Status;
  dlqiList: DlqiResult[];
  poemStatus: Status;
  listPoemStatus: Status;
  patchPoemStatus: Status;
  poemList: ScoreRecord[];
}
