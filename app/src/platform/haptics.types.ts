export interface Haptics {
  /** A light tick for a changed choice (a switch, a picker). */
  selection(): void;
  /** A firmer tap for a completed action. */
  impact(): void;
}
