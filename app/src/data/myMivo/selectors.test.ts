/*
 * Checks what the selectors read from a full root state: the selected day's occasions and logs,
 * whether a fetch has happened, and a week's score. `stateWith` takes the reducer's initial state
 * and fills in 1 March 2021 as the selected day, leaving out whatever a test does not name. Some
 * tests compare identity, since a selector that builds a new value each time would cause needless
 * redraws.
 */
import { type TreatmentOccasion } from '@/data/treatments/types';
import { type RootState, sliceReducer } from '@/state/rootReducer';

import {
  selectDayCompleted,
  selectDayEntries,
  selectDayOccasions,
  selectOccasionsFetched,
  selectWeekScore,
} from './selectors';
import { type TriggerLog } from './types';

const occasion = (linkId: string, completion: string | null): TreatmentOccasion =>
  ({ link_id: linkId, datetime: '2021-03-01T08:00:00', completion }) as TreatmentOccasion;
/**
 * The link id follows from the trigger id, so two logs of one trigger share it.
 */
const log = (triggerId: number, type: number, datetime = '2021-03-01T00:00:00Z'): TriggerLog => ({
  link_id: `l${triggerId}`,
  trigger_id: triggerId,
  type,
  datetime,
});

function stateWith(myMivo: {
  occasions?: TreatmentOccasion[];
  logs?: TriggerLog[];
  fetched?: boolean;
}): RootState {
  // With an undefined state the reducer gives its initial state, whatever the action.
  const state = sliceReducer(undefined, { type: 'test/init' });
  const occasionDays: Record<string, TreatmentOccasion[]> = {};
  if (myMivo.occasions) occasionDays['2021-03-01'] = myMivo.occasions;
  // The stamp sits beside the day keys, as a fetch leaves it.
  if (myMivo.fetched) Object.assign(occasionDays, { updatedAt: 1 });
  const triggerDays: Record<string, TriggerLog[]> = {};
  if (myMivo.logs) triggerDays['2021-03-01'] = myMivo.logs;
  return {
    ...state,
    myMivo: {
      ...state.myMivo,
      selectedDay: '2021-03-01',
      occasionDays,
      triggerDays,
    },
  };
}

describe('the selected day', () => {
  // `every` is true for an empty list, so a day without occasions needs the length check to count
  // as not completed.
  it.each<[string, TreatmentOccasion[], boolean]>([
    ['no occasions', [], false],
    ['one open occasion', [occasion('a', null), occasion('b', '2021-03-01T08:01:00')], false],
    ['every occasion ticked off', [occasion('a', '2021-03-01T08:01:00')], true],
  ])('with %s: completed %s', (_case, occasions, completed) => {
    expect(selectDayCompleted(stateWith({ occasions }))).toBe(completed);
  });

  it('selects one unchanging empty list for a day outside the fetched window', () => {
    const state = stateWith({});
    expect(selectDayOccasions(state)).toEqual([]);
    // Two separately built states must give the same empty array.
    expect(selectDayOccasions(state)).toBe(selectDayOccasions(stateWith({})));
  });

  it('tells a fetched day list from the initial one', () => {
    expect(selectOccasionsFetched(stateWith({}))).toBe(false);
    expect(selectOccasionsFetched(stateWith({ fetched: true }))).toBe(true);
  });

  it("sorts the day's logs into triggers and activities, leaving out unknown entries and other days", () => {
    // The second log has no catalogue entry. The third is filed under 1 March but dated 28
    // February, so its own date excludes it.
    const state = stateWith({
      logs: [log(1, 2), log(999, 2), log(1, 2, '2021-02-28T00:00:00Z')],
    });
    const { triggers, remedies } = selectDayEntries(state);
    expect(triggers.map((entry) => entry.id)).toEqual([1]);
    expect(remedies).toEqual([]);
    // The same state gives the same object, so a screen is not drawn again for nothing.
    expect(selectDayEntries(state)).toBe(selectDayEntries(state));
  });
});

describe("a week's well-being score", () => {
  // Nought is a real score and must not turn into null, so the selector tests the type, not
  // truthiness.
  it.each([
    ['a stored result', { score: 12, created_at: 'x' }, 12],
    ['a score of nought', { score: 0, created_at: 'x' }, 0],
    ['a failed save’s leftover without a score', { detail: 'Bad request' }, null],
    ['a score that is not a number', { score: '12' }, null],
    ['nothing', undefined, null],
  ])('is read from %s', (_case, result, score) => {
    const state = sliceReducer(undefined, { type: 'test/init' });
    const dlqiWeeks = (result === undefined ? {} : { '2021-02-28': result }) as never;
    expect(
      selectWeekScore({ ...state, myMivo: { ...state.myMivo, dlqiWeeks } }, '2021-02-28'),
    ).toBe(score);
  });
});
