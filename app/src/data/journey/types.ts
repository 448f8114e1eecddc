/*
 * Describes journeys in two shapes, the service's snake_case record and the camelCase entry the
 * store holds, with photos and overlays kept as they are sent.
 */
import { type Status } from '@/state/actions';

/** A journey as the service sends it. */
export interface JourneyRecord {
  link_id: string;
  body_part: number;
  completed?: boolean;
  reminder_time: string | null;
}

export interface Photo {
  link_id: string;
  journey: string;
  photo: string;
  created_at: string;
}

export interface PhotoOverlay {
  journey?: string;
  photo?: string;
  camera_type?: number;
}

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
