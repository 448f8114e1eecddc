/*
 * Types for the symptom part of the app's state, with the record types derived from the contract's
 * schemas, so a changed schema shows up as a type error where a record is used wrongly.
 */
import {
  type DlqiResult as DlqiSchema,
  type PasiRecord as PasiSchema,
  type PoemRecord as PoemSchema,
  type TriggerLog as TriggerLogSchema,
} from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type Status } from '@/state/actions';

import { type TriggerLog } from '../myMivo/types';

export type DlqiResult = Static<typeof DlqiSchema>;
export type PasiRecord = Static<typeof PasiSchema>;
export type PoemRecord = Static<typeof PoemSchema>;
export type TriggerLogRecord = Static<typeof TriggerLogSchema>;

/** PASI and POEM records: the app reads only their identity. */
export type ScoreRecord = Pick<PasiRecord | PoemRecord, 'link_id'> & Record<string, unknown>;

/**
 * Creating, listing and patching each have a status per score kind, while the whole slice has a
 * single `errorMessage`.
 */
export interface SymptomState {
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
