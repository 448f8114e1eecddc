import {
  type Journey,
  type Photo as PhotoSchema,
  type PhotoOverlay as PhotoOverlaySchema,
} from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type Status } from '@/state/actions';

/** A journey as the service sends it. */
export type JourneyRecord = Static<typeof Journey>;

export type PhotoRecord = Static<typeof PhotoSchema>;
/** A photo of a journey; what the app reads of it is the same for a test's fixture. */
export type Photo = Pick<PhotoRecord, 'link_id' | 'journey' | 'photo' | 'created_at'> &
  Partial<Pick<PhotoRecord, 'camera_type'>>;

export type PhotoOverlayRecord = Static<typeof PhotoOverlaySchema>;
/** A journey's overlay; empty while the journey's overlays have not been fetched. */
export type PhotoOverlay = Partial<PhotoOverlayRecord>;

export interface JourneyEntry {
  bodyPart: number;
  completed: boolean;
  reminderTime: string | null;
  linkId: string;
  /** Newest first. */
  photos: Photo[];
  /**
   * An empty object on an entry built from a new record; absent once an overlay fetch had none for
   * the journey.
   */
  photoOverlay?: PhotoOverlay;
}

export interface JourneyState {
  journeys: JourneyEntry[];
  fetchJourneysStatus: Status;
  createJourneyStatus: Status;
  fetchPhotosStatus: Status;
  fetchPhotoOverlaysStatus: Status;
  createPhotoStatus: Status;
  createPhotoOverlayStatus: Status;
  deleteJourneyStatus: Status;
  deletePhotoStatus: Status;
  newlyCreatedJourney: JourneyEntry | null;
  journeyMarkedToDelete: string | null;
}
