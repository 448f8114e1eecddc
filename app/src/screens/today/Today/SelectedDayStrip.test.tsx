/*
 * Tests the strip against a test store that has markings for yesterday and the day before, and
 * none for today. Days are counted from the current date, and the marking drawn is read back from
 * the end of a testID. A press is followed into the store, the analytics call and the pressed
 * state of the cell.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { treatmentMarkings } from '@/data/treatments/markings';
import { analytics, events } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { createTestStore, preloadState } from '@/testing/testStore';

import { SelectedDayStrip } from './SelectedDayStrip';

/**
 * Gives the key under which dateMarkings files a day: 0 is today, -1 yesterday.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

beforeAll(async () => {
  // The icons draw no glyph until their font is loaded, so this comes before the first render.
  await Font.loadAsync(MaterialIcons.font);
  const i18n = await startTestTranslations('en');
  await i18n.loadNamespaces(['today']);
});

afterEach(() => jest.restoreAllMocks());

async function setup() {
  const { store } = await createTestStore();
  // The spread keeps the rest of the slice, so just the markings differ from a new store.
  preloadState(store, (state) => ({
    myMivo: {
      ...state.myMivo,
      dateMarkings: {
        [day(-1)]: {
          marking: treatmentMarkings.MISSED,
          dlqiLogged: false,
          inFutureOrToday: false,
        },
        [day(-2)]: {
          marking: treatmentMarkings.COMPLETED,
          dlqiLogged: false,
          inFutureOrToday: false,
        },
      },
    },
  }));
  // Silences the real call and keeps a record of it for the assertion.
  const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  render(
    <Provider store={store}>
      <SelectedDayStrip startingDate={day(0)} />
    </Provider>,
  );
  return { store, track };
}

const cell = (date: string) => screen.getByTestId(`calendar-strip-day-${date}`);
/**
 * Takes the last part after a dash, so an id ending in -missed gives missed. getByTestId throws
 * unless exactly one element in the cell matches, which also rules out two markings on one day.
 */
const look = (date: string) =>
  String(within(cell(date)).getByTestId(/-(missed|future|completed)$/).props.testID)
    .split('-')
    .at(-1);

describe('the strip of the selected day', () => {
  it("draws each day's marking, and a day without a record as one to come", async () => {
    await setup();
    expect([look(day(-2)), look(day(-1)), look(day(0))]).toEqual(['completed', 'missed', 'future']);
  });

  it('makes a pressed day the selected day and records the change', async () => {
    const { store, track } = await setup();
    act(() => fireEvent.press(cell(day(-2))));
    expect(store.getState().myMivo.selectedDay).toBe(day(-2));
    expect(track).toHaveBeenCalledWith(events.CHANGE_DAY);
    expect(cell(day(-2)).props['aria-pressed']).toBe(true);
  });
});
