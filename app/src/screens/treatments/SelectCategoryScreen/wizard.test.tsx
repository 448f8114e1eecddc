/*
 * Drives the treatment wizard through its real screens against a fake service, checking which
 * screen each choice leads to and what it is given. Each test calls `open` with a root screen,
 * presses by test ID, and uses `settle` when a request has to finish first. Screens at the
 * wizard's edge are replaced by probes, whose received props are read with `givenTo`. Tests that
 * depend on the current day call `fakeToday` before opening, because the schedule screen reads the
 * date on its first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';

import { config } from '@/config';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { success, types } from '@/state/actions';
import { answerTable, type FakeAnswer, fakeService } from '@/testing/fakeService';
import { givenTo, openScreens, probe } from '@/testing/openScreens';

import { CreateTreatmentScreen } from '../CreateTreatmentScreen/CreateTreatmentScreen';
import { PhaseScreen } from '../PhaseScreen/PhaseScreen';
import { ScheduleScreen } from '../ScheduleScreen/ScheduleScreen';
import { SchemaScreen } from '../SchemaScreen/SchemaScreen';
import { SelectTreatmentScreen } from '../SelectTreatmentScreen/SelectTreatmentScreen';
import { SelectCategoryScreen } from './SelectCategoryScreen';

// Jest hoists this call above the imports, so the screens load with the stub and no real back key
// listener is registered.
jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));

const api = config.apiUrl;

/**
 * Positions matter: tests refer to entries by index, with 0 as the emollient and 2 as the
 * cortisone cream. Category 6 is left without an entry on purpose of the test that needs a missing
 * light therapy.
 */
const catalogue = [
  { link_id: 'cream', name: 'Emollient cream', category: 1, description: '' },
  { link_id: 'hidden', name: ' <HIDDEN> ', category: 1, description: '' },
  { link_id: 'hydro', name: 'Hydrocortisone 1% cream', category: 2, description: '' },
  { link_id: 'uvb', name: 'UVB', category: 4, description: '' },
];

/**
 * Two phases of 14 days each, so a test can tell a shortened first phase from an untouched second
 * one.
 */
const recommendation = {
  treatment: 'hydro',
  phases: [
    {
      order: 1,
      schedule: {
        name: 'Daily',
        description: 'Apply <SEPARATOR>once a day<SEPARATOR> for two weeks.',
        interval: 1,
        type: 'daily',
        duration_days: 14,
      },
    },
    {
      order: 2,
      schedule: {
        name: 'Every other day',
        description: 'Then <SEPARATOR>every other day<SEPARATOR>.',
        interval: 2,
        type: 'interval',
        duration_days: 14,
      },
    },
  ],
};

let texts: I18n;
// Loaded once for all tests. Assertions on visible text, such as "Wed, Mar 10", depend on the
// English translations and their date format.
beforeAll(async () => {
  texts = await startTestTranslations('en');
});

/**
 * Reassigned by each `open`, so a test sees only its own requests and must read this after
 * opening.
 */
let sent: { method: string; url: string; body: unknown }[] = [];

/**
 * The wizard from `root`, the service answering from `answers` (an answer's `held` keeps it
 * back until the test lets it go, so a passing state can be seen however slow the machine).
 */
async function open(
  root: string,
  props: Record<string, unknown> = {},
  answers: Record<string, FakeAnswer> = {},
) {
  // An answer takes a moment, as on a network: the screens see "BEGIN" before the outcome.
  ({ sent } = fakeService(
    answerTable({ 'GET /treatments/treatments/': { status: 200, body: catalogue }, ...answers }),
    { delayMs: 40 },
  ));
  // The real screens can be found as `screen-<name>` and the probes as `probe-<name>`. `answers`
  // is spread after the catalogue's entry above, so a test can also replace that answer.
  return openScreens({
    screens: {
      SelectCategoryScreen,
      SelectTreatmentScreen,
      CreateTreatmentScreen,
      SchemaScreen,
      PhaseScreen,
      ScheduleScreen,
      FrequencyScreen: probe('FrequencyScreen'),
      TimeScreen: probe('TimeScreen'),
      MivoTreatmentScreen: probe('MivoTreatmentScreen'),
    },
    stack: [{ name: root, props }],
    texts,
  });
}

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are rendered before the
 * test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Lets requests (sent 100 ms after their dispatch) and their answers go through. */
const settle = async () => {
  // A request leaves at about 100 ms and is answered 40 ms later. The first wait passes the
  // sending, and the second brings the total to 180 ms, beyond the 140 ms needed.
  await wait(120);
  await wait(60);
};

/**
 * The async `act` also flushes promises started by the press, such as a push. `getByTestId` throws
 * when the element is absent, so a wrong screen fails right here.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // Replaces the real tracking and records the calls for the assertions.
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});
// Restoring the clock here matters even after a failed test, since a faked date would otherwise
// carry over into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('choosing a category', () => {
  it('fetches the catalogue, and lists a category without hidden entries', async () => {
    const store = await open('SelectCategoryScreen');
    await settle();
    // All four entries reach the store, the hidden one included; it is dropped only when the list
    // is built.
    expect(store.getState().treatments.items).toHaveLength(4);
    await press('category-1');
    expect(analytics.track).toHaveBeenCalledWith('SelectTreatmentCat', { category: 1 });
    expect(await screen.findByTestId('treatment-cream')).toBeTruthy();
    expect(screen.queryByTestId('treatment-hidden')).toBeNull();
    expect(screen.getByTestId('create-treatment')).toBeTruthy();
  });

  it('goes straight to the schedule of a light therapy that is in the catalogue', async () => {
    await open('SelectCategoryScreen');
    // Without this wait the UVB entry would not be in the store yet, and the press would lead to
    // the list instead.
    await settle();
    await press('category-4');
    expect(await screen.findByTestId('screen-ScheduleScreen')).toBeTruthy();
  });

  it('lists a light therapy the catalogue lacks, with nothing to pick or create', async () => {
    await open('SelectCategoryScreen');
    await press('category-6');
    expect(await screen.findByTestId('screen-SelectTreatmentScreen')).toBeTruthy();
    // The lookahead leaves out the search field, whose ID `treatment-search` shares the prefix of
    // the rows.
    expect(screen.queryByTestId(/^treatment-(?!search)/)).toBeNull();
    expect(screen.queryByTestId('create-treatment')).toBeNull();
  });

  it("leads the maker's products to their own screen", async () => {
    await open('SelectCategoryScreen');
    await press('category-8');
    expect(await screen.findByTestId('probe-MivoTreatmentScreen')).toBeTruthy();
    // The event is tracked before the route is chosen, so categories that skip the list are
    // counted too.
    expect(analytics.track).toHaveBeenCalledWith('SelectTreatmentCat', { category: 8 });
  });

  it('names the source of the device country, the US one for any other', async () => {
    // With no region to match, `informationSourceFor` falls back to its "US" entry.
    await open('SelectCategoryScreen');
    // The test device reports no region.
    expect(screen.getByTestId('information-source-link').props.children).toBe(
      config.informationSources.US.name,
    );
  });
});

describe('picking a treatment', () => {
  it('searches case-sensitively and offers to create what is searched for', async () => {
    await open('SelectCategoryScreen');
    await settle();
    await press('category-1');
    // "Emollient cream" contains "cream" but not "Cream", so the row disappears.
    fireEvent.changeText(screen.getByTestId('treatment-search'), 'Cream');
    expect(screen.queryByTestId('treatment-cream')).toBeNull();
    // The padded term still finds the row although the name has no space after "cream", so outer
    // spaces do not count in the search.
    fireEvent.changeText(screen.getByTestId('treatment-search'), ' cream ');
    expect(screen.getByTestId('treatment-cream')).toBeTruthy();
    await press('create-treatment');
    expect(await screen.findByTestId('screen-CreateTreatmentScreen')).toBeTruthy();
    // The create screen receives the term exactly as typed, spaces included.
    expect(screen.getByTestId('create-treatment-name').props.value).toBe(' cream ');
  });

  it('opens the recommended schemas of a cortisone treatment, and plans from a phase on', async () => {
    // Fixes today as 10 March, from which the expected start and the 11 remaining days follow.
    fakeToday('2021-03-10T09:00:00');
    let answerRecommendation = () => {};
    // Keeps the answer back until `answerRecommendation` is called, so the busy state can be
    // checked without racing the 40 ms delay.
    const held = new Promise<void>((resolve) => {
      answerRecommendation = resolve;
    });
    const store = await open(
      'SelectTreatmentScreen',
      { category: 2 },
      {
        'GET /treatments/treatments/hydro/recommendation/': {
          status: 200,
          body: recommendation,
          held,
        },
      },
    );
    // Opening at the second step skips the screen that requests the catalogue, so it is put into
    // the store by hand.
    act(() => {
      store.dispatch(success(types.GET_TREATMENTS, {}, 200)(catalogue));
    });
    await press('treatment-hydro');
    expect(screen.getByTestId('treatment-hydro-busy')).toBeTruthy();
    answerRecommendation();
    await settle();
    expect(await screen.findByTestId('screen-SchemaScreen')).toBeTruthy();
    expect(screen.getByText('once a day')).toBeTruthy();
    // Only the own schedule path tracks this event; following a recommendation must not.
    expect(analytics.track).not.toHaveBeenCalledWith('SelectTreatment', expect.anything());

    await press('schema-phase-1');
    expect(await screen.findByTestId('screen-PhaseScreen')).toBeTruthy();
    expect(screen.getByTestId('phase-continue').props.accessibilityState.disabled).toBe(true);
    // Started three days ago: the program starts today with what is left of the first phase.
    await press('phase-calendar.day_2021-03-07');
    // 7 to 10 March uses up three of the first phase's 14 days, leaving 11, while the second phase
    // keeps its 14. Names and descriptions of the phases are not passed on.
    await press('phase-continue');
    expect(await screen.findByTestId('probe-TimeScreen')).toBeTruthy();
    expect(givenTo('TimeScreen')).toEqual({
      start: '2021-03-10',
      treatment: catalogue[2],
      phases: [
        { order: 1, interval: 1, type: 'daily', duration_days: 11 },
        { order: 2, interval: 2, type: 'interval', duration_days: 14 },
      ],
    });
  });

  it('plans an own schedule when the recommendation cannot be fetched', async () => {
    // No answer is given for the recommendation, so its request ends in an error and the screen
    // falls back to the own schedule.
    const store = await open('SelectTreatmentScreen', { category: 2 });
    act(() => {
      store.dispatch(success(types.GET_TREATMENTS, {}, 200)(catalogue));
    });
    await press('treatment-hydro');
    await settle();
    expect(await screen.findByTestId('screen-ScheduleScreen')).toBeTruthy();
    expect(analytics.track).toHaveBeenCalledWith('SelectTreatment', { treatmentId: 'hydro' });
  });
});

describe('creating a treatment', () => {
  it('sends nothing from the return key while the name is empty, then plans the new one', async () => {
    const created = { link_id: 'own', name: 'My cream', category: 1, description: '' };
    await open(
      'CreateTreatmentScreen',
      { category: 1, searchTerm: '' },
      { 'POST /treatments/treatments/': { status: 201, body: created } },
    );
    const field = screen.getByTestId('create-treatment-name');
    // Spaces alone count as an empty name. The return key is tested because it submits without
    // going through the confirm button.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    await settle();
    // Filtered by method so that other requests would not disturb the check.
    expect(sent.filter((request) => request.method === 'POST')).toEqual([]);

    fireEvent.changeText(field, 'My cream');
    fireEvent(field, 'submitEditing');
    // Checked before settling, while the request is still under way.
    expect(screen.getByTestId('create-treatment-confirm-busy')).toBeTruthy();
    await settle();
    expect(sent).toContainEqual({
      method: 'POST',
      url: `${api}/treatments/treatments/`,
      body: { name: 'My cream', category: 1 },
    });
    expect(await screen.findByTestId('screen-ScheduleScreen')).toBeTruthy();
  });
});

describe('the own schedule', () => {
  const startText = () => screen.getByTestId('schedule-start');
  const button = () => screen.getByTestId('schedule-continue');

  it('picks start, end, and starts again at a day between them', async () => {
    fakeToday('2021-03-01T09:00:00');
    await open('ScheduleScreen', { treatment: catalogue[0] });
    expect(button().props.accessibilityState.disabled).toBe(true);
    // With only a start set, the button offers to continue without an end.
    await press('schedule-calendar.day_2021-03-10');
    expect(screen.getByText('Continue without end date')).toBeTruthy();
    await press('schedule-calendar.day_2021-03-15');
    expect(screen.getByText('Wed, Mar 10')).toBeTruthy();
    expect(screen.getByText('Mon, Mar 15')).toBeTruthy();
    // Both days are set by now, so `pressDay` discards the period from 10 to 15 March and makes
    // the 12th the new start with no end.
    await press('schedule-calendar.day_2021-03-12');
    expect(startText()).toHaveTextContent(/Fri, Mar 12/);
    expect(screen.getByTestId('schedule-end')).toHaveTextContent(/No end date/);

    await press('schedule-calendar.day_2021-03-31');
    await press('schedule-continue');
    expect(analytics.track).toHaveBeenCalledWith('SetTreatStartDate');
    expect(await screen.findByTestId('probe-FrequencyScreen')).toBeTruthy();
    // `toEqual` ignores undefined properties, so the absent program, type, interval, weekdays and
    // times need no mention.
    expect(givenTo('FrequencyScreen')).toEqual({
      start: '2021-03-12',
      end: '2021-03-31',
      treatment: catalogue[0],
    });
  });

  it('keeps a changed program start and moves only its end', async () => {
    fakeToday('2021-03-01T09:00:00');
    // Passing `start` is what puts the screen into changing mode. The end is an instant at local
    // midnight, whose UTC text may name the 19th; it must still be shown as 20 March.
    await open('ScheduleScreen', {
      treatment: catalogue[0],
      program: 'p1',
      start: '2021-03-05',
      end: new Date(2021, 2, 20).toISOString(),
    });
    expect(startText()).toHaveTextContent(/Fri, Mar 5/);
    expect(screen.getByTestId('schedule-end')).toHaveTextContent(/Sat, Mar 20/);
    // The 2nd lies before the fixed start of 5 March, so the press changes nothing. The 25th then
    // replaces the end at once, without clearing it first.
    await press('schedule-calendar.day_2021-03-02');
    await press('schedule-calendar.day_2021-03-25');
    await press('schedule-continue');
    expect(givenTo('FrequencyScreen')).toEqual({
      start: '2021-03-05',
      end: '2021-03-25',
      treatment: catalogue[0],
      program: 'p1',
    });
  });
});

/**
 * Fakes the date but leaves the timers listed below real, because `wait` and the fake service's
 * delay need time to pass. A text without a zone is read as local time, so 09:00 falls on the
 * intended day wherever the tests run.
 */
function fakeToday(now: string) {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
