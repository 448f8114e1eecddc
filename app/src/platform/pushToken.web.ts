import { keyValueStore } from './keyValueStore';
import { createStablePushToken } from './pushToken.stable';

export type { PushToken } from './pushToken.types';

/** Browsers get no push messages from the service; the install is still told apart. */
export const pushToken = createStablePushToken(keyValueStore, { prefix: 'web' });
