/** This device's address for push messages, as a text the service keeps in the profile. */
export interface PushToken {
  /** Rejects when the device has no token to give. */
  getToken(): Promise<string>;
}
