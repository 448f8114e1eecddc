/*
 * Keeps the auth slice: who is logged in, the token, and how the last log-in, password change and
 * account deletion went. The handlers for the request actions store the stage reached and, on an
 * error, a reason the screens can show. Both log-in requests share `loginStatus` and end in the
 * same helper on success. A finished log-out replaces the whole slice instead of editing it.
 */
import { errorToString, INIT_STATE_LOADED, status, types } from '@/state/actions';
import { byStatus, createTableReducer, followStatus, stagesOf } from '@/state/reducerTable';

import { logInRequest, oneTimeLoginRequest } from './requests';
import { type AuthState, type DeleteAccountError, type LoginRecord } from './types';

export const initialState = (): AuthState => ({
  openedAppBefore: false,
  isLoggedIn: false,
  loginStatus: status.DEFAULT,
  errorMessage: null,
  token: null,
  linkId: null,
  changePasswordStatus: status.DEFAULT,
  deleteAccountStatus: status.DEFAULT,
  deleteAccountError: null,
});

/**
 * Turns the HTTP status of a failed deletion into a reason: 400 gives "wrongPassword", 429
 * "tooManyAttempts". Every other code, and a missing one, gives "failed".
 */
function deleteAccountError(statusCode: number | null | undefined): DeleteAccountError {
  if (statusCode === 400) return 'wrongPassword';
  if (statusCode === 429) return 'tooManyAttempts';
  return 'failed';
}

/**
 * Leaves `errorMessage` alone; the log-in's own SUCCESS handler clears it after this call.
 */
const loggedIn = (state: AuthState, record: LoginRecord) => {
  state.isLoggedIn = true;
  state.token = record.token;
  state.linkId = record.link_id;
  state.loginStatus = status.SUCCESS;
};

// A finished log-out, whatever the service answered, leaves a fresh slice that remembers the
// intro has been seen.
const loggedOut = (): AuthState => ({ ...initialState(), openedAppBefore: true });

export const authReducer = createTableReducer<AuthState>(initialState, {
  // An attempt cut short could otherwise load as still in BEGIN, or show an old error. The token
  // and `isLoggedIn` are kept, so the user stays logged in.
  [INIT_STATE_LOADED]: (state) => {
    state.errorMessage = null;
    state.loginStatus = status.DEFAULT;
    state.deleteAccountStatus = status.DEFAULT;
    state.deleteAccountError = null;
  },
  [types.FIRST_OPEN]: (state) => {
    state.openedAppBefore = true;
  },
  ...stagesOf<AuthState, LoginRecord, null>(logInRequest, {
    BEGIN: (state) => {
      state.loginStatus = status.BEGIN;
    },
    SUCCESS: (state, { payload }) => {
      loggedIn(state, payload);
      state.errorMessage = null;
    },
    ERROR: (state, { payload }) => {
      state.errorMessage = errorToString(payload);
      state.loginStatus = status.ERROR;
    },
  }),
  ...stagesOf<AuthState, LoginRecord, null>(oneTimeLoginRequest, {
    BEGIN: (state) => {
      state.loginStatus = status.BEGIN;
    },
    SUCCESS: (state, { payload }) => loggedIn(state, payload),
    // The new-password screen shows its own dialog; no service text is kept.
    ERROR: (state) => {
      state.loginStatus = status.ERROR;
    },
  }),
  [types.LOG_OUT]: byStatus<AuthState>({ SUCCESS: loggedOut, ERROR: loggedOut }),
  [types.CHANGE_PASSWORD]: (state, action) => {
    followStatus<AuthState>('changePasswordStatus')(state, action);
    // The failure text goes into the same field as that of a failed log-in.
    if (action.meta?.status === status.ERROR) state.errorMessage = errorToString(action.payload);
  },
  // The account is gone once this succeeds; the log-out that follows resets the slice.
  [types.DELETE_ACCOUNT]: byStatus<AuthState>({
    BEGIN: (state) => {
      state.deleteAccountStatus = status.BEGIN;
      // A retry must not show the reason of the attempt before it.
      state.deleteAccountError = null;
    },
    SUCCESS: (state) => {
      state.deleteAccountStatus = status.SUCCESS;
    },
    ERROR: (state, { meta }) => {
      state.deleteAccountStatus = status.ERROR;
      state.deleteAccountError = deleteAccountError(meta.statusCode);
    },
  }),
});
