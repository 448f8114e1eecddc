/*
 * Runs the insights screens on a real store and navigation stack against a fake service, under a
 * clock held at 15 June 2021. A test opens a screen with a table of answers, lets the fake time
 * pass until the fetch has come back, and then reads or presses what is drawn. The expected
 * numbers follow from that date, because the timespans are reckoned back from it. The last group
 * repeats parts in Swedish to check wording and plural forms and to catch untranslated keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { type i18n as I18n } from 'i18next';

import { config } from '@/config';
import { type TriggerLog } from '@/data/myMivo/types';
import { triggerType } from '@/data/symptom/triggerCatalogue';
import { type TreatmentOccasion } from '@/data/treatments/types';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { types } from '@/state/actions';
import { answerTable, type FakeAnswer, fakeService } from '@/testing/fakeService';
import { openScreens, probe } from '@/testing/openScreens';
import { occasionRecord, triggerLogRecord } from '@/testing/records';

import { ActivitiesOrTriggers } from './ActivitiesOrTriggers/ActivitiesOrTriggers';
import { Compliance } from './Compliance/Compliance';
import { HealthInsight } from './HealthInsight/HealthInsight';
import { TriggerScreen } from './TriggerScreen/TriggerScreen';
import { WellBeing } from './WellBeing/WellBeing';

// Replaces the platform's back key with one that does nothing, but still hands back a remove
// function, since a listener is expected to be removable.
jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));

const api = config.apiUrl;

let texts: I18n;
/**
 * Kept apart from the English texts, so a test chooses its language by the instance it hands to
 * open.
 */
let swedish: I18n;
// Loaded on demand in the app; here at once, so the screens are not held busy by their texts.
const onDemand = ['activitiesOrTriggers', 'triggerScreen', 'compliance'];
// Done once for the whole run; the namespaces are awaited for both languages, as a screen opened
// earlier would still be waiting for its texts.
beforeAll(async () => {
  swedish = await startTestTranslations('sv');
  await swedish.loadNamespaces(onDemand);
  texts = await startTestTranslations('en');
  await texts.loadNamespaces(onDemand);
});

/**
 * Starts the stack with the named screen. Without a language it is English, and a request needs an
 * entry in the answers, keyed by method and path.
 */
async function open(
  first: string,
  answers: Record<string, FakeAnswer>,
  props: Record<string, unknown> = {},
  language?: I18n,
) {
  // Must be in place before the screens open, because the first screen fetches as soon as it gains
  // focus. The delay of 40 ms keeps the answer from arriving within the first drawing.
  fakeService(answerTable(answers), { delayMs: 40 });
  // The modals are probes: enough to show that the right one was opened, without their own
  // contents and requests.
  return openScreens({
    screens: {
      HealthInsight,
      Compliance,
      ActivitiesOrTriggers,
      TriggerScreen,
      WellBeing,
      MedicationModal: probe('MedicationModal'),
      TriggersModal: probe('TriggersModal'),
      WellbeingModal: probe('WellbeingModal'),
    },
    stack: [{ name: first, props }],
    texts: language ?? texts,
  });
}

/**
 * The async form lets promises settle between timers, and act applies the state changes they
 * cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The first step outlasts the service's 40 ms; the second gives time to whatever the answer itself
 * set going.
 */
const settle = async () => {
  await advance(120);
  await advance(60);
};
/**
 * The async act also waits for the promises a press starts, such as the opening of a screen.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// Months count from 0 here, so 5 is June. The two queues are left real because promise work
// depends on them and would otherwise stand still.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2021, 5, 15, 12),
    doNotFake: ['nextTick', 'queueMicrotask'],
  });
  // Opening a screen reports a view, so the analytics calls are silenced for each test.
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});
// Puts back the spies and the real clock, so nothing leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The day is written as month and date with the month counted from 1: [6, 10] is 10 June, due at 8
 * and, if done, completed at 9. The template record is spread first so that the values after it
 * win. Any treatment other than "cream" becomes pills in category 3.
 */
const occasion = (
  link_id: string,
  day: [number, number],
  done: boolean,
  treatment = 'cream',
): TreatmentOccasion => ({
  ...occasionRecord(),
  link_id,
  datetime: new Date(2021, day[0] - 1, day[1], 8).toISOString(),
  completion: done ? new Date(2021, day[0] - 1, day[1], 9).toISOString() : null,
  treatment,
  treatment_name: treatment === 'cream' ? 'Emollient cream' : 'Pills',
  treatment_category: treatment === 'cream' ? 1 : 3,
});

/**
 * Answers with 200 unless told otherwise; the body is untyped so that an error's body fits as
 * well.
 */
const occasionsAt = (body: unknown, status = 200) => ({
  'GET /treatments/treatmentoccasions/': { status, body },
});
/**
 * The bar gives its value in whole per cent, not as a count.
 */
const progress = (testID: string) => screen.getByTestId(testID).props['aria-valuenow'] as number;

describe('compliance', () => {
  // Seen from 15 June, a, b and c fall in the last month, d needs a longer timespan, and e lies
  // five days ahead and is not yet due.
  const occasions = [
    occasion('a', [6, 10], true),
    occasion('b', [6, 11], false),
    occasion('c', [6, 12], true, 'pills'),
    occasion('d', [4, 1], false),
    occasion('e', [6, 20], false),
  ];

  // The month holds three occasions with two done, 67 per cent. The cream has one of two, 50, and
  // the pills one of one, 100.
  it('counts the last month at first and the wider timespan once it is chosen', async () => {
    await open('Compliance', occasionsAt(occasions));
    await settle();
    expect(screen.getByText('Emollient cream')).toBeTruthy();
    expect(screen.getByText('Systemic treatment')).toBeTruthy();
    expect(progress('compliance-total-bar')).toBe(67);
    expect(progress('compliance-treatment-cream-bar')).toBe(50);
    expect(progress('compliance-treatment-pills-bar')).toBe(100);

    // The missed one of 1 April joins in: two of four make 50 per cent, and one of three for the
    // cream makes 33.
    await press('timespan-switch-option-threeMonths');
    expect(progress('compliance-total-bar')).toBe(50);
    expect(progress('compliance-treatment-cream-bar')).toBe(33);

    // Going back gives the first figure again, so the counts are made afresh and not added up.
    await press('timespan-switch-option-month');
    expect(progress('compliance-total-bar')).toBe(67);
  });

  it('asks the service for the year its longest timespan covers, up to today', async () => {
    await open('Compliance', occasionsAt(occasions));
    await settle();
    const asked = jest
      .mocked(global.fetch)
      .mock.calls.map(([url]) => String(url))
      .filter((url) => url.includes('treatmentoccasions'));
    // Taken from the held clock, as the screen does: 2021-06-15, with 2020-06-15 as the year
    // before.
    const today = dayjs().format('YYYY-MM-DD');
    const yearBack = dayjs().subtract(1, 'year').format('YYYY-MM-DD');
    // Compared as sets, so asking more than once is allowed as long as the address is the same.
    expect(new Set(asked)).toEqual(
      new Set([`${api}/treatments/treatmentoccasions/?from=${yearBack}&to=${today}`]),
    );
  });

  // The one occasion is due on 20 June, after the held date. The service did answer with data, yet
  // the total is zero and the invitation appears.
  it('invites to add a treatment when nothing was due, and opens the medication list', async () => {
    await open('Compliance', occasionsAt([occasion('e', [6, 20], false)]));
    await settle();
    expect(screen.getByText('Add treatments to show compliance insights')).toBeTruthy();
    await press('compliance-action');
    expect(screen.getByTestId('probe-MedicationModal')).toBeTruthy();
  });

  // With status 500 nothing reaches the store, so what the screen holds is an empty list and it
  // ends in the empty state.
  it('stops the spinner when the occasions cannot be fetched, and shows what it holds', async () => {
    await open('Compliance', occasionsAt({ detail: 'broken' }, 500));
    await settle();
    expect(screen.queryByTestId('compliance-busy')).toBeNull();
    expect(screen.getByTestId('compliance-empty')).toBeTruthy();
  });
});

describe('triggers', () => {
  // Runs on across the calls, so logs made by different calls within the group never share a link
  // id.
  let counter = 0;
  const logs = (trigger_id: number, times: number, day = '2021-06-10'): TriggerLog[] =>
    Array.from({ length: times }, () => ({
      ...triggerLogRecord(),
      link_id: `l${++counter}`,
      trigger_id,
      type: triggerType.TRIGGER,
      datetime: `${day}T00:00:00Z`,
    }));
  const triggersAt = (body: unknown) => ({ 'GET /symptoms/triggers/': { status: 200, body } });

  // Five triggers are logged 5, 4, 3, 2 and 1 times. The chart takes the first four, 5 + 4 + 3 + 2
  // = 14, and leaves out trigger 8, which has the fewest.
  it('totals the four most logged, lists all by category and opens one as a day map', async () => {
    const all = [
      ...logs(1, 5),
      ...logs(2, 4),
      ...logs(7, 3),
      ...logs(14, 2, '2021-06-01'),
      ...logs(8, 1),
    ];
    await open('ActivitiesOrTriggers', triggersAt(all));
    await settle();
    expect(screen.getByText('Most common triggers')).toBeTruthy();
    expect(screen.getByTestId('most-common-total').props.children).toBe(14);
    expect(screen.queryByTestId('most-common-8')).toBeNull();
    // Looked up anew at each use, because a press redraws the circles and an element found earlier
    // could show old props.
    const circle = (id: number) => screen.getByTestId(`most-common-${id}-circle`);
    expect(circle(1)).toBeChecked();
    expect(circle(2)).not.toBeChecked();
    await press('most-common-2-circle');
    expect(circle(2)).toBeChecked();
    expect(circle(1)).not.toBeChecked();

    // Trigger 14 was logged twice, both times on 1 June, so the amount is 2 while a single day is
    // marked.
    await press('trigger-categories-entry-14');
    // Lets the animation frame pass that the day map waits for.
    await advance(50);
    expect(screen.getByTestId('trigger-amount').props.children).toBe(2);
    expect(screen.getByTestId('heat-map-2021-06-01-logged')).toBeTruthy();
    // The map runs from one month back up to today, both ends included, so 16 June has no cell.
    expect(screen.getByTestId('heat-map-2021-05-15')).toBeTruthy();
    expect(screen.getByTestId('heat-map-2021-06-15')).toBeTruthy();
    expect(screen.queryByTestId('heat-map-2021-06-16')).toBeNull();
  });

  // The logs date from January 2020, outside even the longest timespan: the store is not empty,
  // but the counted span is.
  it('invites to log when no trigger was logged in the timespan', async () => {
    await open('ActivitiesOrTriggers', triggersAt(logs(1, 2, '2020-01-01')));
    await settle();
    expect(
      screen.getByText('Start logging triggers to see which ones you log the most.'),
    ).toBeTruthy();
    await press('triggers-action');
    expect(screen.getByTestId('probe-TriggersModal')).toBeTruthy();
  });
});

describe('well-being', () => {
  // The list request answers with nothing, which ends the loading state; the scores then come in
  // by a dispatch of their own and must be drawn without a press or another fetch.
  it('draws the weekly results of the timespan and leaves out the older ones', async () => {
    const store = await open('WellBeing', { 'GET /symptoms/dlqi/': { status: 200, body: [] } });
    await settle();
    expect(screen.getByTestId('well-being-empty')).toBeTruthy();
    await act(async () => {
      store.dispatch({
        type: types.FETCH_MY_MIVO,
        payload: {
          dlqiWeeks: {
            updatedAt: 1,
            '2021-05-02': { score: 20, created_at: '' },
            '2021-05-30': { score: 10, created_at: '' },
            '2021-06-13': { score: 4, created_at: '' },
          },
        },
      });
    });
    // The month reaches back to 15 May, which takes in 30 May and 13 June but not 2 May. Three
    // months reach back to March and bring it in.
    expect(screen.getByTestId('area-chart-point-2021-05-30')).toBeTruthy();
    expect(screen.getByTestId('area-chart-point-2021-06-13')).toBeTruthy();
    expect(screen.queryByTestId('area-chart-point-2021-05-02')).toBeNull();
    await press('timespan-switch-option-threeMonths');
    expect(screen.getByTestId('area-chart-point-2021-05-02')).toBeTruthy();
  });
});

describe('the hub', () => {
  // The heading proves that the flag came through the push, since the triggers screen is the same
  // component with another title.
  it('opens the activities statistics', async () => {
    await open('HealthInsight', { 'GET /symptoms/triggers/': { status: 200, body: [] } });
    await press('insights-menu-entry-activities');
    await settle();
    expect(screen.getByText('Most common activities')).toBeTruthy();
  });
});

describe('in Swedish', () => {
  // Read when a test runs: the texts load before the tests, not while they are collected.
  const keys = () =>
    new Set(
      onDemand.flatMap((namespace) =>
        Object.keys(swedish.getResourceBundle('sv', namespace) as Record<string, string>),
      ),
    );
  // Catches both ways an untranslated text can look: a bare key of one of the namespaces loaded on
  // demand, or the prefixed form, such as "today:remediesOther".
  const isKey = (text: string) => keys().has(text) || /^[a-zA-Z]+:[a-zA-Z.]+$/.test(text);

  /** Every text on the screen, to check that none of them is a bare key. */
  const allTexts = () =>
    screen
      .queryAllByText(/.+/)
      .map((node) => node.props.children)
      .flat()
      .filter((child): child is string => typeof child === 'string');

  // The occasion is done and within the month, so the figures are drawn rather than the
  // invitation, and their texts are among those checked for keys.
  it('names the compliance figures and the trigger invitation in Swedish, with no keys', async () => {
    await open('Compliance', occasionsAt([occasion('a', [6, 10], true)]), {}, swedish);
    await settle();
    expect(screen.getAllByText('Översikt').length).toBeGreaterThan(0);
    expect(screen.getByText('Alla behandlingar')).toBeTruthy();
    expect(screen.getByText('Mjukgörande')).toBeTruthy();
    expect(screen.getByText('1 månad')).toBeTruthy();
    expect(allTexts().filter(isKey)).toEqual([]);
  });

  it.each([
    [1, ['utförd', 'planerad']],
    [2, ['utförda', 'planerade']],
  ])('names %i ticked-off occasions in the Swedish singular or plural', async (count, words) => {
    // All of them are completed, on 10 June and, for two, 11 June, so completed and due both equal
    // the count and both captions take the same form.
    const days = Array.from({ length: count }, (_, day) =>
      occasion(`o${day}`, [6, 10 + day], true),
    );
    await open('Compliance', occasionsAt(days), {}, swedish);
    await settle();
    // The total row and the treatment's row show the same captions, so the set folds the repeats
    // into one of each.
    const captions = allTexts().filter((text) => /^(utförd|planerad)/.test(text));
    expect(new Set(captions)).toEqual(new Set(words));
  });

  // An empty answer leads to the invitation, where the lower-cased kind is fitted into the heading
  // and the button: "Vanligaste aktiviteter" and "Logga aktiviteter".
  it('invites to log activities in Swedish', async () => {
    await open(
      'ActivitiesOrTriggers',
      { 'GET /symptoms/triggers/': { status: 200, body: [] } },
      { isActivitiesScreen: true },
      swedish,
    );
    await settle();
    expect(screen.getByText('Vanligaste aktiviteter')).toBeTruthy();
    expect(screen.getByText('Logga aktiviteter')).toBeTruthy();
    expect(allTexts().filter(isKey)).toEqual([]);
  });
});
