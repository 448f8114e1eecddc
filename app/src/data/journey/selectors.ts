import { createSelector } from '@reduxjs/toolkit';

import { type RootState } from '@/state/rootReducer';

export const selectJourneys = (state: RootState) => state.journey.journeys;
/** The journey whose deletion the user has been asked to confirm. */
export const selectJourneyMarkedToDelete = (state: RootState) =>
  state.journey.journeyMarkedToDelete;
export const selectCreateJourneyStatus = (state: RootState) => state.journey.createJourneyStatus;
export const selectNewlyCreatedJourney = (state: RootState) => state.journey.newlyCreatedJourney;
export const selectCreatePhotoStatus = (state: RootState) => state.journey.createPhotoStatus;

/** The journeys the list shows: those with a photo, in the slice's order. */
export const selectListedJourneys = createSelector([selectJourneys], (journeys) =>
  journeys.filter((journey) => journey.photos.length > 0),
);

/** One journey by its link id. */
export const selectJourney = (state: RootState, linkId: string) =>
  state.journey.journeys.find((entry) => entry.linkId === linkId);
