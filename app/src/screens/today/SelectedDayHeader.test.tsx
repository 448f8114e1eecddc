/*
 * Checks that the header's two buttons move the stored day by one calendar day and that the new
 * date is then shown. Every case draws the header over a store of its own and finds the buttons by
 * their English labels, so the translations have to be loaded before the first one runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { startTestTranslations } from '@/shell/localisation/testTranslations';

import { createTestStore } from './MedicationModal/testHarness';
import { SelectedDayHeader } from './SelectedDayHeader';

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  // Namespaces outside the start set load when first asked for; here they are ready at once.
  await texts.loadNamespaces(['today', 'todayScreenOptions', 'treatments', 'lastEntryModal']);
});

/**
 * Sets the day before drawing, so the header starts on it, and returns the store so that a test
 * can read the day after pressing.
 */
async function drawOn(day: string) {
  const store = await createTestStore();
  store.dispatch(changeSelectedDay(day));
  render(
    <Provider store={store}>
      <SelectedDayHeader />
    </Provider>,
  );
  return store;
}

describe('the header of the selected day', () => {
  it.each([
    [
      'back across the end of February',
      '2021-03-01',
      'Go to previous date',
      '2021-02-28',
      'Sunday, 28 February',
    ],
    ['forward into March', '2021-02-28', 'Go to next date', '2021-03-01', 'Monday, 1 March'],
    [
      'back across a new year',
      '2021-01-01',
      'Go to previous date',
      '2020-12-31',
      'Thursday, 31 December',
    ],
    [
      'forward over a leap day',
      '2020-02-28',
      'Go to next date',
      '2020-02-29',
      'Saturday, 29 February',
    ],
  ])('steps %s', async (_case, from, label, to, shown) => {
    const store = await drawOn(from);
    fireEvent.press(screen.getByLabelText(label));
    expect(store.getState().myMivo.selectedDay).toBe(to);
    expect(screen.getByTestId('date-header-day')).toHaveTextContent(shown);
  });

  it('keeps stepping through the night summer time begins', async () => {
    // In zones with summer time a day of 23 hours lies here; stepping goes by calendar days.
    const store = await drawOn('2021-03-29');
    // The steps go to the 28th, 27th and 26th. Where the clocks changed on 28 March, going back a
    // fixed 24 hours from midnight on the 29th would reach 23:00 on the 27th and skip a day.
    for (let step = 0; step < 3; step += 1) {
      fireEvent.press(screen.getByLabelText('Go to previous date'));
    }
    expect(store.getState().myMivo.selectedDay).toBe('2021-03-26');
  });
});
