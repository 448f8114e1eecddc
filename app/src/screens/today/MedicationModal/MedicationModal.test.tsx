/*
 * Drives the medication modal through presses and a fake clock, on top of a Today screen in the
 * app's navigation host. Each test builds occasions relative to a fixed noon, passes them to
 * `open`, which wires a fake service, a store and the host together, then presses and calls
 * `elapse` so that requests, timers and animations proceed. Results are read from three places:
 * the drawn rows, the store and the requests the service recorded. `service` and `store` are
 * shared variables that `open` replaces, so helpers reading them work only after it has run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { textToneOf } from '@/components/theme';
import { config } from '@/config';
import { COMPLETION_COLORS } from '@/data/treatments/markings';
import { type TreatmentOccasion } from '@/data/treatments/types';
import { setReceivePush } from '@/data/user/endpoints';
import { haptics } from '@/platform/haptics';
import { analytics, events } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { showModal } from '@/shell/navigation/operations';
import { type AppStore } from '@/state/store';
import { occasionRecord, programRecord } from '@/testing/records';

import { FutureTreatmentOverlay } from '../FutureTreatmentOverlay/FutureTreatmentOverlay';
import { MedicationModal } from './MedicationModal';
import {
  createTestStore,
  elapse,
  type FakeService,
  fakeService,
  openHost,
  stackNames,
  todayFocus,
} from './testHarness';

// Noon on a Thursday; the window of day data lies around it.
const NOW = new Date(2021, 2, 4, 12, 0, 0, 0);
/** The clock once `open` has let the modal fetch. */
const OPENED = new Date(NOW.getTime() + 150);
/**
 * Counts from the fixed NOW and not from the real clock: day(0) is 2021-03-04, day(-1) is
 * 2021-03-03.
 */
const day = (offset: number) => dayjs(NOW).add(offset, 'day').format('YYYY-MM-DD');

/**
 * Runs on through all tests without a reset, so no two occasions share a link_id. The id ends up
 * in row and arrow test IDs and in the completion URL.
 */
let ids = 0;
/**
 * `at` takes precedence over `offset` and `time`, which is why the cases that need exact
 * milliseconds pass an empty time. A completed occasion is stamped five minutes after it was due:
 * 08:00 gives 08:05.
 */
function occasion(
  offset: number,
  time: string,
  { completed = false, name = 'Decubal', category = 1, at = undefined as Date | undefined } = {},
): TreatmentOccasion {
  // The time is read as local and sent as UTC; the row formats it back to local, so 08:30 is shown
  // as 08:30 in whatever time zone the tests run.
  const due = at ?? dayjs(`${day(offset)}T${time}`).toDate();
  return {
    ...occasionRecord(),
    link_id: `o${++ids}`,
    datetime: due.toISOString(),
    completion: completed ? dayjs(due).add(5, 'minute').format('YYYY-MM-DDTHH:mm:ssZ') : null,
    missed: false,
    treatment: 't1',
    treatment_name: name,
    treatment_category: category,
  };
}

/**
 * Its presence alone decides which content an empty day gets: the "no treatments" text with a
 * program, the card for a first treatment without one.
 */
const program = programRecord({
  link_id: 'p1',
  treatment: 't1',
  start_date: day(-10),
  phases: [],
});

let service: FakeService;
let store: AppStore;

// The assertions compare displayed English sentences, so the texts must be loaded before the first
// test draws anything.
beforeAll(async () => {
  const texts = await startTestTranslations('en');
  // Namespaces outside the start set load when first asked for; here they are ready at once.
  await texts.loadNamespaces(['today', 'todayScreenOptions', 'treatments', 'lastEntryModal']);
});

beforeEach(() => {
  // Set before the store and the modal exist, so that "today", the due checks and the timers all
  // start from the same noon.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(haptics, 'impact').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the spied functions back, so call counts such as "haptics once" start from zero in each
  // test.
  jest.restoreAllMocks();
});

/** Opens the modal over Today on a store that has fetched `occasions` from the service. */
async function open(
  occasions: TreatmentOccasion[],
  { programs = [program] as unknown[], receivePush = false } = {},
) {
  // The service comes first because the modal fetches as soon as it is shown. The push setting is
  // also stored before the host draws, so the header has the right buttons from its first frame.
  service = fakeService(occasions, programs);
  store = await createTestStore();
  store.dispatch(setReceivePush(receivePush));
  await openHost(store, {
    MedicationModal: MedicationModal as ComponentType<never>,
    FutureTreatmentOverlay: FutureTreatmentOverlay as ComponentType<never>,
  });
  await act(async () => {
    // With a parent id, the modal closes itself and pushes follow-up screens on Today's stack;
    // without one it would push them inside itself.
    await showModal('MedicationModal', { parentComponentId: 'Today' });
  });
  // Opened before any fetch, the modal fetches the day data and the programs itself; the
  // programs' request leaves 100 ms late.
  await elapse(150);
}

/**
 * Each row uses the same inner test IDs, such as occasion-card, so a lookup has to be limited to
 * one row.
 */
const row = (item: TreatmentOccasion) => within(screen.getByTestId(`occasion-${item.link_id}`));
const hidden = { includeHiddenElements: true };
/** The drawings are hidden from screen readers, so they are looked up among hidden elements. */
const phase = (testID: string) => screen.getByTestId(testID, hidden).props.dataSet?.phase;
/**
 * Works on completed rows only: an open row draws the empty circle instead of the check mark, and
 * getByTestId throws when it finds nothing.
 */
const tick = (item: TreatmentOccasion) =>
  row(item).getByTestId('occasion-check', hidden).props.dataSet?.phase;
/**
 * The time's style is an array whose last entry sets the colour; flattening lets that entry win,
 * as it does on screen.
 */
const timeColor = (item: TreatmentOccasion) =>
  StyleSheet.flatten(row(item).getByTestId('occasion-time').props.style).color;
const completions = () => service.writes().filter((request) => request.url.endsWith('/complete/'));

describe('the occasion rows', () => {
  // The two middle cases pin the boundary. The clock stands at 12:00:00.150: an occasion due at
  // .150 is still open, one due at .149 is missed.
  it.each([
    ['open, due later today', () => occasion(0, '20:00'), COMPLETION_COLORS.OPEN],
    ['due this very millisecond', () => occasion(0, '', { at: OPENED }), COMPLETION_COLORS.OPEN],
    [
      'missed by one millisecond',
      () => occasion(0, '', { at: new Date(OPENED.getTime() - 1) }),
      COMPLETION_COLORS.MISSED,
    ],
    ['completed', () => occasion(0, '08:00', { completed: true }), COMPLETION_COLORS.COMPLETED],
  ])(
    'colours the time of an occasion %s, in the text tone of its colour',
    async (_case, make, fill) => {
      const item = make();
      await open([item]);
      expect(timeColor(item)).toBe(textToneOf(fill));
    },
  );

  it('turns an open time dark yellow the millisecond it is missed, while shown', async () => {
    // Due at 12:00:02.150. The first wait lands exactly on that instant, where the time still
    // counts as open. The row's timer is set one millisecond past due; if it fired on the due
    // instant, it would redraw the open colour and no later timer would correct it.
    const item = occasion(0, '', { at: new Date(OPENED.getTime() + 2000) });
    await open([item]);
    expect(timeColor(item)).toBe(textToneOf(COMPLETION_COLORS.OPEN));
    await elapse(2000);
    expect(timeColor(item)).toBe(textToneOf(COMPLETION_COLORS.OPEN));
    await elapse(1);
    expect(timeColor(item)).toBe(textToneOf(COMPLETION_COLORS.MISSED));
  });

  it('shows the name, the category and the time; the maker’s products by their own name', async () => {
    const cream = occasion(0, '08:30', { name: 'Decubal' });
    const product = occasion(0, '21:15', { name: 'psoriasisName', category: 8 });
    await open([cream, product]);
    expect(row(cream).getByText('Decubal')).toBeTruthy();
    expect(row(cream).getByText('08:30')).toBeTruthy();
    expect(row(product).getByText('21:15')).toBeTruthy();
    expect(row(product).getByTestId('occasion-name')).toHaveTextContent('Mivo psoriasis cream');
    // 08:30 is already past at noon, yet the circle is drawn: the row chooses between circle and
    // check mark by completion alone, so a missed occasion can still be ticked.
    expect(row(cream).getByTestId('occasion-open')).toBeTruthy();
  });
});

describe('ticking off an occasion', () => {
  it('completes it through the service, tracks it, taps the phone and plays the tick', async () => {
    const item = occasion(0, '08:00', { name: 'Elidel' });
    // The second occasion is needed for the arrow checks below, since the last row of a day gets
    // no row arrow.
    await open([item, occasion(0, '20:00')]);

    fireEvent.press(row(item).getByTestId('occasion-card'));
    // Long enough for the request to be answered, short enough to catch the animations under way:
    // the tick takes 600 ms and the arrow 700.
    await elapse(10);

    expect(analytics.track).toHaveBeenCalledWith(events.FINISHED_TREATMENT, {
      treatment: 'Elidel',
    });
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(completions()).toEqual([
      {
        method: 'POST',
        url: `${config.apiUrl}/treatments/treatmentoccasions/${item.link_id}/complete/`,
        body: {},
      },
    ]);
    const stored = store.getState().myMivo.occasionDays[day(0)]!;
    // The stamp is the moment of the press, not the due time of 08:00. Seconds and offset are left
    // open, as the offset depends on the machine's time zone.
    expect(stored[0]!.completion).toMatch(/^2021-03-04T12:00:\d\d[+-]\d\d:\d\d$/);
    expect(row(item).getByRole('checkbox')).toBeChecked();
    expect(timeColor(item)).toBe(textToneOf(COMPLETION_COLORS.COMPLETED));
    expect(phase(`arrow-${item.link_id}`)).toBe('playing');
    expect(tick(item)).toBe('playing');
    // Brings the total to 1010 ms, past the end of both animations.
    await elapse(1000);
    expect(phase(`arrow-${item.link_id}`)).toBe('end');
    expect(tick(item)).toBe('end');
  });

  it('completes an occasion of yesterday and marks yesterday completed once all are done', async () => {
    const first = occasion(-1, '08:00', { completed: true });
    const second = occasion(-1, '20:00');
    await open([first, second]);
    // The modal opens on today, so yesterday's rows exist only after stepping back.
    fireEvent.press(screen.getByTestId('date-header-previous'));
    // One of the two occasions is still open, so the day does not yet carry the completed marking,
    // 2, that the press below brings.
    expect(store.getState().myMivo.dateMarkings[day(-1)]?.marking).toBe(0);

    fireEvent.press(row(second).getByTestId('occasion-card'));
    await elapse(10);
    expect(completions()).toHaveLength(1);
    expect(store.getState().myMivo.dateMarkings[day(-1)]?.marking).toBe(2);
  });

  it('completes an already completed occasion again', async () => {
    const item = occasion(0, '08:00', { completed: true });
    await open([item]);
    // The press handler looks at the day but not at the completion, so a second press sends the
    // request again and does not untick the row.
    fireEvent.press(row(item).getByTestId('occasion-card'));
    await elapse(10);
    expect(completions()).toHaveLength(1);
    // Drawn completed, its tick rests at the last frame and does not replay.
    expect(tick(item)).toBe('end');
  });

  it('refuses a day after today: the notice shows, nothing is sent, "Go to today" selects today', async () => {
    const tomorrow = occasion(1, '08:00', { name: 'Protopic' });
    await open([occasion(0, '08:00'), tomorrow]);
    fireEvent.press(screen.getByTestId('date-header-next'));
    expect(store.getState().myMivo.selectedDay).toBe(day(1));

    // At noon on 4 March the clock is before the start of 5 March, the selected day, so the
    // handler shows the notice and returns before it completes or taps anything.
    fireEvent.press(row(tomorrow).getByTestId('occasion-card'));
    await elapse(10);
    // The event is tracked ahead of the day check, so a refused press is counted too. Moving the
    // call below the check would fail here.
    expect(analytics.track).toHaveBeenCalledWith(events.FINISHED_TREATMENT, {
      treatment: 'Protopic',
    });
    expect(completions()).toEqual([]);
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(screen.getByTestId('overlay-FutureTreatmentOverlay')).toBeTruthy();
    expect(
      screen.getByText('You can only tick off treatments for today and earlier days.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Go to today'));
    // Checked before the clock moves: the day changes with the press itself, while the overlay is
    // given 300 ms to go.
    expect(store.getState().myMivo.selectedDay).toBe(day(0));
    await elapse(300);
    expect(screen.queryByTestId('overlay-FutureTreatmentOverlay')).toBeNull();
  });
});

describe('the closing arrow and the celebration', () => {
  it('play one after the other when the last open occasion is ticked', async () => {
    const done = occasion(0, '08:00', { completed: true });
    // Two open occasions let the test show that the first tick plays only its own row's arrow, and
    // that the closing arrow waits for the whole day to be completed.
    const open1 = occasion(0, '13:00');
    const open2 = occasion(0, '20:00');
    await open([done, open1, open2]);
    expect(phase(`arrow-${done.link_id}`)).toBe('end');
    expect(phase(`arrow-${open1.link_id}`)).toBe('start');
    expect(phase('closing-arrow')).toBe('start');
    expect(phase('celebration')).toBe('start');

    fireEvent.press(row(open1).getByTestId('occasion-card'));
    await elapse(1000);
    expect(phase(`arrow-${open1.link_id}`)).toBe('end');
    expect(phase('closing-arrow')).toBe('start');

    fireEvent.press(row(open2).getByTestId('occasion-card'));
    await elapse(10);
    expect(phase('closing-arrow')).toBe('playing');
    expect(phase('celebration')).toBe('start');
    // Now 960 ms after the press, the closing arrow must have ended and the celebration must still
    // be running. At 2660 ms that has ended as well. Changing either duration in the closing block
    // may require new waits here.
    await elapse(950);
    expect(phase('closing-arrow')).toBe('end');
    expect(phase('celebration')).toBe('playing');
    await elapse(1700);
    expect(phase('celebration')).toBe('end');
  });

  it('rest at their last frame when the day was complete on opening', async () => {
    const first = occasion(0, '08:00', { completed: true });
    const second = occasion(0, '20:00', { completed: true });
    // The closing block is drawn only once the day has occasions, so its first frame already
    // belongs to a completed day and nothing plays.
    await open([first, second]);
    expect(phase('closing-arrow')).toBe('end');
    expect(phase('celebration')).toBe('end');
    expect(phase(`arrow-${first.link_id}`)).toBe('end');
    expect(tick(second)).toBe('end');
  });

  it('are drawn afresh for another day', async () => {
    await open([occasion(0, '08:00', { completed: true }), occasion(-1, '08:00')]);
    expect(phase('closing-arrow')).toBe('end');
    // The closing block is keyed by the selected day, so stepping back builds a new one.
    // Yesterday's occasion is open, hence both drawings are at their start at once, without any
    // time passing.
    fireEvent.press(screen.getByTestId('date-header-previous'));
    expect(phase('closing-arrow')).toBe('start');
    expect(phase('celebration')).toBe('start');
  });
});

describe('the day content and the header', () => {
  it('tells of a day without occasions when the user has programs', async () => {
    await open([occasion(0, '08:00')]);
    // Tomorrow has no occasions, while the default program still counts as a program; that
    // combination selects the text, and the closing block is left out.
    fireEvent.press(screen.getByTestId('date-header-next'));
    expect(screen.getByText('No treatments planned for this day')).toBeTruthy();
    expect(screen.queryByTestId('closing-block')).toBeNull();
  });

  it('offers a first treatment without programs: the modal closes, the category screen opens on Today', async () => {
    // Both lists must be empty for the card: any occasion on the day, or any program, selects
    // other content.
    await open([], { programs: [] });
    fireEvent.press(screen.getByTestId('add-treatment-card-button'));
    // Closing and pushing are awaited one after the other, so both need a moment to run before the
    // stacks are read.
    await elapse(10);
    expect(Navigation.getState().modals).toHaveLength(0);
    expect(stackNames('Today')).toEqual(['Today', 'SelectCategoryScreen']);
  });

  it('shows the reminders button only while pushes are not switched on', async () => {
    await open([], { receivePush: true });
    expect(screen.queryByTestId('medication-enable-reminders')).toBeNull();
    expect(screen.getByTestId('medication-edit-treatments')).toHaveTextContent('Edit treatments');
    // The header is memoised, and this change reaches it because the push setting is among its
    // inputs. The button is left out only when the setting is exactly true.
    act(() => {
      store.dispatch(setReceivePush(false));
    });
    expect(screen.getByTestId('medication-enable-reminders')).toHaveTextContent('Enable reminders');
  });

  it('edits treatments on Today’s stack once the modal is gone', async () => {
    // The header's buttons do not depend on the day's list, so an empty day is enough here.
    await open([]);
    fireEvent.press(screen.getByTestId('medication-edit-treatments'));
    await elapse(10);
    expect(Navigation.getState().modals).toHaveLength(0);
    expect(stackNames('Today')).toEqual(['Today', 'MyTreatments']);
  });

  it('brings Today back into view on closing, so Today refreshes its day data', async () => {
    await open([occasion(0, '08:00')]);
    const before = todayFocus.count;
    fireEvent.press(screen.getByTestId('nav-bar-close'));
    await elapse(10);
    expect(Navigation.getState().modals).toHaveLength(0);
    expect(todayFocus.count).toBe(before + 1);
  });
});
