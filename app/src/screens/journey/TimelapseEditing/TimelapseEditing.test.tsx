/*
 * Tests edit mode of the timelapse through the real screen, store and navigation stack, with a
 * test service that records the requests. Each test opens the screen on a preloaded journey,
 * enters edit mode and presses the controls a user would. It then moves the fake clock and checks
 * what is shown, what was written to the service and what the store holds. The clock steps matter:
 * fades, the delayed deletions and the loop itself all run on timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { type JourneyEntry } from '@/data/journey/types';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { push } from '@/shell/navigation/operations';

import {
  elapse,
  journeyEntry,
  journeyService,
  openJourneyHost,
  photo,
  preload,
  stackNames,
} from '../journeyTestHarness';
import { JourneyTimeLapse } from '../JourneyTimeLapse/JourneyTimeLapse';

// The tests look up English texts such as "Done", so the namespaces have to be loaded before the
// first render.
beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['timelapse', 'bodyParts', 'triggersAndRemedies', 'common']);
});

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0 here, so this is 20 March 2026, later than the photos in these tests.
  jest.setSystemTime(new Date(2026, 2, 20, 12, 0, 0));
});
// Restores the real clock so that fake timers don't reach into other tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Newest first, as held: item 0 of the pager is the oldest, hip-p1.
const hip = journeyEntry('hip', [
  photo('hip', 3, '2026-03-10T09:00:00'),
  photo('hip', 2, '2026-03-05T09:00:00'),
  photo('hip', 1, '2026-03-01T09:00:00'),
]);

/**
 * Opens the timelapse on top of Today and goes on into edit mode. The service and the store must
 * hold the journey before the push, since the screen is given only its link id. The last 200 ms
 * let the transition into edit mode finish, so callers can press the pager's controls at once.
 */
async function openEditing(journey: JourneyEntry = hip) {
  const service = journeyService([journey]);
  const store = await openJourneyHost({
    JourneyTimeLapse: JourneyTimeLapse as ComponentType<never>,
  });
  // The slices are spread first, so only the named fields differ from the store's initial state.
  await preload(store, (state) => ({
    journey: { ...state.journey, journeys: [journey] },
    user: { ...state.user, animatedTipWatched: { journeyTimelapse: true } },
  }));
  await act(async () => {
    await push('Today', 'JourneyTimeLapse', { journeyLinkId: journey.linkId });
  });
  await elapse(0);
  fireEvent.press(screen.getByTestId('timelapse-edit'));
  await elapse(200);
  return { store, service };
}

/**
 * Works only on a page that is not selected yet, because a selected page shows the keep button in
 * its place.
 */
const select = (index: number) => fireEvent.press(screen.getByTestId(`timelapse-select-${index}`));
/**
 * Reads the address of the photo on screen, which tells the tests which frame the loop stands on.
 */
const currentPhoto = () => screen.getByTestId('timelapse-current-photo').props.source.uri;
/**
 * Returns the paths of all DELETE requests, those for whole journeys included. The journey tests
 * rely on this: a list with just the journey's path also proves that no photo was deleted singly.
 */
const photoDeletes = (writes: { method: string; path: string }[]) =>
  writes.filter((request) => request.method === 'DELETE').map((request) => request.path);

describe('selecting photos', () => {
  it('lists every photo oldest first and starts with nothing selected', async () => {
    await openEditing();
    expect(screen.getByTestId('timelapse-edit-pager')).toBeTruthy();
    expect(within(screen.getByTestId('timelapse-edit-item-0')).getByText('Photo 1')).toBeTruthy();
    expect(within(screen.getByTestId('timelapse-edit-item-2')).getByText('Photo 3')).toBeTruthy();
    // Item 2 is the newest of the three photos, taken on 10 March 2026, so this checks the order
    // as well as the date format.
    expect(
      within(screen.getByTestId('timelapse-edit-item-2')).getByText('March 10, Tuesday'),
    ).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('Remove all progress')).toBeTruthy();
  });

  it('swaps Done and the remove-all button for a count, and brings them back on keep', async () => {
    await openEditing();
    select(1);
    // The controls fade when they swap, and the outgoing set is gone from the tree only after the
    // fade, so the null checks below need this wait.
    await elapse(200);
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.queryByTestId('timelapse-done')).toBeNull();
    expect(screen.queryByTestId('timelapse-remove-all')).toBeNull();
    expect(screen.getByTestId('timelapse-keep-1')).toBeTruthy();
    select(2);
    await elapse(200);
    expect(screen.getByText('2 selected')).toBeTruthy();
    // One of two photos is kept, so the count drops to 1 and Done stays away; it comes back only
    // when the second one is kept too.
    fireEvent.press(screen.getByTestId('timelapse-keep-1'));
    await elapse(200);
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timelapse-keep-2'));
    await elapse(200);
    expect(screen.getByTestId('timelapse-done')).toBeTruthy();
    expect(screen.getByTestId('timelapse-remove-all')).toBeTruthy();
    expect(screen.getByTestId('timelapse-select-1')).toBeTruthy();
  });

  it('sends nothing when cancelled, and starts empty again on the next visit', async () => {
    const { service } = await openEditing();
    select(0);
    fireEvent.press(screen.getByTestId('timelapse-cancel'));
    // Well past the 400 ms a deletion would need to arrive, so an empty list means that none was
    // sent and not that it is still on its way.
    await elapse(1000);
    expect(service.writes()).toEqual([]);
    expect(screen.queryByTestId('timelapse-edit-pager')).toBeNull();
    fireEvent.press(screen.getByTestId('timelapse-edit'));
    await elapse(200);
    expect(screen.getByTestId('timelapse-done')).toBeTruthy();
    // The select button, not the keep button, is there for photo 0, which shows that the cancelled
    // selection was dropped.
    expect(screen.getByTestId('timelapse-select-0')).toBeTruthy();
  });
});

describe('deleting selected photos', () => {
  // Each request leaves 100 ms after its dispatch, so the deletions reach the service at 400 ms.
  it('sends the deletions 300 ms after leaving edit mode, in the order chosen', async () => {
    const { service, store } = await openEditing();
    // Picked newest first, against the pager's order, so the expected paths can tell the order of
    // selection from the order of display.
    select(2);
    select(0);
    fireEvent.press(screen.getByTestId('timelapse-delete'));
    await elapse(0);
    expect(screen.queryByTestId('timelapse-edit-pager')).toBeNull();
    // At 390 ms the requests are still 10 ms short of the service; the next step brings them to
    // exactly 400 ms.
    await elapse(390);
    expect(service.writes()).toEqual([]);
    await elapse(10);
    expect(photoDeletes(service.writes())).toEqual([
      '/photojourneys/photos/hip-p3/',
      '/photojourneys/photos/hip-p1/',
    ]);
    // Gives the answers time to reach the store before its photos are read.
    await elapse(200);
    const left = store.getState().journey.journeys[0]!.photos.map((p) => p.link_id);
    expect(left).toEqual(['hip-p2']);
    // Deleting some of the photos keeps the user on the timelapse screen, unlike deleting the
    // journey.
    expect(stackNames('Today')).toEqual(['Today', 'JourneyTimeLapse']);
  });

  it('plays the remaining photos from the first once the deletions are in', async () => {
    const four = journeyEntry('four', [
      photo('four', 4, '2026-03-12T09:00:00'),
      photo('four', 3, '2026-03-10T09:00:00'),
      photo('four', 2, '2026-03-05T09:00:00'),
      photo('four', 1, '2026-03-01T09:00:00'),
    ]);
    await openEditing(four);
    // Index 1 in oldest-first order is photo 2, the one missing from the expected set below.
    select(1);
    await elapse(500);
    fireEvent.press(screen.getByTestId('timelapse-delete'));
    await elapse(0);
    // Playback is back on the first frame right away, before any deletion has been sent.
    expect(currentPhoto()).toBe('https://photos.test/four/1.jpg');
    await elapse(600);
    // Collects the frames seen over 12 steps of 250 ms, 3 seconds in all. A set is enough, because
    // the test asks which photos appear and not how often or in what order.
    const seen = new Set<string>();
    for (let tick = 0; tick < 12; tick += 1) {
      await elapse(250);
      seen.add(currentPhoto());
    }
    expect([...seen].sort()).toEqual([
      'https://photos.test/four/1.jpg',
      'https://photos.test/four/3.jpg',
      'https://photos.test/four/4.jpg',
    ]);
  });

  it('leaves a journey of one photo standing still', async () => {
    const { store } = await openEditing();
    select(0);
    // Items 0 and 2 go, which leaves photo 2 as the only frame.
    select(2);
    fireEvent.press(screen.getByTestId('timelapse-delete'));
    await elapse(600);
    expect(store.getState().journey.journeys[0]!.photos).toHaveLength(1);
    // Looks at the screen four times over 2 seconds; a loop still counting the deleted photos
    // would move off the remaining one.
    for (let tick = 0; tick < 4; tick += 1) {
      await elapse(500);
      expect(currentPhoto()).toBe('https://photos.test/hip/2.jpg');
    }
  });
});

describe('a journey longer than the loop', () => {
  it('keeps looping over its sampled frames after a deletion', async () => {
    // Builds 150 photos newest first: n = 0 gives photo 150 and n = 149 gives photo 1. The number
    // is also the millisecond of the creation time, padded to three digits, so that each time is
    // distinct and in the right order.
    const many = journeyEntry(
      'many',
      Array.from({ length: 150 }, (_, n) =>
        photo('many', 150 - n, `2026-01-01T09:00:00.${String(150 - n).padStart(3, '0')}`),
      ),
    );
    await openEditing(many);
    // Deleting one photo leaves 149, still above the cap of 100 frames.
    select(0);
    fireEvent.press(screen.getByTestId('timelapse-delete'));
    await elapse(600);
    // 100 frames pass in floor(100 / ln 100) / 2 = 10.5 s, so 10.8 s after the deletion the
    // loop has started over; one counting 149 frames would still stand on its last frame.
    await elapse(10200);
    // Takes the photo number from the end of the address. Numbers rise with age order from 1, so a
    // low one means the loop is near its start again.
    const shown = Number(/\/(\d+)\.jpg$/.exec(currentPhoto())![1]);
    expect(shown).toBeLessThan(30);
  });
});

describe('deleting the whole journey', () => {
  // Checks the steps shared by both ways of deleting a journey, in order: the journey is marked at
  // once, the screen is left within 10 ms, and a further 300 ms let the request and its answer
  // through. The mark has to be read first, before the clock moves.
  const deletesJourney = async (store: Awaited<ReturnType<typeof openEditing>>['store']) => {
    expect(store.getState().journey.journeyMarkedToDelete).toBe('hip');
    await elapse(10);
    expect(stackNames('Today')).toEqual(['Today']);
    await elapse(300);
  };

  it('deletes the journey, not its photos, when every photo is selected', async () => {
    const { store, service } = await openEditing();
    [0, 1, 2].forEach(select);
    // The async act lets promises started by the press settle before the checks, without moving
    // the clock.
    await act(async () => fireEvent.press(screen.getByTestId('timelapse-delete')));
    // Selecting every photo goes straight to the deletion; only the remove-all button asks first.
    expect(screen.queryByTestId('timelapse-remove-dialog')).toBeNull();
    await deletesJourney(store);
    expect(photoDeletes(service.writes())).toEqual(['/photojourneys/journeys/hip/']);
    expect(store.getState().journey.journeys).toEqual([]);
  });

  // Both ways of declining have to leave the journey, the service and the navigation stack
  // untouched.
  it.each([
    ['No, I want to keep it', 'timelapse-remove-confirm-secondary'],
    ['its close cross', 'timelapse-remove-dialog-close'],
  ])('only closes the confirmation on %s', async (_, testID) => {
    const { service } = await openEditing();
    fireEvent.press(screen.getByTestId('timelapse-remove-all'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // Leaves time for the dialog to disappear and for any deletion, had one been started, to show
    // up among the writes.
    await elapse(500);
    expect(screen.queryByTestId('timelapse-remove-dialog')).toBeNull();
    expect(service.writes()).toEqual([]);
    expect(stackNames('Today')).toEqual(['Today', 'JourneyTimeLapse']);
  });

  it('marks, leaves and deletes the journey once the removal is confirmed', async () => {
    const { store, service } = await openEditing();
    fireEvent.press(screen.getByTestId('timelapse-remove-all'));
    // Pressed by its text, so this also checks that the label of the confirming button is on
    // screen.
    await act(async () => fireEvent.press(screen.getByText('Remove progress')));
    await deletesJourney(store);
    expect(photoDeletes(service.writes())).toEqual(['/photojourneys/journeys/hip/']);
    expect(store.getState().journey.journeys).toEqual([]);
  });
});
