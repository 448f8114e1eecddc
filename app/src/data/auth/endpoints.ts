import { localAction, types } from '@/state/actions';
import { post, put } from '@/state/request';

import { logInRequest, oneTimeLoginRequest } from './requests';

/** Creating an account answers like a log-in, so the same actions follow. */
export const createUser = (body: {
  email: string;
  username: string;
  password: string;
  language: string;
}) => post(logInRequest, (settings) => `${settings.apiUrl}/users/profiles/`, body);

export const logIn = (email: string, password: string) =>
  post(logInRequest, (settings) => `${settings.serviceOrigin}/login/`, { email, password });

/** Ends the token it carries; whatever the answer, the slices are reset. */
export const logOut = () => post(types.LOG_OUT, (settings) => `${settings.serviceOrigin}/logout/`);

export const oneTimeLogin = (token: string) =>
  post(oneTimeLoginRequest, (settings) => `${settings.apiUrl}/users/profiles/password_token/`, {
    token,
  });

export const changePassword = (password: string) =>
  put(types.CHANGE_PASSWORD, (settings) => `${settings.apiUrl}/users/profiles/change_password/`, {
    password,
    confirmed_password: password,
  });

/**
 * Removes the account and everything the service keeps about it. The service answers a wrong
 * password with a 400, so a typing mistake never reaches the rule that logs out on a 401.
 */
export const deleteAccount = (password: string) =>
  post(types.DELETE_ACCOUNT, (settings) => `${settings.apiUrl}/users/account_deletion/`, {
    password,
  });

export const firstOpen = localAction(types.FIRST_OPEN);
