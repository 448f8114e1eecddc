import { createSelector } from '@reduxjs/toolkit';

import { type RootState } from '@/state/rootReducer';

/** The catalogue of treatments to choose from. */
export const selectCatalogue = (state: RootState) => state.treatments.items;
export const selectCatalogueStatus = (state: RootState) => state.treatments.getTreatmentsStatus;
export const selectRecommendation = (state: RootState) => state.treatments.recommendation;
export const selectRecommendationStatus = (state: RootState) =>
  state.treatments.getRecommendationStatus;
export const selectCreatedTreatment = (state: RootState) => state.treatments.createdTreatment;
export const selectCreateEmollientStatus = (state: RootState) =>
  state.treatments.createEmollientStatus;
export const selectCreateProgramStatus = (state: RootState) => state.treatments.createProgramStatus;
export const selectUpdateProgramStatus = (state: RootState) => state.treatments.updateProgramStatus;
export const selectTreatmentsError = (state: RootState) => state.treatments.errorMessage;
export const selectTreatmentPrograms = (state: RootState) => state.treatments.treatmentPrograms;
export const selectProgramsStatus = (state: RootState) =>
  state.treatments.getTreatmentProgramStatus;
export const selectMyOccasions = (state: RootState) => state.treatments.myOccasions;
export const selectMyOccasionsStatus = (state: RootState) => state.treatments.getMyOccasionsStatus;

/** Whether the user has any treatment program; a saved copy from an older version may lack the list. */
export const selectHasPrograms = (state: RootState) =>
  (state.treatments.treatmentPrograms ?? []).length > 0;

const selectUvb = (state: RootState) => state.treatments.uvb;
const selectBucky = (state: RootState) => state.treatments.bucky;
const selectPuva = (state: RootState) => state.treatments.puva;

/** The catalogue's three light and radiation therapies, which are chosen without a list. */
export const selectLightTherapies = createSelector(
  [selectUvb, selectBucky, selectPuva],
  (uvb, bucky, puva) => ({ uvb, bucky, puva }),
);
