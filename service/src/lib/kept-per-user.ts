import { type KeptState } from '../db/kept-state.js';

interface Entry<Value> {
  userId: number;
  mark: number;
  value: Value;
}

/**
 * Readings of accounts kept by key, each under the user it belongs to, for as long as the
 * database's `KeptState` says they hold; a change to a user drops what is kept of them. At most
 * `max` are kept: beyond it the oldest go.
 */
export class KeptPerUser<Key, Value> {
  private readonly entries = new Map<Key, Entry<Value>>();
  private readonly keysOf = new Map<number, Set<Key>>();

  constructor(
    private readonly state: KeptState,
    private readonly max: number,
  ) {
    state.onChange((userId) => (userId === null ? this.clear() : this.dropUser(userId)));
  }

  /** The mark to take before reading what may be kept; undefined while nothing may be. */
  mark(): number | undefined {
    return this.state.mark();
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: Key): Value | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (!this.state.holds(entry.mark)) {
      this.delete(key, entry);
      return undefined;
    }
    return entry.value;
  }

  /** Keeps what was read since `mark`, unless something changed meanwhile. */
  set(key: Key, userId: number, mark: number, value: Value): void {
    if (!this.state.unchangedSince(mark)) return;
    const old = this.entries.get(key);
    if (old) this.delete(key, old);
    if (this.entries.size >= this.max) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.delete(oldestKey, oldest);
    }
    this.entries.set(key, { userId, mark, value });
    let keys = this.keysOf.get(userId);
    if (!keys) this.keysOf.set(userId, (keys = new Set()));
    keys.add(key);
  }

  private dropUser(userId: number) {
    for (const key of this.keysOf.get(userId) ?? []) this.entries.delete(key);
    this.keysOf.delete(userId);
  }

  private clear() {
    this.entries.clear();
    this.keysOf.clear();
  }

  private delete(key: Key, entry: Entry<Value>) {
    this.entries.delete(key);
    const keys = this.keysOf.get(entry.userId);
    keys?.delete(key);
    if (keys?.size === 0) this.keysOf.delete(entry.userId);
  }
}
