import { begin, error, success, types } from '@/state/actions';

import { communityReducer, initialState } from './reducer';

const user = {
  link_id: 'c1',
  name: 'Anna',
  profile_picture: 'https://mivo.test/p.jpg',
  saved_posts: ['e1'],
};

describe('the community user in the community slice', () => {
  it.each([
    ['GET_COMMUNITY_USER', 'fetchCommunityUserStatus'],
    ['CREATE_COMMUNITY_USER', 'createCommunityUserStatus'],
  ] as const)('%s takes name, picture and saved posts on success', (type, field) => {
    const started = communityReducer(initialState(), begin(type)());
    expect(started[field]).toBe('BEGIN');
    const done = communityReducer(started, success(type)(user));
    expect(done).toMatchObject({
      [field]: 'SUCCESS',
      name: 'Anna',
      profile_picture: user.profile_picture,
      saved_posts: ['e1'],
    });
  });

  it('a name change takes only the name, an upload only the picture', () => {
    const held = communityReducer(initialState(), success(types.GET_COMMUNITY_USER)(user));
    const renamed = communityReducer(
      held,
      success(types.CHANGE_DISPLAY_NAME)({ ...user, name: 'Bo', profile_picture: 'x' }),
    );
    expect(renamed).toMatchObject({ name: 'Bo', profile_picture: user.profile_picture });
    expect(renamed.changeNameStatus).toBe('SUCCESS');
    const pictured = communityReducer(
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
    const held = communityReducer(initialState(), success(types.GET_COMMUNITY_USER)(user));
    const failed = communityReducer(held, error(type)({ detail: 'Nope.' }));
    expect(failed[field]).toBe('ERROR');
    expect(failed).toMatchObject({ name: 'Anna', profile_picture: user.profile_picture });
  });

  it('is emptied by a finished log-out but not by its start', () => {
    const held = communityReducer(initialState(), success(types.GET_COMMUNITY_USER)(user));
    expect(communityReducer(held, begin(types.LOG_OUT)()).name).toBe('Anna');
    expect(communityReducer(held, success(types.LOG_OUT)({}))).toEqual(initialState());
    expect(communityReducer(held, error(types.LOG_OUT)({}))).toEqual(initialState());
  });
});
