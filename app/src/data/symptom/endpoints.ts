/*
 * Builds the request actions for triggers and for PASI, DLQI and POEM records. Each function pairs
 * an action type with a URL function, plus a body for writes; the address is put together only
 * when that function receives the settings. Creating and listing share one address per kind.
 */
import { type Config } from '@/config';
import { types } from '@/state/actions';
import { get, patch, post } from '@/state/request';

/** Record ids come from the service, but they end up in a path: encoded, one cannot change which. */
const symptomsUrl =
  (...segments: string[]) =>
  (settings: Config) =>
    `${settings.apiUrl}/symptoms/${segments.map(encodeURIComponent).join('/')}/`;

export const getTriggers = () => get(types.GET_TRIGGERS, symptomsUrl('triggers'));

export const createPasi = (body: object) => post(types.CREATE_PASI, symptomsUrl('pasi'), body);
export const patchPasi = (body: object, id: string) =>
  patch(types.PATCH_PASI, symptomsUrl('pasi', id), body);
export const listPasi = () => get(types.LIST_PASI, symptomsUrl('pasi'));

export const createDlqi = (body: { score: number }) =>
  post(types.CREATE_DLQI, symptomsUrl('dlqi'), body);
/**
 * The id becomes one more path segment: `d 1/2` is sent as `d%201%2F2`, so its slash does not
 * split the path.
 */
export const patchDlqi = (body: { score?: number }, id: string) =>
  patch(types.PATCH_DLQI, symptomsUrl('dlqi', id), body);
export const listDlqi = () => get(types.LIST_DLQI, symptomsUrl('dlqi'));

export const createPoem = (body: object) => post(types.CREATE_POEM, symptomsUrl('poem'), body);
export const patchPoem = (body: object, id: string) =>
  patch(types.PATCH_POEM, symptomsUrl('poem', id), body);
export const listPoem = () => get(types.LIST_POEM, symptomsUrl('poem'));
