import { type KeyValueStore } from '@/platform/keyValueStore';
import {
  type PushDevice,
  type PushToken,
  type WebPushSubscriptionJson,
} from '@/platform/pushDevice.types';

/** Hands a browser's subscription to the service; answers the token it lists it by. */
export type RegisterWebPush = (
  subscription: WebPushSubscriptionJson,
) => Promise<string | undefined>;

/** Where the device keeps the token it was last listed by. */
export const LAST_TOKEN_KEY = 'pushDevice.lastToken';

async function tokenOf(device: PushDevice, registerWebPush: RegisterWebPush): Promise<string> {
  const address = await device.current();
  if (!address) throw new Error('This device is not registered for push messages');
  if (address.kind === 'token') return address.token;
  const token = await registerWebPush(address.subscription);
  if (!token) throw new Error('The service did not take the push subscription');
  return token;
}

/**
 * This device's token as the profile lists it. A phone's is the push service's own token; a
 * browser's subscription is registered with the service first (again on each ask, so that
 * a subscription the browser renewed reaches it), which answers the token.
 *
 * The last token is kept on the device: once the permission is taken back the system gives
 * no token, yet the old one must still come off the profile's list.
 */
export function createDeviceToken(
  device: PushDevice,
  registerWebPush: RegisterWebPush,
  kept: KeyValueStore,
): PushToken {
  return {
    async getToken() {
      const token = await tokenOf(device, registerWebPush);
      await kept.setItem(LAST_TOKEN_KEY, token).catch(() => undefined);
      return token;
    },
    lastToken: () => kept.getItem(LAST_TOKEN_KEY).catch(() => null),
    unregister: () => device.unregister(),
  };
}
