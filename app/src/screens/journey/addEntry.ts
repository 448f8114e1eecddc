import { type JourneyEntry } from '@/data/journey/types';
import { dayOf } from '@/data/myMivo/days';
import { push, showModal } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';

/** Whether a photo of the journey was taken on the device's present calendar day. */
export function hasPhotoToday(journey: JourneyEntry, now: Date = new Date()): boolean {
  const today = dayOf(now);
  return journey.photos.some((photo) => photo.created_at && dayOf(photo.created_at) === today);
}

/**
 * Another photo for a journey: the last-entry notice when today's photo is already taken,
 * otherwise the camera with the journey's overlay, so the new photo frames the same spot.
 */
export function addEntry(componentId: string, journey: JourneyEntry): void {
  if (hasPhotoToday(journey)) {
    void showModal(screens.LastEntryModal, {
      journeyLinkId: journey.linkId,
      currentJourney: journey,
      parentComponentId: componentId,
    });
    return;
  }
  void push(componentId, screens.CameraScreen, {
    bodyPart: journey.bodyPart,
    journeyLinkId: journey.linkId,
    addToCurrent: true,
    photoOverlay: journey.photoOverlay?.photo,
    overlayCameraType: journey.photoOverlay?.camera_type,
  });
}
