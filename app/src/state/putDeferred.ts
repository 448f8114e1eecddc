import { type UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import { type DeferredAction } from './middleware';

/**
 * A workflow's dispatch of a deferred action. The saga's `put` goes through the store's whole
 * middleware, so the thunk middleware runs it; only `put`'s type knows nothing of thunks.
 */
export const putDeferred = (deferred: DeferredAction) => put(deferred as unknown as UnknownAction);
