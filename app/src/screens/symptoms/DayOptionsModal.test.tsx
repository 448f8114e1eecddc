/*
 * Runs the triggers and activities modals against a fake service and a test store, checking the
 * order of the rows, the requests sent and the refusal of days ahead. `open` seeds the service,
 * fetches, then shows the modal; the tests press buttons by id and compare the screen, the
 * service's writes and the store. `service` and `store` are shared variables that `open` replaces,
 * so a test has to call it before using either. The clock stands still at a fixed day, which keeps
 * the expected dates stable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { type ComponentType } from 'react';

import { fetchMyMivo } from '@/data/myMivo/workflow';
import { entriesOf } from '@/data/symptom/triggerCatalogue';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { showModal } from '@/shell/navigation/operations';
import { type AppStore } from '@/state/store';
import { triggerLogRecord } from '@/testing/records';

import names_ from '../../../../service/locales/en/triggersAndRemedies.json';
import { FutureTreatmentOverlay } from '../today/FutureTreatmentOverlay/FutureTreatmentOverlay';
import { createTestStore, elapse, openHost } from '../today/MedicationModal/testHarness';
import { ActivitiesModal } from './ActivitiesModal/ActivitiesModal';
import { fakeSymptomService, type SymptomService } from './testHarness';
import { TriggersModal } from './TriggersModal/TriggersModal';

const names: Record<string, string> = names_;
/**
 * Months count from zero, so this is 4 March 2021. Local noon leaves twelve hours to midnight on
 * either side, so the small steps of fake time below cannot change the day.
 */
const NOW = new Date(2021, 2, 4, 12, 0, 0, 0);
/**
 * Offsets count from NOW: `day(0)` is 2021-03-04 and `day(-1)` is 2021-03-03.
 */
const day = (offset: number) => dayjs(NOW).add(offset, 'day').format('YYYY-MM-DD');

let service: SymptomService;
let store: AppStore;

// The assertions compare English labels, so the texts must be loaded before the first render.
beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['today', 'todayScreenOptions', 'triggersAndRemedies']);
});
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** Opens a modal over Today on a store that fetched the service's logs first. */
async function open(
  name: 'TriggersModal' | 'ActivitiesModal',
  logs: SymptomService['triggers'] = [],
) {
  service = fakeSymptomService();
  // The logs have to be in place before the fetch below, which brings them into the store.
  service.triggers = logs;
  store = await createTestStore();
  await openHost(store, {
    TriggersModal: TriggersModal as ComponentType<never>,
    ActivitiesModal: ActivitiesModal as ComponentType<never>,
    FutureTreatmentOverlay: FutureTreatmentOverlay as ComponentType<never>,
    ActivitiesOrTriggers: (() => null) as ComponentType<never>,
  });
  // Awaited before the modal is shown, so its rows start out with the seeded picks.
  await act(async () => {
    await store.dispatch(fetchMyMivo() as never);
  });
  await act(async () => {
    await showModal(name);
  });
  await elapse(10);
}

/**
 * The id joins trigger and offset, so one trigger logged on two days makes two distinct records;
 * the same pair twice would collide.
 */
const log = (trigger_id: number, offset = 0, type = 2) =>
  triggerLogRecord({
    link_id: `seed-${trigger_id}-${offset}`,
    trigger_id,
    type,
    datetime: `${day(offset)}T00:00:00Z`,
  });

/**
 * Gives label and checked state in the order on screen. The state may sit in either of two props;
 * if neither is set, the button counts as unchecked.
 */
const rowIds = (group: string) =>
  within(screen.getByTestId(`option-row-${group}`))
    .getAllByRole('checkbox')
    .map((button) => [
      button.props.accessibilityLabel as string,
      Boolean(button.props.accessibilityState?.checked ?? button.props['aria-checked']),
    ]);

const press = async (id: number) => {
  fireEvent.press(screen.getByTestId(`option-${id}-circle`));
  await elapse(10);
};

describe('an option row', () => {
  it('shows the day’s picks first, then the rest, each in catalogue order', async () => {
    const food = entriesOf(2, 'food');
    // Picked out of order, and one picked on another day that must not count.
    await open('TriggersModal', [log(food[4]!.id), log(food[1]!.id), log(food[0]!.id, -1)]);
    // The picks are catalogue positions 4 and 1, expected back as 1 then 4: Gluten, Spicy food.
    // Position 0, Alcohol, was logged yesterday, so it leads the unpicked ones.
    expect(rowIds('food')).toEqual([
      ['Gluten', true],
      ['Spicy food', true],
      ['Alcohol', false],
      ['Dairy', false],
      ['Sugar', false],
      ['Coffee', false],
      ['Citrus fruit', false],
    ]);
  });

  it.each([
    ['TriggersModal', 2],
    ['ActivitiesModal', 1],
  ] as const)('in %s, shows only that type’s entries in the "other" row', async (name, type) => {
    await open(name);
    // With no logs nothing moves to the front, so the plain catalogue order is expected.
    expect(rowIds('other').map(([label]) => label)).toEqual(
      entriesOf(type, 'other').map((entry) => names[entry.translationKey]),
    );
  });
});

describe('picking an option', () => {
  it('logs an entry for today, then removes it on a second press', async () => {
    await open('TriggersModal');
    await press(14);
    // Comparing the whole list also proves that one press sends one request.
    expect(service.writes()).toEqual([
      {
        method: 'POST',
        path: '/symptoms/triggers/',
        body: { trigger_id: 14, type: 2, datetime: `${day(0)}T00:00:00Z` },
      },
    ]);
    expect(store.getState().myMivo.triggerDays[day(0)]).toEqual([
      expect.objectContaining({ trigger_id: 14 }),
    ]);
    expect(screen.getByTestId('option-14-circle')).toBeChecked();

    await press(14);
    // Index 0 is still the POST. The path carries the log's own id, t1, not trigger 14.
    expect(service.writes()[1]).toEqual({
      method: 'DELETE',
      path: '/symptoms/triggers/t1/',
      body: {},
    });
    // The day keeps its key with an empty list after its last log is removed.
    expect(store.getState().myMivo.triggerDays[day(0)]).toEqual([]);
    expect(screen.getByTestId('option-14-circle')).not.toBeChecked();
  });

  it('logs an activity for yesterday with its own type', async () => {
    await open('ActivitiesModal');
    // The day must change before the press, since the log takes the date selected at that moment.
    fireEvent.press(screen.getByTestId('date-header-previous'));
    const walking = entriesOf(1, 'exercise')[0]!;
    await press(walking.id);
    expect(service.writes()).toEqual([
      {
        method: 'POST',
        path: '/symptoms/triggers/',
        body: { trigger_id: walking.id, type: 1, datetime: `${day(-1)}T00:00:00Z` },
      },
    ]);
    expect(store.getState().myMivo.triggerDays[day(-1)]).toHaveLength(1);
  });

  it('refuses tomorrow: the notice shows, nothing is sent, its button selects today', async () => {
    await open('TriggersModal');
    fireEvent.press(screen.getByTestId('date-header-next'));
    await press(1);
    expect(service.writes()).toEqual([]);
    expect(screen.getByTestId('overlay-FutureTreatmentOverlay')).toBeTruthy();
    expect(
      screen.getByText(
        'You can log triggers and activities for today and earlier days, not for days ahead.',
      ),
    ).toBeTruthy();
    // The day is checked before time moves on, the overlay's removal only after 300 ms.
    fireEvent.press(screen.getByText('Go to today'));
    expect(store.getState().myMivo.selectedDay).toBe(day(0));
    await elapse(300);
    expect(screen.queryByTestId('overlay-FutureTreatmentOverlay')).toBeNull();
    // Checked again because going to today must not send the refused pick afterwards.
    expect(service.writes()).toEqual([]);
  });
});
