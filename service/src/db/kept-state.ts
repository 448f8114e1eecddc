/**
 * Tells an instance when what it read of the accounts (a log-in token's owner, a profile) may
 * be kept and handed out again without asking the database.
 *
 * A reading is kept with the mark taken before it was read. On SQLite, where this process owns
 * the file alone, the mark is the write count: any write makes every kept reading void. On
 * PostgreSQL, where other instances write, the database notices every instance of each change
 * to an account; the mark moves with every notice, kept readings of the changed user are
 * dropped, and nothing is kept while the notices may be missed (`account-changes.ts`).
 */
export interface KeptState {
  /** The mark to take before a read that may be kept; undefined while nothing may be kept. */
  mark(): number | undefined;
  /** Whether a reading begun at `mark` may be kept now: nothing has changed since. */
  unchangedSince(mark: number): boolean;
  /** Whether a reading kept at `mark` still holds, as far as the mark tells. */
  holds(mark: number): boolean;
  /**
   * This instance changed the user's account (an answer it is about to give depends on it):
   * what it keeps of them goes now, not only when the database's notice comes back.
   */
  changedHere(userId: number): void;
  /** Calls `drop` with a user whose kept readings must go, or null for all of them. */
  onChange(drop: (userId: number | null) => void): void;
}

const states = new WeakMap<object, KeptState>();

export function setKeptState(db: object, state: KeptState): void {
  states.set(db, state);
}

export function keptStateOf(db: object): KeptState | undefined {
  return states.get(db);
}
