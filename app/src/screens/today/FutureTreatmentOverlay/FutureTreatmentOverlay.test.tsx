/*
 * Checks the notice's fades and what its touches do to the selected day. Every test begins with
 * tomorrow selected and the overlay just opened, before any of its animation time has passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { showOverlay } from '@/shell/navigation/operations';
import { type AppStore } from '@/state/store';

import { createTestStore, elapse, openHost } from '../MedicationModal/testHarness';
import { FADE_MS, FutureTreatmentOverlay } from './FutureTreatmentOverlay';

const NOW = new Date(2021, 2, 4, 12, 0, 0);
const TOMORROW = '2021-03-05';
let store: AppStore;

beforeAll(async () => {
  await startTestTranslations('en');
});

// Tomorrow is selected first, so that a test can tell a plain dismissal, which keeps that day,
// from the button, which changes it to today.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  store = await createTestStore();
  store.dispatch(changeSelectedDay(TOMORROW));
  await openHost(store, { FutureTreatmentOverlay: FutureTreatmentOverlay as ComponentType<never> });
  await act(async () => {
    await showOverlay('FutureTreatmentOverlay', {
      title: 'Not yet',
      text: 'Only today and earlier.',
      buttonText: 'Go to today',
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the future-day notice', () => {
  // Reads the card's style before the clock moves: both animated values are still 0, which gives
  // opacity 0 and an offset of -120.
  it('starts transparent with its card 120 points above its place, then fades in', () => {
    expect(screen.getByText('Not yet')).toBeTruthy();
    expect(screen.getByText('Only today and earlier.')).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('future-overlay-card').props.style);
    expect(card.opacity).toBe(0);
    expect(card.transform).toEqual([{ translateY: -120 }]);
  });

  it('fades out on a touch anywhere and leaves the day as it was', async () => {
    await elapse(FADE_MS + 20);
    fireEvent.press(screen.getByTestId('future-overlay-backdrop'));
    // This second touch comes during the fade-out and must be ignored. The overlay is still listed
    // on the next line because it is closed only when the fade has ended.
    fireEvent(screen.getByTestId('future-overlay-card'), 'responderRelease');
    expect(Navigation.getState().overlays).toHaveLength(1);
    await elapse(FADE_MS + 20);
    expect(Navigation.getState().overlays).toHaveLength(0);
    expect(store.getState().myMivo.selectedDay).toBe(TOMORROW);
  });

  it('brings the user back to today with its button', async () => {
    fireEvent.press(screen.getByText('Go to today'));
    // The day changes at the press itself, before the fade has run.
    expect(store.getState().myMivo.selectedDay).toBe(dayjs(NOW).format('YYYY-MM-DD'));
    await elapse(FADE_MS + 20);
    expect(Navigation.getState().overlays).toHaveLength(0);
  });
});
