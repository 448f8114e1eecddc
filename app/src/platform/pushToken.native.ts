import { keyValueStore } from './keyValueStore';
import { createStablePushToken } from './pushToken.stable';

export type { PushToken } from './pushToken.types';

/*
 * The build has no push messaging library yet, so the device registers a token of its own
 * that stays the same for the install. Once a messaging library is added, its device token
 * replaces this one here and nothing else changes.
 */
export const pushToken = createStablePushToken(keyValueStore, { prefix: 'device' });
