export interface SystemAlert {
  /** The system's own message box with one OK button. */
  show(title: string, message: string): void;
}
