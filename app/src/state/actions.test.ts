/*
 * Fixes the exact shape of the actions that reducers and status tracking can meet, along with the
 * text made from an error body and the table of action types. The request creators work in two
 * steps: the first call takes the type, params and status code, the second the payload. The last
 * group covers allSucceeded, which judges a list of statuses.
 */
import { begin, error, errorToString, localAction, status, success, types } from './actions';
import { allSucceeded } from './useStatusTracking';

describe('errorToString', () => {
  // Member names are left out of the text. Members are joined with a space and the entries of a
  // list with a comma, so ['a', 'b'] and ['c'] give 'a,b c'.
  it.each([
    ['an absent body', undefined, ''],
    ['a null body', null, ''],
    ['one text member', { detail: 'Invalid token.' }, 'Invalid token.'],
    ['lists and texts in member order', { email: ['a', 'b'], password: ['c'] }, 'a,b c'],
    ['a number member', { code: 42, detail: 'x' }, '42 x'],
    ['an empty object', {}, ''],
  ])('%s', (_case, body, expected) => {
    expect(errorToString(body)).toBe(expected);
  });
});

describe('request action creators', () => {
  it('builds a "BEGIN" without payload or status code when the request has no body', () => {
    const action = begin(types.FETCH_ME)();
    expect(action).toEqual({ type: 'FETCH_ME', meta: { status: 'BEGIN', params: null } });
    // toEqual treats a key holding undefined like a missing one, so only the 'in' checks prove
    // that the keys are absent.
    expect('payload' in action).toBe(false);
    expect('statusCode' in action.meta).toBe(false);
  });

  it('keeps a null payload and passes params through all three stages', () => {
    const params = { id: 'p1' };
    // An explicit null is a payload and keeps its key, unlike the call without an argument in the
    // test above.
    expect(begin(types.DELETE_PROGRAM, params)(null)).toEqual({
      type: 'DELETE_PROGRAM',
      payload: null,
      meta: { status: 'BEGIN', params },
    });
    // The second argument leaves no trace in the action.
    expect(success(types.DELETE_PROGRAM, params, 204)(null, 'ignored')).toEqual({
      type: 'DELETE_PROGRAM',
      payload: null,
      meta: { status: 'SUCCESS', statusCode: 204, params },
    });
    expect(error(types.DELETE_PROGRAM, params, 500)({ detail: 'x' })).toEqual({
      type: 'DELETE_PROGRAM',
      payload: { detail: 'x' },
      meta: { status: 'ERROR', statusCode: 500, params },
    });
  });

  it('defaults params to null and the status code to null', () => {
    // Here statusCode is present as null, whereas a "BEGIN" has no such key.
    expect(success(types.LOG_IN)({}).meta).toEqual({
      status: 'SUCCESS',
      statusCode: null,
      params: null,
    });
  });

  it('builds plain local actions with or without a payload', () => {
    expect(localAction(types.RESET_STATE)()).toEqual({ type: 'RESET_STATE' });
    expect(localAction(types.SET_USER_REGISTERED)(true)).toEqual({
      type: 'SET_USER_REGISTERED',
      payload: true,
    });
  });
});

describe('the table of action types', () => {
  it('gives every type a text equal to its name, declared ones included', () => {
    // As object keys are unique, a text equal to its key also means that no two types share one.
    for (const [name, value] of Object.entries(types)) expect(value).toBe(name);
    expect(types.UPDATE_JOURNEY).toBe('UPDATE_JOURNEY');
    expect(Object.keys(types)).toHaveLength(new Set(Object.keys(types)).size);
  });

  it('declares all six status values', () => {
    // Comparing arrays fixes the order of declaration as well as the values.
    expect(Object.values(status)).toEqual([
      'DEFAULT',
      'BEGIN',
      'SUCCESS',
      'ERROR',
      'TIMEOUT',
      'EMPTY',
    ]);
  });
});

describe('status tracking', () => {
  // One status other than 'SUCCESS' is enough for false. The empty list gives false too, where a
  // bare every() would give true.
  it.each([
    [['SUCCESS', 'BEGIN'], false],
    [['SUCCESS', 'SUCCESS'], true],
    [['DEFAULT'], false],
    [[], false],
  ] as const)('%j gives %s', (statuses, expected) => {
    expect(allSucceeded(statuses)).toBe(expected);
  });
});
