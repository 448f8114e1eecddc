/*
 * Drives the symptom reducer with hand-made actions and checks the slice that comes out, without a
 * store or a network. The cases follow the stages of creating, changing and listing, then the
 * failure path and the actions that empty the slice. Each starts from freshly built lists, so no
 * state passes from one case to the next.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { type RequestAction, status, types } from '@/state/actions';

import { initialState, symptomReducer } from './reducer';
import { type SymptomState } from './types';

/**
 * Builds an action of the shape the request stages have: the stage sits in meta.status, and the
 * payload is the answer or, for an error, its details.
 */
const stage = (
  type: string,
  stageStatus: RequestAction['meta']['status'],
  payload?: unknown,
): UnknownAction =>
  ({ type, payload, meta: { status: stageStatus, params: null } }) as RequestAction as never;

/**
 * The link id 'a' stands twice on purpose, to show that a change reaches both entries. The POEM
 * list stays empty, which covers adding to an empty list.
 */
const withLists = (): SymptomState => ({
  ...initialState(),
  pasiList: [
    { link_id: 'a', area: 1 },
    { link_id: 'b', area: 2 },
    { link_id: 'a', area: 3 },
  ],
  dlqiList: [{ link_id: 'd1', score: 4, created_at: '2021-03-01T10:00:00Z' }],
});

describe('the symptom slice', () => {
  it.each([
    [types.CREATE_PASI, 'pasiStatus', 'pasiList'],
    [types.CREATE_DLQI, 'dlqiStatus', 'dlqiList'],
    [types.CREATE_POEM, 'poemStatus', 'poemList'],
  ] as const)('%s puts the new record first and follows its stages', (type, field, list) => {
    let state = symptomReducer(withLists(), stage(type, status.BEGIN));
    expect(state[field]).toBe('BEGIN');
    // Taken after BEGIN, so the comparison below covers what SUCCESS alone does to the list.
    const before = state[list];
    state = symptomReducer(state, stage(type, status.SUCCESS, { link_id: 'new', score: 1 }));
    expect(state[field]).toBe('SUCCESS');
    expect(state[list]).toEqual([{ link_id: 'new', score: 1 }, ...before]);
  });

  it('merges a change into every entry with its link id and leaves the others', () => {
    const state = symptomReducer(
      withLists(),
      stage(types.PATCH_PASI, status.SUCCESS, { link_id: 'a', area: 6, note: 'x' }),
    );
    // Areas 1 and 3 both become 6 and gain the note, while 'b' keeps area 2 and the order stays as
    // it was.
    expect(state.pasiList).toEqual([
      { link_id: 'a', area: 6, note: 'x' },
      { link_id: 'b', area: 2 },
      { link_id: 'a', area: 6, note: 'x' },
    ]);
    expect(state.patchPasiStatus).toBe('SUCCESS');
  });

  it('leaves a list unchanged when a change matches no entry', () => {
    const before = withLists();
    const state = symptomReducer(
      before,
      stage(types.PATCH_DLQI, status.SUCCESS, { link_id: 'nobody', score: 9 }),
    );
    // Compared by content, since the merge builds a new array even when no entry matches.
    expect(state.dlqiList).toEqual(before.dlqiList);
  });

  it.each([
    [types.LIST_PASI, 'listPasiStatus', 'pasiList'],
    [types.LIST_DLQI, 'listDlqiStatus', 'dlqiList'],
    [types.LIST_POEM, 'listPoemStatus', 'poemList'],
    [types.GET_TRIGGERS, 'getTriggersStatus', 'triggers'],
  ] as const)('%s replaces its list, an empty answer empties it', (type, field, list) => {
    // The PASI and DLQI lists start with other entries, so finding just 'z' shows that the answer
    // replaces them and is not added.
    const filled = symptomReducer(withLists(), stage(type, status.SUCCESS, [{ link_id: 'z' }]));
    expect(filled[list]).toEqual([{ link_id: 'z' }]);
    const emptied = symptomReducer(filled, stage(type, status.SUCCESS, []));
    expect(emptied[list]).toEqual([]);
    expect(emptied[field]).toBe('SUCCESS');
  });

  it('keeps the list and records the error text when a request fails', () => {
    const before = withLists();
    const state = symptomReducer(
      before,
      stage(types.LIST_DLQI, status.ERROR, { detail: 'Not', code: 'found' }),
    );
    expect(state.listDlqiStatus).toBe('ERROR');
    // The text is the detail and the code joined by a space: 'Not' and 'found' give 'Not found'.
    expect(state.errorMessage).toBe('Not found');
    expect(state.dlqiList).toEqual(before.dlqiList);
    // No later success clears it.
    expect(symptomReducer(state, stage(types.LIST_DLQI, status.SUCCESS, [])).errorMessage).toBe(
      'Not found',
    );
  });

  // The last column is both the expected outcome and the end of the test's title. A log-out
  // empties the slice once it has ended, even in failure, but not while it is starting. The PASI
  // comment stands for an action this reducer has no row for.
  it.each([
    ['a log-out that begins', stage(types.LOG_OUT, status.BEGIN), false],
    ['a log-out that succeeds', stage(types.LOG_OUT, status.SUCCESS), true],
    ['a log-out that fails', stage(types.LOG_OUT, status.ERROR), true],
    ['a reset', { type: types.RESET_STATE }, true],
    ['a PASI comment', stage(types.COMMENT_PASI, status.SUCCESS, {}), false],
  ])('%s empties the slice: %s', (_case, action, empties) => {
    // A status and an error text are set as well, so a reset that cleared just the lists would
    // fail.
    const before = { ...withLists(), dlqiStatus: status.SUCCESS, errorMessage: 'x' };
    const state = symptomReducer(before, action);
    expect(state).toEqual(empties ? initialState() : before);
  });
});
