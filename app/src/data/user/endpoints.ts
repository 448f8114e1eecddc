import { config } from '@/config';
import { type WebPushSubscriptionJson } from '@/platform/pushDevice.types';
import { localAction, types } from '@/state/actions';
import { type DeferredAction } from '@/state/middleware';
import { createClient, fileDownload, get, patch, post } from '@/state/request';
import { type RootState } from '@/state/rootReducer';

import { changeDisplayNameRequest } from '../community/requests';
import { feedbackBody, type FeedbackInput } from './feedback';
import { fetchMeRequest, patchMeRequest } from './requests';
import { type CrashRecord, type ProfileChanges } from './types';

export const fetchMe = (id: string) =>
  get(fetchMeRequest, (settings) => `${settings.apiUrl}/users/profiles/${id}/`);

/** `fields` use the service's names; the copy sent is also what the actions carry as params. */
export const patchMe = (id: string, fields: ProfileChanges) => {
  const body = { ...fields };
  return patch(
    patchMeRequest,
    (settings) => `${settings.apiUrl}/users/profiles/${id}/`,
    body,
    body,
  );
};

/** Registers this browser's push subscription; answers the token the profile lists it by. */
export async function registerWebPushSubscription(
  subscription: WebPushSubscriptionJson,
): Promise<string | undefined> {
  const answer = await createClient(config.apiUrl).post<{ token?: unknown }>(
    '/push/web_subscriptions/',
    subscription,
  );
  return typeof answer?.token === 'string' ? answer.token : undefined;
}

export const resetPassword = (body: { email: string }) =>
  post(
    types.RESET_PASSWORD,
    (settings) => `${settings.apiUrl}/users/profiles/reset_password/`,
    body,
  );

/** The name other users see in the community; the community slice takes the answer. */
export const updateDisplayName = (communityUserId: string, fields: { name: string }) =>
  patch(
    changeDisplayNameRequest,
    (settings) => `${settings.apiUrl}/community/users/${communityUserId}/`,
    { ...fields },
  );

export const setUserRegistered = (registered: boolean) =>
  localAction(types.SET_USER_REGISTERED)(registered);
export const setReceivePush = (receivePush: boolean) =>
  localAction(types.SET_RECEIVE_PUSH)(receivePush);
/** This device cannot show reminders: it leaves the profile's device list, the choice stays. */
export const forgetPushDevice = () => localAction(types.FORGET_PUSH_DEVICE)();
/** The system renewed this device's push registration: the new one must reach the profile. */
export const pushDeviceChanged = () => localAction(types.PUSH_DEVICE_CHANGED)();
export const setErrorTraceToSend = (record: CrashRecord) =>
  localAction(types.SET_ERROR_TRACE_TO_SEND)(record);
export const setVideoWatched = (video: { id: string }) =>
  localAction(types.SET_VIDEO_WATCHED)(video);
export const setAnimatedTipWatched = (tip: { id: string }) =>
  localAction(types.SET_ANIMATED_TIP_WATCHED)(tip);
export const setCameraTipsWatched = () => localAction(types.SET_CAMERA_TIPS_WATCHED)();

/**
 * Posts feedback, a report or a crash to the team-chat webhook. Nobody waits for the answer.
 * The webhook is not the service, so the engine is shown a state without the log-in token:
 * the token must never leave for a third party. The answer is a short plain text, which the
 * engine records as an error; nothing reads it.
 */
export const sendFeedback = (input: FeedbackInput): DeferredAction => {
  const request = post(
    types.SEND_FEEDBACK,
    (settings) => settings.feedbackWebhookUrl,
    feedbackBody(input),
  );
  return (dispatch, getState) =>
    request(
      (action) => {
        // A refusal from the webhook says nothing about the log-in at the service, so it must
        // not reach the rule that logs out on a 401.
        if (typeof action !== 'function' && action.meta?.statusCode === 401) {
          return dispatch({ ...action, meta: { ...action.meta, statusCode: -1 } });
        }
        return dispatch(action);
      },
      () => {
        const state = getState();
        return { ...state, auth: { ...state.auth, token: null } } as RootState;
      },
    );
};

/** Everything the service keeps about the account as one ZIP archive; resolves to the kept file. */
export const downloadMyData = (today: string) =>
  fileDownload(`${config.apiUrl}/users/data_export/`, `mivo-data-${today}`, {
    method: 'GET',
    extension: 'zip',
  });

/** The periods a doctor's report covers, in months ending today. */
export const REPORT_MONTHS = [1, 3, 12] as const;
export type ReportMonths = (typeof REPORT_MONTHS)[number];

/** The doctor's report of the last months as a PDF, in the device language; resolves to the file. */
export const downloadDoctorReport = (months: ReportMonths, today: string) =>
  fileDownload(`${config.apiUrl}/users/doctor_report/?months=${months}`, `mivo-report-${today}`, {
    method: 'GET',
    extension: 'pdf',
  });
