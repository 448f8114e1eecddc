/*
 * Runs the treatments reducer over sequences of request actions and checks the slice that comes
 * out. The actions come from the begin, success and error builders, which take the request's type,
 * params and status code first and the body or answer in a second call. Most tests start from a
 * fresh initial state, some with a few listed programs, and feed the actions in the order they
 * would arrive. Deletions get the closest look, because several can be under way at once.
 */
import { begin, error, INIT_STATE_LOADED, success, types } from '@/state/actions';

import { initialState, treatmentsReducer } from './reducer';
import { type CatalogueTreatment, type TreatmentProgram, type TreatmentsState } from './types';

const program = (link_id: string, phases: TreatmentProgram['phases'] = []): TreatmentProgram => ({
  link_id,
  treatment: `t-${link_id}`,
  start_date: '2021-03-01',
  phases,
});

const entry = (link_id: string, category: number): CatalogueTreatment => ({
  link_id,
  name: `name ${link_id}`,
  category,
});

/**
 * Folds the actions over the state from left to right, so their order in the call is their order
 * of arrival.
 */
const reduce = (state: TreatmentsState, ...actions: { type: string }[]) =>
  actions.reduce(treatmentsReducer, state);

const withPrograms = (...ids: string[]) => ({
  ...initialState(),
  treatmentPrograms: ids.map((id) => program(id)),
});

/**
 * The three stages of one deletion carry the same programId in their params. The reducer relies on
 * that, since the answer to a deletion, null here, does not say which program it was for.
 */
const deletion = (programId: string) => ({
  begin: begin(types.DELETE_PROGRAM, { programId })(),
  success: success(types.DELETE_PROGRAM, { programId }, 204)(null),
  error: error(types.DELETE_PROGRAM, { programId }, 500)({ detail: 'Server', reason: 'down' }),
});

const listed = (state: TreatmentsState) => state.treatmentPrograms.map((p) => p.link_id);

describe('deleting programs', () => {
  const a = deletion('a');
  const b = deletion('b');

  it('marks each program under way as being deleted', () => {
    const state = reduce(withPrograms('a', 'b', 'c'), a.begin, b.begin);
    // Program c never began a deletion, so it has no key in the record; a program that is not
    // being deleted is absent, not false.
    expect(state.currentlyDeletingPrograms).toEqual({ a: true, b: true });
    expect(state.deleteProgramStatus).toBe('BEGIN');
    expect(listed(state)).toEqual(['a', 'b', 'c']);
  });

  // After the two answers, each row holds one pair per answer: the programs still listed, then the
  // ids still being deleted. In the last row b succeeds first and leaves a and c listed with a
  // under way; then a succeeds and leaves c alone.
  it.each([
    [
      'the first succeeds, then the second fails',
      [a.success, b.error],
      [['b', 'c'], ['b']],
      [['b', 'c'], []],
    ],
    [
      'the first fails, then the second succeeds',
      [a.error, b.success],
      [['a', 'b', 'c'], ['b']],
      [['a', 'c'], []],
    ],
    ['both succeed, the second first', [b.success, a.success], [['a', 'c'], ['a']], [['c'], []]],
  ])(
    'with two under way, when %s, each answer settles its own program',
    (_story, answers, ...after) => {
      // Both deletions begin before either answer arrives, which is what lets an answer meet
      // another deletion still under way.
      let state = reduce(withPrograms('a', 'b', 'c'), a.begin, b.begin);
      answers.forEach((answer, index) => {
        state = reduce(state, answer);
        const [programs, deleting] = after[index] as [string[], string[]];
        expect(listed(state)).toEqual(programs);
        expect(Object.keys(state.currentlyDeletingPrograms)).toEqual(deleting);
      });
    },
  );

  it('keeps a failed program listed, records the error text and leaves earlier states alone', () => {
    const before = reduce(withPrograms('a', 'b'), a.begin);
    const after = reduce(before, a.error);
    expect(listed(after)).toEqual(['a', 'b']);
    expect(after.deleteProgramStatus).toBe('ERROR');
    // The expected text joins the detail and the reason of the error body with a space.
    expect(after.errorMessage).toBe('Server down');
    // The record is changed by copy, so the state before the answer still shows the deletion.
    expect(before.currentlyDeletingPrograms).toEqual({ a: true });
  });
});

describe('creating and changing programs', () => {
  const sent = { treatment: 't1', start_date: '2021-03-01', phases: [], treatment_times: [] };

  it('puts the created program first, once, and follows the status', () => {
    const created = program('new');
    const params = { program: sent };
    let state = reduce(withPrograms('a', 'b'), begin(types.CREATE_PROGRAM, params)(sent));
    expect(state.createProgramStatus).toBe('BEGIN');
    state = reduce(state, success(types.CREATE_PROGRAM, params, 201)(created));
    expect(listed(state)).toEqual(['new', 'a', 'b']);
    expect(state.createProgramStatus).toBe('SUCCESS');

    // A list fetched meanwhile that already holds the program does not make it appear twice.
    const fetched = reduce(
      withPrograms('a', 'new'),
      success(types.CREATE_PROGRAM, params, 201)(created),
    );
    // The fetched entry is filtered out before the created one is put in front, so its old second
    // place disappears.
    expect(listed(fetched)).toEqual(['new', 'a']);
  });

  it('keeps the list on a failed creation', () => {
    const state = reduce(
      withPrograms('a'),
      error(types.CREATE_PROGRAM, { program: sent }, 400)({ phases: ['Too many times.'] }),
    );
    expect(listed(state)).toEqual(['a']);
    expect(state.createProgramStatus).toBe('ERROR');
    // Here the error body maps a field to a list of messages, and the message is expected without
    // the field's name.
    expect(state.errorMessage).toBe('Too many times.');
  });

  it('replaces only the phases of the changed program and keeps its place', () => {
    const phases = [
      {
        type: 'daily' as const,
        interval: 1,
        weekdays: [],
        treatment_times: ['08:00:00'],
        duration_days: 10,
      },
    ];
    // The answer carries a different start_date on purpose. Only its phases are copied onto the
    // listed program, so the comparison below still expects the old date.
    const state = reduce(
      withPrograms('a', 'b', 'c'),
      success(types.UPDATE_PROGRAM, null, 200)({ ...program('b', phases), start_date: 'x' }),
    );
    expect(listed(state)).toEqual(['a', 'b', 'c']);
    expect(state.treatmentPrograms[1]).toEqual({ ...program('b'), phases });
    expect(state.updateProgramStatus).toBe('SUCCESS');
  });

  it('changes nothing for a program no longer listed', () => {
    const before = withPrograms('a');
    const after = reduce(before, success(types.UPDATE_PROGRAM)(program('gone')));
    // Compares by identity: with no match the handler writes nothing to the list, and code that
    // selects it sees the same array as before.
    expect(after.treatmentPrograms).toBe(before.treatmentPrograms);
  });
});

describe('fetches', () => {
  it('keeps the catalogue and the first entry of each single-treatment category', () => {
    // Two entries share category 4, and the first in catalogue order has to win.
    const items = [entry('e', 1), entry('uvb1', 4), entry('uvb2', 4), entry('puva', 7)];
    const state = reduce(initialState(), success(types.GET_TREATMENTS, {}, 200)(items));
    expect(state.items).toEqual(items);
    expect(state.uvb?.link_id).toBe('uvb1');
    expect(state.puva?.link_id).toBe('puva');
    // Without a Bucky entry the category falls back to the treatment list.
    expect(state.bucky).toBeNull();
    expect(state.getTreatmentsStatus).toBe('SUCCESS');
  });

  it('forgets the last recommendation when the next one fails', () => {
    const recommendation = { phases: [] };
    // A recommendation has to be in place first, or the null after the failure would prove
    // nothing.
    let state = reduce(initialState(), success(types.GET_RECOMMENDATION, {}, 200)(recommendation));
    expect(state.recommendation).toEqual(recommendation);
    state = reduce(state, error(types.GET_RECOMMENDATION, {}, 404)({ detail: 'Not found.' }));
    expect(state.recommendation).toBeNull();
    expect(state.getRecommendationStatus).toBe('ERROR');
    expect(state.errorMessage).toBe('Not found.');
  });

  it('keeps the data of a failed fetch', () => {
    const before = { ...withPrograms('a'), items: [entry('e', 1)] };
    const state = reduce(
      before,
      error(types.GET_MY_TREATMENTS, {}, -1)({ error: 'Network request failed' }),
      error(types.GET_TREATMENTS, {}, 500)({ detail: 'Server error' }),
    );
    expect(listed(state)).toEqual(['a']);
    expect(state.items).toEqual(before.items);
    expect(state.getTreatmentProgramStatus).toBe('ERROR');
    // Each request has a status of its own, but they share one error message, so the later failure
    // replaces the text of the earlier one.
    expect(state.errorMessage).toBe('Server error');
  });

  it('keeps the created custom treatment', () => {
    const created = entry('mine', 1);
    const body = { name: 'mine', category: 1 };
    let state = reduce(initialState(), begin(types.CREATE_CUSTOM_TREATMENT)(body));
    expect(state.createEmollientStatus).toBe('BEGIN');
    state = reduce(state, success(types.CREATE_CUSTOM_TREATMENT, null, 201)(created));
    expect(state.createdTreatment).toEqual(created);
    expect(state.createEmollientStatus).toBe('SUCCESS');
  });
});

describe('resets', () => {
  // A function, so that each call builds a fresh state. The tests can then compare a result with a
  // second copy that the reducer never received.
  const busy = (): TreatmentsState => ({
    ...withPrograms('a'),
    items: [entry('e', 1)],
    createdTreatment: entry('mine', 1),
    createEmollientStatus: 'SUCCESS',
    createProgramStatus: 'BEGIN',
    updateProgramStatus: 'SUCCESS',
    getRecommendationStatus: 'ERROR',
    getTreatmentsStatus: 'BEGIN',
    getMyOccasionsStatus: 'SUCCESS',
  });

  it('starts a wizard of the last run over once the saved copy is loaded, keeping the data', () => {
    const state = reduce(busy(), { type: INIT_STATE_LOADED });
    // The update and occasion statuses stay SUCCESS, because the load handler resets four statuses
    // and the created treatment and leaves the other fields as they were.
    expect(state).toEqual({
      ...busy(),
      createdTreatment: null,
      createEmollientStatus: 'DEFAULT',
      createProgramStatus: 'DEFAULT',
      getRecommendationStatus: 'DEFAULT',
      getTreatmentsStatus: 'DEFAULT',
    });
  });

  it('keeps the slice while a log-out is under way and empties it when it ends either way', () => {
    expect(reduce(busy(), begin(types.LOG_OUT)())).toEqual(busy());
    expect(reduce(busy(), success(types.LOG_OUT, null, 200)())).toEqual(initialState());
    // A failed log-out empties the slice as well, so the user's programs do not stay behind when
    // the service cannot be reached.
    expect(reduce(busy(), error(types.LOG_OUT, null, 500)())).toEqual(initialState());
    expect(reduce(busy(), { type: types.RESET_STATE })).toEqual(initialState());
  });

  it('ignores an action of its types that carries no request stage', () => {
    const state = busy();
    // Checks for the very same object, not an equal one: an action that matches no stage must not
    // produce a new state.
    expect(treatmentsReducer(state, { type: types.CREATE_PROGRAM })).toBe(state);
  });
});
