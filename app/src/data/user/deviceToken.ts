import {
  type PushDevice,
  type PushToken,
  type WebPushSubscriptionJson,
} from '@/platform/pushDevice.types';

/** Hands a browser's subscription to the service; answers the token it lists it by. */
export type RegisterWebPush = (
  subscription: WebPushSubscriptionJson,
) => Promise<string | undefined>;

/**
 * This device's token as the profile lists it. A phone's is the push service's own token; a
 * browser's subscription is registered with the service first (again on each ask, so that
 * a subscription the browser renewed reaches it), which answers the token.
 */
export function createDeviceToken(device: PushDevice, registerWebPush: RegisterWebPush): PushToken {
  return {
    async getToken() {
      const address = await device.current();
      if (!address) throw new Error('This device is not registered for push messages');
      if (address.kind === 'token') return address.token;
      const token = await registerWebPush(address.subscription);
      if (!token) throw new Error('The service did not take the push subscription');
      return token;
    },
    unregister: () => device.unregister(),
  };
}
