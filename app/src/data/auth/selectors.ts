/*
 * Reads single fields of the auth slice out of the root state, so callers need not know where they
 * are kept. Each selector returns the stored value as it is and builds nothing new.
 */
import { type RootState } from '@/state/rootReducer';

export const selectIsLoggedIn = (state: RootState) => state.auth.isLoggedIn;
export const selectAuthToken = (state: RootState) => state.auth.token;
/** Status of the last log-in, sign-up or password-link log-in. */
export const selectLoginStatus = (state: RootState) => state.auth.loginStatus;
export const selectAuthErrorMessage = (state: RootState) => state.auth.errorMessage;
export const selectChangePasswordStatus = (state: RootState) => state.auth.changePasswordStatus;
export const selectDeleteAccountStatus = (state: RootState) => state.auth.deleteAccountStatus;
export const selectDeleteAccountError = (state: RootState) => state.auth.deleteAccountError;
