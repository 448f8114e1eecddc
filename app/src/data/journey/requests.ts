/*
 * Ties each journey action type to the types of its answer and params. The endpoints send these
 * definitions and the reducer builds its rows from the same ones, so both sides agree on what a
 * payload holds.
 */
import { defineRequest, types } from '@/state/actions';

import { type JourneyRecord, type PhotoOverlayRecord, type PhotoRecord } from './types';

/** Which photo of which journey a deletion removes. */
export interface DeletePhotoParams {
  linkId: string;
  journeyId: string;
}

export const getJourneysRequest = defineRequest<JourneyRecord[], object>(
  types.GET_JOURNEYS,
  'journeys',
);
export const createJourneyRequest = defineRequest<JourneyRecord>(types.CREATE_JOURNEY, 'journey');
export const createPhotoRequest = defineRequest<PhotoRecord>(types.CREATE_PHOTO, 'photo');
export const createPhotoOverlayRequest = defineRequest<PhotoOverlayRecord>(
  types.CREATE_PHOTO_OVERLAY,
  'photoOverlay',
);
export const getPhotosRequest = defineRequest<PhotoRecord[], object>(types.GET_PHOTOS, 'photos');
export const getPhotoOverlaysRequest = defineRequest<PhotoOverlayRecord[], object>(
  types.GET_PHOTO_OVERLAYS,
  'photoOverlays',
);
/** The params are the journey's link id. */
export const deleteJourneyRequest = defineRequest<void, string>(types.DELETE_JOURNEY);
/**
 * The answer is empty, so the reducer relies on these params to find the journey and then the
 * photo in it.
 */
export const deletePhotoRequest = defineRequest<void, DeletePhotoParams>(types.DELETE_PHOTO);
