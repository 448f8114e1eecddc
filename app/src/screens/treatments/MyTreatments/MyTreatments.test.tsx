/*
 * Runs the treatment list and the program screen together against a fake service, a fake clock and
 * a test navigation stack, and checks what the user sees and what is requested. A test sets the
 * clock first, then opens the list, then lets the fetches settle; the order matters because dates
 * are judged against the current time. Each opening replaces the shared `sent` log, which later
 * assertions read. Timing is stepped by hand, so delays such as the pause before leaving a deleted
 * program can be checked on both sides of their limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';

import { registerCalendarNames } from '@/components/calendarLocales';
import { config } from '@/config';
import { type TreatmentOccasion, type TreatmentProgram as Program } from '@/data/treatments/types';
import { analytics } from '@/shell/analytics';
import { applyDateLanguages } from '@/shell/localisation/dates';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { answerTable, type FakeAnswer, fakeService } from '@/testing/fakeService';
import { givenTo, openScreens, probe } from '@/testing/openScreens';
import { occasionRecord, phaseRecord, programRecord } from '@/testing/records';

import { TreatmentProgram } from '../TreatmentProgram/TreatmentProgram';
import { MyTreatments } from './MyTreatments';

/**
 * Holds the back handler registered last, so that a test can press the platform's back key by
 * calling it. It is an object because the mock writes to its property long after the factory has
 * been set up.
 */
const platformBack: { press?: () => boolean } = {};
jest.mock('@/platform/backKey', () => ({
  backKey: {
    // Only one handler is held at a time: a later registration replaces the earlier one, and
    // removing the subscription empties the slot.
    listen(onBack: () => boolean) {
      platformBack.press = onBack;
      return { remove: () => (platformBack.press = undefined) };
    },
    setDepth: () => undefined,
  },
}));

/**
 * Cut from the front of recorded addresses, so that expectations can name bare paths whatever the
 * configured base is.
 */
const api = config.apiUrl;

/**
 * The two entries stand for the two ways of naming: the cream carries its readable name, while the
 * product in category 8 carries a translation key.
 */
const catalogue = [
  { link_id: 'cream', name: 'Emollient cream', category: 1, description: '' },
  { link_id: 'mivo', name: 'psoriasisName', category: 8, description: '' },
];

/**
 * Builds a program with one phase per duration, where null means a phase without end. The phases
 * follow one another, numbered from 1, so [14, 1] from 1 March covers 1 to 14 March and then 15
 * March. Each phase is daily at the same two times, with seconds as the service sends them.
 */
const program = (
  link_id: string,
  start_date: string,
  durations: (number | null)[],
  treatment = 'cream',
): Program => ({
  ...programRecord(),
  link_id,
  treatment,
  start_date,
  phases: durations.map((duration_days, index) => ({
    ...phaseRecord(),
    type: 'daily',
    interval: 1,
    weekdays: [],
    treatment_times: ['08:00:00', '20:30:00'],
    duration_days,
    order: index + 1,
  })),
});

/**
 * By default an occasion is neither completed nor flagged as missed. `extra` is spread last, so a
 * test can override any field, the treatment included.
 */
const occasion = (
  link_id: string,
  datetime: string,
  extra: Partial<TreatmentOccasion> = {},
): TreatmentOccasion => ({
  ...occasionRecord(),
  link_id,
  datetime,
  completion: null,
  missed: false,
  treatment: 'cream',
  treatment_name: 'Emollient cream',
  treatment_category: 1,
  ...extra,
});

/**
 * Loaded once and shared by the English tests; the Swedish test loads its own instance and passes
 * it to `open`.
 */
let texts: I18n;
beforeAll(async () => {
  texts = await startTestTranslations('en');
});

/**
 * Replaced on each opening, so a test reads only its own requests.
 */
let sent: { method: string; url: string }[] = [];

/** The list with the service answering from `answers`; requests answer 40 ms after they go. */
async function open({
  programs,
  occasions = [],
  answers = {},
  language = texts,
}: {
  programs: Program[];
  occasions?: TreatmentOccasion[];
  answers?: Record<string, FakeAnswer>;
  language?: I18n;
}) {
  // The answers for the three fetches of the list. A test's own `answers` are spread over them by
  // key, so it can make one endpoint fail and leave the others working, or add a DELETE.
  const defaults: Record<string, FakeAnswer> = {
    'GET /treatments/treatments/': { status: 200, body: catalogue },
    'GET /treatments/treatmentprograms/': { status: 200, body: programs },
    'GET /treatments/treatmentoccasions/': { status: 200, body: occasions },
  };
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the outer `sent`.
  ({ sent } = fakeService(answerTable({ ...defaults, ...answers }), {
    delayMs: 40,
    // Keeping only these two fields lets the tests compare requests with toEqual without listing
    // headers or bodies.
    record: ({ method, url }) => ({ method, url }),
  }));
  return openScreens({
    screens: {
      MyTreatments,
      TreatmentProgram,
      SelectCategoryScreen: probe('SelectCategoryScreen'),
      ScheduleScreen: probe('ScheduleScreen'),
      TimeScreen: probe('TimeScreen'),
    },
    stack: [{ name: 'MyTreatments' }],
    texts: language,
  });
}

/**
 * The async variant lets promise callbacks run between timers, which a chain of delayed request,
 * answer and store update needs. Wrapping it in act applies the resulting renders before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The three fetches go out 100 ms after their dispatch and are answered 40 ms later. */
const settle = async () => {
  // At 120 ms the requests have gone out; the next step brings the total to 180 ms, past the 140
  // ms at which the answers arrive.
  await advance(120);
  await advance(60);
};
/**
 * The async act also waits for work the press handler starts in promises, such as a push to
 * another screen, but it does not move the fake clock.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Call it before opening a screen. A time without a zone is read as local time, so the day
 * boundaries in the tests hold in whichever zone they run. nextTick and queueMicrotask stay real,
 * so work queued through them proceeds without the clock being advanced.
 */
function useClock(now: string) {
  jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'queueMicrotask'] });
}

// Set again before each test because the spies are restored after it; the empty implementations
// keep real tracking from running.
beforeEach(() => {
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});
// Real timers come back too, so no test inherits the date of the one before.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the list of treatments', () => {
  // The view is checked before any answer has arrived, which shows that recording it does not wait
  // for data. One failing fetch out of three must still end the spinner.
  it('records its view with the event, and shows the programs it holds when a fetch fails', async () => {
    useClock('2021-03-10T12:00:00');
    await open({
      programs: [program('p1', '2021-03-01', [null])],
      answers: { 'GET /treatments/treatmentoccasions/': { status: 500, body: { detail: 'x' } } },
    });
    expect(analytics.logScreenView).toHaveBeenCalledWith('MyTreatments', 'OpenTreatments');
    await settle();
    // Sorted because the order in which the three requests leave is not part of what is being
    // checked.
    expect(sent.map((request) => request.url.slice(api.length)).sort()).toEqual([
      // The days its programs' calendars show: 90 before today to 89 after it.
      '/treatments/treatmentoccasions/?from=2020-12-10&to=2021-06-07',
      '/treatments/treatmentprograms/',
      '/treatments/treatments/',
    ]);
    // No spinner for ever: the programs fetched show, though their occasions could not come.
    expect(screen.queryByTestId('my-treatments-busy')).toBeNull();
    expect(screen.getByTestId('program-p1')).toBeTruthy();
  });

  // Both rows look at the same three programs one second apart. Fourteen days from 1 March treat 1
  // to 14 March, so p14 is over at midnight on the 15th; p15 has one day more and is still active
  // then, and the open one has no end.
  it.each([
    {
      what: 'a program ends when its end day begins',
      now: '2021-03-15T00:00:00',
      active: ['p15', 'open'],
      finished: ['p14'],
    },
    {
      what: 'a program is active until the last moment before its end day',
      now: '2021-03-14T23:59:59',
      active: ['p14', 'p15', 'open'],
      finished: [],
    },
  ])('$what', async ({ now, active, finished }) => {
    useClock(now);
    await open({
      programs: [
        program('p14', '2021-03-01', [14]),
        program('p15', '2021-03-01', [14, 1]),
        program('open', '2021-03-01', [null]),
      ],
    });
    await settle();
    // The argument does not search within a section: null picks the enabled cards and any string
    // the disabled ones. The pattern allows only word characters after the prefix, so longer ids
    // containing a further hyphen or a dot are left out.
    const cards = (within: string | null) =>
      screen
        .queryAllByTestId(/^program-[\w]+$/)
        .filter((card) => card.props.accessibilityState?.disabled === (within !== null))
        .map((card) => card.props.testID.replace('program-', ''));
    expect(cards(null)).toEqual(active);
    expect(cards('previous')).toEqual(finished);
    expect(screen.queryByTestId('add-treatment-card')).toBeNull();
    if (finished.length > 0) {
      expect(screen.getByText('PREVIOUS TREATMENTS')).toBeTruthy();
      // The card names the last treated day, 14 March, not the 15th on which the program counts as
      // ended.
      expect(screen.getByText('From 1 Mar to 14 Mar')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('previous-treatments')).toBeNull();
    }
  });

  // The add card depends on there being no programs at all, not on there being no active ones.
  it('shows a user whose only program has ended no add card and the program as previous', async () => {
    useClock('2021-04-01T09:00:00');
    await open({ programs: [program('old', '2021-03-01', [14])] });
    await settle();
    expect(screen.getByText('ACTIVE TREATMENTS')).toBeTruthy();
    expect(screen.queryByTestId('add-treatment-card')).toBeNull();
    expect(screen.getByTestId('previous-treatments')).toHaveTextContent(/Emollient cream/);
  });

  it('offers the add card to a user without programs, leading to the categories', async () => {
    useClock('2021-04-01T09:00:00');
    await open({ programs: [] });
    await settle();
    await press('add-treatment-card-button');
    expect(await screen.findByTestId('probe-SelectCategoryScreen')).toBeTruthy();
  });
});

describe('a program', () => {
  // Opens the list and goes into the first program given; any others only fill the store. The
  // store is returned for tests that look at the state behind the screen.
  const openProgram = async (
    programs: Program[],
    occasions: TreatmentOccasion[] = [],
    answers: Record<string, FakeAnswer> = {},
  ) => {
    const store = await open({ programs, occasions, answers });
    await settle();
    await press(`program-${programs[0]!.link_id}`);
    await advance(10);
    expect(screen.getByTestId('screen-TreatmentProgram')).toBeTruthy();
    return store;
  };

  // Noon on 10 March splits the data: on the 9th two occasions are completed and one is not, and
  // the 11th is still to come.
  it('dots each occasion by its state, lists a day, and opens nothing for an empty day', async () => {
    useClock('2021-03-10T12:00:00');
    await openProgram(
      [program('p1', '2021-03-01', [null]), program('p2', '2021-03-05', [null])],
      [
        occasion('a', '2021-03-09T08:00:00', { completion: '2021-03-09T08:05:00' }),
        occasion('b', '2021-03-09T12:00:00', { completion: '2021-03-09T12:01:00' }),
        occasion('c', '2021-03-09T20:30:00'),
        // Another treatment's occasion belongs to another program screen.
        occasion('x', '2021-03-09T21:00:00', { treatment: 'other' }),
        occasion('d', '2021-03-11T08:00:00'),
      ],
    );
    // Comparing the whole list fixes the number and order of the dots as well as their colours:
    // two completed, then the missed one. A fourth dot would mean the other treatment's occasion
    // had slipped in.
    const dots = screen.getByTestId('program-calendar.day_2021-03-09-dots');
    expect(
      dots.children.map((dot) => (dot as unknown as { props: { style: unknown } }).props.style),
    ).toEqual([
      expect.arrayContaining([{ backgroundColor: '#6DC0A9' }]),
      expect.arrayContaining([{ backgroundColor: '#6DC0A9' }]),
      expect.arrayContaining([{ backgroundColor: '#D5A229' }]),
    ]);

    await press('program-calendar.day_2021-03-08');
    expect(screen.queryByTestId('day-list')).toBeNull();

    await press('program-calendar.day_2021-03-09');
    expect(screen.getByTestId('day-list')).toHaveTextContent(/Tuesday/);
    expect(screen.getByTestId('day-list')).toHaveTextContent(/09 March 2021/);
    expect(screen.getByTestId('day-occasion-a')).toHaveTextContent(/08:00.*Completed/);
    // The record itself says `missed: false`; the state shown follows from its time having passed
    // without completion.
    expect(screen.getByTestId('day-occasion-c')).toHaveTextContent(/20:30.*Missed/);
    expect(screen.queryByTestId('day-occasion-x')).toBeNull();
    await press('day-list-close');
    expect(screen.queryByTestId('day-list')).toBeNull();

    await press('program-calendar.day_2021-03-11');
    expect(screen.getByTestId('day-occasion-d')).toHaveTextContent(/Upcoming/);
  });

  // The occasion carries the key 'psoriasisName' as its name, so showing it unchanged would fail
  // here.
  it('lists an occasion of a product under its translated name', async () => {
    useClock('2021-03-10T12:00:00');
    await openProgram(
      [program('m', '2021-03-01', [null], 'mivo')],
      [
        occasion('m1', '2021-03-10T20:00:00', {
          treatment: 'mivo',
          treatment_name: 'psoriasisName',
          treatment_category: 8,
        }),
      ],
    );
    await press('program-calendar.day_2021-03-10');
    expect(screen.getByTestId('day-occasion-m1')).toHaveTextContent(/Mivo psoriasis cream/);
  });

  // No time passes between confirming and the first `advance`, so the steps count from the
  // confirmation: 150 ms covers the request, 490 ms is still before the departure and 510 ms is
  // after it.
  it('deletes after confirmation and leaves 500 ms later, even when the deletion fails', async () => {
    useClock('2021-03-10T12:00:00');
    const store = await openProgram([program('p1', '2021-03-01', [null])], [], {
      'DELETE /treatments/treatmentprograms/p1/': { status: 500, body: { detail: 'Down' } },
    });
    await press('program-delete');
    expect(screen.getByTestId('delete-confirmation')).toBeTruthy();
    // The back key closes the sheet and leaves the screen where it is.
    act(() => {
      platformBack.press?.();
    });
    // Pressing back is used up by the open sheet, which is why the program screen must still be
    // there.
    expect(screen.queryByTestId('delete-confirmation')).toBeNull();
    expect(screen.getByTestId('screen-TreatmentProgram')).toBeTruthy();

    await press('program-delete');
    await press('delete-confirm');
    expect(screen.queryByTestId('delete-confirmation')).toBeNull();
    // Confirmed again while on the way out: still one deletion.
    await press('program-delete');
    await press('delete-confirm');
    await advance(150);
    expect(sent.filter((request) => request.method === 'DELETE')).toEqual([
      { method: 'DELETE', url: `${api}/treatments/treatmentprograms/p1/` },
    ]);
    await advance(340);
    expect(screen.queryByTestId('screen-TreatmentProgram')).toBeTruthy();
    await advance(20);
    expect(screen.queryByTestId('screen-TreatmentProgram')).toBeNull();
    expect(screen.getByTestId('program-p1')).toBeTruthy();
    // A failed deletion must not leave the program marked as being deleted.
    expect(store.getState().treatments.currentlyDeletingPrograms).toEqual({});
  });

  it('removes a deleted program from the list', async () => {
    useClock('2021-03-10T12:00:00');
    await openProgram([program('p1', '2021-03-01', [null])], [], {
      'DELETE /treatments/treatmentprograms/p1/': { status: 204 },
    });
    await press('program-delete');
    await press('delete-confirm');
    await advance(520);
    expect(screen.getByTestId('screen-MyTreatments')).toBeTruthy();
    expect(screen.queryByTestId('program-p1')).toBeNull();
  });

  // The end passed on is the last treated day, counting the start: 30 days from 1 March end on 30
  // March, and 14 + 14 = 28 days end on 28 March. A single phase can have its whole schedule
  // changed, while several phases lead straight to the times.
  it.each([
    {
      what: 'a one-phase program without end opens the schedule with no end',
      phases: [null],
      next: 'ScheduleScreen',
      end: undefined,
    },
    {
      what: 'a one-phase program with an end opens the schedule with its last day',
      phases: [30],
      next: 'ScheduleScreen',
      end: '2021-03-30',
    },
    {
      what: 'a phased program can only get new times',
      phases: [14, 14],
      next: 'TimeScreen',
      end: '2021-03-28',
    },
  ])('$what', async ({ phases, next, end }) => {
    useClock('2021-03-10T12:00:00');
    await openProgram([program('p1', '2021-03-01', phases)]);
    await press('program-title-right');
    await advance(10);
    // The saved times lose their seconds on the way, from '08:00:00' to '08:00'. The `end` key is
    // spread in only where the row has one.
    expect(givenTo(next)).toEqual({
      treatment: catalogue[0],
      program: 'p1',
      start: '2021-03-01',
      ...(end ? { end } : {}),
      // The change starts from the saved frequency and times, not from "every day" and none.
      type: 'daily',
      interval: 1,
      weekdays: [],
      savedTimes: ['08:00', '20:30'],
    });
  });

  it('speaks Swedish on a Swedish device, dates included', async () => {
    // Loaded before the clock is faked, so the loading does not depend on timers that nobody
    // advances.
    const swedish = await startTestTranslations('sv');
    useClock('2021-03-10T12:00:00');
    registerCalendarNames();
    applyDateLanguages('sv');
    // The date language is global, so it is set back in `finally`; a failing assertion would
    // otherwise leave Swedish dates to whatever runs next.
    try {
      // Weekdays count from Monday as 0, so [0, 3] must read as Monday and Thursday.
      const weekly = program('p2', '2021-03-01', [null]);
      weekly.phases = weekly.phases.map((phase) => ({
        ...phase,
        type: 'weekday',
        weekdays: [0, 3],
      }));
      await open({
        programs: [program('p1', '2021-03-01', [14]), weekly],
        occasions: [occasion('a', '2021-03-09T08:00:00', { completion: '2021-03-09T08:01:00' })],
        language: swedish,
      });
      await settle();
      expect(screen.getByText('PÅGÅENDE BEHANDLINGAR')).toBeTruthy();
      expect(screen.getByTestId('program-p1')).toHaveTextContent(/Från 1 mar till 14 mar/);
      // Swedish writes weekdays in lower case, also after a colon.
      expect(screen.getByTestId('program-p2')).toHaveTextContent(/Frekvens: mån, tor/);
      await press('program-p1');
      await advance(10);
      await press('program-calendar.day_2021-03-09');
      // The anchor and the small letter check that the weekday is not capitalised even at the
      // start of the sheet.
      expect(screen.getByTestId('day-list')).toHaveTextContent(/^tisdag/);
      expect(screen.getByTestId('day-list')).toHaveTextContent(/09 mars 2021/);
      expect(screen.getByTestId('day-occasion-a')).toHaveTextContent(/Klar/);
    } finally {
      applyDateLanguages('en');
    }
  });
});
