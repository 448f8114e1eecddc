/*
 * Lets tests run journey screens against a real store and a scripted service. A test describes its
 * data as journey entries; these become the service's answers through recordsOf, or go straight
 * into the store through preload. Requests are recorded as they are sent, so a test can check what
 * a screen wrote.
 */
import { act } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { type JourneyEntry, type Photo } from '@/data/journey/types';
import { type RootState } from '@/state/hooks';
import { restoreSavedState } from '@/state/rootReducer';
import { type AppStore } from '@/state/store';
import { fakeService } from '@/testing/fakeService';
import { journeyRecord, photoOverlayRecord, photoRecord } from '@/testing/records';

import { createTestStore, elapse, openHost } from '../today/MedicationModal/testHarness';

/**
 * Renders nothing; it takes the place of modals whose content a test does not need.
 */
const StandIn = (() => null) as ComponentType<never>;

export { elapse, stackNames } from '../today/MedicationModal/testHarness';

/*
 * The journey screens in the app's navigation host over a real store, with a fake photo-journey
 * service that answers creations with records and keeps every request it was sent.
 */

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The service's own lists, made from journey entries. */
export function recordsOf(entries: JourneyEntry[]) {
  // Turns nested entries into the three flat lists the service answers with. An entry without an
  // overlay adds nothing to photo_overlays, and the made-up overlay link_id gives way to one the
  // entry brings.
  return {
    journeys: entries.map((entry) =>
      journeyRecord({
        link_id: entry.linkId,
        body_part: entry.bodyPart,
        completed: entry.completed,
        reminder_time: entry.reminderTime,
      }),
    ),
    photos: entries.flatMap((entry) => entry.photos.map((held) => photoRecord(held))),
    photo_overlays: entries.flatMap((entry) =>
      entry.photoOverlay
        ? [photoOverlayRecord({ link_id: `${entry.linkId}-overlay`, ...entry.photoOverlay })]
        : [],
    ),
  };
}

export function journeyService(held: JourneyEntry[] = []) {
  // Built once, so a creation is answered but not added: a later GET still returns only the
  // entries passed in.
  const lists = recordsOf(held);
  // One counter serves all creations: a journey, its photo and its overlay get journey-1, photo-2
  // and photo-3.
  let next = 1;
  // An answer takes a moment, as over a network, so a screen sees "BEGIN" before it ends.
  const { sent } = fakeService(
    ({ method, path, body }) => {
      const listed = /^\/photojourneys\/(journeys|photos|photo_overlays)\/$/.exec(path);
      if (method === 'GET' && listed) {
        // The captured path segment is also the key in lists, which is why recordsOf names its
        // keys after the endpoints.
        return { status: 200, body: lists[listed[1] as keyof typeof lists] };
      }
      if (method === 'POST' && path === '/photojourneys/journeys/') {
        return {
          status: 201,
          body: journeyRecord({ link_id: `journey-${next++}`, ...(body as object) }),
        };
      }
      if (method === 'POST' && /^\/photojourneys\/(photos|photo_overlays)\/$/.test(path)) {
        // Only the journey field is read from the form; the answer's picture name is fixed.
        const form = body as FormData;
        return {
          status: 201,
          body: (path.endsWith('/photos/') ? photoRecord : photoOverlayRecord)({
            link_id: `photo-${next++}`,
            journey: String(form.get('journey')),
            photo: 'x.jpg',
          }),
        };
      }
      // Any other request succeeds with an empty list, so a mistyped path shows up in sent and not
      // as an error.
      return { status: 200, body: [] };
    },
    { delayMs: 10, record: ({ method, path, body }): SentRequest => ({ method, path, body }) },
  );
  // writes is a function so that it filters the requests recorded up to the moment of the call.
  return { sent, writes: () => sent.filter((request) => request.method !== 'GET') };
}

export async function openJourneyHost(screens: Record<string, ComponentType<never>>) {
  const store = await createTestStore();
  await openHost(store, { VideoModal: StandIn, LastEntryModal: StandIn, ...screens });
  return store;
}

/** Puts state into the store as a restore would. */
export async function preload(store: AppStore, change: (state: RootState) => Partial<RootState>) {
  const state = store.getState();
  await act(async () => {
    // The merge is shallow: a slice returned by change replaces the whole held slice, so it has to
    // be complete.
    store.dispatch(restoreSavedState({ ...state, ...change(state) }));
  });
  await elapse(0);
}

export const photo = (journey: string, n: number, createdAt: string): Photo => ({
  link_id: `${journey}-p${n}`,
  journey,
  photo: `https://photos.test/${journey}/${n}.jpg`,
  camera_type: null,
  created_at: createdAt,
});

/**
 * Body part 16 is the head, and the overlay's camera_type 2 is the front camera.
 */
export const journeyEntry = (linkId: string, photos: Photo[], bodyPart = 16): JourneyEntry => ({
  linkId,
  bodyPart,
  completed: false,
  reminderTime: null,
  photos,
  photoOverlay: {
    journey: linkId,
    photo: `https://photos.test/${linkId}/overlay.jpg`,
    camera_type: 2,
  },
});
