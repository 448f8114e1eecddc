import { defineRequest, types } from '@/state/actions';

import { type LoginRecord } from './types';

/** A log-in and a sign-up: both answer the log-in record. */
export const logInRequest = defineRequest<LoginRecord>(types.LOG_IN, 'login');
export const oneTimeLoginRequest = defineRequest<LoginRecord>(types.ONE_TIME_LOGIN, 'login');
