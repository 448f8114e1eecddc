/** The system's permission to show this app's notifications, and the way to its settings. */
export interface NotificationPermission {
  /**
   * Whether this device shows reminders now; null where the system does not say. In a
   * browser that takes a push subscription as well as the permission.
   */
  read(): Promise<boolean | null>;
  /** Asks the user where the system asks first; resolves whether alerts are allowed then. */
  request(): Promise<boolean | null>;
  /** Opens the app's page in the system settings; false where there is no such page. */
  openSettings(): Promise<boolean>;
}
