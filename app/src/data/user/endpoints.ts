import { localAction, types } from '@/state/actions';
import { get, patch, post } from '@/state/request';

export const fetchMe = (id: string) =>
  get(types.FETCH_ME, (settings) => `${settings.apiUrl}/users/profiles/${id}/`);

export const patchMe = (id: string, fields: Record<string, unknown>) => {
  const body = { ...fields };
  return patch(types.PATCH_ME, (settings) => `${settings.apiUrl}/users/profiles/${id}/`, body, body);
};

export const resetPassword = (body: { email: string }) =>
  post(types.RESET_PASSWORD, (settings) => `${settings.apiUrl}/users/profiles/reset_password/`, body);

export const setUserRegistered = localAction(types.SET_USER_REGISTERED);
export const setReceivePush = localAction(types.SET_RECEIVE_PUSH);
export const setErrorTraceToSend = localAction(types.SET_ERROR_TRACE_TO_SEND);
