/*
 * Pairs each symptom request definition with its path under /symptoms/ and, for creating and
 * changing, with a body. The helpers of the request module turn that into what callers dispatch,
 * and the reducer handles the outcome under the same definition. Paths are passed as functions of
 * the settings, so the base address is filled in when such a function is called.
 */
import { type DlqiChanges, type NewDlqiResult } from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type Config } from '@/config';
import { get, patch, post } from '@/state/request';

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

/** Record ids come from the service, but they end up in a path: encoded, one cannot change which. */
const symptomsUrl =
  (...segments: string[]) =>
  (settings: Config) =>
    `${settings.apiUrl}/symptoms/${segments.map(encodeURIComponent).join('/')}/`;

export const getTriggers = () => get(getTriggersRequest, symptomsUrl('triggers'));

export const createPasi = (body: object) => post(createPasiRequest, symptomsUrl('pasi'), body);
/**
 * The id becomes its own encoded segment: 'a/b' ends the path as pasi/a%2Fb/ and stays one record
 * id.
 */
export const patchPasi = (body: object, id: string) =>
  patch(patchPasiRequest, symptomsUrl('pasi', id), body);
export const listPasi = () => get(listPasiRequest, symptomsUrl('pasi'));

/**
 * The body type is derived from the contract's schema, so a mismatch shows at compile time.
 */
export const createDlqi = (body: Static<typeof NewDlqiResult>) =>
  post(createDlqiRequest, symptomsUrl('dlqi'), body);
export const patchDlqi = (body: Static<typeof DlqiChanges>, id: string) =>
  patch(patchDlqiRequest, symptomsUrl('dlqi', id), body);
export const listDlqi = () => get(listDlqiRequest, symptomsUrl('dlqi'));

export const createPoem = (body: object) => post(createPoemRequest, symptomsUrl('poem'), body);
export const patchPoem = (body: object, id: string) =>
  patch(patchPoemRequest, symptomsUrl('poem', id), body);
export const listPoem = () => get(listPoemRequest, symptomsUrl('poem'));
