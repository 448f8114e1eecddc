/*
 * Keeps the journeys with their photos and overlays, together with a status for each kind of
 * request. A table maps action types to rows: a request's row sets its status field and, on
 * success, merges the payload into the list. Payloads are checked for their outer shape before
 * use, and photos and overlays find their journey by its link id. Journeys are the anchor, so a
 * photo or overlay whose journey is not in the list is dropped.
 */
import { type Draft } from '@reduxjs/toolkit';

import { type Action, status, types } from '@/state/actions';
import { createTableReducer, requestRowsOf, resetRows } from '@/state/reducerTable';

import { type DeletePhotoParams } from './endpoints';
import {
  type JourneyEntry,
  type JourneyRecord,
  type JourneyState,
  type Photo,
  type PhotoOverlay,
} from './types';

/**
 * A function, so that each call gives a new object with its own journeys array.
 */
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
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Anything but an array becomes an empty list, and members that are not objects are dropped. The
 * fields of those that remain are not checked.
 */
const listOf = <T>(payload: unknown): T[] =>
  Array.isArray(payload) ? (payload.filter(isRecord) as T[]) : [];

/**
 * Turns a service record into an entry. Photos and overlay are not part of the record, so they
 * come from `held` or start empty.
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
 * Gives the entry inside the state, not a copy, so changing the result changes the state;
 * undefined when the journey is not held.
 */
const journeyOf = (state: State, linkId: unknown) =>
  state.journeys.find((journey) => journey.linkId === linkId);

/**
 * Accepts the id itself or an object with `journeyLinkId`. Any other payload gives null, which
 * clears the mark.
 */
const markedId = (action: Action) => {
  const { payload } = action;
  if (typeof payload === 'string') return payload;
  return isRecord(payload) && typeof payload.journeyLinkId === 'string'
    ? payload.journeyLinkId
    : null;
};

export const journeyReducer = createTableReducer<JourneyState>(initialState, {
  [types.GET_JOURNEYS]: request('fetchJourneysStatus', (state, action) => {
    // Indexed before the list is replaced, as the old entries are the source of the photos and
    // overlays.
    const held = new Map(state.journeys.map((journey) => [journey.linkId, journey]));
    state.journeys = listOf<JourneyRecord>(action.payload).map((record) => {
      const before = held.get(record.link_id);
      return toEntry(
        record,
        before ? { photos: before.photos, photoOverlay: before.photoOverlay } : undefined,
      );
    }) as Draft<JourneyEntry>[];
  }),

  [types.CREATE_JOURNEY]: request('createJourneyStatus', (state, action) => {
    if (!isRecord(action.payload)) return;
    const entry = toEntry(action.payload as unknown as JourneyRecord);
    state.journeys.unshift(entry);
    // Later photo rows go through the list, so this entry keeps its state from creation until the
    // next creation or a reset.
    state.newlyCreatedJourney = entry;
  }),

  [types.CREATE_PHOTO]: request('createPhotoStatus', (state, action) => {
    if (!isRecord(action.payload)) return;
    const photo = action.payload as unknown as Photo;
    // Put in front to keep the list newest first.
    journeyOf(state, photo.journey)?.photos.unshift(photo);
  }),

  [types.CREATE_PHOTO_OVERLAY]: request('createPhotoOverlayStatus', (state, action) => {
    if (!isRecord(action.payload)) return;
    const overlay = action.payload as PhotoOverlay;
    const journey = journeyOf(state, overlay.journey);
    if (journey) journey.photoOverlay = overlay;
  }),

  [types.GET_PHOTOS]: request('fetchPhotosStatus', (state, action) => {
    // An answer that is not a list says nothing about the photos: keep the ones held.
    if (!Array.isArray(action.payload)) return;
    const photos = listOf<Photo>(action.payload);
    for (const journey of state.journeys) {
      // Nothing is sorted: the order within a journey is that of the answer.
      journey.photos = photos.filter((photo) => photo.journey === journey.linkId);
    }
  }),

  [types.GET_PHOTO_OVERLAYS]: request('fetchPhotoOverlaysStatus', (state, action) => {
    const overlays = listOf<PhotoOverlay>(action.payload);
    for (const journey of state.journeys) {
      const overlay = overlays.find((candidate) => candidate.journey === journey.linkId);
      if (overlay) journey.photoOverlay = overlay;
      else delete journey.photoOverlay;
    }
  }),

  [types.DELETE_JOURNEY]: request('deleteJourneyStatus', (state, action) => {
    // The params are the bare link id that `deleteJourney` passed along.
    state.journeys = state.journeys.filter((journey) => journey.linkId !== action.meta.params);
    state.journeyMarkedToDelete = null;
  }),

  [types.DELETE_PHOTO]: request('deletePhotoStatus', (state, action) => {
    const params = action.meta.params as Partial<DeletePhotoParams> | null;
    const index = state.journeys.findIndex((journey) => journey.linkId === params?.journeyId);
    if (index < 0) return;
    // The journey is taken out here and pushed back last below, so a deletion also changes the
    // order of the list.
    const [journey] = state.journeys.splice(index, 1);
    journey!.photos = journey!.photos.filter((photo) => photo.link_id !== params?.linkId);
    state.journeys.push(journey!);
  }),

  [types.MARK_JOURNEY_TO_DELETE]: (state, action) => {
    state.journeyMarkedToDelete = markedId(action);
  },

  ...resetRows(initialState),
});
