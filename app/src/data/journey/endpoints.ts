import { type NewJourney as NewJourneySchema } from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { config } from '@/config';
import { status, types } from '@/state/actions';
import { type AppThunk } from '@/state/middleware';
import { delete_, fileDownload, get, post, postRaw } from '@/state/request';

import {
  createJourneyRequest,
  createPhotoOverlayRequest,
  createPhotoRequest,
  deleteJourneyRequest,
  deletePhotoRequest,
  getJourneysRequest,
  getPhotoOverlaysRequest,
  getPhotosRequest,
} from './requests';

const base = (settings: { apiUrl: string }) => `${settings.apiUrl}/photojourneys`;

/** Only the form's own type: the engine adds the log-in and the language. */
const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;

/** `reminder_time` is "HH:mm:ss" of the user's day, or null for no reminder. */
export type NewJourney = Static<typeof NewJourneySchema>;

export const getJourneys = () =>
  get(getJourneysRequest, (settings) => `${base(settings)}/journeys/`, {});

export const createJourney = (body: NewJourney) =>
  post(createJourneyRequest, (settings) => `${base(settings)}/journeys/`, body, null);

/** `form` carries the file part `photo`, the field `journey` and, for a first photo, `camera_type`. */
export const createPhoto = (form: FormData) =>
  postRaw(createPhotoRequest, (settings) => `${base(settings)}/photos/`, form, MULTIPART, null);

/** `form` carries the file part `photo` and the fields `journey` and `camera_type`. */
export const createPhotoOverlay = (form: FormData) =>
  postRaw(
    createPhotoOverlayRequest,
    (settings) => `${base(settings)}/photo_overlays/`,
    form,
    MULTIPART,
    null,
  );

export const getPhotos = () => get(getPhotosRequest, (settings) => `${base(settings)}/photos/`, {});

export const getPhotoOverlays = () =>
  get(getPhotoOverlaysRequest, (settings) => `${base(settings)}/photo_overlays/`, {});

/**
 * The journeys with their photos and overlays. The photos' addresses are signed for a limited
 * time, so they are fetched anew whenever the journeys are: a saved copy's thumbnails would
 * otherwise break once their signatures run out.
 */
export const fetchJourneys = (): AppThunk => (dispatch) => {
  dispatch(getJourneys());
  dispatch(getPhotos());
  dispatch(getPhotoOverlays());
};

export const deleteJourney = (journeyLinkId: string) =>
  delete_(
    deleteJourneyRequest,
    (settings) => `${base(settings)}/journeys/${journeyLinkId}/`,
    journeyLinkId,
  );

export const deletePhoto = (linkId: string, journeyId: string) =>
  delete_(deletePhotoRequest, (settings) => `${base(settings)}/photos/${linkId}/`, {
    linkId,
    journeyId,
  });

/** Hides the journey's cards at once, while its deletion is on the way. */
export const markJourneyToDelete = (journeyLinkId: string) => ({
  type: types.MARK_JOURNEY_TO_DELETE,
  payload: journeyLinkId,
});

/** The journey's timelapse as an MP4 file named after it; resolves to the file's path. */
export const downloadJourney = (journeyLinkId: string) =>
  fileDownload(`${base(config)}/journeys/${journeyLinkId}/download/`, journeyLinkId);

/**
 * Uploads a photo in place of one of the journey's. The replaced photo is deleted only once
 * the new one is stored, so a failed upload never leaves the journey a photo short.
 */
export const replacePhoto =
  (form: FormData, replacedLinkId: string, journeyId: string): AppThunk =>
  (dispatch, getState) => {
    createPhoto(form)((action) => {
      const result = dispatch(action);
      if (createPhotoRequest.match(action) && action.meta.status === status.SUCCESS) {
        dispatch(deletePhoto(replacedLinkId, journeyId));
      }
      return result;
    }, getState);
  };
