/**
 * What the rest of the app calls to report usage. Workflows receive it through their
 * context (key `analytics`) so tests can pass a recording fake.
 */
export interface Analytics {
  /** An event to both analytics services. */
  track(name: string, properties?: Record<string, unknown>): void;
  /** A user property at the second analytics service. */
  setProperty(name: string, value: unknown): void;
  /** The first analytics service's profile. */
  identify(id: string): void;
  set(properties: Record<string, unknown>): void;
  append(name: string, values: unknown): void;
  /** The user identity at all three services: both analytics services and the social logger. */
  setUserIdentity(id: string): void;
  /** An event to the social network's app-events logger only. */
  logSocialEvent(name: string): void;
  /** A screen view at the second analytics service, then the event when one is given. */
  logScreenView(screenName: string, event?: string): void;
}
