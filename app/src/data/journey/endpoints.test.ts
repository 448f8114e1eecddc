/*
 * Checks that replacing a photo uploads the new one first and deletes the old one only after the
 * upload succeeded. Each case hands a list of answers to a helper, which serves them through a
 * fake service, dispatches the replacement in a fresh store and returns the recorded requests with
 * readers of the journey slice. Time runs on jest's fake clock, so the helper has to advance it
 * before anything is asserted.
 */
import { fakeService } from '@/testing/fakeService';
import { photoRecord } from '@/testing/records';
import { createTestStore, preloadState } from '@/testing/testStore';

import { replacePhoto } from './endpoints';

type Answer = { status: number; body: unknown };

const photo = (linkId: string) =>
  photoRecord({
    link_id: linkId,
    journey: 'j',
    photo: `${linkId}.jpg`,
    created_at: '2026-03-01T10:00:00Z',
  });

/** Runs the replacement in a store holding journey "j" with photo "old"; answers go in order. */
async function run(answers: Answer[]) {
  const { sent: requests } = fakeService(
    () => {
      // Each request uses up one answer, so the list's order is the order of the requests; one
      // beyond the list gets a 500.
      const answer = answers.shift() ?? { status: 500, body: {} };
      return { status: answer.status, body: answer.body === null ? undefined : answer.body };
    },
    { record: ({ method, url }) => ({ method, url }) },
  );
  const { store } = await createTestStore();
  preloadState(store, (state) => ({
    journey: {
      ...state.journey,
      journeys: [
        { linkId: 'j', bodyPart: 16, completed: false, reminderTime: null, photos: [photo('old')] },
      ],
    },
  }));
  store.dispatch(replacePhoto(new FormData(), 'old', 'j'));
  await settle();
  const photos = () => store.getState().journey.journeys[0]?.photos.map((kept) => kept.link_id);
  return { requests, photos, journey: () => store.getState().journey };
}

async function settle() {
  // Five steps make 750 ms of fake time. The async variant also lets promise callbacks run, which
  // the deletion needs, being sent only after the upload's answer.
  for (let i = 0; i < 5; i += 1) {
    await jest.advanceTimersByTimeAsync(150);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('replacing a journey photo', () => {
  it('deletes the replaced photo once the new one is stored', async () => {
    const { requests, photos, journey } = await run([
      { status: 201, body: photo('new') },
      { status: 204, body: null },
    ]);
    expect(requests.map(({ method, url }) => `${method} ${new URL(url).pathname}`)).toEqual([
      'POST /api/v2/photojourneys/photos/',
      'DELETE /api/v2/photojourneys/photos/old/',
    ]);
    expect(photos()).toEqual(['new']);
    expect(journey().deletePhotoStatus).toBe('SUCCESS');
  });

  it('keeps the old photo when the upload fails', async () => {
    const { requests, photos, journey } = await run([
      { status: 413, body: { photo: ['Too large.'] } },
    ]);
    expect(requests).toHaveLength(1);
    expect(photos()).toEqual(['old']);
    expect(journey().createPhotoStatus).toBe('ERROR');
    // Still DEFAULT, so the deletion was not even begun.
    expect(journey().deletePhotoStatus).toBe('DEFAULT');
  });
});
