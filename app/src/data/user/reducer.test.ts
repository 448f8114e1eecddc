/*
 * Feeds the user reducer lists of actions, built with the app's own action helpers, and checks the
 * state that comes out. `run` folds a list from the initial state or a given one, and `fetched`
 * supplies the usual starting point, a loaded profile with install marks. The cases follow the
 * account's life: fetch, log-in, log-out, profile change and the small local marks. Where a case
 * must change nothing, the same object is expected back, not just an equal one.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { type Action, error, success, types } from '@/state/actions';

import {
  setAnimatedTipWatched,
  setCameraTipsWatched,
  setErrorTraceToSend,
  setReceivePush,
  setUserRegistered,
  setVideoWatched,
} from './endpoints';
import { initialState, userReducer } from './reducer';
import { type ProfileRecord, type UserState } from './types';

/**
 * Each value differs from the one in the initial state (60 against 0, [2, 3] against [6]), so a
 * member the reducer forgets to fill cannot pass unnoticed.
 */
const PROFILE: ProfileRecord = {
  link_id: 'u1',
  email: 'anna@example.se',
  username: 'anna',
  receive_push_notifications: true,
  illness: 1,
  illness_types: [2, 3],
  given_name: 'Anna',
  surname: 'Berg',
  gender: 'female',
  birthday: '1990-05-01',
  community_user: 'c1',
  device_tokens: ['d1'],
  utc_offset_minutes: 60,
};

/**
 * Each state goes into the next action, so the order of the list counts; an empty list gives
 * `from` back.
 */
const run = (actions: Action[], from: UserState = initialState()): UserState =>
  actions.reduce<UserState>((state, action) => userReducer(state, action as UnknownAction), from);

/** A user of this install, fetched, with the install's own marks set. */
const fetched = () =>
  run([
    success(types.FETCH_ME, null, 200)(PROFILE),
    setUserRegistered(true),
    setVideoWatched({ id: 'journey-intro' }),
    setCameraTipsWatched(),
  ]);

/**
 * What a refused log-in must have reset. `receivePush` and `registered` are left out because they
 * outlive the account, and the test states them on its own.
 */
const PROFILE_MEMBERS_EMPTY = {
  isFetched: false,
  id: null,
  email: null,
  username: null,
  illness: null,
  illnessTypes: [6],
  communityUserId: null,
  deviceTokens: [],
  utcOffsetMinutes: 0,
  givenName: null,
  surname: null,
  gender: null,
  birthday: null,
  videoWatched: {},
  cameraTipsWatched: false,
};

describe('the user slice', () => {
  it('a profile fetch fills every profile member', () => {
    expect(run([success(types.FETCH_ME, null, 200)(PROFILE)])).toMatchObject({
      isFetched: true,
      fetchStatus: 'SUCCESS',
      id: 'u1',
      email: 'anna@example.se',
      username: 'anna',
      receivePush: true,
      illness: 1,
      illnessTypes: [2, 3],
      givenName: 'Anna',
      surname: 'Berg',
      gender: 'female',
      birthday: '1990-05-01',
      communityUserId: 'c1',
      deviceTokens: ['d1'],
      utcOffsetMinutes: 60,
    });
  });

  it('a failed profile fetch leaves the user not fetched, with the service text', () => {
    const state = run(
      [error(types.FETCH_ME, null, 500)({ detail: 'Try again later.' })],
      fetched(),
    );
    // The old e-mail address is still there: a failed fetch clears the fetched flag but not the
    // members, so code reading the profile has to look at `isFetched`.
    expect(state).toMatchObject({
      isFetched: false,
      fetchStatus: 'ERROR',
      errorMessage: 'Try again later.',
      email: 'anna@example.se',
    });
  });

  it('a refused log-in after a fetched one empties the profile, keeping only what belongs to the install', () => {
    const state = run(
      [error(types.LOG_IN, null, 400)({ detail: 'The password is wrong.' })],
      fetched(),
    );
    expect(state).toMatchObject({
      ...PROFILE_MEMBERS_EMPTY,
      errorMessage: 'The password is wrong.',
      registered: true,
      receivePush: true,
    });
  });

  it.each([
    ['SUCCESS', success(types.LOG_OUT, null, 200)({ detail: 'Logged out.' }), null],
    ['ERROR', error(types.LOG_OUT, null, 401)({ detail: 'Invalid token.' }), 'Invalid token.'],
  ])(
    'a log-out ending with %s keeps the push choice and the registration only',
    (_n, action, message) => {
      // The choice is set to false first because the fetched profile says true and the initial
      // state says null: false can only come from the state before the log-out.
      const state = run([setReceivePush(false), action], fetched());
      // An exact comparison, so the watched marks and the fetch status must be back at their start
      // as well. An ERROR ending logs out just as fully and adds the message.
      expect(state).toEqual({
        ...initialState(),
        receivePush: false,
        registered: true,
        errorMessage: message,
      });
    },
  );

  it('a log-in fills the account members and leaves the rest to the fetch', () => {
    const state = run([
      success(
        types.LOG_IN,
        null,
        200,
      )({
        token: 't',
        link_id: 'u1',
        email: 'anna@example.se',
        username: 'anna',
      }),
    ]);
    expect(state).toMatchObject({ id: 'u1', email: 'anna@example.se', username: 'anna' });
    // The log-in record has no more than the account members; counting it as fetched would pass a
    // half-filled profile off as a whole one.
    expect(state.isFetched).toBe(false);
  });

  it('a profile change takes the members its answer carries and keeps the others', () => {
    const before = fetched();
    const state = run(
      [success(types.PATCH_ME, null, 200)({ ...PROFILE, illness: 2, utc_offset_minutes: 120 })],
      { ...before, receivePush: false },
    );
    // The answer says true for the push choice and the state false: a profile change does not take
    // that member, so the install's own choice wins.
    expect(state).toMatchObject({ illness: 2, utcOffsetMinutes: 120, receivePush: false });

    // An answer without `link_id` is accepted as belonging to the current user, and just the one
    // member it carries is replaced.
    const short = run(
      [success(types.PATCH_ME, null, 200)({ device_tokens: ['d1', 'd2'] })],
      before,
    );
    expect(short).toEqual({ ...before, deviceTokens: ['d1', 'd2'] });
  });

  it.each([
    ['after a log-out', () => run([success(types.LOG_OUT, null, 200)({})], fetched())],
    ['for another account', fetched],
  ])('a profile change answered %s changes nothing', (_case, before) => {
    const state = before();
    // After a log-out the id is null and the answer is for `u1`, the user who just left; in the
    // other row `u1` is logged in and the answer is for `u2`. Both must be dropped.
    const answer = { ...PROFILE, link_id: state.id === null ? 'u1' : 'u2', email: 'x@y.se' };
    expect(run([success(types.PATCH_ME, null, 200)(answer)], state)).toBe(state);
  });

  it('a failed profile change keeps the profile and the service text', () => {
    const before = fetched();
    const state = run([error(types.PATCH_ME, null, 400)({ birthday: ['In the future.'] })], before);
    // The service answers with a list of texts under the field's name; the state keeps the bare
    // text, and nothing else in the profile moves.
    expect(state).toEqual({ ...before, errorMessage: 'In the future.' });
  });

  it('a new community user is kept by its id', () => {
    const state = run([
      success(types.CREATE_COMMUNITY_USER, null, 201)({ link_id: 'c9', name: 'anna' }),
    ]);
    expect(state.communityUserId).toBe('c9');
  });

  it('a password reset follows its status and keeps the error text', () => {
    const state = run([error(types.RESET_PASSWORD, null, 503)({ detail: 'Try again later.' })]);
    expect(state).toMatchObject({ resetPasswordStatus: 'ERROR', errorMessage: 'Try again later.' });
  });

  it('the watched marks add up, and a crash record is held', () => {
    const state = run([
      setVideoWatched({ id: 'a' }),
      setVideoWatched({ id: 'b' }),
      setAnimatedTipWatched({ id: 'swipe' }),
      setErrorTraceToSend({ message: 'boom', stackTrace: 'at x' }),
    ]);
    // The second mark must join the first, not replace it: `a` is still true after `b` is set.
    expect(state.videoWatched).toEqual({ a: true, b: true });
    expect(state.animatedTipWatched).toEqual({ swipe: true });
    expect(state.feedbackError).toEqual({ message: 'boom', stackTrace: 'at x' });
  });

  it('RESET_STATE leaves the user alone', () => {
    const before = fetched();
    // The user reducer's table has no entry for this action, so the very same object comes back
    // and the account outlives a reset of other state.
    expect(run([{ type: types.RESET_STATE }], before)).toBe(before);
  });
});
