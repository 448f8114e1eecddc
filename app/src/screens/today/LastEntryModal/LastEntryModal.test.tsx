/*
 * Checks the notice about a photo already added today, and the way from it to the camera. Each
 * test begins with the modal open over Today, given a journey of two photos. `camera` confirms
 * that the modal is gone and that the camera lies on Today's stack, then returns its props for
 * comparison.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { type JourneyEntry } from '@/data/journey/types';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { showModal } from '@/shell/navigation/operations';

import { createTestStore, elapse, openHost } from '../MedicationModal/testHarness';
import { LastEntryModal } from './LastEntryModal';

/**
 * The two photos have different ids and addresses, so a test can tell that the first in the list
 * is the one used.
 */
const journey: JourneyEntry = {
  bodyPart: 3,
  completed: false,
  reminderTime: null,
  linkId: 'j1',
  photos: [
    { link_id: 'today', journey: 'j1', photo: 'https://photos.test/today.jpg', created_at: '' },
    { link_id: 'older', journey: 'j1', photo: 'https://photos.test/older.jpg', created_at: '' },
  ],
  photoOverlay: { journey: 'j1', photo: 'https://photos.test/overlay.jpg', camera_type: 2 },
};

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['lastEntryModal']);
});

beforeEach(async () => {
  jest.useFakeTimers();
  await openHost(await createTestStore(), {
    LastEntryModal: LastEntryModal as ComponentType<never>,
  });
  await act(async () => {
    await showModal('LastEntryModal', {
      journeyLinkId: 'j1',
      currentJourney: journey,
      parentComponentId: 'Today',
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The camera screen pushed on Today, with what it was given. */
function camera() {
  const state = Navigation.getState();
  expect(state.modals).toHaveLength(0);
  // `root` may be missing or of another kind, and then the empty list makes the check on the names
  // fail with a readable message.
  const stack = state.root?.kind === 'stack' ? state.root.children : [];
  expect(stack.map((node) => node.name)).toEqual(['Today', 'CameraScreen']);
  return stack[1]!.props;
}

describe('the last-entry notice', () => {
  it('shows today’s photo turned a little, and closes with "Done"', async () => {
    const photo = screen.getByTestId('last-entry-photo');
    expect(photo.props.source).toEqual({ uri: 'https://photos.test/today.jpg' });
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject({
      width: 225,
      height: 300,
      borderRadius: 6,
      transform: [{ rotate: '4deg' }],
    });
    expect(screen.getByText('You have already added a photo to this journey today.')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // Closing waits on promises rather than on a timer, so moving the clock by 0 ms is enough.
    await elapse(0);
    expect(Navigation.getState().modals).toHaveLength(0);
  });

  // Each row holds the test's name, the button's text and the expected `replace` flag.
  it.each([
    ['adds another entry', 'Add another entry', false],
    ['replaces today’s photo', 'I want to replace today’s photo', true],
  ])('%s through the camera on the screen below', async (_case, text, replace) => {
    fireEvent.press(screen.getByText(text));
    await elapse(0);
    // Both buttons send the same props apart from `replace`; even a plain further entry carries
    // the id of today's photo.
    expect(camera()).toEqual({
      replace,
      bodyPart: 3,
      journeyLinkId: 'j1',
      addToCurrent: true,
      specificLinkId: 'today',
      photoOverlay: 'https://photos.test/overlay.jpg',
      overlayCameraType: 2,
    });
  });
});
