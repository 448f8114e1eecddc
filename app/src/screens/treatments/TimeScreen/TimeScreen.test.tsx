/*
 * Runs the time screen against a store with a faked network and a real navigation stack, and
 * checks what a user's presses lead to. One button both adds times and sends the plan, so a test
 * reaches a request by first adding the wheel's time and then pressing again while the wheel still
 * rests on it. The checks then read the request bodies, the ids left in the stack, the store and
 * the tracked events. The clock is faked, so the wheel's first time is known, and answers arrive
 * only as until moves that clock on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type CatalogueTreatment, type TreatmentProgram } from '@/data/treatments/types';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { phaseRecord, programRecord } from '@/testing/records';

import {
  answers,
  createTestStore,
  renderInStack,
  type Route,
  stackIds,
  until,
} from './screenTestSetup';
import { TimeScreen, type TimeScreenProps } from './TimeScreen';

/**
 * Its link_id is what a creation must send as treatment, so the expected bodies repeat 'cream'.
 */
const cream: CatalogueTreatment = { link_id: 'cream', name: 'Decubal', category: 1 };
/**
 * The last id must equal the componentId that setup gives the screen, as going back and closing
 * act on that id. The first is the root that remains once a plan is stored.
 */
const WIZARD = ['today', 'category', 'schedule', 'frequency', 'time'];

/**
 * The program the faked service answers with. It need not match what was sent; its link_id 'p1' is
 * how a test finds it in the store. Changes are spread last and replace whole fields, so passing
 * phases swaps the entire list.
 */
const stored = (changes: Partial<TreatmentProgram> = {}): TreatmentProgram => ({
  ...programRecord(),
  link_id: 'p1',
  treatment: 'cream',
  start_date: '2021-03-01',
  phases: [
    {
      ...phaseRecord(),
      type: 'interval',
      interval: 2,
      weekdays: [],
      treatment_times: ['10:10:00'],
      duration_days: 30,
    },
  ],
  ...changes,
});

const button = () => screen.getByTestId('time-primary');
/**
 * The button is looked up anew for each press because its label and action change between presses.
 * The async act lets the resulting state updates settle before the next check.
 */
const pressButton = () => act(async () => fireEvent.press(button()));
const turnHourTo = (hour: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`time-wheel-hour-item-${hour}`)));
/**
 * Reads the times from the test ids, in the order shown. The pattern ends after the minutes, so
 * the "-remove" controls do not match, and slice(12) drops "time-chosen-": "time-chosen-10:10"
 * gives "10:10". With no pills the result is an empty list.
 */
const chosenTimes = () =>
  screen.queryAllByTestId(/^time-chosen-\d\d:\d\d$/).map((pill) => pill.props.testID.slice(12));

/**
 * Routes must be given here, before the screen is drawn; a request without a matching route gets a
 * 404. The returned store object also carries requested, which lists what was sent.
 */
async function setup(props: Partial<TimeScreenProps>, routes: Route[] = []) {
  const store = await createTestStore(routes);
  await renderInStack(store.store, <TimeScreen componentId="time" {...props} />, WIZARD);
  return store;
}

// The button checks compare English labels, so the texts have to be loaded before the first
// render.
beforeAll(async () => {
  await startTestTranslations('en');
});
beforeEach(() => {
  // 10:07 on Monday 1 March 2021: the wheel starts at 10:10.
  jest.useFakeTimers({ now: new Date(2021, 2, 1, 10, 7, 30) });
  // Keeps events from going out and records them, so tests can tell a creation from a change by
  // the event name.
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The navigation host is shared by all tests here, and stackIds reads it, so a stack left behind
  // would leak into the next test.
  Navigation.reset();
});

describe('the time screen', () => {
  it('adds the wheel’s time, then offers another one until the wheel stands on a chosen time', async () => {
    await setup({ treatment: cream });
    expect(button()).toHaveTextContent('Add time');
    await pressButton();
    expect(chosenTimes()).toEqual(['10:10']);
    // The wheel stays on the time just added: pressing now would send.
    expect(button()).toHaveTextContent('Save treatment plan');
    // Only the hour turns and the minutes stay, so 10:10 becomes 20:10, a time not yet in the
    // list.
    await turnHourTo(20);
    expect(button()).toHaveTextContent('Add another time');
    await pressButton();
    expect(chosenTimes()).toEqual(['10:10', '20:10']);
    // Back on 10:10, which is already chosen, so the button sends again instead of adding a
    // duplicate.
    await turnHourTo(10);
    expect(button()).toHaveTextContent('Save treatment plan');
  });

  it("starts a change from the program's saved times", async () => {
    await setup({ treatment: cream, program: 'p1', savedTimes: ['08:00', '20:30'] });
    expect(chosenTimes()).toEqual(['08:00', '20:30']);
  });

  it('takes six times at most, and then only sends', async () => {
    // No route is given, so the POST ends in a 404. That is enough here, as only the number of
    // requests and times counts.
    const { requested } = await setup({ treatment: cream, interval: 1, type: 'daily' });
    for (const hour of [6, 8, 10, 12, 14, 16]) {
      await turnHourTo(hour);
      await pressButton();
    }
    expect(chosenTimes()).toHaveLength(6);
    // 22:10 is not in the list, yet the list is full, so the button offers sending rather than
    // adding.
    await turnHourTo(22);
    expect(button()).toHaveTextContent('Save treatment plan');
    await pressButton();
    await until(() => requested('POST', '/treatments/treatmentprograms/').length === 1, 'the POST');
    expect(chosenTimes()).toHaveLength(6);
  });

  it('takes a time out with its remove control', async () => {
    await setup({ treatment: cream });
    await pressButton();
    await turnHourTo(18);
    await pressButton();
    await act(async () => fireEvent.press(screen.getByTestId('time-chosen-10:10-remove')));
    expect(chosenTimes()).toEqual(['18:10']);
  });

  describe('creating a program', () => {
    // Each row holds a name, the props the wizard hands over and the phases expected in the body.
    // The times stay in the order they were added, so 10:10 comes before 08:10.
    it.each([
      [
        // "To 31 March" includes the 31st: 31 days.
        'from 1 to 31 March every other day',
        { interval: 2, type: 'interval', weekdays: [], start: '2021-03-01', end: '2021-03-31' },
        [
          {
            treatment_times: ['10:10', '08:10'],
            type: 'interval',
            interval: 2,
            weekdays: [],
            duration_days: 31,
          },
        ],
      ],
      [
        'on Mondays and Wednesdays without an end',
        { interval: 1, type: 'weekday', weekdays: [0, 2], start: '2021-03-01' },
        [
          {
            treatment_times: ['10:10', '08:10'],
            type: 'weekday',
            interval: 1,
            weekdays: [0, 2],
            duration_days: null,
          },
        ],
      ],
      [
        'from a recommended schema',
        {
          start: '2021-03-01',
          phases: [
            { order: 1, interval: 1, type: 'daily', duration_days: 11 },
            { order: 2, interval: 2, type: 'interval', duration_days: 14 },
          ],
        },
        [
          {
            order: 1,
            interval: 1,
            type: 'daily',
            duration_days: 11,
            treatment_times: ['10:10', '08:10'],
          },
          {
            order: 2,
            interval: 2,
            type: 'interval',
            duration_days: 14,
            treatment_times: ['10:10', '08:10'],
          },
        ],
      ],
    ] as const)(
      'sends %s and returns to the root once it is stored',
      async (_case, choice, phases) => {
        const { requested, store } = await setup({ treatment: cream, ...(choice as object) }, [
          answers('POST', '/treatments/treatmentprograms/', { status: 201, body: stored() }),
        ]);
        // The first press adds 10:10 and the second 08:10; the third finds the wheel still on
        // 08:10 and therefore sends.
        await pressButton();
        await turnHourTo(8);
        await pressButton();
        await pressButton();
        expect(analytics.track).toHaveBeenCalledWith('SetTreatTime');
        // The faked answer comes with a delay, so the busy state can be seen before the clock is
        // moved on.
        expect(screen.getByTestId('time-primary-busy')).toBeTruthy();
        await until(() => stackIds().length === 1, 'the pop to the root');
        expect(stackIds()).toEqual(['today']);
        const [sent] = requested('POST', '/treatments/treatmentprograms/');
        expect(sent?.body).toEqual({
          treatment: 'cream',
          start_date: '2021-03-01',
          phases,
          treatment_times: ['10:10', '08:10'],
        });
        expect(store.getState().treatments.treatmentPrograms[0]?.link_id).toBe('p1');
      },
    );

    it('shows the service’s refusal and lets the user try again', async () => {
      const { requested, store } = await setup(
        { treatment: cream, interval: 1, type: 'daily', start: '2021-03-01' },
        [
          answers('POST', '/treatments/treatmentprograms/', {
            status: 409,
            body: { detail: 'You can follow at most 50 treatments at a time.' },
          }),
        ],
      );
      await pressButton();
      await pressButton();
      await until(() => store.getState().treatments.createProgramStatus === 'ERROR', 'the error');
      expect(requested('POST', '/treatments/treatmentprograms/')).toHaveLength(1);
      // A refusal must leave the stack untouched, the times in place and the button usable, so
      // that the same plan can be sent again.
      expect(stackIds()).toEqual(WIZARD);
      expect(screen.getByTestId('time-refusal').props.children).toBe(
        'You can follow at most 50 treatments at a time.',
      );
      expect(screen.queryByTestId('time-primary-busy')).toBeNull();
      expect(chosenTimes()).toEqual(['10:10']);
      // The wheel still rests on 10:10, so a single press is enough to send again.
      await pressButton();
      await until(
        () => requested('POST', '/treatments/treatmentprograms/').length === 2,
        'the second try',
      );
      // Sending clears the old refusal at once. The same route would refuse again, so this check
      // looks before the second answer is shown.
      expect(screen.queryByTestId('time-refusal')).toBeNull();
    });
  });

  describe('changing a program', () => {
    it('sends the new frequency, length and times and records the change', async () => {
      const { requested } = await setup(
        {
          treatment: cream,
          program: 'p1',
          interval: 3,
          type: 'interval',
          weekdays: [],
          start: '2021-03-01',
          end: '2021-03-31',
        },
        [answers('PATCH', '/treatments/treatmentprograms/p1/', { status: 200, body: stored() })],
      );
      // No savedTimes are passed, so the list starts empty: the first press adds 10:10 and the
      // second sends. From 1 to 31 March, both included, makes the 31 days expected below.
      await pressButton();
      await pressButton();
      await until(() => stackIds().length === 1, 'the pop to the root');
      expect(analytics.track).toHaveBeenCalledWith('UPDATE_PROGRAM');
      expect(analytics.track).not.toHaveBeenCalledWith('SetTreatTime');
      expect(requested('PATCH', '/treatments/treatmentprograms/p1/')[0]?.body).toEqual({
        treatment_times: ['10:10'],
        type: 'interval',
        interval: 3,
        weekdays: [],
        duration_days: 31,
      });
      // A treatment is passed too, but a given program decides that the plan is changed and not
      // created.
      expect(requested('POST', '/treatments/treatmentprograms/')).toHaveLength(0);
    });

    it.each([
      ['with a last day', '2021-03-14', 14],
      ['without an end', undefined, null],
    ])(
      'sends only the times and the length of a phased program %s',
      async (_case, end, duration) => {
        // Type, interval and weekdays are not passed and so must be absent from the body. The
        // start is known, so the length is sent in both cases: 1 to 14 March gives 14, and no end
        // gives null.
        const { requested } = await setup(
          { treatment: cream, program: 'p1', start: '2021-03-01', end },
          [answers('PATCH', '/treatments/treatmentprograms/p1/', { status: 200, body: stored() })],
        );
        await pressButton();
        await pressButton();
        await until(() => stackIds().length === 1, 'the pop to the root');
        expect(requested('PATCH', '/treatments/treatmentprograms/p1/')[0]?.body).toEqual({
          treatment_times: ['10:10'],
          duration_days: duration,
        });
      },
    );
  });

  it('goes back one screen with the back arrow and to the root with close', async () => {
    await setup({ treatment: cream });
    await act(async () => fireEvent.press(screen.getByTestId('nav-bar-back')));
    expect(stackIds()).toEqual(WIZARD.slice(0, -1));
    // The back arrow has already removed the first screen from the stack, so a new stack is set
    // and the screen drawn again before close is tried.
    await renderInStack(
      (await createTestStore()).store,
      <TimeScreen componentId="time" treatment={cream} />,
      WIZARD,
    );
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!));
    expect(stackIds()).toEqual(['today']);
  });
});
