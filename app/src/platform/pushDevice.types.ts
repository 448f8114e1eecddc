/** A browser's push subscription as `PushSubscription.toJSON()` gives it. */
export interface WebPushSubscriptionJson {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Where this device receives push messages. */
export type PushAddress =
  /** A phone: the push service's token for this install. */
  | { kind: 'token'; token: string }
  /** A browser: the service keeps the subscription and names it by a token of its own. */
  | { kind: 'webPush'; subscription: WebPushSubscriptionJson };

/** The system's registration of this device for push messages. */
export interface PushDevice {
  /** The registration there is now, or null; never asks the user anything. */
  current(): Promise<PushAddress | null>;
  /** Registers for push messages (the permission must be given); rejects when that fails. */
  register(): Promise<PushAddress>;
  /** Gives the registration up, so that nothing more arrives. */
  unregister(): Promise<void>;
  /**
   * Calls `changed` whenever the system renews this device's registration by itself, so it
   * can be made known again. Answers the function that stops listening.
   */
  onChange(changed: () => void): () => void;
}

/** This device's push token as the profile lists it: what the account workflow works with. */
export interface PushToken {
  /** Rejects when the device has no registration, or it could not be made known. */
  getToken(): Promise<string>;
  /**
   * The token this device was last listed by, even where it can no longer get one (the
   * permission was taken back in the system settings); null if it never had one.
   */
  lastToken(): Promise<string | null>;
  unregister(): Promise<void>;
}
