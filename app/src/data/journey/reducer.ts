/*
 * Keeps the photo journeys, each with its photos and overlay, and a status for each kind of
 * request. The reducer is a table: every request adds rows that move its status, with a change to
 * the journeys on success. Records become entries through one converter, while photos and overlays
 * arrive in answers of their own and are handed to the journeys already held. Link ids tie all of
 * these together, and the order of the list is changed by creating a journey and by deleting a
 * photo.
 */
import { type Draft } from '@reduxjs/toolkit';

import { type Action, status, types } from '@/state/actions';
import { createTableReducer, requestRowsOf, resetRows } from '@/state/reducerTable';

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
import { type JourneyEntry, type JourneyRecord, type JourneyState } from './types';

export const initialState = (): JourneyState => ({
  journeys: [],
  fetchJourneysStatus: status.DEFAULT,
  createJourneyStatus: status.DEFAULT,
  fetchPhotosStatus: status.DEFAULT,
  fetchPhotoOverlaysStatus: status.DEFAULT,
  createPhotoStatus: status.DEFAULT,
  createPhotoOverlayStatus: status.DEFAULT,
  deleteJourneyStatus: status.DEFAULT,
  deletePhotoStatus: status.DEFAULT,
  newlyCreatedJourney: null,
  journeyMarkedToDelete: null,
});

type State = Draft<JourneyState>;

/**
 * Photos and overlay are not taken from the record, so they come from `held`, or start empty for a
 * new journey. A missing `completed` becomes false and a missing `reminder_time` null.
 */
export function toEntry(
  record: JourneyRecord,
  held?: Pick<JourneyEntry, 'photos' | 'photoOverlay'>,
): JourneyEntry {
  const entry: JourneyEntry = {
    bodyPart: record.body_part,
    completed: record.completed === true,
    reminderTime: record.reminder_time ?? null,
    linkId: record.link_id,
    photos: held?.photos ?? [],
  };
  // An overlay fetch without one for the journey leaves the member out, so keep that.
  if (!held) entry.photoOverlay = {};
  else if (held.photoOverlay) entry.photoOverlay = held.photoOverlay;
  return entry;
}

/** A request's rows: its status field follows every stage, and a success makes the change. */
const request = requestRowsOf<JourneyState>();

/**
 * Gives undefined for a journey not held; callers must allow for that, and then only the status
 * changes.
 */
const journeyOf = (state: State, linkId: unknown) =>
  state.journeys.find((journey) => journey.linkId === linkId);

/** The journey a local mark names: its link id, or an object that carries it. */
const markedId = ({ payload }: Action) => {
  // Both 'a' and { journeyLinkId: 'a' } give 'a'. Anything else gives null, which clears the mark.
  if (typeof payload === 'string') return payload;
  const held = typeof payload === 'object' && payload !== null ? payload : {};
  return 'journeyLinkId' in held && typeof held.journeyLinkId === 'string'
    ? held.journeyLinkId
    : null;
};

export const journeyReducer = createTableReducer<JourneyState>(initialState, {
  ...request(getJourneysRequest, 'fetchJourneysStatus', (state, { payload }) => {
    // Held journeys are looked up by link id, so the answer alone decides which journeys remain
    // and in what order.
    const held = new Map(state.journeys.map((journey) => [journey.linkId, journey]));
    state.journeys = payload.map((record) => {
      const before = held.get(record.link_id);
      return toEntry(
        record,
        before ? { photos: before.photos, photoOverlay: before.photoOverlay } : undefined,
      );
    });
  }),

  ...request(createJourneyRequest, 'createJourneyStatus', (state, { payload }) => {
    const entry = toEntry(payload);
    state.journeys.unshift(entry);
    // Stays until the next creation or a reset.
    state.newlyCreatedJourney = entry;
  }),

  ...request(createPhotoRequest, 'createPhotoStatus', (state, { payload: photo }) => {
    // At the front, because photos are kept newest first.
    journeyOf(state, photo.journey)?.photos.unshift(photo);
  }),

  ...request(createPhotoOverlayRequest, 'createPhotoOverlayStatus', (state, { payload }) => {
    const journey = journeyOf(state, payload.journey);
    if (journey) journey.photoOverlay = payload;
  }),

  // A failed fetch says nothing about the photos: the ones held stay.
  ...request(getPhotosRequest, 'fetchPhotosStatus', (state, { payload: photos }) => {
    for (const journey of state.journeys) {
      // The filter keeps the answer's order without sorting, and a journey with no photo in the
      // answer ends up with an empty list.
      journey.photos = photos.filter((photo) => photo.journey === journey.linkId);
    }
  }),

  ...request(getPhotoOverlaysRequest, 'fetchPhotoOverlaysStatus', (state, { payload }) => {
    for (const journey of state.journeys) {
      const overlay = payload.find((candidate) => candidate.journey === journey.linkId);
      if (overlay) journey.photoOverlay = overlay;
      else delete journey.photoOverlay;
    }
  }),

  ...request(deleteJourneyRequest, 'deleteJourneyStatus', (state, { meta }) => {
    // A deletion's answer has no content, so the journey is known from the request's params. The
    // mark is cleared here and not on failure.
    state.journeys = state.journeys.filter((journey) => journey.linkId !== meta.params);
    state.journeyMarkedToDelete = null;
  }),

  ...request(deletePhotoRequest, 'deletePhotoStatus', (state, { meta: { params } }) => {
    const index = state.journeys.findIndex((journey) => journey.linkId === params?.journeyId);
    // Without this, an index of -1 would make `splice` take out the last journey.
    if (index < 0) return;
    const [journey] = state.journeys.splice(index, 1);
    journey!.photos = journey!.photos.filter((photo) => photo.link_id !== params?.linkId);
    // The journey goes back in at the end, not at its old place: after a deletion in b, the list
    // a, b, c is a, c, b.
    state.journeys.push(journey!);
  }),

  [types.MARK_JOURNEY_TO_DELETE]: (state, action) => {
    state.journeyMarkedToDelete = markedId(action);
  },

  ...resetRows(initialState),
});
