import { defineRequest, types } from '@/state/actions';

import { type ProfileChanges, type ProfileRecord } from './types';

export const fetchMeRequest = defineRequest<ProfileRecord>(types.FETCH_ME, 'profile');
/** The params are the fields sent, by the service's names. */
export const patchMeRequest = defineRequest<ProfileRecord, ProfileChanges>(
  types.PATCH_ME,
  'profile',
);
