export interface DeviceLocale {
  /** The language code of the first preferred locale, lower case ("sv"); undefined when none. */
  firstLanguage(): string | undefined;
}
