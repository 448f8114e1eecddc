import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as Font from 'expo-font';
import { type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { textToneOf } from '@/components/theme';
import { type JourneyEntry } from '@/data/journey/types';
import { weekKeyOf } from '@/data/myMivo/days';
import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { COMPLETION_COLORS } from '@/data/treatments/markings';
import { type TreatmentOccasion } from '@/data/treatments/types';
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { analytics, events } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation, topScreen } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { closeModal, pop, push } from '@/shell/navigation/operations';
import { type RootLayout } from '@/shell/navigation/types';
import { createWithStore } from '@/shell/WithStore';
import { restoreSavedState } from '@/state/rootReducer';
import { createAppStore } from '@/state/store';
import { fakeService } from '@/testing/fakeService';
import { journeyRecord, occasionRecord, photoRecord, triggerLogRecord } from '@/testing/records';

import { Today } from './Today';

/**
 * Local calendar day, counted from today: -1 is yesterday.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * The time is read as local and then written as UTC, so the date in the text can differ from the
 * day meant. Two hours ahead of UTC, midnight of today comes out as 22:00 of the day before.
 */
const at = (offset: number, time: string) => dayjs(`${day(offset)}T${time}`).toISOString();

/**
 * Pins the fields the medication row reads over the record's defaults. A completion of null means
 * not done; otherwise it is the time it was done.
 */
const occasion = (
  linkId: string,
  datetime: string,
  completion: string | null = null,
): TreatmentOccasion => ({
  ...occasionRecord(),
  link_id: linkId,
  datetime,
  completion,
  missed: false,
  treatment: 't1',
  treatment_name: 'Barrier cream',
  treatment_category: 1,
});

/** The service's lists by path under the API base; everything else answers an empty list. */
let lists: Record<string, unknown> = {};
/**
 * One entry per request, made of the method and the path without its query. It is bound anew
 * before each test to the array that the fake service fills.
 */
let requests: string[] = [];

/**
 * The day-by-day fetch sends one overview request, so this number tells how often the screen has
 * fetched so far.
 */
const occasionFetches = () => requests.filter((request) => request === 'GET overview/').length;

/** Stands in for the modals Today opens, showing what it was given. */
function Modal(props: { parentComponentId?: string }) {
  // Without an id the text reads "opened from nowhere", so a test can see whether the opener
  // passed its own.
  return <Text testID="modal">{`opened from ${props.parentComponentId ?? 'nowhere'}`}</Text>;
}

/**
 * The second tab gives a test somewhere to go and come back from. The id TodayScreen is fixed
 * because push is aimed at it and the medication modal is expected to report it.
 */
const root: RootLayout = {
  root: {
    bottomTabs: {
      children: [
        { stack: { children: [{ component: { name: 'Today', id: 'TodayScreen' } }] } },
        { stack: { children: [{ component: { name: 'Modal', id: 'Elsewhere' } }] } },
      ],
    },
  },
};

/**
 * Carries out a step inside act and then lets one timer turn pass, so that answers and the renders
 * they cause are done when it returns. The result leaves through a variable because the callback
 * given to act returns nothing. The cast holds since the step has ended by then; a step that fails
 * rejects and never reaches it.
 */
async function run<T>(step: () => Promise<T> | T): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    // Awaited before the timer starts, so the extra turn comes after the step and not alongside
    // it.
    result = await step();
    // Lets the fetch's three answers arrive and be stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result as T;
}

/**
 * Builds a new app for each test: first the store, then the screens by name, then the host, and
 * the root layout last. The layout refers to screens by name, so they are registered before it is
 * set.
 */
async function showToday() {
  const { store } = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    log: { log: jest.fn(), error: jest.fn() },
    onUnauthorized: jest.fn(),
  });
  // Wraps a screen so that its store hooks find the store made above. The callback lets the
  // wrapper set a new root layout.
  const withStore = createWithStore(store, (layout) => Navigation.setRoot(layout));
  Navigation.registerComponent(
    'Today',
    withStore(Today) as unknown as ComponentType<Record<string, unknown>>,
  );
  for (const name of [
    'Modal',
    'MedicationModal',
    'TriggersModal',
    'JourneyScreen',
    'JourneyTimeLapse',
  ]) {
    Navigation.registerComponent(name, withStore(Modal) as ComponentType<Record<string, unknown>>);
  }
  render(<NavigationHost />);
  await run(() => Navigation.setRoot(root));
  // The program list goes out after the request engine's start delay.
  await run(() => new Promise((resolve) => setTimeout(resolve, 150)));
  // today is a function, so each call finds the element as it is now. Its queries stay within
  // Today and do not match what a modal or pushed screen shows.
  return { store, today: () => within(screen.getByTestId('today')) };
}

beforeAll(async () => {
  await Font.loadAsync(MaterialIcons.font);
  const i18n = await startTestTranslations('en');
  await i18n.loadNamespaces(['today', 'todayScreenOptions']);
});

beforeEach(() => {
  // The navigation object is shared by the whole module, so screens and modals left by the last
  // test have to go first.
  Navigation.reset();
  lists = {};
  // The day-by-day fetch asks for its window; the fake answers with the whole list.
  const listed = (path: string) => path.slice(1).split('?')[0]!;
  // The window's overview holds the three listings' lists.
  const answerTo = (path: string) =>
    listed(path) === 'overview/'
      ? {
          occasions: lists['treatments/treatmentoccasions/'] ?? [],
          triggers: lists['symptoms/triggers/'] ?? [],
          dlqi: lists['symptoms/dlqi/'] ?? [],
        }
      : (lists[listed(path)] ?? []);
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block. The lists are looked up when a request arrives, so a test can still fill them after
  // this has run.
  ({ sent: requests } = fakeService(({ path }) => ({ status: 200, body: answerTo(path) }), {
    // Dropping the query lets tests compare whole strings: a request for the overview is logged as
    // "GET overview/" whatever window it asks for.
    record: ({ method, path }) => `${method} ${listed(path)}`,
  }));
});

afterEach(() => jest.restoreAllMocks());

describe('the Today screen fetching the day-by-day data', () => {
  // The count climbs from 1 to 4: the first showing, a modal closed, a pushed screen popped, and
  // the tab chosen again.
  it('fetches when first shown and every time it comes into view again', async () => {
    await showToday();
    expect(occasionFetches()).toBe(1);

    // A modal over it closes: what was done there shows at once.
    const modal = await run(() =>
      Navigation.showModal({ stack: { children: [{ component: { name: 'Modal' } }] } }),
    );
    // Opening the modal adds nothing; the fetch belongs to the return of the focus.
    expect(occasionFetches()).toBe(1);
    await run(() => closeModal(modal));
    expect(occasionFetches()).toBe(2);

    // push resolves to the id of the new screen, which pop needs to take that same one away.
    const pushed = await run(() => push('TodayScreen', 'Modal'));
    await run(() => pop(pushed!));
    expect(occasionFetches()).toBe(3);

    // Leaving for the other tab and coming back adds one fetch for the pair of switches, not two.
    await run(() => Navigation.selectTab(1));
    await run(() => Navigation.selectTab(0));
    expect(occasionFetches()).toBe(4);
  });

  it('opens the medication modal for this screen, and fetches again when it closes', async () => {
    const { today } = await showToday();
    await run(() => fireEvent.press(today().getByRole('button', { name: 'Medication, open' })));
    // The id has travelled from the layout through Today and DaySections into the props of the
    // modal.
    expect(screen.getByTestId('modal')).toHaveTextContent('opened from TodayScreen');
    expect(occasionFetches()).toBe(1);

    // The press opened the modal itself and handed no id to the test, so the id is taken from the
    // top screen.
    const modal = topScreen();
    expect(modal?.layer).toBe('modal');
    await run(() => closeModal(modal!.node.id));
    expect(occasionFetches()).toBe(2);
  });
});

describe('the selected day’s sections', () => {
  it('show each occasion of the day with its state in its colour', async () => {
    // Midnight lies behind and 23:59:59 ahead for practically the whole day, so the expected
    // states do not hang on the hour of the run.
    lists['treatments/treatmentoccasions/'] = [
      occasion('done', at(0, '00:00:00'), at(0, '00:05:00')),
      occasion('passed', at(0, '00:00:00')),
      occasion('later', at(0, '23:59:59')),
    ];
    const { today } = await showToday();

    // Reads the name and the line below it together, with the colour of each, so a tint missing
    // from one of the two would show. The style is an array and has to be flattened before its
    // colour can be read.
    const state = (linkId: string) => {
      const texts = today().getByTestId(`today-occasion-${linkId}`).findAllByType(Text);
      return {
        line: texts.map((text) => text.props.children as string).join(' '),
        colors: texts.map((text) => StyleSheet.flatten(text.props.style).color as string),
      };
    };
    // The planned time of this one has passed as well, so it also shows that a completion
    // outweighs the clock.
    expect(state('done')).toEqual({
      line: 'Barrier cream Done',
      colors: [textToneOf(COMPLETION_COLORS.COMPLETED), textToneOf(COMPLETION_COLORS.COMPLETED)],
    });
    expect(state('passed')).toEqual({
      line: 'Barrier cream 00:00',
      colors: [textToneOf(COMPLETION_COLORS.MISSED), textToneOf(COMPLETION_COLORS.MISSED)],
    });
    // Compared with the plain colour, so textToneOf has to leave the open one unchanged.
    expect(state('later')).toEqual({
      line: 'Barrier cream 23:59',
      colors: [COMPLETION_COLORS.OPEN, COMPLETION_COLORS.OPEN],
    });
    expect(today().queryByTestId('today-medication-empty')).toBeNull();
  });

  it('keep triggers and activities apart, and only the logs of the day itself', async () => {
    // Logs 1 and 21 differ in type and land in different cards, type 2 among the triggers and type
    // 1 among the activities. The log with the id 999 has type 2 too, yet the triggers card is
    // expected to leave it out.
    lists['symptoms/triggers/'] = [
      triggerLogRecord({ link_id: 'l1', trigger_id: 1, type: 2, datetime: `${day(0)}T00:00:00Z` }),
      triggerLogRecord({ link_id: 'l2', trigger_id: 21, type: 1, datetime: `${day(0)}T00:00:00Z` }),
      triggerLogRecord({
        link_id: 'l3',
        trigger_id: 999,
        type: 2,
        datetime: `${day(0)}T00:00:00Z`,
      }),
    ];
    const { today, store } = await showToday();
    const triggers = today().getByTestId('today-triggers');
    const activities = today().getByTestId('today-activities');
    expect(within(triggers).getByTestId('today-entry-1')).toBeTruthy();
    expect(within(triggers).queryByTestId('today-entry-21')).toBeNull();
    expect(within(activities).getByTestId('today-entry-21')).toBeTruthy();
    expect(within(triggers).queryByTestId('today-entry-999')).toBeNull();

    // A log kept under a day it does not itself belong to is not that day's.
    const stray = triggerLogRecord({
      link_id: 'l4',
      trigger_id: 2,
      type: 2,
      datetime: `${day(-1)}T00:00:00Z`,
    });
    // The stray log is added to the logs already filed under today, while its own time says
    // yesterday. The card has to go by the log's time and not by the key it was found under.
    const { triggerDays } = store.getState().myMivo;
    await run(() =>
      store.dispatch({
        type: 'PRESS_TRIGGER_MY_MIVO',
        payload: { triggerDays: { ...triggerDays, [day(0)]: [...triggerDays[day(0)]!, stray] } },
      }),
    );
    expect(within(triggers).queryByTestId('today-entry-2')).toBeNull();
  });

  it('follow the selected day, and are empty for a day outside the fetched ones', async () => {
    // Today is the day selected at the start, so an occasion of yesterday leaves the medication
    // card empty until the strip is pressed.
    lists['treatments/treatmentoccasions/'] = [occasion('yesterday', at(-1, '08:00:00'))];
    const { today, store } = await showToday();
    expect(today().getByTestId('today-medication-empty')).toHaveTextContent(
      'No treatments planned',
    );

    await run(() => fireEvent.press(today().getByTestId(`today-strip-day-${day(-1)}`)));
    expect(store.getState().myMivo.selectedDay).toBe(day(-1));
    expect(today().getByTestId('today-occasion-yesterday')).toBeTruthy();

    // A day 120 ahead has no fetched data, and the cards must fall back to their empty texts
    // rather than fail on the gap.
    await run(() => store.dispatch(changeSelectedDay(day(120))));
    expect(today().getByTestId('today-medication-empty')).toBeTruthy();
    expect(today().getByTestId('today-triggers-empty')).toHaveTextContent(
      'What triggered your skin?',
    );
    expect(today().getByTestId('today-activities-empty')).toBeTruthy();
  });

  it('show the strip’s days as to come before any fetch has answered', async () => {
    // Takes the place of the fake set up before the test. Its promise never settles, which holds
    // the screen in the state before the first answer.
    fakeService(() => new Promise<never>(() => undefined));
    const { today } = await showToday();
    // Three days ago is plainly past, but without a record the strip draws it like a day to come.
    expect(today().getByTestId(`today-strip-day-${day(-3)}-future`)).toBeTruthy();
    expect(today().getByTestId('today-medication-empty')).toBeTruthy();
  });
});

/**
 * The photo's id is derived from the journey's, so j0 holds j0-p1 and no two journeys share a
 * photo.
 */
const journey = (linkId: string): JourneyEntry => ({
  bodyPart: 1,
  completed: false,
  reminderTime: null,
  linkId,
  photos: [{ link_id: `${linkId}-p1`, journey: linkId, photo: 'data:,', created_at: '' }],
});

describe('the journeys section', () => {
  // The counts lie around the two limits of the section: none against some, and more than two for
  // the extra button.
  it.each([
    [0, { invitation: true, add: false, newBodyPart: false }],
    [2, { invitation: false, add: true, newBodyPart: false }],
    [3, { invitation: false, add: true, newBodyPart: true }],
  ])('with %i journeys shows %j', async (count, shown) => {
    const { store, today } = await showToday();
    const state = store.getState();
    const journeys = Array.from({ length: count }, (_, i) => journey(`j${i}`));
    // restoreSavedState is given a whole state, so the present one is spread and just the journeys
    // are exchanged.
    await run(() =>
      store.dispatch(restoreSavedState({ ...state, journey: { ...state.journey, journeys } })),
    );
    const present = (testID: string) => today().queryByTestId(testID) !== null;
    // Compared as one object, so a failure shows all three parts at once.
    expect({
      invitation: present('today-journey-invitation'),
      add: present('today-journey-add'),
      newBodyPart: present('today-journey-new-body-part'),
    }).toEqual(shown);
  });

  it('records a new journey and opens the journey screen from the add card', async () => {
    const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    const { store, today } = await showToday();
    const state = store.getState();
    await run(() =>
      store.dispatch(
        restoreSavedState({ ...state, journey: { ...state.journey, journeys: [journey('j1')] } }),
      ),
    );
    // The add card exists only beside at least one journey, which is why j1 is put in the store
    // first.
    await run(() => fireEvent.press(today().getByTestId('today-journey-add')));
    expect(track).toHaveBeenCalledWith(events.PROGRESS_CREATED);
    expect(topScreen()?.node.name).toBe('JourneyScreen');
  });
});

describe('journeys kept by the service', () => {
  it('are fetched with their photos when Today is first shown, each a card that opens its timelapse', async () => {
    // A new device or a fresh log-in: nothing saved, three journeys' worth of data to fetch.
    lists['photojourneys/journeys/'] = [journeyRecord({ link_id: 'j1', body_part: 1 })];
    // The photos name their journey by its link id. The newer one comes first in the list, and
    // both must be counted on the same card.
    lists['photojourneys/photos/'] = [
      photoRecord({
        link_id: 'p2',
        journey: 'j1',
        photo: 'data:,2',
        created_at: at(-1, '09:00:00'),
      }),
      photoRecord({
        link_id: 'p1',
        journey: 'j1',
        photo: 'data:,1',
        created_at: at(-8, '09:00:00'),
      }),
    ];
    const { today } = await showToday();
    // Waits longer than showToday does, giving later requests time to go out and be answered.
    await run(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Passes in whatever order the three went out, and leaves room for others such as the
    // overview.
    expect(requests).toEqual(
      expect.arrayContaining([
        'GET photojourneys/journeys/',
        'GET photojourneys/photos/',
        'GET photojourneys/photo_overlays/',
      ]),
    );
    expect(today().queryByTestId('today-journey-invitation')).toBeNull();
    const card = today().getByTestId('journey-card-j1');
    // The name comes from body_part 1, and the count from joining both photos to the journey.
    expect(card).toHaveTextContent(/Left arm/);
    expect(card).toHaveTextContent(/2 photos/);
    await run(() => fireEvent.press(today().getByTestId('journey-card-open-j1')));
    expect(topScreen()?.node.name).toBe('JourneyTimeLapse');
  });
});

describe('the journey invitation', () => {
  // The counterpart of the add card: the same screen opens, but no start is recorded by the press.
  it('opens the journey screen without counting a journey as started', async () => {
    const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    const { today } = await showToday();
    await run(() => fireEvent.press(today().getByTestId('today-journey-invitation-button')));
    expect(topScreen()?.node.name).toBe('JourneyScreen');
    expect(track).not.toHaveBeenCalledWith(events.PROGRESS_CREATED);
  });
});

describe('the well-being section', () => {
  it('shows this week’s score once logged, and the invitation to log it before', async () => {
    const { store, today } = await showToday();
    expect(today().getByTestId('today-wellbeing-empty')).toHaveTextContent(
      "Ready to log this week's well-being",
    );
    const { dlqiWeeks } = store.getState().myMivo;
    // The score has to be filed under the key of the current week, since the card shows this
    // week's result alone.
    const week = weekKeyOf(Date.now());
    await run(() =>
      store.dispatch({
        type: 'CREATE_DLQI_MY_MIVO',
        payload: { dlqiWeeks: { ...dlqiWeeks, [week]: { score: 7, created_at: '' } } },
      }),
    );
    // Anchored at the start only, because the title of the band may follow the number inside the
    // same element.
    expect(today().getByTestId('today-wellbeing-score')).toHaveTextContent(/^7/);
  });
});
