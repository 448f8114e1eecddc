/*
 * Runs the time screen for one or two products against a test store that answers the create
 * request. The cases press the single main button, whose label tells whether the next press adds a
 * time or sends the product. They check the chosen times, the request bodies and the moment the
 * stack returns to its root. The fixed clock makes the proposed times predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type CatalogueTreatment } from '@/data/treatments/types';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { programFromRequest } from '@/testing/records';

import {
  answers,
  createTestStore,
  renderInStack,
  type Sent,
  stackIds,
  until,
} from '../TimeScreen/screenTestSetup';
import { MivoTimeScreen } from './MivoTimeScreen';

/**
 * The screen looks its heading and labels up by `name`, so these names are lookup keys, not texts
 * a user would read.
 */
const psoriasis: CatalogueTreatment = {
  link_id: 'mivo-psoriasis',
  name: 'psoriasisName',
  category: 8,
  description: 'psoriasisDescription',
};
const supplement: CatalogueTreatment = {
  link_id: 'mivo-supplement',
  name: 'supplementName',
  category: 8,
  description: 'supplementDescription',
};
/**
 * The last id is the screen's own `componentId`; returning to the root leaves only the first.
 */
const STACK = ['today', 'category', 'products', 'times'];

const button = () => screen.getByTestId('mivo-time-primary');
const pressButton = () => act(async () => fireEvent.press(button()));
/**
 * Only the hour turns: from 15:30, hour 7 gives 07:30, which matches a time chosen before.
 */
const turnHourTo = (hour: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`mivo-time-wheel-hour-item-${hour}`)));
const shownHour = () =>
  screen.getByTestId('mivo-time-wheel-hour').props.accessibilityValue?.text as string;
/**
 * Each chosen time is part of its pill's test id, so the times come back in the order of the
 * slots.
 */
const chosenTimes = () =>
  screen
    .queryAllByTestId(/^mivo-time-chosen-\d\d:\d\d$/)
    .map((pill) => pill.props.testID.slice('mivo-time-chosen-'.length));

/**
 * The answer echoes the request as a stored program, numbered p1, p2 and so on within one setup.
 */
async function setup(treatments: CatalogueTreatment[]) {
  let created = 0;
  const store = await createTestStore([
    answers('POST', '/treatments/treatmentprograms/', (sent: Sent) => ({
      status: 201,
      body: programFromRequest(
        sent.body as Parameters<typeof programFromRequest>[0],
        `p${++created}`,
      ),
    })),
  ]);
  await renderInStack(
    store.store,
    <MivoTimeScreen componentId="times" treatments={treatments} />,
    STACK,
  );
  return store;
}

/**
 * The expected body names the times twice, once in the phase and once for the whole program.
 */
const dailyWithoutEnd = (treatment: string, times: string[]) => ({
  treatment,
  start_date: '2021-03-01',
  phases: [
    { treatment_times: times, type: 'interval', interval: 1, weekdays: [], duration_days: null },
  ],
  treatment_times: times,
});

beforeAll(async () => {
  // Not among the namespaces loaded at start: the screens fetch it when they ask.
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces('mivoTreatments');
});
beforeEach(() => {
  // The wheel starts at 07:30.
  jest.useFakeTimers({ now: new Date(2021, 2, 1, 7, 27) });
});
afterEach(() => {
  jest.useRealTimers();
  Navigation.reset();
});

describe('the product time screen', () => {
  it('plans the products one after the other, each as a daily program without end', async () => {
    const { requested } = await setup([supplement, psoriasis]);
    const posts = () => requested('POST', '/treatments/treatmentprograms/');

    // The supplement was chosen first, so it comes first.
    expect(screen.getByText('When do you take the supplement?')).toBeTruthy();
    expect(screen.getByText('Breakfast')).toBeTruthy();
    expect(screen.getByText('Dinner')).toBeTruthy();
    expect(button()).toHaveTextContent('Add time');
    await pressButton();
    expect(chosenTimes()).toEqual(['07:30']);
    // The wheel proposes a second time eight hours later.
    expect(shownHour()).toBe('15');
    // 15:30 is not chosen yet, so the button offers to add it. Turning the wheel back to 07:30
    // changes the same button to send.
    expect(button()).toHaveTextContent('Add a second time');
    // Turned back to the chosen time, the user keeps one time.
    await turnHourTo(7);
    expect(button()).toHaveTextContent('Continue');
    await pressButton();

    // On to the cream at once, without waiting for the answer.
    expect(screen.getByText('When do you use the psoriasis cream?')).toBeTruthy();
    expect(screen.getByText('Morning')).toBeTruthy();
    expect(chosenTimes()).toEqual([]);
    expect(screen.queryByTestId('mivo-time-primary-busy')).toBeNull();
    // The wheel has gone back to the next mark, 07:30. The first press adds that and the second
    // adds the proposed 15:30.
    await pressButton();
    await pressButton();
    expect(chosenTimes()).toEqual(['07:30', '15:30']);
    await turnHourTo(20);
    // Two times are all a product takes.
    expect(button()).toHaveTextContent('Continue');
    // No product follows, so the button turns busy while the heading and the times stay as they
    // were.
    await pressButton();
    expect(screen.getByTestId('mivo-time-primary-busy')).toBeTruthy();
    expect(screen.getByText('When do you use the psoriasis cream?')).toBeTruthy();
    expect(chosenTimes()).toEqual(['07:30', '15:30']);

    await until(() => stackIds().length === 1, 'the pop to the root');
    expect(stackIds()).toEqual(['today']);
    // One request per product, in the order planned.
    expect(posts().map((sent) => sent.body)).toEqual([
      dailyWithoutEnd('mivo-supplement', ['07:30']),
      dailyWithoutEnd('mivo-psoriasis', ['07:30', '15:30']),
    ]);
  });

  it('waits on the last product until its program is stored', async () => {
    const { requested, store } = await setup([psoriasis]);
    await pressButton();
    await turnHourTo(7);
    await pressButton();
    await until(
      () => requested('POST', '/treatments/treatmentprograms/').length === 1,
      'the request',
    );
    // The request has gone out, yet the whole stack is still there: sending alone does not leave
    // the screen.
    expect(stackIds()).toEqual(STACK);
    await until(() => store.getState().treatments.createProgramStatus === 'SUCCESS', 'answer');
    await until(() => stackIds().length === 1, 'the pop to the root');
  });

  it('keeps a second time just after midnight on the same day as the first', async () => {
    // Replaces the morning time set before each case; it has to come before the render, because
    // the wheel takes its start from the clock on mount.
    jest.setSystemTime(new Date(2021, 2, 1, 16, 57));
    await setup([psoriasis]);
    await pressButton();
    // 17:00 and eight hours later: 01:00, of the same day, not of the next.
    expect(shownHour()).toBe('01');
    // 17:00 counts as chosen only if it is the same instant as before. Had the wheel moved on to
    // the next day, turning to 17 would give a different date and the button would still offer to
    // add.
    await turnHourTo(17);
    expect(button()).toHaveTextContent('Continue');
  });
});
