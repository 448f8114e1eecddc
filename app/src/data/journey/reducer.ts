import { status } from '@/state/actions';
import { createTableReducer, resetRows } from '@/state/reducerTable';

import { type JourneyState } from './types';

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

export const journeyReducer = createTableReducer<JourneyState>(initialState, {
  ...resetRows(initialState),
});
