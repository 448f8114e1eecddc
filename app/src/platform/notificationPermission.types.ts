/** The system's permission to show this app's notifications, and the way to its settings. */
export interface NotificationPermission {
  /** Whether alerts may be shown now; null where the system does not say. */
  read(): Promise<boolean | null>;
  /** Asks the user where the system asks first; resolves whether alerts are allowed then. */
  request(): Promise<boolean | null>;
  /** Gives up this device's registration for push messages. */
  unregister(): Promise<void>;
  /** Opens the app's page in the system settings; false where there is no such page. */
  openSettings(): Promise<boolean>;
}
