/*
 * Checks which journeys the list selector lets through, that its result is reused while the
 * journeys are unchanged, and the lookup of one journey by link id.
 */
import { type RootState, sliceReducer } from '@/state/rootReducer';

import { selectJourney, selectListedJourneys } from './selectors';
import { type JourneyEntry, type Photo } from './types';

/**
 * The photos carry only a link id, hence the cast; the selectors read no more than their number.
 */
const journey = (linkId: string, photos: number): JourneyEntry => ({
  bodyPart: 1,
  completed: false,
  reminderTime: null,
  linkId,
  photos: Array.from(
    { length: photos },
    (_, index) => ({ link_id: `${linkId}-${index}` }) as Photo,
  ),
});

function stateWith(journeys: JourneyEntry[]): RootState {
  // An unknown action makes the reducers give their initial state, in which only the journeys are
  // then replaced.
  const state = sliceReducer(undefined, { type: 'test/init' });
  return { ...state, journey: { ...state.journey, journeys } };
}

describe('the journeys the list shows', () => {
  it('are those with a photo, in the order held', () => {
    const state = stateWith([journey('a', 2), journey('b', 0), journey('c', 1)]);
    expect(selectListedJourneys(state).map((entry) => entry.linkId)).toEqual(['a', 'c']);
  });

  it('are the same list until the journeys change', () => {
    const state = stateWith([journey('a', 1)]);
    const first = selectListedJourneys(state);
    // The root and `myMivo` are new objects but the journeys array is the same one, so the
    // memoised list must come back.
    expect(selectListedJourneys({ ...state, myMivo: { ...state.myMivo } })).toBe(first);
    expect(selectListedJourneys(stateWith([journey('a', 1)]))).not.toBe(first);
  });

  it('finds one journey by its link id, and none for an unknown one', () => {
    const state = stateWith([journey('a', 1), journey('b', 0)]);
    expect(selectJourney(state, 'b')?.linkId).toBe('b');
    expect(selectJourney(state, 'z')).toBeUndefined();
  });
});
