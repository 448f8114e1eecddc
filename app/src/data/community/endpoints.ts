import { types } from '@/state/actions';
import { get, postRaw } from '@/state/request';

/** The community identity of the logged-in user; issued only once the profile names one. */
export const fetchCommunityUser = (communityUserId: string) =>
  get(
    types.GET_COMMUNITY_USER,
    (settings) => `${settings.apiUrl}/community/users/${communityUserId}/`,
  );

/** `form` carries the field `name`; the account slice keeps the new user's `link_id`. */
export const createCommunityUser = (form: FormData) =>
  postRaw(types.CREATE_COMMUNITY_USER, (settings) => `${settings.apiUrl}/community/users/`, form, {
    'Content-Type': 'multipart/form-data',
  });

/** `form` carries the picture as the file part `profile_picture`; the answer holds its address. */
export const postProfilePicture = (communityUserId: string, form: FormData) =>
  postRaw(
    types.UPLOAD_PROFILE_PICTURE,
    (settings) => `${settings.apiUrl}/community/users/${communityUserId}/profile_picture/`,
    form,
    { 'Content-Type': 'multipart/form-data' },
  );
