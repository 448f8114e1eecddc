/*
 * Checks which days the frequency screen marks on its calendar and which props it pushes to the
 * time screen. Each case renders the screen on top of a small test stack, presses buttons by their
 * test ids, then reads the marks and the pushed screen. The clock is fixed because both the
 * default start and the open-ended range count from today. Translations are loaded once, while the
 * clock, the spies and the navigation stack are reset after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';

import { type CatalogueTreatment } from '@/data/treatments/types';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';

import { createTestStore, renderInStack, topScreen } from '../TimeScreen/screenTestSetup';
import { FrequencyScreen, type FrequencyScreenProps } from './FrequencyScreen';

const cream: CatalogueTreatment = { link_id: 'cream', name: 'Decubal', category: 1 };
const biologic: CatalogueTreatment = { link_id: 'bio', name: 'Humira', category: 5 };

/**
 * The last id of the stack equals the screen's `componentId`, so that its push lands on top of
 * this stack. Props given by a case override the default cream, as the biologic case does.
 */
async function setup(props: Partial<FrequencyScreenProps> = {}) {
  const { store } = await createTestStore();
  await renderInStack(
    store,
    <FrequencyScreen componentId="frequency" treatment={cream} {...props} />,
    ['today', 'schedule', 'frequency'],
  );
}

/**
 * The async `act` lets the state updates and promises started by a press settle before the next
 * step reads the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the marks from the calendar's props, not from drawn cells, so days in months not on view
 * count too. Day texts are year first, so sorting them as strings puts them in date order.
 */
const markedDays = () =>
  Object.keys(screen.UNSAFE_getByType(Calendar).props.markedDates as object).sort();
/**
 * The screen sets `aria-checked`, which Pressable hands to its host view as
 * `accessibilityState.checked`. Only the number is kept: "frequency-every-10" gives "10".
 */
const held = () =>
  screen
    .queryAllByTestId(/^frequency-every-\d+$/)
    .filter((button) => button.props.accessibilityState?.checked)
    .map((button) => button.props.testID.slice('frequency-every-'.length));
const continueToTimes = async () => {
  await press('frequency-primary');
  return topScreen();
};

beforeAll(async () => {
  await startTestTranslations('en');
});
beforeEach(() => {
  // Months count from zero, so this is 1 March 2021, a Monday. The weekday cases rely on that:
  // weekday 0 falls on the first marked day.
  jest.useFakeTimers({ now: new Date(2021, 2, 1, 9, 0) });
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Navigation.reset();
});

/**
 * Both ends count, which makes 14 days.
 */
const FORTNIGHT = { start: '2021-03-01', end: '2021-03-14' };

describe('the frequency screen', () => {
  it('opens on every day, marked over the whole period', async () => {
    await setup(FORTNIGHT);
    expect(held()).toEqual(['1']);
    expect(markedDays()).toHaveLength(14);
    expect(screen.getByText('Every day')).toBeTruthy();
  });

  it('names the marked days in the app’s language, not the calendar’s English', async () => {
    await setup(FORTNIGHT);
    expect(screen.getAllByLabelText(/Treatment day/)).toHaveLength(14);
    expect(screen.queryAllByLabelText(/selected|entries/)).toEqual([]);
  });

  it('marks every third day and sends that interval on', async () => {
    await setup(FORTNIGHT);
    await press('frequency-every-3');
    expect(held()).toEqual(['3']);
    // Three days on from the 13th would be the 16th, past the end on the 14th, so five marks
    // remain.
    expect(markedDays()).toEqual([
      '2021-03-01',
      '2021-03-04',
      '2021-03-07',
      '2021-03-10',
      '2021-03-13',
    ]);
    expect(await continueToTimes()).toEqual({
      name: 'TimeScreen',
      props: {
        interval: 3,
        weekdays: [],
        type: 'interval',
        start: '2021-03-01',
        end: '2021-03-14',
        treatment: cream,
        program: undefined,
      },
    });
    expect(analytics.track).toHaveBeenCalledWith('SetTreatFrequency');
  });

  // Going through two days first shows that pressing one day sets the type as well as the number;
  // an untouched screen would send 'interval'.
  it('calls one day "daily" again after another interval', async () => {
    await setup(FORTNIGHT);
    await press('frequency-every-2');
    await press('frequency-every-1');
    expect((await continueToTimes())?.props).toMatchObject({ interval: 1, type: 'daily' });
  });

  it('keeps the weekdays in the order they were chosen and marks them', async () => {
    await setup(FORTNIGHT);
    await press('frequency-mode-option-dayPicker');
    expect(screen.getByText('Select days')).toBeTruthy();
    // T and S each appear twice, so the letters are compared as a whole row starting from Monday.
    expect(screen.getAllByText(/^[A-Z]$/).map((day) => day.props.children)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
    await press('frequency-weekday-2');
    await press('frequency-weekday-0');
    // The second press of weekday 4 takes it out again. The others stay in the order pressed, 2
    // before 0, although the calendar marks Monday before Wednesday.
    await press('frequency-weekday-4');
    await press('frequency-weekday-4');
    expect(markedDays()).toEqual(['2021-03-01', '2021-03-03', '2021-03-08', '2021-03-10']);
    expect((await continueToTimes())?.props).toMatchObject({ type: 'weekday', weekdays: [2, 0] });
  });

  it("starts a change from the program's saved weekdays and hands its times on", async () => {
    await setup({ ...FORTNIGHT, type: 'weekday', weekdays: [0, 3], savedTimes: ['08:00'] });
    // Weekday 0 is Monday and 3 is Thursday, giving the 1st and 4th, then the 8th and 11th.
    expect(markedDays()).toEqual(['2021-03-01', '2021-03-04', '2021-03-08', '2021-03-11']);
    expect((await continueToTimes())?.props).toMatchObject({
      type: 'weekday',
      weekdays: [0, 3],
      savedTimes: ['08:00'],
    });
  });

  it('continues from the weekdays without any chosen, with no marks', async () => {
    await setup(FORTNIGHT);
    await press('frequency-mode-option-dayPicker');
    expect(markedDays()).toEqual([]);
    expect((await continueToTimes())?.props).toMatchObject({ type: 'weekday', weekdays: [] });
  });

  it('offers a biologic its own intervals, none of them held at first', async () => {
    await setup({ treatment: biologic });
    expect(
      screen
        .queryAllByTestId(/^frequency-every-\d+$/)
        .map((button) => button.props.testID.slice('frequency-every-'.length)),
    ).toEqual(['7', '10', '14', '28', '56', '84']);
    // The interval state still starts at 1, which is not among a biologic's choices, so no button
    // is held and 1 is what gets sent on.
    expect(held()).toEqual([]);
    expect((await continueToTimes())?.props).toMatchObject({
      type: 'interval',
      interval: 1,
      start: '2021-03-01',
      end: undefined,
    });
  });

  it('reaches 90 days ahead without an end, starting today', async () => {
    await setup({ program: 'p1' });
    const days = markedDays();
    expect(days[0]).toBe('2021-03-01');
    // 1 March plus 90 days is 30 May. The reach serves the calendar alone, which is why the pushed
    // `end` is still undefined.
    expect(days[days.length - 1]).toBe('2021-05-30');
    expect((await continueToTimes())?.props).toMatchObject({ program: 'p1', end: undefined });
  });
});
