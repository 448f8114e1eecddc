/*
 * Drives the photo-journey list against a seeded store and a fake service: which journeys get a
 * card and what it shows, when the invitation appears instead, and where the card's buttons lead.
 * Most tests go through openList, which gives the store and the service the same journeys. The
 * clock stands at noon on 20 March 2026, which decides whether a photo counts as taken today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { push } from '@/shell/navigation/operations';

import {
  elapse,
  journeyEntry,
  journeyService,
  openJourneyHost,
  photo,
  preload,
  stackNames,
} from './journeyTestHarness';
import { PhotoJourneysScreen } from './PhotoJourneysScreen/PhotoJourneysScreen';

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['photoJourney', 'bodyParts', 'profileScreen', 'today', 'journey']);
});

beforeEach(() => {
  jest.useFakeTimers();
  // Setting the system time needs the fake timers to be installed already, so this call comes
  // second.
  jest.setSystemTime(new Date(2026, 2, 20, 12, 0, 0));
});
afterEach(() => jest.useRealTimers());

/**
 * `marked` is the linkId of a journey under deletion, or null for none.
 */
async function openList(journeys: ReturnType<typeof journeyEntry>[], marked: string | null = null) {
  // The service holds the same journeys as the store, so the fetch made on opening does not
  // replace the seeded list with an empty one.
  journeyService(journeys);
  const store = await openJourneyHost({
    PhotoJourneysScreen: PhotoJourneysScreen as ComponentType<never>,
  });
  await preload(store, (state) => ({
    journey: { ...state.journey, journeys, journeyMarkedToDelete: marked },
  }));
  await act(async () => {
    await push('Today', 'PhotoJourneysScreen');
  });
  // The list's own fetch of what the service keeps.
  await elapse(200);
}

const topOfStack = () => {
  const state = Navigation.getState();
  const stack = state.root?.kind === 'stack' ? state.root.children : [];
  return stack[stack.length - 1]!;
};

// Newest first, as the slice holds them.
const knee = journeyEntry(
  'knee',
  [photo('knee', 3, '2026-03-12T09:00:00'), photo('knee', 2, '2026-03-05T09:00:00')],
  5,
);
/**
 * A journey without photos: it must get no card, and a list holding nothing else counts as empty.
 */
const empty = journeyEntry('empty', [], 16);
const hand = journeyEntry('hand', [photo('hand', 1, '2026-02-01T18:30:00')], 18);

describe('the journey list', () => {
  it('lists the journeys with photos in the slice’s order, each from its newest photo', async () => {
    await openList([knee, empty, hand]);
    // The pattern is anchored at both ends, so the ids of inner parts such as
    // journey-card-open-knee do not count as cards.
    const cards = screen.getAllByTestId(/^journey-card-(knee|empty|hand)$/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'journey-card-knee',
      'journey-card-hand',
    ]);
    const first = within(cards[0]!);
    expect(first.getByText('Left knee')).toBeTruthy();
    // The date comes from the first photo in the list, the newest one: 12 March, not 5 March.
    expect(first.getByText('Start: Thursday, 12 March')).toBeTruthy();
    expect(first.getByText('Photos: 2')).toBeTruthy();
    expect(
      first.getByTestId('journey-card-open-knee').findByProps({ resizeMode: 'cover' }).props,
    ).toMatchObject({
      source: { uri: 'https://photos.test/knee/3.jpg' },
      nativeID: 'journey-knee',
    });
    expect(within(cards[1]!).getByText('Start: Sunday, 1 February')).toBeTruthy();
  });

  it('shows the journeys the service keeps, fetched when the list opens', async () => {
    journeyService([hand]);
    // The store is not preloaded here, so the list has nothing until the service answers.
    const store = await openJourneyHost({
      PhotoJourneysScreen: PhotoJourneysScreen as ComponentType<never>,
    });
    await act(async () => {
      await push('Today', 'PhotoJourneysScreen');
    });
    // No time has passed since the push, and the service takes 10 ms to answer, so the invitation
    // still shows. The 200 ms below let the fetch finish.
    expect(screen.getByTestId('journey-invitation')).toBeTruthy();
    await elapse(200);
    expect(screen.getByText('Right hand')).toBeTruthy();
    expect(store.getState().journey.journeys[0]?.photos).toEqual(hand.photos);
  });

  it.each([
    ['no journey', []],
    ['only journeys without photos', [empty]],
  ])('with %s invites to start one', async (_case, journeys) => {
    await openList(journeys);
    expect(screen.queryAllByTestId(/^journey-card-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('journey-invitation-button'));
    await elapse(0);
    expect(topOfStack().name).toBe('JourneyScreen');
  });

  it('opens the timelapse of a pressed card', async () => {
    await openList([knee, hand]);
    fireEvent.press(screen.getByTestId('journey-card-open-hand'));
    await elapse(0);
    expect(topOfStack()).toMatchObject({
      name: 'JourneyTimeLapse',
      props: { journeyLinkId: 'hand' },
    });
  });

  it('moves a journey under deletion out of sight', async () => {
    // With knee marked, its card is shifted up by 600 while hand keeps no transform at all, so the
    // mark affects just the one card.
    await openList([knee, hand], 'knee');
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('journey-card-knee').transform).toEqual([{ translateY: -600 }]);
    expect(style('journey-card-hand').transform).toBeUndefined();
  });
});

describe('adding an entry from a card', () => {
  it('opens the camera with the journey’s overlay when no photo is from today', async () => {
    // The newest knee photo is from 12 March and the clock says 20 March, so hasPhotoToday is
    // false and addEntry pushes the camera.
    await openList([knee]);
    fireEvent.press(screen.getByTestId('journey-card-add-knee'));
    await elapse(0);
    expect(topOfStack()).toMatchObject({
      name: 'CameraScreen',
      props: {
        bodyPart: 5,
        journeyLinkId: 'knee',
        addToCurrent: true,
        photoOverlay: 'https://photos.test/knee/overlay.jpg',
        overlayCameraType: 2,
      },
    });
  });

  it('shows the last-entry notice when today’s photo is taken', async () => {
    // The photo is from 07:15 on the day the clock shows, so the calendar days match although the
    // hours differ.
    const today = journeyEntry('today', [photo('today', 1, '2026-03-20T07:15:00')], 9);
    await openList([today]);
    fireEvent.press(screen.getByTestId('journey-card-add-today'));
    await elapse(0);
    // The notice opens as a modal, so the stack must stay as it was, with no camera on it.
    expect(stackNames('Today')).toEqual(['Today', 'PhotoJourneysScreen']);
    const modal = Navigation.getState().modals[0]?.children[0];
    expect(modal?.name).toBe('LastEntryModal');
    expect(modal?.props).toMatchObject({ journeyLinkId: 'today', currentJourney: today });
  });
});
