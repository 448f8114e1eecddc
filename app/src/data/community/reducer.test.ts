/*
 * Drives the community reducer with actions made by `begin`, `success` and `error`, and checks the
 * state that comes back. Each case starts from a fresh `initialState()` and usually feeds the
 * result of one step into the next. Together they pin down which members an answer may touch, what
 * survives an error, and when the slice is emptied.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { type Action, begin, error, success, types } from '@/state/actions';

import { communityReducer, initialState } from './reducer';

const user = {
  link_id: 'c1',
  name: 'Anna',
  profile_picture: 'https://mivo.test/p.jpg',
  saved_posts: ['e1'],
};

const reduce = (state: ReturnType<typeof initialState>, action: Action) =>
  communityReducer(state, action as UnknownAction);

describe('the community user in the community slice', () => {
  it.each([
    ['GET_COMMUNITY_USER', 'fetchCommunityUserStatus'],
    ['CREATE_COMMUNITY_USER', 'createCommunityUserStatus'],
  ] as const)('%s takes name, picture and saved posts on success', (type, field) => {
    const started = reduce(initialState(), begin(type)());
    expect(started[field]).toBe('BEGIN');
    const done = reduce(started, success(type)(user));
    expect(done).toMatchObject({
      [field]: 'SUCCESS',
      name: 'Anna',
      profile_picture: user.profile_picture,
      saved_posts: ['e1'],
    });
  });

  it('a name change takes only the name, an upload only the picture', () => {
    const held = reduce(initialState(), success(types.GET_COMMUNITY_USER)(user));
    // The answer carries a different picture, 'x', on purpose: the next check passes because a
    // name change ignores all of the answer but `name`.
    const renamed = reduce(
      held,
      success(types.CHANGE_DISPLAY_NAME)({ ...user, name: 'Bo', profile_picture: 'x' }),
    );
    expect(renamed).toMatchObject({ name: 'Bo', profile_picture: user.profile_picture });
    expect(renamed.changeNameStatus).toBe('SUCCESS');
    // Continues from `renamed`, so the check also shows that an upload leaves the new name 'Bo'
    // alone.
    const pictured = reduce(
      renamed,
      success(types.UPLOAD_PROFILE_PICTURE)({ profile_picture: 'https://mivo.test/new.jpg' }),
    );
    expect(pictured).toMatchObject({ name: 'Bo', profile_picture: 'https://mivo.test/new.jpg' });
    expect(pictured.uploadProfilePictureStatus).toBe('SUCCESS');
  });

  it.each([
    ['GET_COMMUNITY_USER', 'fetchCommunityUserStatus'],
    ['CHANGE_DISPLAY_NAME', 'changeNameStatus'],
    ['UPLOAD_PROFILE_PICTURE', 'uploadProfilePictureStatus'],
  ] as const)('%s keeps the data on an error', (type, field) => {
    const held = reduce(initialState(), success(types.GET_COMMUNITY_USER)(user));
    const failed = reduce(held, error(type)({ detail: 'Nope.' }));
    expect(failed[field]).toBe('ERROR');
    expect(failed).toMatchObject({ name: 'Anna', profile_picture: user.profile_picture });
  });

  it('is emptied by a finished log-out but not by its start', () => {
    const held = reduce(initialState(), success(types.GET_COMMUNITY_USER)(user));
    // All three steps start from the same `held` state, so the filled user is what success and
    // error each have to clear.
    expect(reduce(held, begin(types.LOG_OUT)()).name).toBe('Anna');
    expect(reduce(held, success(types.LOG_OUT)({}))).toEqual(initialState());
    expect(reduce(held, error(types.LOG_OUT)({}))).toEqual(initialState());
  });
});
