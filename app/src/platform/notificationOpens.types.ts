/** Reminders the user presses: each says which day it is about ("YYYY-MM-DD"), or null. */
export interface NotificationOpens {
  /**
   * Calls `open` for every reminder pressed from now on, and once for the one that started
   * the app. Answers the function that stops listening.
   */
  listen(open: (day: string | null) => void): () => void;
}

export const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export const dayOrNull = (value: unknown): string | null =>
  typeof value === 'string' && DAY_PATTERN.test(value) ? value : null;
