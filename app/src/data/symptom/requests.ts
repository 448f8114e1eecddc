/*
 * Defines the symptom requests, each tying an action type to the type of its answer. The endpoints
 * send with these definitions and the reducer builds its rows from them, so both sides agree on
 * action and payload.
 */
import { defineRequest, types } from '@/state/actions';

import { type DlqiResult, type PasiRecord, type PoemRecord, type TriggerLogRecord } from './types';

export const getTriggersRequest = defineRequest<TriggerLogRecord[]>(
  types.GET_TRIGGERS,
  'triggerLogs',
);
export const createPasiRequest = defineRequest<PasiRecord>(types.CREATE_PASI, 'pasi');
/**
 * Answers one whole record, as creating does; the reducer's merge relies on its link id.
 */
export const patchPasiRequest = defineRequest<PasiRecord>(types.PATCH_PASI, 'pasi');
export const listPasiRequest = defineRequest<PasiRecord[]>(types.LIST_PASI, 'pasiList');
export const createDlqiRequest = defineRequest<DlqiResult>(types.CREATE_DLQI, 'dlqi');
export const patchDlqiRequest = defineRequest<DlqiResult>(types.PATCH_DLQI, 'dlqi');
export const listDlqiRequest = defineRequest<DlqiResult[]>(types.LIST_DLQI, 'dlqiList');
export const createPoemRequest = defineRequest<PoemRecord>(types.CREATE_POEM, 'poem');
export const patchPoemRequest = defineRequest<PoemRecord>(types.PATCH_POEM, 'poem');
export const listPoemRequest = defineRequest<PoemRecord[]>(types.LIST_POEM, 'poemList');
