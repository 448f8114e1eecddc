import { type Action, errorToString, status, types } from '@/state/actions';
import { byStatus, createTableReducer, followStatus, stagesOf } from '@/state/reducerTable';

import { logInRequest, oneTimeLoginRequest } from '../auth/requests';
import { type LoginRecord } from '../auth/types';
import { createCommunityUserRequest } from '../community/requests';
import { type CommunityUserRecord } from '../community/types';
import { fetchMeRequest, patchMeRequest } from './requests';
import { type CrashRecord, type ProfileChanges, type ProfileRecord, type UserState } from './types';

/** The psoriasis type "None": the profile's types before the user has chosen any. */
const PSORIASIS_TYPE_NONE = 6;

export const initialState = (): UserState => ({
  email: null,
  username: null,
  isFetched: false,
  errorMessage: null,
  id: null,
  illness: null,
  illnessTypes: [PSORIASIS_TYPE_NONE],
  receivePush: null,
  communityUserId: null,
  registered: false,
  language: null,
  deviceTokens: [],
  utcOffsetMinutes: 0,
  givenName: null,
  gender: null,
  birthday: null,
  surname: null,
  resetPasswordStatus: status.DEFAULT,
  fetchStatus: status.DEFAULT,
  feedbackError: null,
  videoWatched: {},
  animatedTipWatched: {},
  cameraTipsWatched: false,
});

const fromLogin = (state: UserState, record: LoginRecord) => {
  state.email = record.email;
  state.username = record.username;
  state.id = record.link_id;
};

/** Every profile member from a fetched record. */
const fromProfile = (state: UserState, record: ProfileRecord) => {
  state.isFetched = true;
  state.id = record.link_id;
  state.username = record.username;
  state.email = record.email;
  state.receivePush = record.receive_push_notifications;
  state.illness = record.illness;
  state.illnessTypes = record.illness_types;
  state.givenName = record.given_name;
  state.surname = record.surname;
  state.gender = record.gender;
  state.birthday = record.birthday;
  state.communityUserId = record.community_user;
  state.deviceTokens = record.device_tokens;
  state.utcOffsetMinutes = record.utc_offset_minutes;
};

/** The members a profile change brings back; one the answer leaves out stays as it was. */
const changedMembers = (record: Partial<ProfileRecord>): Partial<UserState> => {
  const members: Partial<UserState> = {
    username: record.username,
    email: record.email,
    illness: record.illness,
    illnessTypes: record.illness_types,
    givenName: record.given_name,
    surname: record.surname,
    gender: record.gender,
    birthday: record.birthday,
    deviceTokens: record.device_tokens,
    utcOffsetMinutes: record.utc_offset_minutes,
  };
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
};

/**
 * Two profile changes can be in flight at once (the device token and the time zone): each
 * answer overwrites only the members it carries, so a short answer never blanks the profile.
 */
const fromProfileChange = (state: UserState, record: Partial<ProfileRecord>) => {
  // A change answered after a log-out (or for another account) must not bring a profile back:
  // the intro would take the half-filled user for a fetched one and open the tabs.
  if (state.id === null || (record.link_id !== undefined && record.link_id !== state.id)) return;
  state.isFetched = true;
  Object.assign(state, changedMembers(record));
};

// The push choice and the registration report belong to the install, not to the account.
const loggedOut = (state: UserState): UserState => ({
  ...initialState(),
  receivePush: state.receivePush,
  registered: state.registered,
});

const setError = (state: UserState, { payload }: Action) => {
  state.errorMessage = errorToString(payload);
};

const mark =
  (field: 'videoWatched' | 'animatedTipWatched') => (state: UserState, action: Action) => {
    const id = (action.payload as { id?: string } | undefined)?.id;
    if (id !== undefined) state[field][id] = true;
  };

export const userReducer = createTableReducer<UserState>(initialState, {
  ...stagesOf<UserState, LoginRecord, null>(logInRequest, {
    SUCCESS: (state, { payload }) => fromLogin(state, payload),
    // A half-filled profile never survives a refused log-in. Like a log-out it keeps what
    // belongs to the install: a mistyped password must not make the next profile fetch report
    // the registration a second time.
    ERROR: (state, action) => ({
      ...loggedOut(state as UserState),
      errorMessage: errorToString(action.payload),
    }),
  }),
  ...stagesOf<UserState, LoginRecord, null>(oneTimeLoginRequest, {
    SUCCESS: (state, { payload }) => fromLogin(state, payload),
    ERROR: setError,
  }),
  [types.LOG_OUT]: byStatus<UserState>({
    SUCCESS: (state) => loggedOut(state as UserState),
    ERROR: (state, action) => ({
      ...loggedOut(state as UserState),
      errorMessage: errorToString(action.payload),
    }),
  }),
  ...stagesOf<UserState, ProfileRecord, null>(fetchMeRequest, {
    BEGIN: (state) => {
      state.fetchStatus = status.BEGIN;
    },
    SUCCESS: (state, { payload }) => {
      fromProfile(state, payload);
      state.fetchStatus = status.SUCCESS;
    },
    ERROR: (state, action) => {
      state.isFetched = false;
      setError(state, action);
      state.fetchStatus = status.ERROR;
    },
  }),
  ...stagesOf<UserState, ProfileRecord, ProfileChanges>(patchMeRequest, {
    SUCCESS: (state, { payload }) => fromProfileChange(state, payload),
    ERROR: setError,
  }),
  ...stagesOf<UserState, CommunityUserRecord, null>(createCommunityUserRequest, {
    SUCCESS: (state, { payload }) => {
      state.communityUserId = payload.link_id;
    },
    ERROR: setError,
  }),
  [types.RESET_PASSWORD]: (state, action) => {
    followStatus<UserState>('resetPasswordStatus')(state, action);
    if (action.meta?.status === status.ERROR) setError(state, action);
  },
  [types.SET_RECEIVE_PUSH]: (state, { payload }) => {
    state.receivePush = Boolean(payload);
  },
  [types.SET_USER_REGISTERED]: (state, { payload }) => {
    state.registered = Boolean(payload);
  },
  [types.SET_ERROR_TRACE_TO_SEND]: (state, { payload }) => {
    state.feedbackError = (payload as CrashRecord | undefined) ?? null;
  },
  [types.SET_VIDEO_WATCHED]: mark('videoWatched'),
  [types.SET_ANIMATED_TIP_WATCHED]: mark('animatedTipWatched'),
  [types.SET_CAMERA_TIPS_WATCHED]: (state) => {
    state.cameraTipsWatched = true;
  },
});
