/*
 * Pins down the action protocol by calling its creators directly and comparing the results with
 * literal objects, without a store or reducers. The plain request creators work in two steps: the
 * first call fixes type, params and status code, the second takes the payload. The request
 * definition is then held against those creators, so both ways of building an action must agree.
 * The tables of types and statuses and the combining of several statuses come last.
 */
import {
  type AnswerOf,
  begin,
  defineRequest,
  error,
  errorToString,
  localAction,
  status,
  success,
  types,
} from './actions';
import { allSucceeded } from './useStatusTracking';

describe('errorToString', () => {
  // Absent and null bodies return early, while `{}` gives an empty text because it has no values
  // to join. In the row with two lists, these first become `a,b` and `c`, and the space then
  // separates the members; the member names do not appear.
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
    // `toEqual` takes a member set to undefined as equal to a missing one, so only the `in` checks
    // prove that both are left out.
    expect('payload' in action).toBe(false);
    expect('statusCode' in action.meta).toBe(false);
  });

  it('keeps a null payload and passes params through all three stages', () => {
    const params = { id: 'p1' };
    expect(begin(types.DELETE_PROGRAM, params)(null)).toEqual({
      type: 'DELETE_PROGRAM',
      payload: null,
      meta: { status: 'BEGIN', params },
    });
    // Only the first argument can become the payload, so the second leaves no trace in the action.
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

describe('a request definition', () => {
  const deletion = defineRequest<void, { programId: string }>(types.DELETE_PROGRAM);

  it('makes the same actions as the plain creators, so sagas and saved copies match them', () => {
    const params = { programId: 'p1' };
    expect(deletion.begin(params)).toEqual(begin(types.DELETE_PROGRAM, params)());
    // An explicit undefined payload and no argument at all both leave the member out, which is why
    // these two calls agree.
    expect(deletion.success(undefined, params, 204)).toEqual(
      success(types.DELETE_PROGRAM, params, 204)(),
    );
    expect(deletion.error({ detail: 'Not found.' }, params, 404)).toEqual(
      error(types.DELETE_PROGRAM, params, 404)({ detail: 'Not found.' }),
    );
    expect(deletion.answer).toBeNull();
  });

  // Matching needs the type and a `meta` object; params and stage play no part. The last row has
  // the right type but no `meta`, so it is refused.
  it.each([
    ['its own begin', begin(types.DELETE_PROGRAM, { programId: 'p1' })(), true],
    ['its own error', error(types.DELETE_PROGRAM, null, 500)(), true],
    ['another request', begin(types.DELETE_JOURNEY, 'j1')(), false],
    ['a local action of its type', { type: types.DELETE_PROGRAM }, false],
  ])('matches %s: %s', (_case, action, matched) => {
    expect(deletion.match(action)).toBe(matched);
  });

  it('takes only an answer whose record is its payload', () => {
    expect(defineRequest<AnswerOf<'program'>>(types.CREATE_PROGRAM, 'program').answer).toBe(
      'program',
    );
    // @ts-expect-error a journey is not a program
    defineRequest<AnswerOf<'program'>>(types.CREATE_PROGRAM, 'journey');
    // @ts-expect-error a request whose success carries a record names its answer
    defineRequest<AnswerOf<'program'>>(types.CREATE_PROGRAM);
  });
});

describe('the table of action types', () => {
  it('gives every type a text equal to its name, declared ones included', () => {
    for (const [name, value] of Object.entries(types)) expect(value).toBe(name);
    expect(types.UPDATE_JOURNEY).toBe('UPDATE_JOURNEY');
    expect(Object.keys(types)).toHaveLength(new Set(Object.keys(types)).size);
  });

  it('declares all six status values', () => {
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
  // An empty list gives false, although a bare `every` would give true for it.
  it.each([
    [['SUCCESS', 'BEGIN'], false],
    [['SUCCESS', 'SUCCESS'], true],
    [['DEFAULT'], false],
    [[], false],
  ] as const)('%j gives %s', (statuses, expected) => {
    expect(allSucceeded(statuses)).toBe(expected);
  });
});
