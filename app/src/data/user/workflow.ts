import dayjs from 'dayjs';
import { type SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';

import { type PushToken } from '@/platform/pushDevice.types';
import { type Analytics } from '@/shell/analytics.types';
import { type Action, status, types } from '@/state/actions';
import { type RootState } from '@/state/rootReducer';

import { createCommunityUser, fetchCommunityUser } from '../community/endpoints';
import { patchMe, setUserRegistered } from './endpoints';
import { type UserState } from './types';

/** What the account workflow calls; the store gives it through the workflow context. */
export interface UserWorkflowContext {
  analytics: Analytics;
  pushToken: PushToken;
  /** The device's current offset from UTC in minutes, east positive (+120 in Stockholm summer). */
  utcOffsetMinutes: () => number;
  log: Pick<Console, 'log' | 'error'>;
}

export const COMPLETE_REGISTRATION = 'CompleteRegistration';
export const COMPLETE_REGISTRATION_FB = 'Complete Registration';

/** The service keeps at most this many device tokens per profile and refuses longer lists. */
export const MAX_DEVICE_TOKENS = 20;

const noop = () => undefined;

export const noopAnalytics: Analytics = {
  track: noop,
  setProperty: noop,
  identify: noop,
  set: noop,
  append: noop,
  setUserIdentity: noop,
  logSocialEvent: noop,
  logScreenView: noop,
};

/** dayjs counts east of UTC as positive, the way the service stores the offset. */
export const deviceUtcOffsetMinutes = () => dayjs().utcOffset();

const selectUser = (state: RootState): UserState => state.user;

const isSuccess = (action: Action) => action.meta?.status === status.SUCCESS;

function* workflowContext(): SagaIterator<Partial<UserWorkflowContext>> {
  const analytics = (yield getContext('analytics')) as Analytics | undefined;
  const pushToken = (yield getContext('pushToken')) as PushToken | undefined;
  const utcOffsetMinutes = (yield getContext('utcOffsetMinutes')) as (() => number) | undefined;
  const log = (yield getContext('log')) as UserWorkflowContext['log'] | undefined;
  return {
    analytics: analytics ?? noopAnalytics,
    pushToken,
    utcOffsetMinutes,
    log: log ?? console,
  };
}

type Handler = (action: Action) => SagaIterator;

/**
 * Each handler is its own task: a failure in one (analytics, the push service) is logged and
 * leaves the others and the next actions alone, where an uncaught one would end the workflow.
 */
function guarded(name: string, handler: Handler): Handler {
  return function* (action) {
    try {
      yield call(handler, action);
    } catch (failure) {
      const { log } = yield call(workflowContext);
      log.error(`Account workflow: ${name} failed`, failure);
    }
  };
}

function* reportCompletedRegistration(): SagaIterator {
  const user: UserState = yield select(selectUser);
  if (!user.registered) return;
  const { analytics } = yield call(workflowContext);
  analytics.logSocialEvent(COMPLETE_REGISTRATION_FB);
  analytics.track(COMPLETE_REGISTRATION);
}

function* identifyUser(): SagaIterator {
  const user: UserState = yield select(selectUser);
  if (user.fetchStatus !== status.SUCCESS || !user.id) return;
  const { analytics } = yield call(workflowContext);
  analytics.setUserIdentity(user.id);
  if (user.email) analytics.set({ $email: user.email });
  if (user.username) analytics.set({ $username: user.username });
}

function* createCommunityIdentity(): SagaIterator {
  const user: UserState = yield select(selectUser);
  if (user.fetchStatus !== status.SUCCESS || user.communityUserId) return;
  const form = new FormData();
  form.append('name', user.username ?? '');
  yield put(createCommunityUser(form) as never);
}

function* loadCommunityIdentity(): SagaIterator {
  const user: UserState = yield select(selectUser);
  if (user.fetchStatus !== status.SUCCESS || !user.communityUserId) return;
  yield put(fetchCommunityUser(user.communityUserId) as never);
}

/** Adds this device's token to the profile's device list unless it is there already. */
function* addDeviceToken(): SagaIterator {
  const { pushToken, log } = yield call(workflowContext);
  if (!pushToken) return;
  let token: string;
  try {
    token = yield call([pushToken, pushToken.getToken]);
  } catch (failure) {
    // Without a token the device just gets no reminders; the rest of the account goes on.
    log.log('Failed to get the push token', failure);
    return;
  }
  if (typeof token !== 'string' || token === '') return;
  // The profile as it is now: a log-out or another change may have come while waiting.
  const user: UserState = yield select(selectUser);
  if (!user.id || !user.isFetched) return;
  const known = user.deviceTokens ?? [];
  if (known.includes(token)) return;
  // Tokens of old installs pile up; the oldest go first so the list stays within the limit.
  const deviceTokens = [...known, token].slice(-MAX_DEVICE_TOKENS);
  yield put(patchMe(user.id, { device_tokens: deviceTokens }) as never);
}

function* registerDeviceToken(action: Action): SagaIterator {
  if (!isSuccess(action)) return;
  yield call(addDeviceToken);
}

/**
 * The token this device is listed by: the one it gets now, else the one it last had (the
 * system gives none once the permission is taken back, but the old one may still be listed).
 */
function* thisDeviceToken(pushToken: PushToken): SagaIterator<string | null> {
  try {
    return (yield call([pushToken, pushToken.getToken])) as string;
  } catch {
    try {
      return (yield call([pushToken, pushToken.lastToken])) as string | null;
    } catch {
      return null;
    }
  }
}

/** Takes this device's token out of the profile's list; the other devices stay as they are. */
function* unlistDevice(token: string | null): SagaIterator {
  const user: UserState = yield select(selectUser);
  if (!token || !user.id) return;
  const known = user.deviceTokens ?? [];
  if (!known.includes(token)) return;
  yield put(patchMe(user.id, { device_tokens: known.filter((kept) => kept !== token) }) as never);
}

/**
 * Gives up this device's push registration and takes its token out of the device list, so
 * that the service sends it nothing more. The token is read before the registration goes.
 */
function* removeDeviceToken(): SagaIterator {
  const { pushToken, log } = yield call(workflowContext);
  if (!pushToken) return;
  const token: string | null = yield call(thisDeviceToken, pushToken);
  try {
    yield call([pushToken, pushToken.unregister]);
  } catch (failure) {
    log.log('Failed to give up the push registration', failure);
  }
  yield call(unlistDevice, token);
}

/**
 * This device may not show notifications: it leaves the device list, and nothing else
 * changes. The profile flag is the user's choice for all their devices, so one phone's
 * permission must not stop the reminders on another.
 */
function* forgetPushDevice(): SagaIterator {
  const { pushToken } = yield call(workflowContext);
  if (!pushToken) return;
  const token: string | null = yield call(thisDeviceToken, pushToken);
  yield call(unlistDevice, token);
}

/** Registering asks the service, which only a logged-in user with a profile may. */
function* registerRenewedDevice(): SagaIterator {
  const user: UserState = yield select(selectUser);
  if (!user.id || !user.isFetched) return;
  yield call(addDeviceToken);
}

function* markRegistered(action: Action): SagaIterator {
  if (!isSuccess(action)) return;
  const user: UserState = yield select(selectUser);
  if (!user.registered) yield put(setUserRegistered(true));
}

function* keepUtcOffsetCurrent(action: Action): SagaIterator {
  if (!isSuccess(action)) return;
  const { utcOffsetMinutes } = yield call(workflowContext);
  if (!utcOffsetMinutes) return;
  const user: UserState = yield select(selectUser);
  if (!user.id) return;
  // The service keeps whole minutes.
  const offset = Math.round(utcOffsetMinutes());
  if (!Number.isFinite(offset) || offset === user.utcOffsetMinutes) return;
  yield put(patchMe(user.id, { utc_offset_minutes: offset }) as never);
}

function* sendReceivePush(action: Action): SagaIterator {
  const user: UserState = yield select(selectUser);
  if (!user.id) return;
  const wanted = Boolean(action.payload);
  yield put(patchMe(user.id, { receive_push_notifications: wanted }) as never);
  // The device list follows the choice: a device that wants no reminders leaves it.
  yield call(wanted ? addDeviceToken : removeDeviceToken);
}

/** The account workflow: the follow-up work of each profile fetch and of the push choice. */
export function* watchUser(): SagaIterator {
  yield takeEvery(
    types.SET_USER_REGISTERED,
    guarded('reporting the registration', reportCompletedRegistration),
  );
  yield takeEvery(types.FETCH_ME, guarded('identifying the user', identifyUser));
  yield takeEvery(types.FETCH_ME, guarded('creating the community user', createCommunityIdentity));
  yield takeEvery(types.FETCH_ME, guarded('loading the community user', loadCommunityIdentity));
  yield takeEvery(types.FETCH_ME, guarded('registering the device token', registerDeviceToken));
  yield takeEvery(types.FETCH_ME, guarded('marking the registration', markRegistered));
  yield takeEvery(types.FETCH_ME, guarded('updating the time zone', keepUtcOffsetCurrent));
  yield takeEvery(types.SET_RECEIVE_PUSH, guarded('sending the push choice', sendReceivePush));
  yield takeEvery(
    types.PUSH_DEVICE_CHANGED,
    guarded('registering the renewed device', registerRenewedDevice),
  );
  yield takeEvery(
    types.FORGET_PUSH_DEVICE,
    guarded('taking the device off the list', forgetPushDevice),
  );
}
