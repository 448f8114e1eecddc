import { type Action, errorToString, status, types } from '@/state/actions';
import { byStatus, createTableReducer, followStatus } from '@/state/reducerTable';

import { type LoginRecord } from '../auth/types';
import { type CrashRecord, type ProfileRecord, type UserState } from './types';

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

type Profile = Partial<ProfileRecord> | null | undefined;

const fromLogin = (state: UserState, record: Partial<LoginRecord> | null | undefined) => {
  state.email = record?.email ?? null;
  state.username = record?.username ?? null;
  state.id = record?.link_id ?? null;
};

/** Every profile member from a fetched record; what the record lacks starts over. */
const fromProfile = (state: UserState, record: Profile) => {
  state.isFetched = true;
  state.id = record?.link_id ?? state.id;
  state.username = record?.username ?? null;
  state.email = record?.email ?? null;
  state.receivePush = record?.receive_push_notifications ?? null;
  state.illness = record?.illness ?? null;
  state.illnessTypes = record?.illness_types ?? [PSORIASIS_TYPE_NONE];
  state.givenName = record?.given_name ?? null;
  state.surname = record?.surname ?? null;
  state.gender = record?.gender ?? null;
  state.birthday = record?.birthday ?? null;
  state.communityUserId = record?.community_user ?? null;
  state.deviceTokens = record?.device_tokens ?? [];
  state.utcOffsetMinutes = record?.utc_offset_minutes ?? 0;
};

/** The service record's names of the members a profile change brings back. */
const CHANGED_MEMBERS = {
  username: 'username',
  email: 'email',
  illness: 'illness',
  illnessTypes: 'illness_types',
  givenName: 'given_name',
  surname: 'surname',
  gender: 'gender',
  birthday: 'birthday',
  deviceTokens: 'device_tokens',
  utcOffsetMinutes: 'utc_offset_minutes',
} as const satisfies Partial<Record<keyof UserState, keyof ProfileRecord>>;

/**
 * Two profile changes can be in flight at once (the device token and the time zone): each
 * answer overwrites only the members it carries, so a short answer never blanks the profile.
 */
const fromProfileChange = (state: UserState, record: Profile) => {
  // A change answered after a log-out (or for another account) must not bring a profile back:
  // the intro would take the half-filled user for a fetched one and open the tabs.
  if (state.id === null || (record?.link_id !== undefined && record.link_id !== state.id)) return;
  state.isFetched = true;
  if (!record || typeof record !== 'object') return;
  for (const [member, field] of Object.entries(CHANGED_MEMBERS)) {
    if (field in record) {
      (state as unknown as Record<string, unknown>)[member] = record[field];
    }
  }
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
  [types.LOG_IN]: byStatus<UserState>({
    SUCCESS: (state, { payload }) => fromLogin(state, payload as LoginRecord),
    // A half-filled profile never survives a refused log-in. Like a log-out it keeps what
    // belongs to the install: a mistyped password must not make the next profile fetch report
    // the registration a second time.
    ERROR: (state, action) => ({
      ...loggedOut(state as UserState),
      errorMessage: errorToString(action.payload),
    }),
  }),
  [types.ONE_TIME_LOGIN]: byStatus<UserState>({
    SUCCESS: (state, { payload }) => fromLogin(state, payload as LoginRecord),
    ERROR: setError,
  }),
  [types.LOG_OUT]: byStatus<UserState>({
    SUCCESS: (state) => loggedOut(state as UserState),
    ERROR: (state, action) => ({
      ...loggedOut(state as UserState),
      errorMessage: errorToString(action.payload),
    }),
  }),
  [types.FETCH_ME]: byStatus<UserState>({
    BEGIN: (state) => {
      state.fetchStatus = status.BEGIN;
    },
    SUCCESS: (state, { payload }) => {
      fromProfile(state, payload as Profile);
      state.fetchStatus = status.SUCCESS;
    },
    ERROR: (state, action) => {
      state.isFetched = false;
      setError(state, action);
      state.fetchStatus = status.ERROR;
    },
  }),
  [types.PATCH_ME]: byStatus<UserState>({
    SUCCESS: (state, { payload }) => fromProfileChange(state, payload as Profile),
    ERROR: setError,
  }),
  [types.CREATE_COMMUNITY_USER]: byStatus<UserState>({
    SUCCESS: (state, { payload }) => {
      state.communityUserId = (payload as { link_id?: string } | null)?.link_id ?? null;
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
