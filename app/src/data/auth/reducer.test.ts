/*
 * Checks the auth slice by feeding plain actions through `authReducer`, with no store, middleware
 * or network. Each test folds a list of actions over a starting state with `run`; `loggedIn`
 * supplies the state after an accepted log-in where a test needs an account. Finished actions come
 * from the app's own `success` and `error` builders, so status, code and payload sit where the
 * reducer reads them, while BEGIN actions are written out by hand.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import {
  type Action,
  error,
  INIT_STATE_LOADED,
  localAction,
  success,
  types,
} from '@/state/actions';

import { authReducer, initialState } from './reducer';
import { type AuthState } from './types';

const LOGIN_ANSWER = { token: 'tok-1', link_id: 'u1', email: 'a@b.se', username: 'anna' };

/**
 * Applies the actions in order, each to the state the one before it left. Passing an earlier
 * result as `from` continues that story; without it the fold starts from a fresh slice.
 */
const run = (actions: Action[], from: AuthState = initialState()): AuthState =>
  actions.reduce<AuthState>((state, action) => authReducer(state, action as UnknownAction), from);

const loggedIn = () => run([success(types.LOG_IN, null, 200)(LOGIN_ANSWER)]);

describe('the auth slice', () => {
  it.each([
    ['LOG_IN', types.LOG_IN],
    ['ONE_TIME_LOGIN', types.ONE_TIME_LOGIN],
  ])('%s SUCCESS logs in with the token and id of the answer', (_name, type) => {
    const state = run([success(type, null, 200)(LOGIN_ANSWER)]);
    expect(state).toMatchObject({
      isLoggedIn: true,
      token: 'tok-1',
      linkId: 'u1',
      loginStatus: 'SUCCESS',
    });
  });

  it('a refused log-in keeps the service text; a later log-in clears it', () => {
    const refused = run([error(types.LOG_IN, null, 400)({ detail: 'Wrong password.' })]);
    expect(refused).toMatchObject({ errorMessage: 'Wrong password.', loginStatus: 'ERROR' });
    // Continues from the refused state, since on a fresh slice the message would be null anyway
    // and prove nothing.
    expect(run([success(types.LOG_IN, null, 200)(LOGIN_ANSWER)], refused).errorMessage).toBeNull();
  });

  it('a refused password link sets ERROR without a message, and its SUCCESS leaves an old one', () => {
    // The old text has to come from a refused LOG_IN, because ONE_TIME_LOGIN writes no message of
    // its own.
    const withMessage = run([error(types.LOG_IN, null, 400)({ detail: 'Wrong password.' })]);
    const refused = run(
      [error(types.ONE_TIME_LOGIN, null, 400)({ detail: 'This link is not valid.' })],
      withMessage,
    );
    expect(refused).toMatchObject({ loginStatus: 'ERROR', errorMessage: 'Wrong password.' });
    expect(run([error(types.ONE_TIME_LOGIN, null, 400)({ detail: 'x' })]).errorMessage).toBeNull();
    const accepted = run([success(types.ONE_TIME_LOGIN, null, 200)(LOGIN_ANSWER)], withMessage);
    expect(accepted.errorMessage).toBe('Wrong password.');
  });

  it.each([
    ['SUCCESS', success(types.LOG_OUT, null, 200)({ detail: 'Logged out.' })],
    ['ERROR', error(types.LOG_OUT, null, 401)({ detail: 'Invalid token.' })],
    ['ERROR without an answer', error(types.LOG_OUT, null, -1)({ error: 'Network failure' })],
  ])('a log-out that ends with %s starts over, remembering the intro was seen', (_name, action) => {
    // Compares the whole slice, so a field that outlived the account, such as the token or
    // `linkId`, would fail here.
    expect(run([action], loggedIn())).toEqual({ ...initialState(), openedAppBefore: true });
  });

  it('the log-out BEGIN changes nothing, so the request still carries the token', () => {
    const state = loggedIn();
    // `toBe` compares identity: LOG_OUT has no BEGIN handler, so the very same state object must
    // come back.
    expect(run([{ type: types.LOG_OUT, meta: { status: 'BEGIN', params: null } }], state)).toBe(
      state,
    );
  });

  it('the restore forgets a log-in that was under way and its message, not the log-in itself', () => {
    const saved = { ...loggedIn(), loginStatus: 'BEGIN' as const, errorMessage: 'old' };
    expect(run([{ type: INIT_STATE_LOADED }], saved)).toMatchObject({
      loginStatus: 'DEFAULT',
      errorMessage: null,
      isLoggedIn: true,
      token: 'tok-1',
    });
  });

  it('a password change follows its status and keeps the error text', () => {
    const state = run([
      { type: types.CHANGE_PASSWORD, meta: { status: 'BEGIN', params: null } },
      error(types.CHANGE_PASSWORD, null, 400)({ password: ['Too short.', 'Too common.'] }),
    ]);
    // The service gave a list of two texts for one field; they end up in one string, joined by a
    // comma without a space.
    expect(state).toMatchObject({
      changePasswordStatus: 'ERROR',
      errorMessage: 'Too short.,Too common.',
    });
  });

  // 400 and 429 have reasons of their own; 500 and -1 both fall through to the general 'failed'.
  it.each([
    [400, 'wrongPassword'],
    [429, 'tooManyAttempts'],
    [500, 'failed'],
    [-1, 'failed'],
  ])('tells a deletion refused with %s as %s, and clears it on the next try', (code, reason) => {
    const begin = { type: types.DELETE_ACCOUNT, meta: { status: 'BEGIN' as const, params: null } };
    const refused = run(
      [begin, error(types.DELETE_ACCOUNT, null, code)({ detail: 'No.' })],
      loggedIn(),
    );
    expect(refused).toMatchObject({
      deleteAccountStatus: 'ERROR',
      deleteAccountError: reason,
      isLoggedIn: true,
    });
    expect(run([begin], refused)).toMatchObject({
      deleteAccountStatus: 'BEGIN',
      deleteAccountError: null,
    });
  });

  it('first open is remembered and survives RESET_STATE', () => {
    // RESET_STATE has no entry in the auth table, so the slice passes through it with the log-in
    // intact.
    const state = run([localAction(types.FIRST_OPEN)(), { type: types.RESET_STATE }], loggedIn());
    expect(state).toMatchObject({ openedAppBefore: true, isLoggedIn: true });
  });
});
